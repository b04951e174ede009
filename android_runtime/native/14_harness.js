// The fake native layer: what a test drives. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: now, realDateNow (01_clock.js); errors, log, missing, timeline
// (02_records.js); device, i18nIsRTL, i18nOrder, isRTL, window (03_device.js); linking (04_linking.js); back (05_back.js);
// accessibilityAnnouncements, animated, askedFor, callableModule, modules (06_turbo_modules.js);
// a11yEvents, appearances, commands, commits, current, drawer, drawerTakesTouch, emitTo, firstCommitWallMs,
// windowsOpened (07_fabric.js); fetch (09_fetch.js); all, paragraphs, rootChildren, snapshot,
// textOf, walk (10_tree.js); contains, formsView, shownWindows (11_views.js);
// coveredTaps, touch, touchId (12_touches.js); report, waitUntil (13_loop.js); frameOf, hitAt,
// accessibilityWalk, firstLayoutMs, laidOut, paragraphOf, shownOnPhone, topLayer, views, visibleTexts (15_layout.js).

// A finger down and up at a point. React Native's root hands the touch to JS
// first (ReactRootView's JSTouchDispatcher); a drawer layout that intercepts
// it then cancels it for JS (drawerTakesTouch). Returns the view pressed.
function fingerAt(x, y) {
  var target = hitAt(x, y);
  touchId++;
  if (target) touch(target.tag, 'topTouchStart', true, x, y);
  if (drawerTakesTouch(x, y)) {
    if (target) touch(target.tag, 'topTouchCancel', false, x, y);
    return null;
  }
  if (target) touch(target.tag, 'topTouchEnd', false, x, y);
  return target;
}
function find(pred, what) {
  var found = all(pred);
  if (!found.length) throw new Error('not on screen: ' + what + '\n' + paragraphs().join(' | '));
  return found[found.length - 1];
}
function byText(text) {
  return find(function (n) {
    return (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && textOf(n) === text;
  }, text);
}
function byLabel(label) {
  return find(function (n) {
    return n.props.accessibilityLabel === label && formsView(n);
  }, 'label ' + label);
}
var harness = {
  get now() {
    return now;
  },
  device: device,
  linking: linking,
  fetch: fetch,
  back: back,
  commands: commands,
  announcements: accessibilityAnnouncements,
  timeline: timeline,
  animated: animated,
  appearances: appearances,
  windowsOpened: windowsOpened,
  coveredTaps: coveredTaps,
  drawer: drawer,
  formsView: formsView,
  shownWindows: shownWindows,
  a11yEvents: a11yEvents,
  log: log,
  missing: missing,
  errors: errors,
  askedFor: askedFor,
  /** Host wall clock (ms) at the first complete tree: for figures only. */
  get firstCommitWallMs() {
    return firstCommitWallMs;
  },
  /** How long (host wall ms) the first complete tree took to lay out, its text measured: for figures only. */
  get firstLayoutMs() {
    return firstLayoutMs;
  },
  get commits() {
    return commits;
  },
  roots: rootChildren,
  all: all,
  textOf: textOf,
  paragraphs: paragraphs,
  snapshot: snapshot,
  byText: byText,
  byLabel: byLabel,
  find: find,
  walk: walk,
  callableModule: callableModule,
  /** Whether JS was told right to left, as I18nManager answers now (not counted as a read of the bundle's). */
  isRTL: function () {
    return i18nIsRTL();
  },
  /** In what order expo-localization's OnCreate and the bundle's reads of I18nManager came. */
  i18nOrder: function () {
    return i18nOrder.slice();
  },
  realDateNow: realDateNow,
  /** Lets everything due now run. */
  settle: function () {
    return waitUntil(now);
  },
  advance: function (ms) {
    return waitUntil(now + ms);
  },
  /** A finger drawing the drawer out from its edge over `frames` frames, and letting go open. */
  swipeDrawerOpen: function (node, frames) {
    swipeDrawerOpen(node, frames || 12);
    return waitUntil(now);
  },
  /**
   * A finger on the middle of the node as it is laid out: the touch goes to
   * the view under that point (15_layout.js's hitAt), which may be another
   * view (a shown window, something drawn above it, nothing at all).
   */
  tap: function (node) {
    var aimed = typeof node === 'number' ? current(node) : node;
    var f = frameOf(aimed);
    var x = f.x + f.width / 2;
    var y = f.y + f.height / 2;
    var target = fingerAt(x, y);
    if (!target || !contains(target, aimed) && !contains(aimed, target)) {
      coveredTaps.push({ aimedAt: aimed.tag, landedOn: target ? target.tag : null, at: now });
    }
    return waitUntil(now);
  },
  /** A finger at a point of the screen (dp); the tag of the view JS saw pressed, or null. */
  tapAt: function (x, y) {
    var target = fingerAt(x, y);
    return waitUntil(now).then(function () {
      return target ? target.tag : null;
    });
  },
  /** The native views on screen with their frames (dp). */
  views: views,
  visibleTexts: visibleTexts,
  accessibilityWalk: accessibilityWalk,
  shown: shownOnPhone,
  topLayer: topLayer,
  frameOf: frameOf,
  hitAt: hitAt,
  window: window,
  insets: insets,
  measureText: function (paragraph, maxWidth) {
    return g.__hostMeasureText(paragraph, maxWidth, window.scale);
  },
  paragraphOf: paragraphOf,
  get layouts() {
    return laidOut;
  },
  event: function (node, type, payload) {
    emitTo(node.tag, type, payload);
    return waitUntil(now);
  },
  /**
   * The system Back: a shown dialog window takes it (ReactModalHostView.kt's
   * key listener sends onRequestClose), else the activity emits
   * hardwareBackPress (.../modules/core/DeviceEventManagerModule.kt), and
   * what JS leaves unhandled goes to invokeDefaultBackPressHandler.
   */
  pressBack: function () {
    var dialogs = shownWindows();
    if (dialogs.length) emitTo(dialogs[dialogs.length - 1].tag, 'topRequestClose', {});
    else callableModule('RCTDeviceEventEmitter').emit('hardwareBackPress');
    return waitUntil(now);
  },
  run: function (appKey, scenario) {
    var rootTag = 11;
    // The surface starts once the bundle has run, in I18nUtil's direction then.
    isRTL = i18nIsRTL();
    try {
      callableModule('AppRegistry').runApplication(appKey, { rootTag: rootTag, initialProps: {}, fabric: true });
    } catch (error) {
      return report({ failure: 'runApplication: ' + String(error && error.message) + '\n' + String(error && error.stack) });
    }
    Promise.resolve()
      .then(function () {
        return waitUntil(now);
      })
      .then(function () {
        return scenario(harness);
      })
      .then(
        function (result) {
          report({ result: result === undefined ? null : result });
        },
        function (error) {
          report({ failure: String(error && error.message) + '\n' + String(error && error.stack) });
        },
      );
  },
  report: report,
};
g.__zupar = harness;

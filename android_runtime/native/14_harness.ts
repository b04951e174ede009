// The fake native layer: what a test drives.
import { g } from './00_host';
import { now, realDateNow } from './01_clock';
import { errors, log, missing, timeline } from './02_records';
import { device, i18nIsRTL, i18nOrder, insets, surfaceStarts, window } from './03_device';
import { linking } from './04_linking';
import { back } from './05_back';
import { accessibilityAnnouncements, animated, askedFor, callableModule } from './06_turbo_modules';
import { a11yEvents, appearances, commands, commits, current, drawer, drawerTakesTouch, emitTo, firstCommitWallMs, swipeDrawerOpen, windowsOpened } from './07_fabric';
import { fetch } from './09_fetch';
import { all, paragraphs, rootChildren, snapshot, textOf, walk } from './10_tree';
import { contains, formsView, shownWindows } from './11_views';
import { coveredTaps, nextTouch, touch } from './12_touches';
import { report, waitUntil } from './13_loop';
import { accessibilityWalk, firstLayoutMs, frameOf, hitAt, laidOut, paragraphOf, shownOnPhone, topLayer, views, visibleTexts } from './15_layout';
import type { Callback, FromJS, Props, ShadowNode } from './types';

// A finger down and up at a point. React Native's root hands the touch to JS
// first (ReactRootView's JSTouchDispatcher); a drawer layout that intercepts
// it then cancels it for JS (drawerTakesTouch). Returns the view pressed.
export function fingerAt(x: number, y: number) {
  let target = hitAt(x, y);
  nextTouch();
  if (target) touch(target.tag, 'topTouchStart', true, x, y);
  if (drawerTakesTouch(x, y)) {
    if (target) touch(target.tag, 'topTouchCancel', false, x, y);
    return null;
  }
  if (target) touch(target.tag, 'topTouchEnd', false, x, y);
  return target;
}
export function find(pred: Callback, what: string) {
  let found = all(pred);
  if (!found.length) throw new Error('not on screen: ' + what + '\n' + paragraphs().join(' | '));
  return found[found.length - 1];
}
export function byText(text: string) {
  return find(function (n: ShadowNode) {
    return (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && textOf(n) === text;
  }, text);
}
export function byLabel(label: FromJS) {
  return find(function (n: ShadowNode) {
    return n.props.accessibilityLabel === label && formsView(n);
  }, 'label ' + label);
}
export let harness = {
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
  advance: function (ms: number) {
    return waitUntil(now + ms);
  },
  /** A finger drawing the drawer out from its edge over `frames` frames, and letting go open. */
  swipeDrawerOpen: function (node: ShadowNode, frames: number) {
    swipeDrawerOpen(node, frames || 12);
    return waitUntil(now);
  },
  /**
   * A finger on the middle of the node as it is laid out: the touch goes to
   * the view under that point (15_layout.ts's hitAt), which may be another
   * view (a shown window, something drawn above it, nothing at all).
   */
  tap: function (node: ShadowNode) {
    let aimed = typeof node === 'number' ? current(node) : node;
    let f = frameOf(aimed);
    let x = f.x + f.width / 2;
    let y = f.y + f.height / 2;
    let target = fingerAt(x, y);
    if (!target || !contains(target, aimed) && !contains(aimed, target)) {
      coveredTaps.push({ aimedAt: aimed.tag, landedOn: target ? target.tag : null, at: now });
    }
    return waitUntil(now);
  },
  /** A finger at a point of the screen (dp); the tag of the view JS saw pressed, or null. */
  tapAt: function (x: number, y: number) {
    let target = fingerAt(x, y);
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
  measureText: function (paragraph: FromJS, maxWidth: FromJS) {
    return g.__hostMeasureText(paragraph, maxWidth, window.scale);
  },
  paragraphOf: paragraphOf,
  get layouts() {
    return laidOut;
  },
  event: function (node: ShadowNode, type: string, payload: Props) {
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
    let dialogs = shownWindows();
    if (dialogs.length) emitTo(dialogs[dialogs.length - 1]!.tag, 'topRequestClose', {});
    else callableModule('RCTDeviceEventEmitter').emit('hardwareBackPress');
    return waitUntil(now);
  },
  run: function (appKey: FromJS, scenario: FromJS) {
    let rootTag = 11;
    // The surface starts once the bundle has run, in I18nUtil's direction then.
    surfaceStarts();
    try {
      callableModule('AppRegistry').runApplication(appKey, { rootTag: rootTag, initialProps: {}, fabric: true });
    } catch (error: FromJS) {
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
        function (result: FromJS) {
          report({ result: result === undefined ? null : result });
        },
        function (error: FromJS) {
          report({ failure: String(error && error.message) + '\n' + String(error && error.stack) });
        },
      );
  },
  report: report,
};
g.__zupar = harness;

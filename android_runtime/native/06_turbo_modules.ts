// The fake native layer: TurboModules.
import { g } from './00_host';
import { addTimer, clearTimer, now } from './01_clock';
import { errors, honest, log, noop, noteMissing, resolved, timeline } from './02_records';
import { device, dimensions, i18nIsRTL, i18nOrder, insets, window } from './03_device';
import { openURL } from './04_linking';
import { back } from './05_back';
import { mergeProps } from './07_fabric';
import { getBoundingClientRect, markLayoutDirty, measure, measureInWindow, measureLayout } from './15_layout';
import type { Callback, FromJS, Props, ShadowNode } from './types';

/**
 * Wraps a value in a function, since a flag is read by calling it: featureFlags.someFlag is a
 * function and featureFlags.someFlag() gives the value.
 */
export let feature = function (value: FromJS) {
  return function () {
    return value;
  };
};
/**
 * A name read with a string key gets a function, known flag or not, so reading a flag is not noted
 * as missing. g.__turboModuleProxy hands this proxy out directly, without honest.
 */
export let featureFlags = new Proxy(
  {},
  {
    get: function (target: FromJS, key: string | symbol) {
      // The language itself probes objects with symbol keys, for instance when turning them into
      // strings; a flag function must not answer those probes.
      if (typeof key === 'symbol') return undefined;
      if (key === 'commonTestFlag' || key === 'commonTestFlagWithoutNativeImplementation') return feature(false);
      // The defaults that React Native's native side reports for this version.
      return feature(undefined);
    },
  },
);

export let accessibilityAnnouncements: FromJS[] = [];
/**
 * A null entry means known but absent: g.__turboModuleProxy answers null and notes nothing. A name
 * with no entry is noted as missing. An object is wrapped by honest, so reading a member it lacks
 * is noted too; a member that is there but does nothing (noop) is not.
 */
export const modules: Record<string, FromJS> = {
  NativeReactNativeFeatureFlagsCxx: null, // read through its own proxy below
  PlatformConstants: {
    getConstants: function () {
      return {
        isTesting: false,
        isDisableAnimations: device.reduceMotion,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'fake',
        Model: 'Fake',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'fake',
        Manufacturer: 'fake',
      };
    },
    getAndroidID: function () {
      return 'fake';
    },
  },
  DeviceInfo: {
    // Sizes here are physical pixels, the dp size times the scale: 411.43 × 2.625 gives 1080 and
    // 914.29 × 2.625 gives 2400. RNCSafeAreaContext below answers in dp instead.
    getConstants: function () {
      return {
        Dimensions: {
          windowPhysicalPixels: dimensions.windowPhysicalPixels,
          screenPhysicalPixels: dimensions.screenPhysicalPixels,
        },
        isIPhoneX_deprecated: false,
      };
    },
  },
  // I18nManagerModule.kt reads I18nUtil as JS asks, not before.
  I18nManager: {
    // The read is recorded as it happens, so i18nOrder shows whether it came before or after
    // OnCreate's write. isRTL is worked out again on each call and so follows the preferences of
    // that moment.
    getConstants: function () {
      i18nOrder.push('I18nManager');
      return { isRTL: i18nIsRTL(), doLeftAndRightSwapInRTL: true, localeIdentifier: device.locale };
    },
    allowRTL: noop,
    forceRTL: noop,
    swapLeftAndRightInRTL: noop,
  },
  StatusBarManager: {
    // The height is in dp and comes from the same insets as the top inset in RNCSafeAreaContext,
    // so the two agree.
    getConstants: function () {
      return { HEIGHT: insets.statusBar, DEFAULT_BACKGROUND_COLOR: 0 };
    },
    // Status bar calls go to log, not to timeline, so they carry no order relative to commands or
    // links. The animated argument is not kept.
    setColor: function (color: FromJS, animated: FromJS) {
      log.push(['StatusBar.setColor', color]);
    },
    setTranslucent: function (t: FromJS) {
      log.push(['StatusBar.setTranslucent', t]);
    },
    setStyle: function (style: Props) {
      log.push(['StatusBar.setStyle', style]);
    },
    setHidden: function (hidden: FromJS) {
      log.push(['StatusBar.setHidden', hidden]);
    },
  },
  AppState: {
    getConstants: function () {
      return { initialAppState: 'active' };
    },
    getCurrentAppState: function (ok: Callback) {
      ok({ app_state: 'active' });
    },
    addListener: noop,
    removeListeners: noop,
  },
  Appearance: {
    getColorScheme: function () {
      return 'light';
    },
    setColorScheme: noop,
    addListener: noop,
    removeListeners: noop,
  },
  AccessibilityInfo: {
    // Like the other queries of this module, it calls back before it returns, with the device's
    // setting as it is at the time of the call.
    isReduceMotionEnabled: function (ok: Callback) {
      ok(device.reduceMotion);
    },
    // Touch exploration and the accessibility service both follow the one screenReader setting, so
    // they cannot differ.
    isTouchExplorationEnabled: function (ok: Callback) {
      ok(device.screenReader);
    },
    isAccessibilityServiceEnabled: function (ok: Callback) {
      ok(device.screenReader);
    },
    isHighTextContrastEnabled: function (ok: Callback) {
      ok(false);
    },
    isGrayscaleEnabled: function (ok: Callback) {
      ok(false);
    },
    isInvertColorsEnabled: function (ok: Callback) {
      ok(false);
    },
    // Recorded twice: the list holds the bare texts, repeats included, and timeline places the
    // announcement among commands and links.
    announceForAccessibility: function (text: string) {
      accessibilityAnnouncements.push(text);
      timeline.push(['announce', text]);
    },
    setAccessibilityFocus: noop,
    getRecommendedTimeoutMillis: function (ms: number, ok: Callback) {
      ok(ms);
    },
  },
  DeviceEventManager: {
    // Counts the back presses that JS hands on to the system; the program keeps running, so a test
    // can read back.exits afterwards.
    invokeDefaultBackPressHandler: function () {
      back.exits++;
    },
  },
  IntentAndroid: {
    openURL: openURL,
    // The answer is true for any URL and does not look at linking.answer; a refusal shows up only
    // when openURL's promise rejects.
    canOpenURL: function () {
      return resolved(true);
    },
    getInitialURL: function () {
      return resolved(null);
    },
    openSettings: function () {
      return resolved();
    },
    sendIntent: function () {
      return resolved();
    },
  },
  ExceptionsManager: {
    // Parsed stack frames are joined by method name, so frames a and b become "a < b". A stack
    // that is absent or has no map method gives an empty string. The entry has neither the fatal
    // nor the soft mark that the two methods below set.
    reportException: function (data: FromJS) {
      errors.push({ message: data.message, stack: String(data.stack && data.stack.map ? data.stack.map(function (f: FromJS) { return f.methodName; }).join(' < ') : '') });
    },
    reportFatalException: function (message: FromJS) {
      errors.push({ message: message, fatal: true });
    },
    reportSoftException: function (message: FromJS) {
      errors.push({ message: message, soft: true });
    },
    updateExceptionMessage: noop,
    dismissRedbox: noop,
  },
  SourceCode: {
    getConstants: function () {
      return { scriptURL: 'assets://index.android.bundle' };
    },
  },
  ImageLoader: {
    getSize: function () {
      return resolved([0, 0]);
    },
    getSizeWithHeaders: function () {
      return resolved({ width: 0, height: 0 });
    },
    prefetchImage: function () {
      return resolved(true);
    },
    queryCache: function () {
      return resolved({});
    },
    abortRequest: noop,
  },
  NativeAnimatedModule: null, // filled below
  NativeAnimatedTurboModule: null,
  NativeMicrotasksCxx: {
    // The callback runs from a real promise job, after the current synchronous code, and does not
    // wait for the fake clock.
    queueMicrotask: function (fn: Callback) {
      Promise.resolve().then(fn);
    },
  },
  NativeIdleCallbacksCxx: {
    // An idle callback is a 1 ms timer on the fake clock. timeRemaining gives 50 however often it
    // is asked, and the options, a timeout among them, have no effect. The returned timer id is
    // what cancelIdleCallback, which is clearTimer, expects.
    requestIdleCallback: function (fn: Callback, options: FromJS) {
      return addTimer(function () {
        fn({ didTimeout: false, timeRemaining: function () { return 50; } });
      }, 1, [], false);
    },
    cancelIdleCallback: clearTimer,
  },
  NativeDOMCxx: {
    // The root has the same fields as other shadow nodes, so getTagName can read its viewName like
    // theirs.
    linkRootNode: function (rootTag: number, instanceHandle: FromJS) {
      return { tag: rootTag, viewName: 'RootView', props: {}, children: [], instanceHandle: instanceHandle };
    },
    measure,
    measureInWindow,
    measureLayout,
    getBoundingClientRect,
    isConnected: function () {
      return true;
    },
    // The merged props are a new object put in place of the old one, so a clone that shares the
    // old props object keeps its own values.
    setNativeProps: function (node: ShadowNode, props: Props) {
      node.props = mergeProps(node.props, props);
    },
    getTagName: function (node: ShadowNode) {
      return node.viewName;
    },
  },
  NativePerformanceCxx: {
    // now is a live import from the fake clock. It must be read inside the function on each call;
    // a copy taken at load would stand still.
    now: function () {
      return now;
    },
    markWithResult: function () {
      return now;
    },
    measure: function () {
      return [now, 0];
    },
    clearMarks: noop,
    clearMeasures: noop,
    getEntries: function () {
      return [];
    },
    getEntriesByName: function () {
      return [];
    },
    getEntriesByType: function () {
      return [];
    },
    getSupportedPerformanceEntryTypes: function () {
      return ['mark', 'measure'];
    },
    getSimpleMemoryInfo: function () {
      return {};
    },
    getReactNativeStartupTiming: function () {
      return {};
    },
    getEventCounts: function () {
      return [];
    },
    reportMark: noop,
    reportMeasure: noop,
    getMarkTime: function () {
      return now;
    },
    setCurrentTimeStampForTesting: noop,
    clearEventCountsForTesting: noop,
  },
  Timing: null,
  RNCSafeAreaContext: {
    // The frame is the whole window, since the app draws edge to edge: the 24 dp at the top and 48
    // dp at the bottom are given as insets and not taken off the height.
    getConstants: function () {
      return {
        initialWindowMetrics: {
          insets: { top: insets.statusBar, right: 0, bottom: insets.navigationBar, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      };
    },
  },
  RNSVGSvgViewModule: {
    toDataURL: noop,
  },
  RNSVGRenderableModule: {
    isPointInFill: function () {
      return false;
    },
    isPointInStroke: function () {
      return false;
    },
    getTotalLength: function () {
      return 0;
    },
    getPointAtLength: function () {
      return {};
    },
    getBBox: function () {
      return {};
    },
    getCTM: function () {
      return {};
    },
    getScreenCTM: function () {
      return {};
    },
  },
  BlobModule: {
    getConstants: function () {
      return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
    },
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocket: noop,
    createFromParts: noop,
    release: noop,
  },
  Networking: {
    // Nothing is sent and no response follows. noteMissing keeps a text once, so many requests
    // leave a single entry.
    sendRequest: function () {
      noteMissing('Networking.sendRequest (the app should use expo/fetch)');
    },
    abortRequest: noop,
    clearCookies: noop,
    addListener: noop,
    removeListeners: noop,
  },
  FileReaderModule: {
    readAsDataURL: function () {
      return resolved('');
    },
    readAsText: function () {
      return resolved('');
    },
  },
  WebSocketModule: {
    connect: noop,
    send: noop,
    sendBinary: noop,
    ping: noop,
    close: noop,
    addListener: noop,
    removeListeners: noop,
  },
  Clipboard: {
    getString: function () {
      return resolved('');
    },
    setString: noop,
  },
  Vibration: { vibrate: noop, vibrateByPattern: noop, cancel: noop },
  ToastAndroid: {
    getConstants: function () {
      return { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 };
    },
    show: noop,
    showWithGravity: noop,
    showWithGravityAndOffset: noop,
  },
  SegmentFetcher: { fetchSegment: noop, getSegment: noop },
  UIManager: null, // bridgeless: the legacy UI manager is not there
  SoundManager: { playTouchSound: noop },
  DialogManagerAndroid: null,
  FrameRateLogger: null,
  HeadlessJsTaskSupport: null,
  PermissionsAndroid: null,
  ShareModule: null,
  ActionSheetManager: null,
  PushNotificationManager: null,
  NativeIntersectionObserverCxx: null,
  NativeMutationObserverCxx: null,
  ExpoModulesCore: null, // the expo object is installed ahead, as on a phone
};

// Animations on the native driver run on the UI thread, as React Native's
// NativeAnimatedNodesManager.kt runs them: a graph of nodes (values and what
// is computed from them: sums, products, interpolations, styles, transforms,
// props), each animation a value stepped frame by frame (a "frames"
// animation's samples at 60 fps), and the props node's result set on its view
// without a commit. JS hears only the end callbacks and getValue. The views'
// animated props are what layout places and draws (15_layout.ts).
export const animated: { started: number; frames: number[] } = { started: 0, frames: [] };
/**
 * Parents are kept in the order they were connected; an interpolation takes its input from the
 * first one.
 */
export let animatedNodes: Record<string, FromJS> = {}; // tag -> { config, value, offset, parents: [tag] }
export let animatedViews: Record<string, FromJS> = {}; // props node tag -> view tag
/**
 * Derived from the node graph: updateAnimatedViews replaces a view's entry as a whole, so an edit
 * made here directly is lost at the next update.
 */
export let animatedProps: Record<string, FromJS> = {}; // view tag -> { transform, opacity }
/**
 * An entry stands from startAnimatingNode until the last step or stopAnimation, so its presence
 * means that the animation is still running.
 */
export let animations: Record<string, FromJS> = {}; // animation id -> { tag, from, config, at, end, timer }
/**
 * The strict lookup, for operations that make no sense without their node. Reading a value goes
 * through animatedValueOf instead, where an unknown tag counts as 0.
 */
export function animatedNode(tag: number) {
  let n = animatedNodes[tag];
  if (!n) throw new Error('no animated node ' + tag);
  return n;
}
// A graph still being connected (the view first, its inputs after) counts
// what is missing as 0, as the manager updates only what is attached.
export function animatedValueOf(tag: number): number {
  // Values are pulled, not pushed: each read recurses through the inputs down to the value nodes
  // and caches nothing, so a changed value shows at the next read.
  let n = animatedNodes[tag];
  if (!n) return 0;
  let c = n.config;
  // A function, so that it runs only for the types whose input is a list. modulus has a single tag
  // in c.input, on which map would fail.
  let inputs = function () {
    return (c.input || []).map(animatedValueOf);
  };
  switch (c.type) {
    case 'value':
      return n.value + n.offset;
    case 'addition':
      return inputs().reduce(function (a: FromJS, b: FromJS) {
        return a + b;
      }, 0);
    case 'subtraction': {
      const subs = inputs();
      // The first input is the start and the others are taken from it: 10, 3, 2 gives 5.
      return subs.slice(1).reduce(function (a: FromJS, b: FromJS) {
        return a - b;
      }, subs[0]);
    }
    case 'multiplication':
      return inputs().reduce(function (a: FromJS, b: FromJS) {
        return a * b;
      }, 1);
    case 'division': {
      const divs = inputs();
      // A zero divisor is skipped, which keeps Infinity and NaN out of the layout: 12, 0, 3 gives
      // 12, then 12, then 4.
      return divs.slice(1).reduce(function (a: FromJS, b: FromJS) {
        return b === 0 ? a : a / b;
      }, divs[0]);
    }
    case 'modulus': {
      const m = animatedValueOf(c.input);
      // The remainder in JavaScript keeps the sign of the dividend, so the modulus is added and
      // the remainder taken again: with modulus 5, -1 gives -1, then 4, then 4, while 7 gives 2,
      // then 7, then 2.
      return ((m % c.modulus) + c.modulus) % c.modulus;
    }
    case 'diffclamp':
      return Math.min(Math.max(animatedValueOf(c.input), c.min), c.max);
    case 'interpolation':
      // The input is the connected parent, not c.input. Without a parent the input counts as 0 but
      // is still mapped: a range 0 to 1 onto 5 to 9 gives 5.
      return interpolate(n.parents.length ? animatedValueOf(n.parents[0]) : 0, c);
    default:
      // Style, transform, props and color nodes have no single number and would end up here, so
      // animatedPropsOf sorts them out before it asks for a value.
      noteMissing('NativeAnimatedModule node ' + c.type);
      return 0;
  }
}
// InterpolationAnimatedNode.kt: piecewise linear, extended, clamped or left as it is past the ends.
export function interpolate(x: number, c: FromJS) {
  let ins = c.inputRange;
  let outs = c.outputRange;
  // Outputs that are not numbers skip the arithmetic below, where a plus sign would join strings;
  // the first output is returned whatever x is.
  if (typeof outs[0] !== 'number') return outs[0];
  let i = 1;
  // Finds the segment whose right end is at or past x, stopping at the last one. With inputs 0,
  // 10, 20, x = 15 gives i = 2 and x = 10 gives i = 1; an x past either end uses the nearest
  // segment.
  while (i < ins.length - 1 && ins[i] < x) i++;
  let lo = ins[i - 1];
  let hi = ins[i];
  // In an ascending range x can lie outside its segment only at the two ends of the whole range,
  // so these tests never touch the inner points.
  if (x < lo && c.extrapolateLeft === 'clamp') x = lo;
  if (x > hi && c.extrapolateRight === 'clamp') x = hi;
  // Identity returns the input itself, not an output. Clamping has come first, so a clamped x no
  // longer meets these conditions.
  if ((x < lo && c.extrapolateLeft === 'identity') || (x > hi && c.extrapolateRight === 'identity')) return x;
  // Two equal input points would divide by zero below.
  if (hi === lo) return outs[i - 1];
  // With inputs 0, 10, 20 and outputs 0, 100, 400, x = 15 is halfway through the second segment:
  // 100 + 0.5 × 300 = 250. Without clamp or identity the same line extends past the ends.
  return outs[i - 1] + ((x - lo) / (hi - lo)) * (outs[i] - outs[i - 1]);
}
/**
 * Gives an unknown tag a config of type 'missing', so animatedPropsOf can test the type without a
 * null check first.
 */
export function configOf(tag: number) {
  return animatedNodes[tag] ? animatedNodes[tag].config : { type: 'missing' };
}
/**
 * Goes down from the props node to its style node and on to the transform node, following the tags
 * in the configs rather than the parents lists. The result is one flat object: style entries stand
 * beside direct props, and color nodes are left out.
 */
export function animatedPropsOf(tag: number) {
  let c = configOf(tag);
  let out: Record<string, FromJS> = {};
  for (let name in c.props) {
    let inner = configOf(c.props[name]);
    // An input that does not exist yet is left out of the result; asking for its value would give
    // 0 and, for an opacity, hide the view.
    if (inner.type === 'missing') continue;
    if (inner.type === 'style') {
      for (let key in inner.style) {
        let styleNode = configOf(inner.style[key]);
        if (styleNode.type === 'missing') continue;
        if (styleNode.type === 'transform') {
          // Keeps the order of the list, because transforms do not commute. Each entry has one
          // key: translateX driven by a node whose value is 20 becomes { translateX: 20 }, and a
          // static entry keeps its own value.
          out.transform = styleNode.transforms.map(function (t: FromJS) {
            let entry: Record<string, FromJS> = {};
            entry[t.property] = t.type === 'animated' ? animatedValueOf(t.nodeTag) : t.value;
            return entry;
          });
        } else if (styleNode.type !== 'color') out[key] = animatedValueOf(inner.style[key]);
      }
    } else if (inner.type !== 'color') out[name] = animatedValueOf(c.props[name]);
  }
  return out;
}
/**
 * Recomputes the connected views, whichever node changed, then marks the layout dirty so that
 * later measures take the new values into account.
 */
export function updateAnimatedViews() {
  for (let propsTag in animatedViews) {
    animatedProps[animatedViews[propsTag]] = animatedPropsOf(Number(propsTag));
  }
  markLayoutDirty();
}
/**
 * Batches do nothing here, so each operation takes effect as it is called. A node must be created
 * before it is connected as a child, animated or set; otherwise animatedNode throws.
 */
export let animatedModule = {
  startOperationBatch: noop,
  finishOperationBatch: noop,
  createAnimatedNode: function (tag: number, config: FromJS) {
    // Creating a tag again starts afresh, with no parents. A missing value or offset counts as 0,
    // so the sums in animatedValueOf stay numbers.
    animatedNodes[tag] = { config: config, value: config.value || 0, offset: config.offset || 0, parents: [] };
  },
  updateAnimatedNodeConfig: function (tag: number, config: FromJS) {
    // Value, offset and parents survive a new config. The views show it at the next
    // updateAnimatedViews.
    if (animatedNodes[tag]) animatedNodes[tag].config = config;
  },
  getValue: function (tag: number, cb: Callback) {
    cb(animatedNodes[tag] ? animatedValueOf(tag) : 0);
  },
  startListeningToAnimatedNodeValue: noop,
  stopListeningToAnimatedNodeValue: noop,
  connectAnimatedNodes: function (parent: number, child: number) {
    // The child must exist, but the parent is not checked: until it is created, it counts as 0.
    animatedNode(child).parents.push(parent);
  },
  disconnectAnimatedNodes: function (parent: number, child: number) {
    let n = animatedNodes[child];
    if (n) n.parents = n.parents.filter(function (p: FromJS) {
      return p !== parent;
    });
  },
  startAnimatingNode: function (animationId: FromJS, nodeTag: FromJS, config: FromJS, endCallback: FromJS) {
    // Recorded before the node is looked up and before loops are turned away, so started counts
    // each call. Other types than frames are entered as -1, which keeps the two records in step.
    animated.started++;
    animated.frames.push(config && config.type === 'frames' ? config.frames.length : -1);
    let node = animatedNode(nodeTag);
    // The start is the bare value, without the offset; animatedValueOf adds the offset when the
    // value is drawn.
    let from = node.value;
    let to = config.toValue;
    // Other types are reduced to one sample of 1, so they land on toValue in their first step.
    let frames = config.type === 'frames' ? config.frames : [1];
    let frameMsAt60 = 1000 / 60;
    let started = now;
    // A loop (iterations -1) never ends; its callback never comes, and its value is left as it stands.
    if (config.iterations === -1) return;
    const animation: { id: number; cb: Callback; timer?: number } = { id: animationId, cb: endCallback };
    // Reusing an id replaces the earlier entry. The earlier animation's next step sees an object
    // that is not its own and quits without a callback, which is why step compares objects and not
    // ids.
    animations[animationId] = animation;
    function step() {
      if (animations[animationId] !== animation) return;
      // The sample follows from the time elapsed, not from the number of steps, so a late timer
      // skips samples instead of slowing the animation. At 40 ms the index is floor(2.4) = 2;
      // going from 0 to 200 with frames[2] = 0.25, the value is 50.
      let i = Math.min(frames.length - 1, Math.floor((now - started) / frameMsAt60));
      node.value = to === undefined ? node.value : from + (to - from) * frames[i];
      updateAnimatedViews();
      if (i >= frames.length - 1) {
        // Removed before the callback, so the callback can start a new animation under the same id
        // without losing it, and a stop called from there finds nothing to end twice.
        delete animations[animationId];
        endCallback && endCallback({ finished: true, value: node.value });
        return;
      }
      // Each step books the next as a single timer and keeps its id, so stopAnimation clears the
      // one that is pending.
      animation.timer = addTimer(step, frameMsAt60, [], false);
    }
    // The first step also goes through the clock, so the value does not move and the callback does
    // not come within this call.
    animation.timer = addTimer(step, config.type === 'frames' ? frameMsAt60 : 0, [], false);
  },
  stopAnimation: function (animationId: FromJS) {
    // An id that has ended or is unknown is ignored, so an end callback is not repeated. The value
    // stays where the last step left it.
    let a = animations[animationId];
    if (!a) return;
    delete animations[animationId];
    clearTimer(a.timer);
    a.cb && a.cb({ finished: false });
  },
  setAnimatedNodeValue: function (tag: number, value: FromJS) {
    animatedNode(tag).value = value;
    updateAnimatedViews();
  },
  setAnimatedNodeOffset: function (tag: number, offset: number) {
    animatedNode(tag).offset = offset;
    updateAnimatedViews();
  },
  // Moves the offset into the value: value 5 and offset 3 become 8 and 0. Their sum, which is what
  // the views show, stays the same, so no update is needed.
  flattenAnimatedNodeOffset: function (tag: number) {
    let n = animatedNode(tag);
    n.value += n.offset;
    n.offset = 0;
  },
  // The reverse move: value 5 and offset 3 become 0 and 8, again with the same sum.
  extractAnimatedNodeOffset: function (tag: number) {
    let n = animatedNode(tag);
    n.offset += n.value;
    n.value = 0;
  },
  // The view gets its animated props at once, before any animation has taken a step.
  connectAnimatedNodeToView: function (propsTag: FromJS, viewTag: FromJS) {
    animatedViews[propsTag] = viewTag;
    updateAnimatedViews();
  },
  disconnectAnimatedNodeFromView: function (propsTag: FromJS, viewTag: FromJS) {
    // The props node may have been connected to another view meanwhile; that newer link must stay.
    // The old view's animated props go in either case.
    if (animatedViews[propsTag] === viewTag) delete animatedViews[propsTag];
    delete animatedProps[viewTag];
    markLayoutDirty();
  },
  restoreDefaultValues: noop,
  // Nodes that still list this tag as a parent then read it as 0, and a dropped props node gives
  // its view an empty set of props.
  dropAnimatedNode: function (tag: number) {
    delete animatedNodes[tag];
  },
  addAnimatedEventToView: noop,
  removeAnimatedEventFromView: noop,
  queueAndExecuteBatchedOperations: noop,
  addListener: noop,
  removeListeners: noop,
};
// Filled in here because animatedModule does not exist yet when the table above is built.
modules.NativeAnimatedModule = animatedModule;
modules.NativeAnimatedTurboModule = null;

// Modules a release build on a phone does not have either (dev tools, Expo Go,
// updates): asked for, and absent, as there.
export let absentOnPhone = ['ExpoUpdates', 'EXDevLauncher', 'ExpoGo'];
/**
 * Each name once, in the order first asked for, including names that are answered with null.
 */
export let askedFor: FromJS[] = [];
g.__turboModuleProxy = function (name: string) {
  if (askedFor.indexOf(name) < 0) askedFor.push(name);
  // Must come before the table is consulted, where this name is null and would count as absent.
  if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
  if (absentOnPhone.indexOf(name) >= 0) return null;
  // Tests for the key and not for a value, so null entries pass as known and are not noted.
  if (!(name in modules)) {
    noteMissing(name);
    return null;
  }
  // Each request gets a new proxy around the same object: state is shared between them, but two
  // proxies for one name are not equal.
  let impl = modules[name];
  return impl === null ? null : honest(name, impl);
};
g.RN$Bridgeless = true;
// Reading a property takes the same path as calling g.__turboModuleProxy, so askedFor and missing
// cover both ways of reaching a module.
g.nativeModuleProxy = new Proxy(
  {},
  {
    get: function (target: FromJS, key: string | symbol) {
      if (typeof key === 'symbol') return undefined;
      return g.__turboModuleProxy(String(key));
    },
  },
);
export let callable: Record<string, FromJS> = {};
// The factory is only stored; callableModule runs it when the module is first wanted.
g.RN$registerCallableModule = function (name: string, factory: FromJS) {
  callable[name] = factory;
};
/**
 * The first request runs the factory and stores its result in its place, so later ones get the
 * same module. The result must not itself be a function, or the next request would call it. A name
 * never registered gives undefined.
 */
export function callableModule(name: string) {
  let m = callable[name];
  if (typeof m === 'function') m = callable[name] = m();
  return m;
}
// Anything can be thrown, so both fields go through String: a thrown null is recorded with the
// message "null" instead of failing here.
g.RN$handleException = function (error: FromJS, isFatal: FromJS) {
  errors.push({ message: String(error && error.message), stack: String(error && error.stack), fatal: !!isFatal });
  return true;
};
// Where React Native's console writes on a phone (logcat).
export let consoleLines: FromJS[] = [];
// The message is turned into a string at once, so a later change to a logged object does not alter
// the record.
g.nativeLoggingHook = function (message: FromJS, level: FromJS) {
  consoleLines.push({ level: level, message: String(message) });
};
g.RN$isRuntimeReady = function () {
  return true;
};
g.RN$stopSurface = noop;
g.__fbDisableExceptionsManager = false;

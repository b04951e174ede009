// A fake of the native side of the Android app, in plain JS, evaluated in
// Hermes before the shipped bytecode. It gives the bundle what React Native's
// bridgeless runtime and Expo's modules give it on a phone (TurboModules,
// Fabric's UI manager, timers, the expo module classes) and records what the
// bundle does with them. Time is virtual: nothing waits for the wall clock.
//
// What the fake lacks is reported, never stubbed: a module or a method the
// bundle asks for and the fake has not got goes into `missing`.
(function () {
  'use strict';
  // Everything assigned to this object is visible to the bundle. The rest stays inside the
  // function, and a test reaches it through the harness at the end.
  var g = globalThis;
  var print = g.__hostPrint;

  // ---------------------------------------------------------------- clock
  var now = 0;
  // One counter serves two ends: it orders timers due at the same moment, and it supplies the
  // digits of uuidv4. It only grows, so a timer set later loses a tie, and a run that repeats the
  // same steps gets the same ids.
  var seq = 0;
  var timers = []; // { id, at, seq, fn, args, every }
  var tasks = []; // native events, one task each, in order
  var nextTimerId = 1;

  // A missing, negative or non-numeric delay becomes 0, so the timer is due at the present moment
  // but still waits for a later __hostTick. A repeating timer gets a period of at least 1 ms:
  // setInterval(fn, 0) first runs at once and then 1 ms later. With a period of 0 it would stay
  // due at the same moment and the clock could not move past it.
  function addTimer(fn, delay, args, every) {
    var id = nextTimerId++;
    var ms = Math.max(0, Number(delay) || 0);
    timers.push({ id: id, at: now + ms, seq: seq++, fn: fn, args: args, every: every ? Math.max(1, ms) : 0 });
    return id;
  }
  // An id that is unknown or already run changes nothing. All kinds of timer share one list and
  // one run of ids, which is why clearTimeout, clearInterval, cancelAnimationFrame and
  // cancelIdleCallback can all be this function.
  function clearTimer(id) {
    for (var i = 0; i < timers.length; i++) if (timers[i].id === id) timers.splice(i, 1);
  }
  // Returns an index into timers, not an id, or -1 when nothing is due by the limit. The index
  // holds only until the list changes, so callers use it at once. With timers at 30, 10 and 10 and
  // a limit of 20, the 10 that was set first wins by its lower seq.
  function nextDue(limit) {
    var best = -1;
    for (var i = 0; i < timers.length; i++) {
      var t = timers[i];
      if (t.at > limit) continue;
      if (best < 0 || t.at < timers[best].at || (t.at === timers[best].at && t.seq < timers[best].seq)) best = i;
    }
    return best;
  }
  g.setTimeout = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = g.clearInterval = clearTimer;
  g.requestAnimationFrame = function (fn) {
    // The next frame of a 60 Hz display.
    var frame = 1000 / 60;
    // Frames lie on a fixed grid counted from 0, not a frame's length after the request. A request
    // at 0 is due at about 16.67 and one at 20 at about 33.33, so callbacks asked for within one
    // frame run at the same moment, in the order of asking.
    var at = (Math.floor(now / frame) + 1) * frame;
    return addTimer(function () {
      // The time is read when the frame runs, so the callback gets the frame's own time and not
      // that of the request.
      fn(now);
    }, at - now, [], false);
  };
  g.cancelAnimationFrame = clearTimer;
  g.nativePerformanceNow = function () {
    return now;
  };
  // Kept before the replacement below, so that a test can still read the host's real clock through
  // the harness.
  var realDateNow = Date.now;
  var epoch = 1766246400000; // a fixed start: runs are repeatable
  // The date moves only when the virtual clock does: two reads within one task give the same
  // value, and advancing by 1000 moves it by exactly 1000.
  Date.now = function () {
    return epoch + now;
  };

  // A native event: its own task on the JS thread, after what is already queued.
  function post(fn) {
    // Queued rather than called, so the code that posts finishes first. __hostTick empties this
    // queue before it looks at timers, so a posted event also runs ahead of a timer due at the
    // same moment.
    tasks.push(fn);
  }

  // ---------------------------------------------------------------- records
  var missing = [];
  // What reached the phone's side, in order: commands, links, requests, announcements.
  var timeline = [];
  var errors = [];
  var log = [];
  // A name is kept once, at its first use, however often the bundle asks for it, so the list stays
  // short enough to compare in a test.
  function noteMissing(what) {
    if (missing.indexOf(what) < 0) missing.push(what);
  }
  // A module whose absent members are reported when read.
  function honest(name, impl) {
    return new Proxy(impl, {
      get: function (target, key) {
        // The test is "in", not truthiness, so a member that is present but null is not reported.
        // Symbols, then, toJSON and $$typeof are read by promises, JSON.stringify and React while
        // they inspect a value. Reporting those would fill the list with names the app never asked
        // for.
        if (key in target || typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === '$$typeof') return target[key];
        noteMissing(name + '.' + String(key));
        return undefined;
      },
    });
  }
  var resolved = function (value) {
    return Promise.resolve(value);
  };
  var noop = function () {};

  // ---------------------------------------------------------------- device
  var window = { width: 411.42857142857144, height: 914.2857142857143, scale: 2.625, fontScale: 1, densityDpi: 420 };
  var insets = { statusBar: 24, navigationBar: 48 };
  var dimensions = {
    windowPhysicalPixels: { width: 1080, height: 2400, scale: window.scale, fontScale: window.fontScale, densityDpi: 420 },
    screenPhysicalPixels: { width: 1080, height: 2400, scale: window.scale, fontScale: window.fontScale, densityDpi: 420 },
  };
  // These are defaults, overwritten key by key from __zuparDevice just below. The accessibility
  // module reads reduceMotion and screenReader at each call, so a test can change them during a
  // run. The locale's effect on direction is settled once, in isRTL.
  var device = { fontScale: 1, reduceMotion: false, screenReader: false, locale: 'en_US' };
  if (g.__zuparDevice) {
    for (var dk in g.__zuparDevice) device[dk] = g.__zuparDevice[dk];
  }
  // What the generated Android project says (read from a prebuild by the host
  // side): the manifest's android:supportsRtl and expo-localization's strings.
  var resources = g.__zuparAndroidResources;
  // Stops at load instead of assuming a direction, because isRTL below depends on these values and
  // a guess would give a plausible but wrong layout direction.
  if (!resources) throw new Error('the Android resources of a prebuild are missing (__zuparAndroidResources)');
  // react-native/ReactAndroid/.../modules/i18nmanager/I18nUtil.kt: isRTL needs
  // FLAG_SUPPORTS_RTL, then a forced RTL, or an allowed one on an RTL locale.
  // expo-localization/android/.../LocalizationModule.kt sets forceRTL and
  // allowRTL from ExpoLocalization_forcesRTL and _supportsRTL.
  var rtlLocale = /^(ar|fa|he|ur|ps|ckb|sd|ug|yi)(_|$)/.test(device.locale);
  // The types differ on purpose of the comparison: supportsRtl must be the boolean true, while the
  // other two are strings. With supportsRtl true, fa_IR gives true unless supportsRTL is 'false',
  // and en_US gives true only if forcesRTL is 'true'. Without supportsRtl the answer is false
  // whatever the rest says.
  var isRTL = resources.supportsRtl === true && (resources.forcesRTL === 'true' || (resources.supportsRTL !== 'false' && rtlLocale));

  // Every view measures the same: a touch lands inside it. Layout is not faked.
  var measured = { x: 0, y: 0, width: 100, height: 48 };
  // One set of answers shared by NativeDOMCxx and the Fabric manager, so both routes agree on
  // every size. The callbacks run in place, before the call returns.
  var measurement = {
    measure: function (node, cb) {
      cb(0, 0, measured.width, measured.height, measured.x, measured.y);
    },
    measureInWindow: function (node, cb) {
      cb(measured.x, measured.y, measured.width, measured.height);
    },
    measureLayout: function (node, relativeTo, fail, ok) {
      // The success callback is the fourth argument, after the failure one, which is not called
      // here.
      ok(0, 0, measured.width, measured.height);
    },
    getBoundingClientRect: function () {
      return [measured.x, measured.y, measured.width, measured.height];
    },
  };

  // ---------------------------------------------------------------- Linking
  var linking = { opened: [], answer: 'accept' }; // 'accept' | 'no_activity' | 'throw'
  // react-native/ReactAndroid/.../modules/intent/IntentModule.kt, openURL: the
  // intent is sent on the native modules thread, and any exception is
  // rejected as "Could not open URL '<url>': <message>".
  function openURL(url) {
    // Recorded before the outcome is known, so a link that is then refused still counts as one the
    // app tried to open.
    linking.opened.push(url);
    timeline.push(['openURL', url, now]);
    return new Promise(function (ok, fail) {
      post(function () {
        // The answer is read when the posted task runs, not when the link is pressed. A test may
        // therefore set linking.answer at any time before it lets the queue run.
        if (linking.answer === 'no_activity') {
          fail(new Error("Could not open URL '" + url + "': No Activity found to handle Intent { act=android.intent.action.VIEW dat=" + url + ' flg=0x10000000 }'));
        } else if (linking.answer === 'throw') {
          fail(new Error("Could not open URL '" + url + "': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=" + url + ' }'));
        } else ok(true);
      });
    });
  }

  // ---------------------------------------------------------------- Back
  var back = { exits: 0 };

  // ---------------------------------------------------------------- TurboModules
  var feature = function (value) {
    return function () {
      return value;
    };
  };
  // Every flag name yields a function, so no flag ends up in the missing list. Apart from the two
  // test flags, the function returns undefined.
  var featureFlags = new Proxy(
    {},
    {
      get: function (target, key) {
        if (typeof key === 'symbol') return undefined;
        if (key === 'commonTestFlag' || key === 'commonTestFlagWithoutNativeImplementation') return feature(false);
        // The defaults that React Native's native side reports for this version.
        return feature(undefined);
      },
    },
  );

  var accessibilityAnnouncements = [];
  // Three cases meet in this table. An object is a module the fake has, and reads of its absent
  // members are reported. Null is a module known to be absent, handed back as null without a
  // report. A name that is not here at all is both null to the bundle and noted as missing.
  var modules = {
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
    I18nManager: {
      getConstants: function () {
        // The direction is the one worked out at load. allowRTL, forceRTL and
        // swapLeftAndRightInRTL do nothing, so the bundle cannot turn the layout round during a
        // run.
        return { isRTL: isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: device.locale };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    StatusBarManager: {
      getConstants: function () {
        // The same inset feeds the safe area metrics and the statusBarHeight of ExponentConstants,
        // so the three places that tell JS the bar's height cannot drift apart.
        return { HEIGHT: insets.statusBar, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: function (color, animated) {
        log.push(['StatusBar.setColor', color]);
      },
      setTranslucent: function (t) {
        log.push(['StatusBar.setTranslucent', t]);
      },
      setStyle: function (style) {
        log.push(['StatusBar.setStyle', style]);
      },
      setHidden: function (hidden) {
        log.push(['StatusBar.setHidden', hidden]);
      },
    },
    AppState: {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (ok) {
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
      isReduceMotionEnabled: function (ok) {
        // Answered in place from the device object, so a change made by a test counts from the
        // next question on.
        ok(device.reduceMotion);
      },
      isTouchExplorationEnabled: function (ok) {
        ok(device.screenReader);
      },
      isAccessibilityServiceEnabled: function (ok) {
        ok(device.screenReader);
      },
      isHighTextContrastEnabled: function (ok) {
        ok(false);
      },
      isGrayscaleEnabled: function (ok) {
        ok(false);
      },
      isInvertColorsEnabled: function (ok) {
        ok(false);
      },
      announceForAccessibility: function (text) {
        // Kept twice: the plain list is for checking what was said, the timeline for checking when
        // it came relative to commands, links and requests.
        accessibilityAnnouncements.push(text);
        timeline.push(['announce', text]);
      },
      setAccessibilityFocus: noop,
      getRecommendedTimeoutMillis: function (ms, ok) {
        ok(ms);
      },
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: function () {
        // Counted instead of closing anything, so a test can tell that JS left a Back press
        // unhandled and the scenario can still go on.
        back.exits++;
      },
    },
    IntentAndroid: {
      openURL: openURL,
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
      reportException: function (data) {
        // The stack is reduced to method names joined innermost first, such as "render < update".
        // If the data carries no array of frames the stack is an empty string.
        errors.push({ message: data.message, stack: String(data.stack && data.stack.map ? data.stack.map(function (f) { return f.methodName; }).join(' < ') : '') });
      },
      reportFatalException: function (message) {
        errors.push({ message: message, fatal: true });
      },
      reportSoftException: function (message) {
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
      queueMicrotask: function (fn) {
        // Goes through the promise jobs and not through tasks or timers, so it takes no virtual
        // time and does not count as work that __hostTick sees.
        Promise.resolve().then(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn, options) {
        // Due 1 ms ahead rather than now, so all that is already due at this moment runs before it
        // and the clock must move first. The id is an ordinary timer id, which is what lets
        // clearTimer cancel it.
        return addTimer(function () {
          fn({ didTimeout: false, timeRemaining: function () { return 50; } });
        }, 1, [], false);
      },
      cancelIdleCallback: clearTimer,
    },
    NativeDOMCxx: {
      linkRootNode: function (rootTag, instanceHandle) {
        // A plain object, not one from makeNode: it is not entered in nodesByTag, so looking up
        // the root's tag does not find it.
        return { tag: rootTag, viewName: 'RootView', props: {}, children: [], instanceHandle: instanceHandle };
      },
      measure: measurement.measure,
      measureInWindow: measurement.measureInWindow,
      measureLayout: measurement.measureLayout,
      getBoundingClientRect: measurement.getBoundingClientRect,
      isConnected: function () {
        return true;
      },
      setNativeProps: function (node, props) {
        // Assigns a fresh props object instead of writing into the old one. Cloned nodes may share
        // the same props object, and writing into it would change the other copies too.
        node.props = mergeProps(node.props, props);
      },
      getTagName: function (node) {
        return node.viewName;
      },
    },
    NativePerformanceCxx: {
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
      sendRequest: function () {
        // Nothing is sent and no answer event follows. The note in the missing list is the trace
        // that the app went round expo/fetch.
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

  // Paper's animations ask for the native driver; the phone's module accepts
  // and runs them natively, so JS sees nothing but the end callbacks.
  var animated = { started: 0, frames: [] };
  // Nearly all graph calls do nothing because no value is computed here. What JS can observe of an
  // animation is startAnimatingNode's end callback.
  var animatedModule = {
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode: noop,
    updateAnimatedNodeConfig: noop,
    getValue: function (tag, cb) {
      cb(0);
    },
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
      animated.started++;
      // One entry for each animation started, in order: the number of frames, or -1 for a config
      // that is not of the frames type, such as a spring or a decay.
      animated.frames.push(config && config.type === 'frames' ? config.frames.length : -1);
      // The length follows from 60 frames a second: 30 frames last 500 ms of virtual time. Other
      // types get 0, so their end callback comes at the same moment, in a later tick.
      var duration = config && config.type === 'frames' ? (config.frames.length * 1000) / 60 : 0;
      // A loop (iterations -1) never ends; its callback never comes.
      if (config && config.iterations === -1) return;
      // The end is reported from a timer, so the caller has finished starting the animation before
      // it hears of its end. The value given back is the target, whatever the frames held.
      addTimer(function () {
        endCallback && endCallback({ finished: true, value: config && config.toValue });
      }, duration, [], false);
    },
    stopAnimation: noop,
    setAnimatedNodeValue: noop,
    setAnimatedNodeOffset: noop,
    flattenAnimatedNodeOffset: noop,
    extractAnimatedNodeOffset: noop,
    connectAnimatedNodeToView: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    queueAndExecuteBatchedOperations: noop,
    addListener: noop,
    removeListeners: noop,
  };
  // The table's entry was null until here because the animated module is built after the table.
  // The second name stays null, so a request for it is answered quietly with null.
  modules.NativeAnimatedModule = animatedModule;
  modules.NativeAnimatedTurboModule = null;

  // Modules a release build on a phone does not have either (dev tools, Expo Go,
  // updates): asked for, and absent, as there.
  var absentOnPhone = ['NativeUnimoduleProxy', 'ExpoUpdates', 'EXDevLauncher', 'ExpoGo'];
  var askedFor = [];
  // The order of the checks matters. The feature flags come first because their entry in the table
  // is null. The modules absent on a phone come next, so they are not reported as missing. Every
  // name asked for goes into askedFor, found or not.
  g.__turboModuleProxy = function (name) {
    if (askedFor.indexOf(name) < 0) askedFor.push(name);
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    if (absentOnPhone.indexOf(name) >= 0) return null;
    if (!(name in modules)) {
      noteMissing(name);
      return null;
    }
    var impl = modules[name];
    // The proxy is made anew for each request, so two requests give different objects. The
    // implementation behind them is shared, and so is its state.
    return impl === null ? null : honest(name, impl);
  };
  g.RN$Bridgeless = true;
  // The older way of reading native modules by property goes through the same function, so it
  // gives the same answers and leaves the same records.
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, key) {
        if (typeof key === 'symbol') return undefined;
        return g.__turboModuleProxy(String(key));
      },
    },
  );
  var callable = {};
  g.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  // The factory runs at first use and its result takes its place, so a module that is an object is
  // built once and keeps its state between calls. A name that was not registered gives undefined.
  function callableModule(name) {
    var m = callable[name];
    if (typeof m === 'function') m = callable[name] = m();
    return m;
  }
  g.RN$handleException = function (error, isFatal) {
    errors.push({ message: String(error && error.message), stack: String(error && error.stack), fatal: !!isFatal });
    // True tells the caller that the error has been dealt with. It stays in errors and the run
    // goes on, so a test has to look at that list.
    return true;
  };
  // Where React Native's console writes on a phone (logcat).
  var consoleLines = [];
  g.nativeLoggingHook = function (message, level) {
    // Console output is kept apart from errors: it goes into the final report under "console", and
    // a console.error alone does not add to errors.
    consoleLines.push({ level: level, message: String(message) });
  };
  g.RN$isRuntimeReady = function () {
    return true;
  };
  g.RN$stopSurface = noop;
  g.__fbDisableExceptionsManager = false;

  // ---------------------------------------------------------------- Fabric
  var eventHandler = null;
  // Holds the node made last for a tag, which may be a clone that no commit has yet brought in.
  // Look up by tag to get the newest copy, and compare node objects only with others from the same
  // tree.
  var nodesByTag = {};
  var roots = {}; // rootTag -> children
  var commands = [];
  var a11yEvents = [];
  function makeNode(tag, viewName, props, children, instanceHandle) {
    var node = { tag: tag, viewName: viewName, props: props, children: children, instanceHandle: instanceHandle };
    nodesByTag[tag] = node;
    return node;
  }
  // Null or undefined in the diff takes a prop away: {a: 1, b: 2} with {b: null, c: 3} gives {a:
  // 1, c: 3}. Neither argument is changed. New nodes go through this as well, so a null prop is
  // not stored and a later test against undefined is enough.
  function mergeProps(old, diff) {
    var out = {};
    var k;
    for (k in old) out[k] = old[k];
    for (k in diff) {
      if (diff[k] === null || diff[k] === undefined) delete out[k];
      else out[k] = diff[k];
    }
    return out;
  }
  g.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      return makeNode(tag, viewName, mergeProps({}, props), [], instanceHandle);
    },
    cloneNode: function (node) {
      // The children list is copied, since appendChild pushes into it in place. Sharing it would
      // let a tree still being built alter the one on screen.
      return makeNode(node.tag, node.viewName, node.props, node.children.slice(), node.instanceHandle);
    },
    cloneNodeWithNewChildren: function (node) {
      // Starts with no children: the caller adds the new ones with appendChild. The instance
      // handle is kept, so events sent to the tag still find the same component.
      return makeNode(node.tag, node.viewName, node.props, [], node.instanceHandle);
    },
    cloneNodeWithNewProps: function (node, props) {
      return makeNode(node.tag, node.viewName, mergeProps(node.props, props), node.children.slice(), node.instanceHandle);
    },
    cloneNodeWithNewChildrenAndProps: function (node, props) {
      return makeNode(node.tag, node.viewName, mergeProps(node.props, props), [], node.instanceHandle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // The set is the root's whole new list of children and replaces the old one. What has newly
    // come, texts and dialog windows, is found by comparing with what the last commit left in
    // lastVisible and dialogsShown, so both must be updated after the comparison and not before.
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
      // Tested before the count goes up, so only the first commit sets the time. It comes from the
      // host's clock, if the host offers one, and not from the virtual one.
      if (commits === 0 && g.__hostNow) firstCommitWallMs = g.__hostNow();
      commits++;
      // Every text that comes onto the screen, each time it comes.
      var visible = paragraphs(set);
      // With "A" on screen, a commit showing "A" and "B" records "B" only. If "B" leaves and comes
      // back in a later commit it is recorded again, while a second copy of a text that was
      // already there is not.
      visible.forEach(function (text) {
        if (lastVisible.indexOf(text) < 0) appearances.push({ text: text, at: now });
      });
      lastVisible = visible;
      // A dialog window that has just appeared says so: its OnShowListener
      // fires topShow (react-native/ReactAndroid/.../views/modal/ReactModalHostView.kt).
      var shown = {};
      walk(set, function (n) {
        if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) {
          shown[n.tag] = true;
          // Compared by tag with the last commit: a dialog that stays open over many commits opens
          // once, and one that is hidden and shown again opens a second time.
          if (!dialogsShown[n.tag]) {
            var tag = n.tag;
            windowsOpened.push({ tag: tag, at: now });
            // Posted so that topShow reaches JS after the commit has finished, not in the middle
            // of it.
            post(function () {
              emitTo(tag, 'topShow', {});
            });
          }
        }
      });
      dialogsShown = shown;
    },
    registerEventHandler: function (fn) {
      eventHandler = fn;
    },
    measure: measurement.measure,
    measureInWindow: measurement.measureInWindow,
    measureLayout: measurement.measureLayout,
    getBoundingClientRect: measurement.getBoundingClientRect,
    configureNextLayoutAnimation: noop,
    sendAccessibilityEvent: function (node, eventType) {
      a11yEvents.push({ viewName: node.viewName, eventType: eventType });
    },
    findShadowNodeByTag_DEPRECATED: function (tag) {
      return nodesByTag[tag] || null;
    },
    setNativeProps: function (node, props) {
      node.props = mergeProps(node.props, props);
    },
    dispatchCommand: function (node, name, args) {
      commands.push({ viewName: node.viewName, name: name, args: args });
      timeline.push(['command', node.viewName, name, now]);
      // The command is recorded first and the reaction looked up by view name and command, such as
      // "AndroidDrawerLayout.openDrawer". A command without an entry is recorded and has no
      // further effect.
      var reaction = commandReactions[node.viewName + '.' + name];
      if (reaction) reaction(node, args);
    },
    setIsJSResponder: noop,
    compareDocumentPosition: function () {
      return 0;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // The same number as unstable_DefaultEventPriority above, so an update made while a touch is
    // handled is given no higher priority than any other.
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
  // These are assigned below the manager that uses them. That works because var names are known
  // throughout the function and the first commit comes only after this whole script has run.
  var commits = 0;
  var dialogsShown = {};
  var windowsOpened = [];
  var firstCommitWallMs = null;
  var lastVisible = [];
  var appearances = [];
  // Wrapped last, when the object is complete, so that a method the bundle reads and the fake
  // lacks is noted as missing.
  g.nativeFabricUIManager = honest('nativeFabricUIManager', g.nativeFabricUIManager);

  // Android's DrawerLayout answers its commands with the events it fires, once
  // the panel has slid into place: androidx ViewDragHelper settles over
  // BASE_SETTLE_DURATION (256 ms) for a full-width slide; ReactDrawerLayout
  // (react-native/ReactAndroid/.../views/drawer/ReactDrawerLayoutManager.kt)
  // turns DrawerListener calls into topDrawerStateChanged (2 settling, 0 idle),
  // topDrawerOpen and topDrawerClose. A slide reversed midway never reports
  // the first end.
  var drawerSettleMs = 256;
  // open is where the drawer is heading and changes as soon as a slide starts. settled says
  // whether it has got there. settling is the id of the timer that ends the slide, or null when
  // none is running.
  var drawer = { open: false, settled: true, settling: null };
  function slideDrawer(node, open) {
    // A command towards the side the drawer is already at, or already moving to, sends no events
    // and does not restart the slide.
    if (drawer.open === open) return;
    drawer.open = open;
    drawer.settled = false;
    // The old end is dropped, so a reversed slide reports one end only. Opened at 0 and closed at
    // 100, the drawer says nothing at 256 and reports closed at 356, as the new slide takes its
    // full time.
    if (drawer.settling !== null) clearTimer(drawer.settling);
    // The tag is kept and not the node, because the node may have been replaced by a clone by the
    // time the events go out. emitTo then finds the newest one.
    var tag = node.tag;
    post(function () {
      emitTo(tag, 'topDrawerStateChanged', { drawerState: 2 });
    });
    drawer.settling = addTimer(function () {
      // The state is brought up to date before the events are sent, so a listener that reads the
      // drawer or starts a new slide finds this one finished.
      drawer.settling = null;
      drawer.settled = true;
      timeline.push(['drawer', open ? 'opened' : 'closed', now]);
      emitTo(tag, open ? 'topDrawerOpen' : 'topDrawerClose', {});
      emitTo(tag, 'topDrawerStateChanged', { drawerState: 0 });
    }, drawerSettleMs, [], false);
  }
  // Keys are the view name and the command name joined by a dot, as dispatchCommand builds them. A
  // view that answers a command with events gets its entry here.
  var commandReactions = {
    'AndroidDrawerLayout.openDrawer': function (node) {
      slideDrawer(node, true);
    },
    'AndroidDrawerLayout.closeDrawer': function (node) {
      slideDrawer(node, false);
    },
  };

  function current(tag) {
    return nodesByTag[tag];
  }
  function emitTo(tag, type, payload) {
    var node = current(tag);
    // An unknown tag, or an event before JS has registered its handler, is dropped without a
    // record.
    if (!node || !eventHandler) return;
    var event = payload || {};
    // The target is written into the payload object itself, so each call needs a payload of its
    // own if the caller still wants to use the object afterwards.
    event.target = tag;
    eventHandler(node.instanceHandle, type, event);
  }

  // ---------------------------------------------------------------- expo
  function EventEmitter() {
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (name, fn) {
    // Made on demand as well as in the constructor, so an object that has the prototype but did
    // not run the constructor gets a list of its own and not a shared one.
    var map = this.__listeners || (this.__listeners = {});
    (map[name] = map[name] || []).push(fn);
    var self = this;
    return {
      remove: function () {
        self.removeListener(name, fn);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, fn) {
    var list = (this.__listeners || {})[name] || [];
    var i = list.indexOf(fn);
    // Takes out one entry, the first match. A function added twice needs two removals.
    if (i >= 0) list.splice(i, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    if (this.__listeners) delete this.__listeners[name];
  };
  EventEmitter.prototype.emit = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    // Works on a copy, because a listener may remove itself while it runs. In the live list that
    // would shift the next listener into its place and the loop would pass over it.
    var list = ((this.__listeners || {})[name] || []).slice();
    for (var i = 0; i < list.length; i++) list[i].apply(this, args);
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return ((this.__listeners || {})[name] || []).length;
  };
  EventEmitter.prototype.startObserving = noop;
  EventEmitter.prototype.stopObserving = noop;
  function SharedObject() {
    EventEmitter.call(this);
  }
  // The prototype is chained by hand and each constructor calls its parent, so instances get their
  // own listeners, inherit the emitter's methods and pass instanceof for every class above them.
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.constructor = SharedObject;
  SharedObject.prototype.release = noop;
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);
  SharedRef.prototype.constructor = SharedRef;
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  NativeModule.prototype.constructor = NativeModule;

  // ---------------------------------------------------------------- fetch
  // Follows Expo's Kotlin module (expo/android/src/main/java/expo/modules/fetch/
  // NativeResponse.kt, ExpoFetchModule.kt, NativeRequest.kt): a response is
  // INITIALIZED, STARTED, RESPONSE_RECEIVED, then BODY_STREAMING_STARTED once
  // JS's startStreaming reaches the modules queue. OkHttp pumps the body on
  // its own threads meanwhile: bytes that come before streaming starts are
  // queued in the sink (without a cap, as on the phone) and handed over in one
  // piece when it starts. A body that fails sets ERROR_RECEIVED (telling JS
  // only while it streams); either way the response is then closed on the IO
  // dispatcher and the state becomes BODY_COMPLETED, followed by
  // readyForJSFinalization, after which JS's FetchResponse drops its listeners.
  var fetch = { requests: [], script: [] };
  // A reply: { status, headers: [[k, v]], chunks: [string | bytes], chunkDelayMs,
  // headerDelayMs, error (a Java exception's toString, before the headers),
  // bodyError: { exception, message } (after the chunks), hang,
  // streamLagMs (how long JS's startStreaming waits for the modules queue),
  // closeMs (response.close() on the IO dispatcher) }
  function nextReply() {
    // Replies are used up in order, one for each start. Once the script is empty a request hangs:
    // its promise stays open until it is cancelled, so a request the test did not plan for gets no
    // made-up answer.
    return fetch.script.length ? fetch.script.shift() : { hang: true };
  }
  function utf8Bytes(text) {
    var out = [];
    for (var i = 0; i < text.length; i++) {
      // Reads whole code points. One above 0xffff takes two places in the string, so the index is
      // moved once more on the next line. "é" becomes the bytes C3 A9, and U+1F600, two places
      // long, becomes the four bytes F0 9F 98 80.
      var c = text.codePointAt(i);
      if (c > 0xffff) i++;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  }
  function asBytes(chunk) {
    if (typeof chunk === 'string') return utf8Bytes(chunk);
    // A short form for large bodies: {repeat: 1000000} stands for a million bytes of 0x20, and
    // byte chooses another filling. Anything that is neither this nor a string is taken as a list
    // or buffer of bytes.
    if (chunk && typeof chunk.repeat === 'number') {
      var bytes = new Uint8Array(chunk.repeat);
      bytes.fill(chunk.byte || 0x20);
      return bytes;
    }
    return new Uint8Array(chunk);
  }
  function concat(list) {
    var size = 0;
    var i;
    for (i = 0; i < list.length; i++) size += list[i].byteLength;
    // The new array has exactly the joined size, so its buffer can be handed out as a whole, which
    // arrayBuffer relies on. An empty list gives an array of length 0, not null.
    var out = new Uint8Array(size);
    var at = 0;
    for (i = 0; i < list.length; i++) {
      out.set(list[i], at);
      at += list[i].byteLength;
    }
    return out;
  }

  function NativeResponse() {
    // Holds what both sides need: __sink keeps the chunks that came before streaming, __init the
    // status and headers once they are there, and __waiters the functions to call on a change of
    // state, each of which returns true when it is done.
    SharedObject.call(this);
    this.__state = 'INITIALIZED';
    this.__sink = [];
    this.__init = null;
    this.__error = null;
    this.__waiters = [];
  }
  NativeResponse.prototype = Object.create(SharedObject.prototype);
  NativeResponse.prototype.constructor = NativeResponse;
  // The state changes at once, but the waiters hear of it in a later task and are given the state
  // of that change, not the one current by then. Two quick changes are thus both told, in order.
  NativeResponse.prototype.__setState = function (state) {
    this.__state = state;
    var self = this;
    // Listeners run on the module's queue, after the change.
    post(function () {
      self.__waiters = self.__waiters.filter(function (w) {
        return !w(state);
      });
    });
  };
  NativeResponse.prototype.__waitFor = function (states, cb) {
    // If the state is already right the callback runs in place, before this returns. Only the
    // present state counts: one that has been passed through earlier does not satisfy the wait.
    if (states.indexOf(this.__state) >= 0) return cb(this.__state);
    this.__waiters.push(function (s) {
      if (states.indexOf(s) < 0) return false;
      cb(s);
      return true;
    });
  };
  NativeResponse.prototype.__emit = function () {
    var self = this;
    var args = arguments;
    post(function () {
      // Listeners are looked up when the task runs, not when the event is sent: one added in
      // between hears it and one removed in between does not. Tasks keep their order, and so do
      // the events.
      EventEmitter.prototype.emit.apply(self, args);
    });
  };
  Object.defineProperty(NativeResponse.prototype, 'status', {
    get: function () {
      // Until the headers arrive there is no __init, and the getters answer with -1, empty strings
      // and an empty list instead of throwing.
      return this.__init ? this.__init.status : -1;
    },
  });
  Object.defineProperty(NativeResponse.prototype, 'statusText', {
    get: function () {
      return this.__init ? this.__init.statusText : '';
    },
  });
  Object.defineProperty(NativeResponse.prototype, 'url', {
    get: function () {
      return this.__init ? this.__init.url : '';
    },
  });
  Object.defineProperty(NativeResponse.prototype, 'redirected', {
    get: function () {
      return false;
    },
  });
  Object.defineProperty(NativeResponse.prototype, '_rawHeaders', {
    get: function () {
      return this.__init ? this.__init.headers : [];
    },
  });
  Object.defineProperty(NativeResponse.prototype, 'bodyUsed', {
    get: function () {
      return this.__bodyUsed === true;
    },
  });
  NativeResponse.prototype.startStreaming = function () {
    var self = this;
    var lag = (self.__reply && self.__reply.streamLagMs) || 0;
    return new Promise(function (ok) {
      // With a lag it waits on a timer, without one it is simply posted. In both cases the state
      // is read when the function runs, which is what decides between the outcomes below.
      (lag ? function (fn) { addTimer(fn, lag, [], false); } : post)(function () {
        if (self.__record) self.__record.streamingAsked = self.__state;
        if (self.__state === 'RESPONSE_RECEIVED') {
          // The state changes before the queue is handed over, so chunks that arrive from now on
          // are sent as events and not put into the emptied sink. All that was queued goes out as
          // one event, of length 0 if nothing had come.
          self.__setState('BODY_STREAMING_STARTED');
          var queued = concat(self.__sink);
          self.__sink = [];
          fetch.current && (fetch.current.streamedAtQueued = queued.byteLength);
          self.__emit('didReceiveResponseData', queued);
          ok(null);
        } else if (self.__state === 'BODY_COMPLETED') {
          // The body ended before JS asked for it. The bytes come back as the promise's value and
          // no data events follow, so a caller has to handle both a value and null. A short body
          // with a streamLagMs of 50 takes this path.
          var all = concat(self.__sink);
          self.__sink = [];
          ok(all);
        } else ok(null);
      });
    });
  };
  NativeResponse.prototype.cancelStreaming = function () {
    var self = this;
    return new Promise(function (ok) {
      post(function () {
        // Takes effect only while streaming. The new state makes pump stop at its next turn, so
        // neither didComplete nor further data follows. The promise is resolved in any case.
        if (self.__state === 'BODY_STREAMING_STARTED') {
          self.__setState('BODY_STREAMING_CANCELED');
          if (self.__record) self.__record.cancelled = 'stream';
        }
        ok();
      });
    });
  };
  NativeResponse.prototype.arrayBuffer = function () {
    var self = this;
    return new Promise(function (ok) {
      // Waits for the end of the body and then joins what is in the sink. The sink is left as it
      // is, so a second call gives the same bytes.
      self.__waitFor(['BODY_COMPLETED'], function () {
        ok(concat(self.__sink).buffer);
      });
    });
  };
  NativeResponse.prototype.text = function () {
    // Noted as missing, and answered with an empty string so that the caller's promise does not
    // stay open.
    noteMissing('NativeResponse.text');
    return Promise.resolve('');
  };

  function NativeRequest(response) {
    SharedObject.call(this);
    this.__response = response;
    this.__cancelled = false;
  }
  NativeRequest.prototype = Object.create(SharedObject.prototype);
  NativeRequest.prototype.constructor = NativeRequest;
  // The order here matters: the request is recorded, takes its reply, and registers its wait for
  // the headers before any timer is set that could bring them. The promise returned settles at the
  // headers or at a failure before them, not at the end of the body.
  NativeRequest.prototype.start = function (url, init, body) {
    var response = this.__response;
    var request = this;
    // A live record: received, cancelled, streamingAsked and completed are filled in as the
    // request goes on. A test that keeps the object sees its latest state.
    var record = {
      url: String(url),
      method: init.method,
      headers: init.headers,
      credentials: init.credentials,
      redirect: init.redirect,
      bodyBytes: body == null ? null : body.byteLength,
      at: now,
      received: 0,
      cancelled: false,
    };
    fetch.requests.push(record);
    timeline.push(['request', record.url]);
    response.__record = record;
    var reply = nextReply();
    record.reply = reply.name || null;
    response.__setState('STARTED');
    var started = new Promise(function (ok, fail) {
      response.__waitFor(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], function (state) {
        if (state === 'RESPONSE_RECEIVED') ok();
        else fail(response.__error);
      });
    });
    // Kept on the response because startStreaming reads its lag from here.
    response.__reply = reply;
    // onFailure, before the headers: the start promise is rejected with
    // toCodedException(), an UnexpectedException whose message is the Java
    // exception's toString() (expo-modules-core .../exception/CodedException.kt).
    function failBeforeHeaders(exception) {
      var error = new Error(exception);
      error.code = 'ERR_UNEXPECTED';
      // Set before the state changes: the wait registered above reads this error when it rejects
      // the start promise.
      response.__error = error;
      response.__setState('ERROR_RECEIVED');
      response.__emit('readyForJSFinalization');
    }
    // The end of the body: pumpResponseBodyStream's catch, then onResponse's
    // finally (response.close()) and the BODY_COMPLETED that follows it.
    function endBody(bodyError) {
      if (bodyError) {
        // JS is told through an event only if it was streaming. For {exception: "E", message:
        // "reset"} the stored error reads "E: reset" while the event carries "reset" alone.
        response.__error = new Error(bodyError.exception + ': ' + bodyError.message);
        // localizedMessageWithCauseLocalizedMessage(): the messages alone, no class name.
        if (response.__state === 'BODY_STREAMING_STARTED') response.__emit('didFailWithError', bodyError.message);
        response.__setState('ERROR_RECEIVED');
      }
      // Closing takes closeMs, 1 ms unless the reply says otherwise. After a body error the state
      // is then ERROR_RECEIVED, so didComplete is not sent, but BODY_COMPLETED and
      // readyForJSFinalization still follow.
      addTimer(function () {
        if (request.__cancelled) return;
        // The state has to be read before the next line changes it, otherwise didComplete would
        // not be sent at all.
        if (response.__state === 'BODY_STREAMING_STARTED') response.__emit('didComplete');
        response.__setState('BODY_COMPLETED');
        response.__emit('readyForJSFinalization');
        record.completed = !bodyError;
      }, reply.closeMs === undefined ? 1 : reply.closeMs, [], false);
    }
    // hang alone means that not even the headers come. With a status or headers beside it they do
    // come, followed by the chunks, and the body then stays open.
    if (!reply.hang || reply.headers || reply.status) {
      addTimer(function () {
        if (request.__cancelled) return;
        if (reply.error) return failBeforeHeaders(reply.error);
        // Filled before the state changes, because the getters read from it as soon as the start
        // promise lets JS go on. A reply that names neither gets status 200 and a JSON content
        // type.
        response.__init = {
          status: reply.status || 200,
          statusText: '',
          headers: reply.headers || [['content-type', 'application/json']],
          url: record.url,
        };
        response.__setState('RESPONSE_RECEIVED');
        var chunks = (reply.chunks || []).map(asBytes);
        var i = 0;
        // Sends one chunk a turn and notices the end on an extra turn. With headers at 0, two
        // chunks and a chunkDelayMs of 10, data comes at 10 and 20, the body ends at 30 and is
        // closed at 31.
        function pump() {
          if (request.__cancelled) return;
          var s = response.__state;
          // Stops for good once streaming was cancelled or an error was set, since no further turn
          // is scheduled.
          if (s !== 'RESPONSE_RECEIVED' && s !== 'BODY_STREAMING_STARTED') return;
          if (i < chunks.length) {
            var chunk = chunks[i++];
            record.received += chunk.byteLength;
            if (s === 'RESPONSE_RECEIVED') {
              response.__sink.push(chunk);
              response.__bodyUsed = true;
            } else response.__emit('didReceiveResponseData', chunk);
            // A timer even when the delay is 0, so that JS's own tasks, startStreaming among them,
            // can run between two chunks.
            addTimer(pump, reply.chunkDelayMs || 0, [], false);
            return;
          }
          if (reply.hang) return; // the body never ends
          endBody(reply.bodyError);
        }
        addTimer(pump, reply.chunkDelayMs || 0, [], false);
      }, reply.headerDelayMs || 0, [], false);
    }
    return started;
  };
  NativeRequest.prototype.cancel = function () {
    var self = this;
    return new Promise(function (ok) {
      post(function () {
        if (!self.__cancelled) {
          // The timers for headers, chunks and closing are not cleared. Each checks this flag when
          // it runs and does nothing, so setting it ends the whole request. A second cancel just
          // resolves.
          self.__cancelled = true;
          var r = self.__response;
          // A stream cancelled earlier keeps its "stream" mark, so the record tells what came
          // first.
          if (r.__record && !r.__record.cancelled) r.__record.cancelled = 'request';
          var error = new Error('Fetch request has been canceled');
          error.code = 'ERR_FETCH_REQUEST_CANCELED';
          r.__error = error;
          if (r.__state === 'BODY_STREAMING_STARTED') r.__emit('didFailWithError', 'Fetch request has been canceled');
          // If the headers had not come yet, this is what rejects the start promise, with the
          // coded error set just above.
          r.__setState('ERROR_RECEIVED');
        }
        ok();
      });
    });
  };

  var expoModules = {
    ExpoFetchModule: honest('ExpoFetchModule', {
      NativeRequest: NativeRequest,
      NativeResponse: NativeResponse,
      unstable_createBlobData: function () {
        return resolved(null);
      },
    }),
    ExponentConstants: honest('ExponentConstants', {
      name: 'ExponentConstants',
      manifest: null,
      executionEnvironment: 'standalone',
      appOwnership: null,
      statusBarHeight: insets.statusBar,
      platform: { android: {} },
      getWebViewUserAgentAsync: function () {
        return resolved(null);
      },
    }),
    ExpoAsset: honest('ExpoAsset', {
      downloadAsync: function (url) {
        return resolved(url);
      },
    }),
  };
  g.expo = {
    EventEmitter: EventEmitter,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    NativeModule: NativeModule,
    modules: new Proxy(expoModules, {
      get: function (target, key) {
        if (typeof key === 'symbol') return undefined;
        // A name that is here is returned as it is. Modules that a phone lacks as well give
        // undefined quietly, and any other name is noted as missing.
        if (key in target) return target[key];
        if (key === 'NativeModulesProxy' || absentOnPhone.indexOf(key) >= 0) return undefined;
        noteMissing('expo.modules.' + String(key));
        return undefined;
      },
    }),
    uuidv4: function () {
      // 1e11 keeps the last group at twelve digits: with seq at 7 it is 100000000007. The ids
      // differ from one another and repeat from run to run.
      return '00000000-0000-4000-8000-' + String(1e11 + seq++).slice(-12);
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: function () {
      return resolved();
    },
  };

  // ---------------------------------------------------------------- the tree
  function rootChildren() {
    var out = [];
    // Whole-number keys come out of an object in ascending order, so roots are joined by their tag
    // and not by the time of their first commit.
    for (var tag in roots) out = out.concat(roots[tag]);
    return out;
  }
  function textOf(node) {
    if (node.viewName === 'RCTRawText') return String(node.props.text || '');
    var s = '';
    // Joins the raw texts in order with nothing between them, so a text broken into nested spans
    // reads as one string.
    for (var i = 0; i < node.children.length; i++) s += textOf(node.children[i]);
    return s;
  }
  // Visits a view before its children and gives it its ancestors, outermost first. A visitor that
  // returns false ends the whole walk, siblings and all. Returning nothing lets it go on.
  function walk(nodes, visit, parents) {
    parents = parents || [];
    for (var i = 0; i < nodes.length; i++) {
      var n = nodes[i];
      if (visit(n, parents) === false) return false;
      if (walk(n.children, visit, parents.concat([n])) === false) return false;
    }
  }
  function all(pred) {
    var found = [];
    walk(rootChildren(), function (n, parents) {
      // The predicate's result is not passed on to walk, so a false answer does not end the
      // search. Matches come in tree order, on which find and shownWindows rely when they take the
      // last as the topmost.
      if (pred(n, parents)) found.push(n);
    });
    return found;
  }
  // The texts a person reads, in tree order (paragraphs only, once each).
  function texts(nodes) {
    var out = [];
    walk(nodes || rootChildren(), function (n) {
      if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
        var t = textOf(n);
        if (t) out.push(t);
        return;
      }
    });
    return out;
  }
  function paragraphs(nodes) {
    var out = [];
    (function visit(list) {
      for (var i = 0; i < list.length; i++) {
        var n = list[i];
        // Does not go down into a paragraph, so spans nested in it are not listed a second time.
        // Empty texts are left out.
        if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
          var t = textOf(n);
          if (t) out.push(t);
        } else visit(n.children);
      }
    })(nodes || rootChildren());
    return out;
  }
  function snapshot(nodes) {
    return (nodes || rootChildren()).map(function one(n) {
      var props = {};
      for (var k in n.props) {
        var v = n.props[k];
        // Functions are dropped and the instance handle is left out, which keeps the copy to data
        // that can be put into the report as JSON.
        if (typeof v !== 'function') props[k] = v;
      }
      return { viewName: n.viewName, tag: n.tag, props: props, children: n.children.map(one) };
    });
  }

  // ---------------------------------------------------------------- views
  // Which shadow nodes become native views. Only <View> (RCTView, a
  // ViewShadowNode) can be flattened away; every other component forms a view.
  // The rule is ViewShadowNode::initialize in
  // react-native/ReactCommon/react/renderer/components/view/ViewShadowNode.cpp,
  // with Android's extras from .../view/platform/android/.../HostPlatformViewTraitsInitializer.h;
  // event bits are the view events of .../view/propsConversions.h. A label on
  // a flattened view reaches no native view, so TalkBack never hears it.
  var viewEvents = /^on(Click|Pointer|Touch|Responder|StartShouldSetResponder|MoveShouldSetResponder|ShouldBlockNativeResponder)/;
  function meaningfulColor(c) {
    // The number 0 and the word "transparent" both count as no colour, so such a background does
    // not keep a view from being flattened.
    return c !== undefined && c !== null && c !== 0 && c !== 'transparent';
  }
  // One condition is enough to form a view. {flex: 1, padding: 8} holds none of them and is
  // flattened, while adding a testID or a handler such as onClick keeps it.
  function formsView(n) {
    if (n.viewName !== 'RCTView') return true;
    var p = n.props;
    for (var k in p) if (viewEvents.test(k) && p[k]) return true;
    // An absent position counts as relative, so a zIndex by itself forms a view, and it stops
    // doing so only with position "static".
    var position = p.position || 'relative';
    var transform = p.transform && p.transform.length > 0;
    var border = ['borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth', 'borderStartWidth', 'borderEndWidth'].some(function (b) {
      // Asks whether a width is given, not whether it is above zero: a borderWidth of 0 forms a
      // view too.
      return p[b] !== undefined && p[b] !== null;
    });
    return (
      p.collapsable === false ||
      p.pointerEvents === 'box-only' ||
      p.pointerEvents === 'none' ||
      !!p.nativeID ||
      p.accessible === true ||
      (p.opacity !== undefined && p.opacity !== 1) ||
      transform ||
      (p.zIndex !== undefined && position !== 'static') ||
      p.display === 'none' ||
      p.overflow === 'hidden' ||
      p.overflow === 'scroll' ||
      meaningfulColor(p.shadowColor) ||
      p.accessibilityElementsHidden === true ||
      p.accessibilityViewIsModal === true ||
      (p.importantForAccessibility !== undefined && p.importantForAccessibility !== 'auto') ||
      p.removeClippedSubviews === true ||
      (p.cursor !== undefined && p.cursor !== 'auto') ||
      (p.filter && p.filter.length > 0) ||
      (p.mixBlendMode !== undefined && p.mixBlendMode !== 'normal') ||
      p.isolation === 'isolate' ||
      (p.elevation !== undefined && p.elevation !== 0) ||
      (p.experimental_accessibilityOrder && p.experimental_accessibilityOrder.length > 0) ||
      meaningfulColor(p.backgroundColor) ||
      border ||
      !!p.testID ||
      (p.boxShadow && p.boxShadow.length > 0) ||
      (p.experimental_backgroundImage && p.experimental_backgroundImage.length > 0) ||
      !!p.nativeBackgroundAndroid ||
      !!p.nativeForegroundAndroid ||
      p.focusable === true ||
      p.hasTVPreferredFocus === true ||
      p.needsOffscreenAlphaCompositing === true ||
      p.renderToHardwareTextureAndroid === true ||
      p.screenReaderFocusable === true ||
      (p.outlineWidth !== undefined && p.outlineWidth > 0)
    );
  }

  // The dialog windows on screen, bottom to top (each Modal is a window of its own).
  function shownWindows() {
    // A host without a visible prop counts as shown, since only an explicit false hides it.
    return all(function (n) {
      return n.viewName === 'RCTModalHostView' && n.props.visible !== false;
    });
  }
  function contains(ancestor, node) {
    var found = false;
    walk([ancestor], function (n) {
      // Compares the objects themselves, so both must come from the same tree: a clone made by a
      // later commit is not found. A view counts as containing itself.
      if (n === node) {
        found = true;
        return false;
      }
    });
    return found;
  }
  // Whether a view fills its parent: absolutely placed at all four edges, or
  // a flex child of a view that fills the window. Layout is not faked, so
  // only such views are known to lie under any point.
  function fills(n, parentFills) {
    var p = n.props;
    // An absolute view is judged by its own edges alone, and an edge left out is not 0, so it
    // fails. Other views need a parent that fills and flex: 1 without a fixed width or height.
    if (p.position === 'absolute') return p.left === 0 && p.right === 0 && p.top === 0 && p.bottom === 0;
    return parentFills && p.flex === 1 && p.width === undefined && p.height === undefined;
  }
  // The topmost view of a window under a point that it does not know to hold
  // anything else. A shown Modal is a dialog window of its own over the
  // activity (react-native/ReactAndroid/.../views/modal/ReactModalHostView.kt),
  // so a touch inside it never reaches the page. Within the window, React
  // Native's hit test (.../uimanager/TouchTargetHelper.kt) goes through
  // children from the top of the drawing order (zIndex, then later siblings),
  // and pointerEvents "none" and "box-none" let a touch through a view.
  function hitInWindow(win) {
    function visit(n, parentFills) {
      // A view that is not known to fill its place is passed over together with its children, even
      // if one of them would lie under the point.
      if (!fills(n, parentFills) || n.props.pointerEvents === 'none') return null;
      var order = n.children.map(function (c, i) {
        return { c: c, i: i };
      });
      // Highest zIndex first, and among equals the later sibling. Children with zIndex 0, 1 and 0
      // are tried as the second, the third and then the first.
      order.sort(function (a, b) {
        return (b.c.props.zIndex || 0) - (a.c.props.zIndex || 0) || b.i - a.i;
      });
      for (var i = 0; i < order.length; i++) {
        var hit = visit(order[i].c, true);
        if (hit) return hit;
      }
      if (n.props.pointerEvents === 'box-none' || !formsView(n)) return null;
      return n;
    }
    // If no view inside can be named, the window itself takes the touch, so the caller gets a node
    // in every case.
    return visit(win, true) || win;
  }

  // ---------------------------------------------------------------- touches
  var touchId = 0;
  var coveredTaps = [];
  function touch(tag, type, active) {
    // The point lies within the 100 by 48 that every view measures, so a press is not taken for
    // one that has moved off its target.
    var t = { target: tag, identifier: touchId, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: now, force: 1 };
    // touches lists the fingers still down, so it is empty when the finger lifts, while
    // changedTouches names the finger in both cases.
    var ev = { target: tag, identifier: touchId, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: now, touches: active ? [t] : [], changedTouches: [t] };
    var node = current(tag);
    // Delivered in place and not posted: JS has handled the touch when this returns, and what it
    // queued runs in the ticks that follow.
    eventHandler(node.instanceHandle, type, ev);
  }

  // ---------------------------------------------------------------- the loop
  var waiters = []; // { until, resolve }
  var scenarioDone = false;
  var ticks = 0;
  // Does one step for each call and returns false when the run is over. The order is posted tasks,
  // then timers due now, then a waiting scenario, and the clock moves only when none of these is
  // left. So when a wait ends, all the work due by then has been done.
  g.__hostTick = function () {
    if (scenarioDone) return false;
    // A limit on steps, for work that keeps putting itself back at the same moment. A timer that
    // sets itself again with delay 0 would hold the clock still for ever.
    if (++ticks > 2000000) {
      report({ stuck: true });
      return false;
    }
    if (tasks.length) {
      runTask(tasks.shift());
      return true;
    }
    var due = nextDue(now);
    if (due >= 0) {
      runTimer(due);
      return true;
    }
    // Nothing left at this moment: wake the scenario, or move the clock on for it.
    if (!waiters.length) {
      // No work is due and nobody waits, so no later step could bring the scenario on. This ends
      // the run with a reason instead of turning idle.
      report({ stuck: 'the scenario waits for nothing' });
      return false;
    }
    var w = waiters[0];
    if (w.until <= now) {
      waiters.shift();
      w.resolve();
      return true;
    }
    var next = nextDue(w.until);
    // Jumps straight to the next timer or to the end of the wait, whichever is first. Advancing by
    // 1000 with timers at 256 and 1500 stops at 256, runs that one, then goes to 1000, and the
    // other stays waiting.
    now = next >= 0 ? timers[next].at : w.until;
    return true;
  };
  // An exception is recorded and the loop goes on, so one failing handler does not take the rest
  // of the run with it.
  function runTask(fn) {
    try {
      fn();
    } catch (e) {
      errors.push({ message: String(e && e.message), stack: String(e && e.stack) });
    }
  }
  function runTimer(i) {
    var t = timers[i];
    if (t.every) {
      // The timer is moved on or taken out before its function runs, so a repeating one can still
      // clear itself from within. The period is added to the time it was due, which keeps it from
      // drifting, and the new seq puts it behind others already set for that moment.
      t.at += t.every;
      t.seq = seq++;
    } else timers.splice(i, 1);
    runTask(function () {
      t.fn.apply(null, t.args);
    });
  }
  // Asking for the present moment is useful too: the promise is resolved once all tasks and due
  // timers have run. Waits for the same moment are resolved in the order they were made.
  function waitUntil(at) {
    return new Promise(function (resolve) {
      waiters.push({ until: at, resolve: resolve });
      waiters.sort(function (a, b) {
        return a.until - b.until;
      });
    });
  }

  var reported = false;
  function report(extra) {
    // The first report stands. A scenario that finishes after the loop has given up, or the other
    // way round, adds no second one.
    if (reported) return;
    reported = true;
    scenarioDone = true;
    var out = { missing: missing, errors: errors, console: consoleLines };
    // The caller's keys are laid over the standard ones. The whole has to survive JSON.stringify,
    // so a scenario should return plain data.
    for (var k in extra) out[k] = extra[k];
    print('@@zupar ' + JSON.stringify(out));
  }

  // ---------------------------------------------------------------- what a test drives
  function find(pred, what) {
    var found = all(pred);
    if (!found.length) throw new Error('not on screen: ' + what + '\n' + paragraphs().join(' | '));
    // The last match in tree order is taken, which is the one drawn later, such as a text in a
    // dialog that also stands on the page below. The error lists every paragraph on screen, to
    // show what was there instead.
    return found[found.length - 1];
  }
  function byText(text) {
    return find(function (n) {
      // The whole joined text has to be equal, so a part of a sentence does not match, and neither
      // does the text of a single span inside it.
      return (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && textOf(n) === text;
    }, text);
  }
  function byLabel(label) {
    return find(function (n) {
      // The label has to sit on a view that is really formed, since one on a flattened view
      // reaches no screen reader and should not satisfy a test.
      return n.props.accessibilityLabel === label && formsView(n);
    }, 'label ' + label);
  }
  // Objects and lists are handed over as they are, so a test sees them grow and can write to
  // device, linking and fetch.script. Numbers that change need getters: a plain property would
  // keep the value from load, such as 0 for now and commits.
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
    isRTL: function () {
      // Asks through the module, the way the bundle does, so it gives what JS is told. It also
      // puts I18nManager into askedFor.
      return g.__turboModuleProxy('I18nManager').getConstants().isRTL;
    },
    realDateNow: realDateNow,
    /** Lets everything due now run. */
    settle: function () {
      return waitUntil(now);
    },
    advance: function (ms) {
      return waitUntil(now + ms);
    },
    /** A touch at the node's place: a shown window above it takes the touch instead. */
    tap: function (node) {
      // A tag is turned into its newest node, which is useful when the test has kept a number
      // across commits. A node object is used as given.
      var target = typeof node === 'number' ? current(node) : node;
      var windows = shownWindows();
      var top = windows[windows.length - 1];
      // Only the topmost dialog is considered. If the node is not inside it, the touch goes to the
      // view that covers it and coveredTaps keeps both tags, so a press that could not reach its
      // aim does not pass unnoticed.
      if (top && !contains(top, target)) {
        target = hitInWindow(top);
        coveredTaps.push({ aimedAt: typeof node === 'number' ? node : node.tag, landedOn: target.tag, at: now });
      }
      var tag = target.tag;
      // Each tap has a number of its own, shared by its start and its end, so JS sees the two as
      // one finger.
      touchId++;
      touch(tag, 'topTouchStart', true);
      touch(tag, 'topTouchEnd', false);
      return waitUntil(now);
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
      var dialogs = all(function (n) {
        return n.viewName === 'RCTModalHostView' && n.props.visible !== false;
      });
      // One press closes at most one thing: the request goes to the uppermost dialog, and the
      // activity's own event is sent only when no dialog is shown.
      if (dialogs.length) emitTo(dialogs[dialogs.length - 1].tag, 'topRequestClose', {});
      else callableModule('RCTDeviceEventEmitter').emit('hardwareBackPress');
      return waitUntil(now);
    },
    run: function (appKey, scenario) {
      var rootTag = 11;
      try {
        // The first render starts in this call. If it throws there is no app to test, so the
        // failure is reported at once and the scenario does not start.
        callableModule('AppRegistry').runApplication(appKey, { rootTag: rootTag, initialProps: {}, fabric: true });
      } catch (error) {
        return report({ failure: 'runApplication: ' + String(error && error.message) + '\n' + String(error && error.stack) });
      }
      Promise.resolve()
        .then(function () {
          // Lets the work of the first render run out before the scenario begins, so it starts
          // from a settled screen.
          return waitUntil(now);
        })
        .then(function () {
          return scenario(harness);
        })
        .then(
          function (result) {
            // JSON.stringify leaves out a key whose value is undefined. Null keeps "result" in the
            // report, which tells a scenario that ended without a value from one that failed.
            report({ result: result === undefined ? null : result });
          },
          function (error) {
            // Reached by an exception in the scenario as well as by a promise it returned that was
            // rejected.
            report({ failure: String(error && error.message) + '\n' + String(error && error.stack) });
          },
        );
    },
    report: report,
  };
  // The one name by which a test finds the harness. It is set last, when everything it refers to
  // exists.
  g.__zupar = harness;
})();

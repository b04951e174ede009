// The fake native layer: device. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: missing (02_records.js); frameOf (15_layout.js).

// A phone of 1080 × 2400 px at 420 dpi (412 × 915 dp) on Android 14 (API
// 34) unless the test names another size (dp), font scale or API level; edge
// to edge, under the status and navigation bars.
var device = { fontScale: 1, api: 34, reduceMotion: false, screenReader: false, locale: 'en_US', width: 411.42857142857144, height: 914.2857142857143 };
if (g.__zuparDevice) {
  for (var dk in g.__zuparDevice) device[dk] = g.__zuparDevice[dk];
}
var window = { width: device.width, height: device.height, scale: 2.625, fontScale: device.fontScale, densityDpi: 420 };
var insets = { statusBar: 24, navigationBar: 48 };
var physical = { width: Math.round(window.width * window.scale), height: Math.round(window.height * window.scale), scale: window.scale, fontScale: window.fontScale, densityDpi: 420 };
var dimensions = { windowPhysicalPixels: physical, screenPhysicalPixels: physical };
// What the generated Android project says (read from a prebuild by the host
// side): the manifest's android:supportsRtl and expo-localization's strings.
var resources = g.__zuparAndroidResources;
if (!resources) throw new Error('the Android resources of a prebuild are missing (__zuparAndroidResources)');
// React Native's I18nUtil (react-native/ReactAndroid/.../modules/i18nmanager/
// I18nUtil.kt) keeps allowRTL and forceRTL in the app's SharedPreferences,
// empty on a first launch (allowRTL defaults to true, forceRTL to false), and
// reads isRTL from them when asked: the manifest's android:supportsRtl, then
// a forced RTL, or an allowed one on an RTL language. expo-localization's
// OnCreate writes them once JS first reads NativeUnimoduleProxy (08_expo_modules.js):
// a read of I18nManager before that gets what the preferences said before.
var i18nPrefs = {};
if (device.i18nPrefs) for (var pk in device.i18nPrefs) i18nPrefs[pk] = device.i18nPrefs[pk];
var rtlLocale = /^(ar|fa|he|ur|ps|ckb|sd|ug|yi)(_|$)/.test(device.locale);
function i18nIsRTL() {
  var allowed = i18nPrefs.allowRTL === undefined ? true : i18nPrefs.allowRTL;
  var forced = i18nPrefs.forceRTL === undefined ? false : i18nPrefs.forceRTL;
  return resources.supportsRtl === true && (forced || (allowed && rtlLocale));
}
// The surface's direction, read from I18nUtil as the surface starts, once the
// bundle has run (FabricUIManager.startSurface; 14_harness.js).
var isRTL = null;
// What read I18nUtil's preferences, in order: 'OnCreate' (written) and 'I18nManager' (read by JS).
var i18nOrder = [];

// Measures answered from the layout of the last commit (15_layout.js), as
// Fabric's UIManager answers them from the shadow tree's layout metrics.
var measurement = {
  measure: function (node, cb) {
    var f = frameOf(node);
    cb(f.left, f.top, f.width, f.height, f.x, f.y);
  },
  measureInWindow: function (node, cb) {
    var f = frameOf(node);
    cb(f.x, f.y, f.width, f.height);
  },
  measureLayout: function (node, relativeTo, fail, ok) {
    var f = frameOf(node);
    var r = frameOf(relativeTo);
    ok(f.x - r.x, f.y - r.y, f.width, f.height);
  },
  getBoundingClientRect: function (node) {
    var f = frameOf(node);
    return [f.x, f.y, f.width, f.height];
  },
};

// The fake native layer: device. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: missing (02_records.js).

var window = { width: 411.42857142857144, height: 914.2857142857143, scale: 2.625, fontScale: 1, densityDpi: 420 };
var insets = { statusBar: 24, navigationBar: 48 };
var dimensions = {
  windowPhysicalPixels: { width: 1080, height: 2400, scale: window.scale, fontScale: window.fontScale, densityDpi: 420 },
  screenPhysicalPixels: { width: 1080, height: 2400, scale: window.scale, fontScale: window.fontScale, densityDpi: 420 },
};
var device = { fontScale: 1, reduceMotion: false, screenReader: false, locale: 'en_US' };
if (g.__zuparDevice) {
  for (var dk in g.__zuparDevice) device[dk] = g.__zuparDevice[dk];
}
// What the generated Android project says (read from a prebuild by the host
// side): the manifest's android:supportsRtl and expo-localization's strings.
var resources = g.__zuparAndroidResources;
if (!resources) throw new Error('the Android resources of a prebuild are missing (__zuparAndroidResources)');
// react-native/ReactAndroid/.../modules/i18nmanager/I18nUtil.kt: isRTL needs
// FLAG_SUPPORTS_RTL, then a forced RTL, or an allowed one on an RTL locale.
// expo-localization/android/.../LocalizationModule.kt sets forceRTL and
// allowRTL from ExpoLocalization_forcesRTL and _supportsRTL.
var rtlLocale = /^(ar|fa|he|ur|ps|ckb|sd|ug|yi)(_|$)/.test(device.locale);
var isRTL = resources.supportsRtl === true && (resources.forcesRTL === 'true' || (resources.supportsRTL !== 'false' && rtlLocale));

// Every view measures the same: a touch lands inside it. Layout is not faked.
var measured = { x: 0, y: 0, width: 100, height: 48 };
var measurement = {
  measure: function (node, cb) {
    cb(0, 0, measured.width, measured.height, measured.x, measured.y);
  },
  measureInWindow: function (node, cb) {
    cb(measured.x, measured.y, measured.width, measured.height);
  },
  measureLayout: function (node, relativeTo, fail, ok) {
    ok(0, 0, measured.width, measured.height);
  },
  getBoundingClientRect: function () {
    return [measured.x, measured.y, measured.width, measured.height];
  },
};

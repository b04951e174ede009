// The fake native layer: device.
import { g } from './00_host';
import type { FromJS } from './types';

// A phone of 1080 × 2400 px at 420 dpi (412 × 915 dp) on Android 14 (API
// 34) unless the test names another size (dp), font scale or API level; edge
// to edge, under the status and navigation bars.
export const device: { fontScale: number; api: number; reduceMotion: boolean; screenReader: boolean; locale: string; width: number; height: number; i18nPrefs?: Record<string, boolean> } & Record<string, FromJS> = { fontScale: 1, api: 34, reduceMotion: false, screenReader: false, locale: 'en_US', width: 411.42857142857144, height: 914.2857142857143 };
if (g.__zuparDevice) {
  for (let dk in g.__zuparDevice) device[dk] = g.__zuparDevice[dk];
}
export let window = { width: device.width, height: device.height, scale: 2.625, fontScale: device.fontScale, densityDpi: 420 };
export let insets = { statusBar: 24, navigationBar: 48 };
export let physical = { width: Math.round(window.width * window.scale), height: Math.round(window.height * window.scale), scale: window.scale, fontScale: window.fontScale, densityDpi: 420 };
export let dimensions = { windowPhysicalPixels: physical, screenPhysicalPixels: physical };
// What the generated Android project says (read from a prebuild by the host
// side): the manifest's android:supportsRtl and expo-localization's strings.
export const resources: { supportsRtl?: boolean } & Record<string, FromJS> = g.__zuparAndroidResources;
if (!resources) throw new Error('the Android resources of a prebuild are missing (__zuparAndroidResources)');
// React Native's I18nUtil (react-native/ReactAndroid/.../modules/i18nmanager/
// I18nUtil.kt) keeps allowRTL and forceRTL in the app's SharedPreferences,
// empty on a first launch (allowRTL defaults to true, forceRTL to false), and
// reads isRTL from them when asked: the manifest's android:supportsRtl, then
// a forced RTL, or an allowed one on an RTL language. expo-localization's
// OnCreate writes them once JS first reads NativeUnimoduleProxy (08_expo_modules.ts):
// a read of I18nManager before that gets what the preferences said before.
export const i18nPrefs: { allowRTL?: boolean; forceRTL?: boolean } & Record<string, FromJS> = {};
if (device.i18nPrefs) for (let pk in device.i18nPrefs) i18nPrefs[pk] = device.i18nPrefs[pk];
export let rtlLocale = /^(ar|fa|he|ur|ps|ckb|sd|ug|yi)(_|$)/.test(device.locale);
export function i18nIsRTL() {
  let allowed = i18nPrefs.allowRTL === undefined ? true : i18nPrefs.allowRTL;
  let forced = i18nPrefs.forceRTL === undefined ? false : i18nPrefs.forceRTL;
  return resources.supportsRtl === true && (forced || (allowed && rtlLocale));
}
// The surface's direction, read from I18nUtil as the surface starts, once the
// bundle has run (FabricUIManager.startSurface; 14_harness.ts).
export let isRTL: boolean | null = null;
export function surfaceStarts() {
  isRTL = i18nIsRTL();
}
// What read I18nUtil's preferences, in order: 'OnCreate' (written) and 'I18nManager' (read by JS).
export const i18nOrder: string[] = [];


// The fake native layer: expo.
import { noop } from './02_records';
import { i18nOrder, i18nPrefs, resources } from './03_device';
import { modules } from './06_turbo_modules';
import type { Callback, FromJS } from './types';

export function EventEmitter(this: FromJS) {
  this.__listeners = {};
}
EventEmitter.prototype.addListener = function (this: FromJS, name: string, fn: Callback) {
  let map = this.__listeners || (this.__listeners = {});
  (map[name] = map[name] || []).push(fn);
  let self = this;
  return {
    remove: function () {
      self.removeListener(name, fn);
    },
  };
};
EventEmitter.prototype.removeListener = function (this: FromJS, name: string, fn: Callback) {
  let list = (this.__listeners || {})[name] || [];
  let i = list.indexOf(fn);
  if (i >= 0) list.splice(i, 1);
};
EventEmitter.prototype.removeAllListeners = function (this: FromJS, name: string) {
  if (this.__listeners) delete this.__listeners[name];
};
EventEmitter.prototype.emit = function (this: FromJS, name: string) {
  let args = Array.prototype.slice.call(arguments, 1);
  let list = ((this.__listeners || {})[name] || []).slice();
  for (let i = 0; i < list.length; i++) list[i].apply(this, args);
};
EventEmitter.prototype.listenerCount = function (this: FromJS, name: string) {
  return ((this.__listeners || {})[name] || []).length;
};
EventEmitter.prototype.startObserving = noop;
EventEmitter.prototype.stopObserving = noop;
export function SharedObject(this: FromJS) {
  EventEmitter.call(this);
}
SharedObject.prototype = Object.create(EventEmitter.prototype);
SharedObject.prototype.constructor = SharedObject;
SharedObject.prototype.release = noop;
export function SharedRef(this: FromJS) {
  SharedObject.call(this);
}
SharedRef.prototype = Object.create(SharedObject.prototype);
SharedRef.prototype.constructor = SharedRef;
export function NativeModule(this: FromJS) {
  EventEmitter.call(this);
}
NativeModule.prototype = Object.create(EventEmitter.prototype);
NativeModule.prototype.constructor = NativeModule;

// Expo's AppContext creates the app's modules as React's host starts, and
// calls each one's OnCreate the first time JS reads the legacy module
// NativeUnimoduleProxy (expo-modules-core's NativeModulesProxy.java,
// getConstants: emitOnCreate), which expo-modules-core's JS does as it loads
// (src/NativeModulesProxy.native.ts). expo-localization's writes what
// I18nUtil reads from the string resources ExpoLocalization_supportsRTL and
// _forcesRTL (expo-localization/android/.../LocalizationModule.kt,
// setRTLFromStringResources). The other modules' OnCreate change nothing JS
// or the layout reads here.
export function localizationOnCreate() {
  i18nOrder.push('OnCreate');
  let supports = resources.supportsRTL;
  let forces = resources.forcesRTL;
  if (forces === 'true') {
    i18nPrefs.allowRTL = true;
    i18nPrefs.forceRTL = true;
  } else if (supports === 'true' || supports === 'false') {
    i18nPrefs.allowRTL = supports === 'true';
    if (forces === 'false') i18nPrefs.forceRTL = false;
  }
}
export let unimoduleConstants: FromJS = null;
export function unimoduleProxyConstants() {
  if (unimoduleConstants) return unimoduleConstants;
  localizationOnCreate();
  // No legacy modules: every Expo module here is reached through JSI (g.expo.modules).
  unimoduleConstants = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };
  return unimoduleConstants;
}
// Through the TurboModule interop, a legacy module's constants are read as its properties (JavaInteropTurboModule).
modules.NativeUnimoduleProxy = {
  getConstants: unimoduleProxyConstants,
  get modulesConstants() {
    return unimoduleProxyConstants().modulesConstants;
  },
  get exportedMethods() {
    return unimoduleProxyConstants().exportedMethods;
  },
  get viewManagersMetadata() {
    return unimoduleProxyConstants().viewManagersMetadata;
  },
};

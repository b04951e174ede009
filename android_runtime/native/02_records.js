// The fake native layer: records. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.

var missing = [];
// What reached the phone's side, in order: commands, links, requests, announcements.
var timeline = [];
var errors = [];
var log = [];
function noteMissing(what) {
  if (missing.indexOf(what) < 0) missing.push(what);
}
// A module whose absent members are reported when read.
function honest(name, impl) {
  return new Proxy(impl, {
    get: function (target, key) {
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

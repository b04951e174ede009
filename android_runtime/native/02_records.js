// The fake native layer: records.

export let missing = [];
// What reached the phone's side, in order: commands, links, requests, announcements.
export let timeline = [];
export let errors = [];
export let log = [];
export function noteMissing(what) {
  if (missing.indexOf(what) < 0) missing.push(what);
}
// A module whose absent members are reported when read.
export function honest(name, impl) {
  return new Proxy(impl, {
    get: function (target, key) {
      if (key in target || typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === '$$typeof') return target[key];
      noteMissing(name + '.' + String(key));
      return undefined;
    },
  });
}
export let resolved = function (value) {
  return Promise.resolve(value);
};
export let noop = function () {};

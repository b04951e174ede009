// The fake native layer: records.
import type { FromJS } from './types';

export const missing: string[] = [];
// What reached the phone's side, in order: commands, links, requests, announcements.
export const timeline: FromJS[][] = [];
/** What went wrong in the bundle: thrown in a task, or reported to React Native's exceptions manager (fatal or soft). */
export const errors: { message: string; stack?: string; fatal?: boolean; soft?: boolean }[] = [];
export const log: FromJS[][] = [];
export function noteMissing(what: string) {
  if (missing.indexOf(what) < 0) missing.push(what);
}
// A module whose absent members are reported when read.
export function honest<T extends object>(name: string, impl: T): T {
  return new Proxy(impl, {
    get: function (target, key) {
      if (key in target || typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === '$$typeof') return (target as Record<string | symbol, FromJS>)[key];
      noteMissing(name + '.' + String(key));
      return undefined;
    },
  });
}
export const resolved = function (value?: FromJS) {
  return Promise.resolve(value);
};
export const noop = function (..._args: FromJS[]): void {};

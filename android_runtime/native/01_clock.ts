// The fake native layer: clock.
import { g } from './00_host';
import type { Callback, FromJS } from './types';

/** A timer set by the bundle: due `at` (virtual ms), in `seq` order among those due together, again `every` ms if it repeats. */
export interface Timer {
  id: number;
  at: number;
  seq: number;
  fn: Callback;
  args: FromJS[];
  every: number;
}

export let now = 0;
export let seq = 0;
/** The next in the order of what is due at one time. */
export function nextSeq() {
  return seq++;
}
/** The virtual clock moves on to `at`. */
export function advanceTo(at: number) {
  now = at;
}
export const timers: Timer[] = [];
/** Native events, one task each, in order. */
export const tasks: (() => void)[] = [];
export let nextTimerId = 1;

export function addTimer(fn: Callback, delay: FromJS, args: FromJS[], every: boolean) {
  let id = nextTimerId++;
  let ms = Math.max(0, Number(delay) || 0);
  timers.push({ id: id, at: now + ms, seq: nextSeq(), fn: fn, args: args, every: every ? Math.max(1, ms) : 0 });
  return id;
}
export function clearTimer(id: number) {
  for (let i = 0; i < timers.length; i++) if (timers[i]!.id === id) timers.splice(i, 1);
}
export function nextDue(limit: number) {
  let best = -1;
  for (let i = 0; i < timers.length; i++) {
    const t = timers[i]!;
    if (t.at > limit) continue;
    const b = timers[best];
    if (!b || t.at < b.at || (t.at === b.at && t.seq < b.seq)) best = i;
  }
  return best;
}
g.setTimeout = function (fn: Callback, delay: FromJS, ...args: FromJS[]) {
  return addTimer(fn, delay, args, false);
};
g.setInterval = function (fn: Callback, delay: FromJS, ...args: FromJS[]) {
  return addTimer(fn, delay, args, true);
};
g.clearTimeout = g.clearInterval = clearTimer;
g.requestAnimationFrame = function (fn: Callback) {
  // The next frame of a 60 Hz display.
  let frame = 1000 / 60;
  let at = (Math.floor(now / frame) + 1) * frame;
  return addTimer(function () {
    fn(now);
  }, at - now, [], false);
};
g.cancelAnimationFrame = clearTimer;
g.nativePerformanceNow = function () {
  return now;
};
export const realDateNow = Date.now;
export const epoch = 1766246400000; // a fixed start: runs are repeatable
Date.now = function () {
  return epoch + now;
};

// A native event: its own task on the JS thread, after what is already queued.
export function post(fn: () => void) {
  tasks.push(fn);
}

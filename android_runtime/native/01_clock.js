// The fake native layer: clock.
import { g } from './00_host';

export let now = 0;
export let seq = 0;
/** The next in the order of what is due at one time. */
export function nextSeq() {
  return seq++;
}
/** The virtual clock moves on to `at`. */
export function advanceTo(at) {
  now = at;
}
export let timers = []; // { id, at, seq, fn, args, every }
export let tasks = []; // native events, one task each, in order
export let nextTimerId = 1;

export function addTimer(fn, delay, args, every) {
  let id = nextTimerId++;
  let ms = Math.max(0, Number(delay) || 0);
  timers.push({ id: id, at: now + ms, seq: nextSeq(), fn: fn, args: args, every: every ? Math.max(1, ms) : 0 });
  return id;
}
export function clearTimer(id) {
  for (let i = 0; i < timers.length; i++) if (timers[i].id === id) timers.splice(i, 1);
}
export function nextDue(limit) {
  let best = -1;
  for (let i = 0; i < timers.length; i++) {
    let t = timers[i];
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
export let realDateNow = Date.now;
export let epoch = 1766246400000; // a fixed start: runs are repeatable
Date.now = function () {
  return epoch + now;
};

// A native event: its own task on the JS thread, after what is already queued.
export function post(fn) {
  tasks.push(fn);
}

// The fake native layer: the loop.
import { g, print } from './00_host';
import { advanceTo, nextDue, nextSeq, now, tasks, timers } from './01_clock';
import { errors, missing } from './02_records';
import { consoleLines } from './06_turbo_modules';
import type { Callback, FromJS } from './types';

/**
 * Kept sorted by until, so the first entry is the next to wake.
 */
export let waiters: FromJS[] = []; // { until, resolve }
export let scenarioDone = false;
export let ticks = 0;
// Does one step per call and returns whether the host should call again. Tasks go first, then
// timers due now, then a waiter, so a scenario wakes only once the work due at that moment has
// run.
g.__hostTick = function () {
  if (scenarioDone) return false;
  if (++ticks > 2000000) {
    report({ stuck: true });
    return false;
  }
  if (tasks.length) {
    runTask(tasks.shift()!);
    return true;
  }
  let due = nextDue(now);
  if (due >= 0) {
    runTimer(due);
    return true;
  }
  // Nothing left at this moment: wake the scenario, or move the clock on for it.
  if (!waiters.length) {
    report({ stuck: 'the scenario waits for nothing' });
    return false;
  }
  let w = waiters[0];
  if (w.until <= now) {
    waiters.shift();
    w.resolve();
    return true;
  }
  // With now 0, a waiter at 100 and a timer at 30, the clock goes to 30, the timer runs on the
  // next tick, and only then does the clock reach 100.
  let next = nextDue(w.until);
  advanceTo(next >= 0 ? timers[next]!.at : w.until);
  return true;
};
export function runTask(fn: Callback) {
  try {
    fn();
  } catch (e: FromJS) {
    // Recorded, not rethrown, so one failing callback doesn't stop the loop; the e && guard lets a
    // thrown null through.
    errors.push({ message: String(e && e.message), stack: String(e && e.stack) });
  }
}
export function runTimer(i: number) {
  const t = timers[i]!;
  // Rescheduled or removed before its callback runs, while i still points at it. The next time
  // counts from the due time: every 50, due at 100, gives 150.
  if (t.every) {
    t.at += t.every;
    t.seq = nextSeq();
  } else timers.splice(i, 1);
  runTask(function () {
    t.fn.apply(null, t.args);
  });
}
export function waitUntil(at: number) {
  return new Promise(function (resolve: Callback) {
    waiters.push({ until: at, resolve: resolve });
    // Waiters for the same time keep the order they were added in, as the sort is stable.
    waiters.sort(function (a: FromJS, b: FromJS) {
      return a.until - b.until;
    });
  });
}

export let reported = false;
export function report(extra: FromJS) {
  // The first report wins; later calls print nothing, and scenarioDone makes the next tick return
  // false.
  if (reported) return;
  reported = true;
  scenarioDone = true;
  const out: Record<string, FromJS> = { missing: missing, errors: errors, console: consoleLines };
  for (let k in extra) out[k] = extra[k];
  print('@@zupar ' + JSON.stringify(out));
}

// The fake native layer: the loop. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: nextDue, now, seq, tasks, timers (01_clock.js); errors, missing
// (02_records.js); consoleLines (06_turbo_modules.js).

var waiters = []; // { until, resolve }
var scenarioDone = false;
var ticks = 0;
g.__hostTick = function () {
  if (scenarioDone) return false;
  if (++ticks > 2000000) {
    report({ stuck: true });
    return false;
  }
  if (tasks.length) {
    runTask(tasks.shift());
    return true;
  }
  var due = nextDue(now);
  if (due >= 0) {
    runTimer(due);
    return true;
  }
  // Nothing left at this moment: wake the scenario, or move the clock on for it.
  if (!waiters.length) {
    report({ stuck: 'the scenario waits for nothing' });
    return false;
  }
  var w = waiters[0];
  if (w.until <= now) {
    waiters.shift();
    w.resolve();
    return true;
  }
  var next = nextDue(w.until);
  now = next >= 0 ? timers[next].at : w.until;
  return true;
};
function runTask(fn) {
  try {
    fn();
  } catch (e) {
    errors.push({ message: String(e && e.message), stack: String(e && e.stack) });
  }
}
function runTimer(i) {
  var t = timers[i];
  if (t.every) {
    t.at += t.every;
    t.seq = seq++;
  } else timers.splice(i, 1);
  runTask(function () {
    t.fn.apply(null, t.args);
  });
}
function waitUntil(at) {
  return new Promise(function (resolve) {
    waiters.push({ until: at, resolve: resolve });
    waiters.sort(function (a, b) {
      return a.until - b.until;
    });
  });
}

var reported = false;
function report(extra) {
  if (reported) return;
  reported = true;
  scenarioDone = true;
  var out = { missing: missing, errors: errors, console: consoleLines };
  for (var k in extra) out[k] = extra[k];
  print('@@zupar ' + JSON.stringify(out));
}

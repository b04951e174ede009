// The fake native layer: clock. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.

var now = 0;
var seq = 0;
var timers = []; // { id, at, seq, fn, args, every }
var tasks = []; // native events, one task each, in order
var nextTimerId = 1;

function addTimer(fn, delay, args, every) {
  var id = nextTimerId++;
  var ms = Math.max(0, Number(delay) || 0);
  timers.push({ id: id, at: now + ms, seq: seq++, fn: fn, args: args, every: every ? Math.max(1, ms) : 0 });
  return id;
}
function clearTimer(id) {
  for (var i = 0; i < timers.length; i++) if (timers[i].id === id) timers.splice(i, 1);
}
function nextDue(limit) {
  var best = -1;
  for (var i = 0; i < timers.length; i++) {
    var t = timers[i];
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
  var frame = 1000 / 60;
  var at = (Math.floor(now / frame) + 1) * frame;
  return addTimer(function () {
    fn(now);
  }, at - now, [], false);
};
g.cancelAnimationFrame = clearTimer;
g.nativePerformanceNow = function () {
  return now;
};
var realDateNow = Date.now;
var epoch = 1766246400000; // a fixed start: runs are repeatable
Date.now = function () {
  return epoch + now;
};

// A native event: its own task on the JS thread, after what is already queued.
function post(fn) {
  tasks.push(fn);
}

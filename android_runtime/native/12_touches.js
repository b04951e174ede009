// The fake native layer: touches. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: now (01_clock.js); current, eventHandler (07_fabric.js).

var touchId = 0;
var coveredTaps = [];
function touch(tag, type, active) {
  var t = { target: tag, identifier: touchId, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: now, force: 1 };
  var ev = { target: tag, identifier: touchId, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: now, touches: active ? [t] : [], changedTouches: [t] };
  var node = current(tag);
  eventHandler(node.instanceHandle, type, ev);
}

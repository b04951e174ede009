// The fake native layer: touches. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: now (01_clock.js); current, eventHandler (07_fabric.js); frameOf (15_layout.js).

var touchId = 0;
var coveredTaps = [];
// One pointer's event as Android's touch dispatch hands it to JS
// (react-native/ReactAndroid/.../uimanager/events/TouchEvent.kt): page
// coordinates on the screen, location within the target, in dp.
function touch(tag, type, active, x, y) {
  var f = frameOf(current(tag));
  var t = { target: tag, identifier: touchId, pageX: x, pageY: y, locationX: x - f.x, locationY: y - f.y, timestamp: now, force: 1 };
  var ev = { target: tag, identifier: touchId, pageX: x, pageY: y, locationX: x - f.x, locationY: y - f.y, timestamp: now, touches: active ? [t] : [], changedTouches: [t] };
  var node = current(tag);
  eventHandler(node.instanceHandle, type, ev);
}

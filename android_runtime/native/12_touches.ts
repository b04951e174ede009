// The fake native layer: touches.
import { now } from './01_clock';
import { current, eventHandler } from './07_fabric';
import { frameOf } from './15_layout';
import type { FromJS } from './types';

export let touchId = 0;
/** A new finger comes down. */
export function nextTouch() {
  touchId++;
}
export const coveredTaps: FromJS[] = [];
// One pointer's event as Android's touch dispatch hands it to JS
// (react-native/ReactAndroid/.../uimanager/events/TouchEvent.kt): page
// coordinates on the screen, location within the target, in dp.
export function touch(tag: number, type: string, active: boolean, x: number, y: number) {
  const node = current(tag)!;
  const f = frameOf(node);
  let t = { target: tag, identifier: touchId, pageX: x, pageY: y, locationX: x - f.x, locationY: y - f.y, timestamp: now, force: 1 };
  let ev = { target: tag, identifier: touchId, pageX: x, pageY: y, locationX: x - f.x, locationY: y - f.y, timestamp: now, touches: active ? [t] : [], changedTouches: [t] };
  eventHandler!(node.instanceHandle, type, ev);
}

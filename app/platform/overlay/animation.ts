import { AccessibilityInfo } from 'react-native';

/** Android runs the overlays' slides on the UI thread. */
export const nativeDriver = true;

// Android's "remove animations": the native driver does not follow the
// system's animator scale, so the app asks.
let reduceMotion = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => (reduceMotion = enabled),
  () => {},
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => (reduceMotion = enabled));

/** The person asked for less motion: overlays appear and go without sliding. */
export function reducedMotion(): boolean {
  return reduceMotion;
}

/** How long a slide of `ms` takes: no time at all for someone who asked for less motion. */
export function motionMs(ms: number): number {
  return reducedMotion() ? 0 : ms;
}

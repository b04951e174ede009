/** react-native-web animates on the main thread only. */
export const nativeDriver = false;

const reduced = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;

/** The person asked for less motion: overlays appear and go without sliding. */
export function reducedMotion(): boolean {
  return reduced?.matches === true;
}

/** How long a slide of `ms` takes: no time at all for someone who asked for less motion. */
export function motionMs(ms: number): number {
  return reducedMotion() ? 0 : ms;
}

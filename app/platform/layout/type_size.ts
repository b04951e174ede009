/** A type size: on Android in sp (dp in React Native), which follows the system's font scale by itself. */
export function textSize(px: number): number {
  return px;
}

/** How much larger than its base size text is drawn: Android's font scale (`fontScale` of the window). */
export function textScale(fontScale: number): number {
  return fontScale;
}

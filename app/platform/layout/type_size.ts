/** A type size: on Android in sp (dp in React Native), which follows the system's font scale by itself. */
export function textSize(px: number): number {
  return px;
}

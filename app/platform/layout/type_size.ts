/**
 * A type size as the platform takes it: on Android a number of sp (dp in
 * React Native, which follows the system's font scale by itself), on the web
 * a CSS length in rem (type_size.web.ts). No arithmetic on it: a sum or a
 * product of a rem length is NaN.
 */
export type TextSize = number | `${number}rem`;

/** A type size of `px` at the person's text size. */
export function textSize(px: number): TextSize {
  return px;
}

/** How much larger than its base size text is drawn: Android's font scale (`fontScale` of the window). */
export function textScale(fontScale: number): number {
  return fontScale;
}

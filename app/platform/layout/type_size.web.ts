/**
 * A type size on the web: in rem, so that it follows the person's own
 * default font size, as Android's follows the system font scale.
 */
export function textSize(px: number): number {
  return `${px / 16}rem` as unknown as number;
}

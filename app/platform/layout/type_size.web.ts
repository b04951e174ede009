import type { TextSize } from './type_size';

/**
 * A type size on the web: in rem, so that it follows the person's own
 * default font size, as Android's follows the system font scale.
 */
export function textSize(px: number): TextSize {
  return `${px / 16}rem`;
}

/** How much larger than its base size text is drawn: the page's root font size against the browser's 16 px. */
export function textScale(_fontScale?: number): number {
  if (typeof document === 'undefined') return 1;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
}

// What of a message the snack bar shows and a screen reader hears: how many
// lines it shows and what of it is said, for the Android snack bar and the
// web's message layer alike (no React); their sizes are app/config/measures.ts's.
import { snackNarrowestChar, snackPadding, spokenChars } from '../../config/measures';

/** How many lines of a message the snack bar shows on a screen `screenHeight` high, its lines `lineHeight` apart. */
export function snackLines(screenHeight: number, lineHeight: number): number {
  return Math.max(1, Math.floor((screenHeight / 3 - snackPadding) / lineHeight));
}

/**
 * What the snack bar is given of a message `lines` lines high on a screen
 * `width` wide: all it could show, and an ellipsis where that cuts it. The
 * line clamp then cuts it where it really ends; a reply of 60 KB never
 * reaches the layout whole.
 */
export function shownText(text: string, lines: number, width: number): string {
  const most = lines * Math.ceil(width / snackNarrowestChar);
  return text.length > most ? `${text.slice(0, most)}…` : text;
}

/** What a screen reader is given of a message. */
export function spokenText(text: string): string {
  return text.length > spokenChars ? `${text.slice(0, spokenChars)}…` : text;
}

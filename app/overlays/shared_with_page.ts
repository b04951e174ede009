// What the overlays share with the page's early script, which carries no
// React: how many lines a message shows and what of it is said. The app and
// the page behave as one through these (and through app/platform/page/shell_model.ts);
// their times and sizes are app/config/timings.ts's and app/config/measures.ts's.
import { snackPadding, spokenChars } from '../config/measures';

/** How many lines of a message the snack bar shows on a screen `screenHeight` high, its lines `lineHeight` apart. */
export function snackLines(screenHeight: number, lineHeight: number): number {
  return Math.max(1, Math.floor((screenHeight / 3 - snackPadding) / lineHeight));
}

/** What a screen reader is given of a message. */
export function spokenText(text: string): string {
  return text.length > spokenChars ? `${text.slice(0, spokenChars)}…` : text;
}

// What the overlays share with the page's early script, which carries no
// React: how a sheet slides and how a message is shown and said. The app and
// the page behave as one through these (and through app/platform/page/shell_model.ts).

/** How long the price sheet takes to slide in or out. */
export const sheetSlideMs = 250;

// A bridge's refusal text may be long (up to the reply cap): the snack bar
// shows it whole while it fits a third of the screen, then an ellipsis.
/** The snack bar's text lines: its line height at the person's text size, in the units of `screenHeight`. */
export const snackLineHeight = 20;
/** The snack bar's padding above and below its text. */
const snackPadding = 2 * 14;

/** How many lines of a message the snack bar shows on a screen `screenHeight` high, its lines `lineHeight` apart. */
export function snackLines(screenHeight: number, lineHeight: number): number {
  return Math.max(1, Math.floor((screenHeight / 3 - snackPadding) / lineHeight));
}
/** Characters said, about what those lines show, then an ellipsis. */
export const spokenChars = 200;
/** How long a message stays, as Paper's snack bar keeps it. */
export const snackShownMs = 7_000;

/** How long a failure from before the app ran waits for the app to say it, before the page says it itself. */
export const pageReportMs = 3_000;

/** How long, at most from its tap, a store request under way on the page goes first: before the bundle runs, and before the app takes the page over. */
export const earlyFlightFirstMs = 2_000;

/** What a screen reader is given of a message. */
export function spokenText(text: string): string {
  return text.length > spokenChars ? `${text.slice(0, spokenChars)}…` : text;
}

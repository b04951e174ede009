// How much of a message the snack bar shows and says: a bridge's refusal
// text may be long (up to the reply cap), the snack bar is a few lines.
// Apart from React: the page's early script shows a failure the same way.

/** Lines shown, then an ellipsis. */
export const snackLines = 3;
/** Characters said, about what those lines show, then an ellipsis. */
export const spokenChars = 200;
/** How long a message stays, as Paper's snack bar keeps it. */
export const snackShownMs = 7_000;

/** How long a failure from before the app ran waits for the app to report it, before the page shows it itself. */
export const pageReportMs = 3_000;

const connectionFallback = 'خطا در اتصال به درگاه';

/** The outcome's "detail" as text for the snack bar. */
export function readableDetail(detail: unknown): string {
  if (typeof detail === 'string') return detail.trim() === '' ? connectionFallback : detail;
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  return connectionFallback;
}

/** What a screen reader is given of a message. */
export function spokenText(text: string): string {
  return text.length > spokenChars ? `${text.slice(0, spokenChars)}…` : text;
}

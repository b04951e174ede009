import { announceDelayMs } from '../../config/timings';
import { announcerId } from '../page/dom_ids';

/**
 * Says a message through the page's polite live region, which exists from
 * the first byte of the page (index.html), so screen readers hear what comes
 * into it; emptied first, so that a repeated message is said again.
 */
export function announce(text: string): void {
  const region = document.getElementById(announcerId);
  if (!region) return;
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, announceDelayMs);
}

/**
 * The message `text` is gone from the screen: gone from the live region too,
 * where a screen reader reading the page would still find it. A message said
 * after it stays.
 */
export function unannounce(text: string): void {
  const region = document.getElementById(announcerId);
  if (region?.textContent === text) region.textContent = '';
}

/** The live region holds what was said: the snack bar's own copy of it is for the eye alone, so a screen reader meets it once. */
export const spokenCopyHidden = { 'aria-hidden': true } as const;

/** On the web a modal window is named by its aria-label; nothing more is said. */
export function nameOverlay(_name: string): void {}

/** On the web the window itself is named (aria-label); the view in it keeps its own name. */
export function focusName(_windowName: string, ownName: string): string {
  return ownName;
}

// The snack bar the page shows itself, for a failure it must say when the app
// never came: the app's own snack bar rendered ahead, placed where the shell
// places its host (in the page's main region, over the tab bar), coming in
// as Paper's does and gone at once, as the app's is. If the app comes while
// it shows, the app's first frame draws the same snack bar over these nodes,
// for the time it has left, and from then on they are the app's.
import { snackShowMs } from '../../config/timings';
import { reducedMotion } from '../overlay/animation';
import { unannounce } from '../overlay/announce';
import { byTestId, earlyMessageTemplateId, snackBarTestId, snackTextTestId } from './dom_ids';
import { type PageMessage, pageMessage, pageMessageShown, pageMessageTimeUp, takePageMessageState } from './page_store';

/** The page's own snack bar, the last it showed. */
let showing: HTMLElement | null = null;

/**
 * Shows `text` in the snack bar for `forMs`, in `lines` lines at most, `shown`
 * of it (what those lines can hold), in place of one the page showed before;
 * `spoken`, what the live region was given of it, goes with it.
 */
export function showPageMessage(text: string, shown: string, spoken: string, lines: number, forMs: number): void {
  const main = document.querySelector('#root [role="main"]');
  const template = document.getElementById(earlyMessageTemplateId) as HTMLTemplateElement | null;
  const bar = template?.content.querySelector<HTMLElement>(byTestId(snackBarTestId));
  const wrapper = bar?.parentElement?.cloneNode(true) as HTMLElement | undefined;
  if (!main || !wrapper) return;
  // The one before, unless the app has taken it over.
  if (pageMessage()) showing?.remove();
  showing = wrapper;
  const surface = wrapper.querySelector<HTMLElement>(byTestId(snackBarTestId))!;
  const line = wrapper.querySelector<HTMLElement>(byTestId(snackTextTestId));
  if (line) {
    line.textContent = shown;
    line.style.setProperty('-webkit-line-clamp', String(lines));
  }
  surface.style.opacity = '1';
  surface.style.transform = 'none';
  main.appendChild(wrapper);
  if (!reducedMotion()) surface.animate([{ opacity: 0, transform: 'scale(0.9)' }, { opacity: 1, transform: 'none' }], { duration: snackShowMs, easing: 'ease-out' });
  const message: PageMessage = { text, until: Date.now() + forMs };
  pageMessageShown(message);
  setTimeout(() => {
    // Taken over: the app's now, and the app's to hide.
    if (!pageMessageTimeUp(message)) return;
    showing = null;
    wrapper.remove();
    unannounce(spoken);
  }, forMs);
}

/** The page's snack bar stays over the tab bar when the page shows another tab's page in `root`. */
export function keepPageMessageOn(root: Element): void {
  const main = root.querySelector('[role="main"]');
  if (showing && main && pageMessage()) main.appendChild(showing);
}

/** The message the page shows, for the app's first frame to show on, for what is left of its time; from then on it is the app's. */
export function takePageMessage(): { text: string; forMs: number } | null {
  const message = takePageMessageState();
  const forMs = message ? message.until - Date.now() : 0;
  return message && forMs > 0 ? { text: message.text, forMs } : null;
}

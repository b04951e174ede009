// The app's own tab is about to go to a link (the browser refused it a new
// window). Until the page is shown again, nothing may step back in its
// history: that would cancel the navigation.
import { stayGraceMs } from '../../config/timings';
import { leavingStarted, pageLifetime, stayedAfterAll } from './page_store';

/**
 * The tab is handed a link. Should it still be here once the grace is past,
 * the page is no longer leaving; and where the link was to replace an
 * overlay's own history entry (`overStep`), that entry is still there: the
 * next Back spends it and goes on back, so that one Back still leaves, within
 * the grace or after it.
 */
export function leavingPage(overStep: boolean): void {
  // Until the link replaces it, that entry is the current one; a Back meanwhile leaves (history_steps).
  leavingStarted(overStep);
  const timer = setTimeout(() => stayedAfterAll(() => window.history.back()), stayGraceMs);
  const cancel = () => clearTimeout(timer);
  window.addEventListener('pagehide', cancel, { once: true });
  pageLifetime().addEventListener('abort', cancel, { once: true });
}

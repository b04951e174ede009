// The app's own tab is about to go to a link (the browser refused it a new
// window). Until the page is shown again, nothing may step back in its
// history: that would cancel the navigation.
import { stayGraceMs } from '../../config/timings';
import { pageState } from './page_state';

/**
 * The tab is handed a link. Should it still be here once the grace is past,
 * the page is no longer leaving; and where the link was to replace an
 * overlay's own history entry (`overStep`), that entry is still there: the
 * next Back spends it and goes on back, so that one Back still leaves, within
 * the grace or after it.
 */
export function leavingPage(overStep: boolean): void {
  const state = pageState();
  state.leaving = true;
  // Until the link replaces it, that entry is the current one; a Back meanwhile leaves (history_steps).
  state.leftover = overStep;
  const timer = setTimeout(() => {
    if (!state.leaving) return;
    state.leaving = false;
    if (!state.leftover) return;
    state.leftover = false;
    state.steps.unshift({ onBack: () => window.history.back() });
  }, stayGraceMs);
  window.addEventListener('pagehide', () => clearTimeout(timer), { once: true });
}

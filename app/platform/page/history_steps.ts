// The history steps that open overlays take on the web (one each, for Back
// to close them), for the app and the page's early script alike. Apart from
// React, so that the early script may carry it.
import { type HistoryStep, pageState } from './page_state';

export type { HistoryStep };

function listen(): void {
  const state = pageState();
  if (state.listening) return;
  state.listening = true;
  window.addEventListener('popstate', () => {
    if (state.ownPops > 0) {
      state.ownPops--;
      return;
    }
    if (state.leftover) {
      // Back while the tab was handed a link that has replaced nothing yet
      // (a 204, a download, or one this Back called off): the person sees
      // the app, whose entry the overlay's was, so this Back leaves it.
      state.leftover = false;
      window.history.back();
      return;
    }
    state.steps.pop()?.onBack();
  });
  // Back from the store to a page restored from the back-forward cache.
  window.addEventListener('pageshow', () => {
    state.leaving = false;
    state.leftover = false;
  });
}

/** Takes a history step, which Back then spends on `step.onBack`. */
export function takeStep(onBack: () => void): HistoryStep {
  listen();
  const step = { onBack };
  window.history.pushState(window.history.state, '');
  pageState().steps.push(step);
  return step;
}

/** The overlay closed by other means: its step is taken back, so that a later Back still leaves. */
export function releaseStep(step: HistoryStep): void {
  const state = pageState();
  const index = state.steps.indexOf(step);
  if (index < 0) return; // Back took it already, or the page is leaving
  state.steps.splice(index, 1);
  if (state.leaving) return;
  state.ownPops++;
  window.history.back();
}

/** Hands `step` over to a new owner, if Back has not spent it yet; else takes a fresh one. */
export function handOverStep(step: HistoryStep | null | undefined, onBack: () => void): HistoryStep {
  if (!step || !pageState().steps.includes(step)) return takeStep(onBack);
  step.onBack = onBack;
  return step;
}

/**
 * The tab is leaving for another page: if an overlay's own step is the
 * current history entry, the caller replaces it (so one Back from there
 * returns to the app), and the overlays let go of their steps, which no
 * longer exist to step back from. True when there was such a step.
 */
export function yieldOwnSteps(): boolean {
  const { steps } = pageState();
  if (steps.length === 0) return false;
  steps.length = 0;
  return true;
}

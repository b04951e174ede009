// The history steps that open overlays take on the web (one each, for Back
// to close them), for the app and the page's early script alike. Apart from
// React, so that the early script may carry it.
import { firstToWatch, type HistoryStep, pageShownAgain, popped, stepGivenBack, stepTaken, stepsYielded } from './page_store';

export type { HistoryStep };

function listen(): void {
  const signal = firstToWatch('history');
  if (!signal) return;
  window.addEventListener('popstate', () => {
    const pop = popped();
    // Back while the tab was handed a link that has replaced nothing yet
    // (a 204, a download, or one this Back called off): the person sees
    // the app, whose entry the overlay's was, so this Back leaves it.
    if (pop.kind === 'leftover') window.history.back();
    else if (pop.kind === 'back') pop.step?.onBack();
  }, { signal });
  // Back from the store to a page restored from the back-forward cache.
  window.addEventListener('pageshow', pageShownAgain, { signal });
}

/** Takes a history step, which Back then spends on `step.onBack`. */
export function takeStep(onBack: () => void): HistoryStep {
  listen();
  const step = { onBack };
  window.history.pushState(window.history.state, '');
  stepTaken(step);
  return step;
}

/** The overlay closed by other means: its step is taken back, so that a later Back still leaves. */
export function releaseStep(step: HistoryStep): void {
  if (stepGivenBack(step)) window.history.back();
}

/**
 * The tab is leaving for another page: if an overlay's own step is the
 * current history entry, the caller replaces it (so one Back from there
 * returns to the app), and the overlays let go of their steps, which no
 * longer exist to step back from. True when there was such a step.
 */
export function yieldOwnSteps(): boolean {
  return stepsYielded();
}

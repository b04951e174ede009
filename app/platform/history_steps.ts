// The history steps that the app's open overlays have taken on the web (one
// each, for Back to close them). Apart from React, so that the link opener,
// which the page's early script carries too, may read them.

export interface HistoryStep {
  onBack(): void;
}

export const ownSteps: HistoryStep[] = [];

/**
 * The tab is leaving for another page: if an overlay's own step is the
 * current history entry, the caller replaces it (so one Back from there
 * returns to the app), and the overlays let go of their steps, which no
 * longer exist to step back from. True when there was such a step.
 */
export function yieldOwnSteps(): boolean {
  if (ownSteps.length === 0) return false;
  ownSteps.length = 0;
  return true;
}

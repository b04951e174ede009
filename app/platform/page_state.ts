// What the page's early script and the app must agree on. They are two
// bundles, each with its own copy of every module, so this state lives once,
// on the page itself, and both read and write that one object.
import type { StoreOutcome } from '../pimsa_service';

export interface HistoryStep {
  onBack(): void;
}

/** A store request that a tap started before the app took over the page. */
export interface EarlyFlight {
  outcome: Promise<StoreOutcome>;
  controller: AbortController;
  /** What it came to, once it has ended. */
  ended?: StoreOutcome;
  /** The history step of its indicator, while that shows. */
  step: HistoryStep | null;
  /** Its failure has been shown (by the page itself, the app never having come). */
  reported: boolean;
  /** The person dismissed its indicator: it was aborted and reports nothing. */
  abandoned: boolean;
}

export interface PageState {
  /** The tab is going to another page: nothing may step back in its history. */
  leaving: boolean;
  /** The steps that open overlays have taken, one each, for Back to close them. */
  steps: HistoryStep[];
  /** Pops that the page caused itself, by stepping back. */
  ownPops: number;
  listening: boolean;
  /** The app has taken the page over from the early script. */
  hydrated: boolean;
  flight: EarlyFlight | null;
  /** The last control activated before the app took over, for the app to carry out. */
  activation: Element | null;
  /** Where focus was before the early indicator took it, to return there. */
  focusBefore: Element | null;
}

const key = '__zuparPage';

export function pageState(): PageState {
  const host = globalThis as unknown as Record<string, PageState | undefined>;
  return (host[key] ??= { leaving: false, steps: [], ownPops: 0, listening: false, hydrated: false, flight: null, activation: null, focusBefore: null });
}

// The prerendered page answers a tap on a home tile before the bundle has
// run: its early script (scripts/web/early_page.ts) shows the progress
// indicator rendered ahead and starts the store request with the app's own
// client. The app adopts that request when it takes over.
import type { StoreOutcome } from '../pimsa_service';
import { earlyFlightGlobal, earlyProgressShownId, hydratedGlobal, storeTileValue } from './early_names';
// The type only (erased in the build): the same shape as on Android.
import type { EarlyFlight } from './early_taps';

export type { EarlyFlight };

type PageGlobals = Record<string, unknown>;

export function takeEarlyFlight(): EarlyFlight | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as PageGlobals;
  page[hydratedGlobal] = true;
  const outcome = page[earlyFlightGlobal] as Promise<StoreOutcome> | undefined;
  delete page[earlyFlightGlobal];
  if (!outcome) return null;
  return { outcome, indicatorShown: document.getElementById(earlyProgressShownId) !== null };
}

export function dropEarlyProgress(): void {
  if (typeof document !== 'undefined') document.getElementById(earlyProgressShownId)?.remove();
}

/** Marks a store tile for the early script: react-native-web writes zuparTile as storeTileAttribute (data-zupar-tile). */
export const storeTileMark = { dataSet: { zuparTile: storeTileValue } };

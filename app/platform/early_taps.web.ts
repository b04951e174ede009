// The prerendered page answers taps before the bundle has run: its early
// script (scripts/web/early_page.ts) starts the store request with the app's
// own client, and keeps the last other control activated. The app takes both
// over from the page's shared state.
import { earlyProgressShownId, storeTileValue } from './early_names';
import { type EarlyFlight, pageState } from './page_state';

export type { EarlyFlight };

export function takeEarlyFlight(): EarlyFlight | null {
  if (typeof window === 'undefined') return null;
  const state = pageState();
  state.hydrated = true;
  const flight = state.flight;
  state.flight = null;
  // Dismissed (and given up), or its failure already shown by the page: nothing to carry on.
  if (!flight || flight.abandoned || flight.reported) return null;
  return flight;
}

export function replayEarlyActivation(): void {
  if (typeof window === 'undefined') return;
  const state = pageState();
  const control = state.activation;
  state.activation = null;
  // The same element: hydration keeps the page's nodes.
  if (control instanceof HTMLElement && control.isConnected) control.click();
}

export function dropEarlyProgress(): void {
  const layer = typeof document === 'undefined' ? null : document.getElementById(earlyProgressShownId);
  if (!layer) return;
  layer.remove();
  // Focus goes back under the app's own indicator, which returns it there when it closes.
  document.getElementById('root')?.removeAttribute('inert');
  const state = pageState();
  const before = state.focusBefore;
  state.focusBefore = null;
  if (before instanceof HTMLElement) before.focus();
}

/** Marks a store tile for the early script: react-native-web writes zuparTile as storeTileAttribute (data-zupar-tile). */
export const storeTileMark = { dataSet: { zuparTile: storeTileValue } };

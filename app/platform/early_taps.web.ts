// The prerendered page answers a tap on a home tile before the bundle has
// run: a small inline script shows the progress indicator (the app's own,
// rendered ahead) and notes the tap; the app then runs the store flow for it.
// See scripts/web/early_taps.js.

declare global {
  interface Window {
    __zuparEarlyTaps?: number[];
    __zuparHydrated?: boolean;
  }
}

export function takeEarlyTaps(): number {
  if (typeof window === 'undefined') return 0;
  window.__zuparHydrated = true;
  const taps = window.__zuparEarlyTaps?.length ?? 0;
  window.__zuparEarlyTaps = [];
  return taps;
}

export function dropEarlyProgress(): void {
  if (typeof document !== 'undefined') document.getElementById('early-progress-shown')?.remove();
}

/** Marks a store tile for the early-tap script (data-zupar-tile="store"). */
export const storeTileMark = { dataSet: { zuparTile: 'store' } };

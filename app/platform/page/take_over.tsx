// On Android the app runs before anything is shown, so no tap comes early and
// no layer is taken over.
import type { Layer } from './shell_model';

/** Runs `start` at once: no page waits for a turn. */
export function afterPageTurn(start: () => void): void {
  start();
}

/** The app draws the tab bar; no page drew it before. */
export function takeOverTabBar(): void {}

/** The app has taken the page over; there is none here. */
export function pageTakenOver(): void {}


/** Carries out, once, what the person chose before the app took over; nothing comes early here. */
export function replayEarlyInputs(): void {}


/** A layer closes while the app takes it over, before it drew it; none here. */
export function closeLayerBeingTakenOver(_layer: Layer): void {}

/** What marks a service row for the web page's early-tap script; nothing here. */
export const serviceRowMark = (_service: number) => ({});

/** What marks a store tile for the web page's early-tap script; nothing here. */
export const storeTileMark = {};

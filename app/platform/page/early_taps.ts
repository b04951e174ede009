// On Android the app runs before anything is shown, so no tap comes early.
import type { HistoryStep } from './page_state';

/** Runs `start` at once: no page waits for a turn. */
export function afterPageTurn(start: () => void): void {
  start();
}

/** The tab the app starts on: the first. */
export function takeEarlyTab(): number {
  return 0;
}

/** The app has taken the page over; there is none here. */
export function pageTakenOver(): void {}

/** Carries out, once, the last control the person activated before the app took over. */
export function replayEarlyActivation(): void {}

/** Removes the page's stand-in progress indicator, if it shows one. */
export function dropEarlyProgress(): void {}

/** The drawer the page opened itself, for the app to take over; none here. */
export function earlyDrawerStep(): undefined {
  return undefined;
}

/** Removes the page's own drawer; none here. */
export function dropEarlyDrawer(): void {}

/** The price sheet the page opened itself; none here. */
export function earlySheet(): { service: number; step: HistoryStep | null } | undefined {
  return undefined;
}

/** Removes the page's own sheet; none here. */
export function dropEarlySheet(): void {}

/** What marks a service row for the web page's early-tap script; nothing here. */
export const serviceRowMark = (_service: number) => ({});

/** What marks a store tile for the web page's early-tap script; nothing here. */
export const storeTileMark = {};

// On Android the app runs before anything is shown, so no tap comes early.
import type { StoreOutcome } from '../pimsa_service';

/** A store request that a tap started before the app ran, and whether its indicator still shows. */
export interface EarlyFlight {
  outcome: Promise<StoreOutcome>;
  indicatorShown: boolean;
}

/** Marks the app as having taken over the page, and hands over a store request an early tap started. */
export function takeEarlyFlight(): EarlyFlight | null {
  return null;
}

/** Removes the page's stand-in progress indicator, if it shows one. */
export function dropEarlyProgress(): void {}

/** What marks a store tile for the web page's early-tap script; nothing here. */
export const storeTileMark = {};

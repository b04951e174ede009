// On Android the app runs before anything is shown, so no tap comes early.

/** How many store taps the page took before the app ran; counts them once. */
export function takeEarlyTaps(): number {
  return 0;
}

/** Removes the page's stand-in progress indicator, if it shows one. */
export function dropEarlyProgress(): void {}

/** What marks a store tile for the web page's early-tap script; nothing here. */
export const storeTileMark = {};

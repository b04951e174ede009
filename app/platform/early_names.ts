// The names that the web page's early-tap script, the app, the build and the
// tests share: one place for each.

/** The attribute that marks a store tile, and its value. */
export const storeTileAttribute = 'data-zupar-tile';
export const storeTileValue = 'store';
export const storeTileSelector = `[${storeTileAttribute}="${storeTileValue}"]`;

/** The progress indicator rendered ahead into the page, and the layer that shows it. */
export const earlyProgressTemplateId = 'early-progress';
export const earlyProgressShownId = 'early-progress-shown';

/** Window globals: set by the app once it has taken over the page, and the early tap's request. */
export const hydratedGlobal = '__zuparHydrated';
export const earlyFlightGlobal = '__zuparEarlyFlight';

/** The page's polite live region for messages, there before any message comes. */
export const announcerId = 'announcer';

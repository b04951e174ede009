// Every span of time the app waits, shows or moves for, in milliseconds, in
// one place: the page's early script, the app on the web and on Android read
// them here. Beside each, the token or source it follows where it has one.
// Paper's own times are multiplied by its theme's animation scale, 1 here.

// ---- The store request

/** A store request's whole span, from the POST to the reply's last byte: the product's own figure. */
export const bridgeTimeoutMs = 25_000;
/**
 * How long a body may still take once the native client has said it has
 * nothing more (an answer to a call already made is a queue hop away); past
 * that it never comes.
 */
export const bodyAfterEndMs = 1_000;
/** How often to look whether the native side's startStreaming has answered, once it has finished. */
export const answerPollMs = 50;
/** How long, at most from its tap, a store request under way on the page goes first: before the bundle runs, and before the app takes the page over. */
export const earlyFlightFirstMs = 2_000;
/**
 * How long the tab may go on showing this page after it was handed a link:
 * past that, the link replaced nothing (it answered 204, or was a download).
 */
export const stayGraceMs = 3_000;

// ---- Messages

/** How long a message stays: Paper's `Snackbar.DURATION_MEDIUM` (Snackbar.tsx), the default it is shown for. */
export const snackShownMs = 7_000;
/** How long a message takes to fade and grow in: Paper's Snackbar, `duration: 200 * scale` as it shows. */
export const snackShowMs = 200;
/** The pause between emptying the live region and filling it, for a screen reader to hear a change. */
export const announceDelayMs = 100;

// ---- Layers and the tab bar

/** How long the price sheet slides in or out: Material 3's motion token `duration.medium1`. */
export const sheetSlideMs = 250;
/** How long the web drawer slides in or out (none for someone who asked for less motion): `duration.medium1` too. */
export const drawerSlideMs = 250;
/** How long the chosen tab's pill grows: Paper's BottomNavigationBar, `duration: 150 * scale` for its MD3 indicator. */
export const tabPillGrowMs = 150;
/**
 * For this long after a layer opens, a tap on its barrier is taken for the
 * second tap of a double tap on what opened it (a tile, the menu, a row), not
 * for a wish to close it.
 */
export const barrierGraceMs = 400;

// ---- Start on the web

/** How long one task may run the bundle's modules ahead of the take-over before it lets input in. */
export const warmUpSliceMs = 20;

/** Once the page is parsed, how long each layer laid out ahead waits at most for the main thread to be idle. */
export const layOutAheadMs = 300;

/** Once the app has taken the page over, how long rendering the drawer ahead waits at most for the main thread to be idle. */
export const drawerKeptMs = 1_000;

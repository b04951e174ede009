// What the page's early script and the app must agree on. They are two
// bundles, each with its own copy of every module, so this state lives once,
// on the page itself, and both read and write that one object.
//
// field       | written by                                     | when
// ------------|------------------------------------------------|------------------------------------------------
// leaving     | page_leaving (leavingPage)                     | true: this tab is handed a link (the popup was refused)
//             | history_steps (pageshow), page_leaving (timer) | false: the page shows again, or still shows after the stay grace
// steps       | history_steps (takeStep, releaseStep, popstate)| an overlay opens; it closes otherwise than by Back; Back
//             | history_steps (yieldOwnSteps)                  | emptied: the tab leaves over an overlay's step
//             | page_leaving (timer)                           | that step given back: the link replaced nothing
// leftover    | page_leaving (leavingPage)                     | true: the tab is handed a link over an overlay's own entry
//             | history_steps (popstate, pageshow), page_leaving (timer) | false: a Back spent it, the page shows again, or the grace is past
// ownPops     | history_steps                                  | +1 as the page steps back itself, -1 by the popstate that follows
// listening   | history_steps                                  | the first step is taken (the popstate watch is set, once)
// hydrated    | hand_over (pageHandedOver)                     | the last region of the app's first frame is taken over (hydrate_later), on whichever tab
// flight      | early page (startStore)                        | a tile is tapped before the app took over
//             | store_flow (takeEarlyFlight)                   | null: the app takes it over, once
// activation  | early page (activate, startStore)              | another control is tapped before the app took over
//             | early page (onParsed)                          | null: a tab or row kept until its page or sheet arrived is shown
//             | hand_over (replayEarlyActivation)              | null: the app carries it out, once
// layer       | shell_model (openPageLayer)                    | the page opens the indicator, the drawer or a sheet itself
//             | shell_model (layerGone, layerDrawnByApp)       | null: it closed on the page, or the app draws it now
// behind      | page_behind (hideBehind, showBehind)           | a layer opens over the page (the first of them) or goes (the last)
// tab         | shell_model (showTabAt)                        | a tab is selected: on the page before the app took over, in the app after (one value, which the app's shell watches)
// tabTaken    | hand_over (claimTabBar)                        | true: the app's first frame draws the tab bar (the page swaps its tab pages no more)
// focusKept   | focus_stays (keepFocusInLayers)                | true: the watch that keeps focus in a layer is set (once, by the page or the app)
// message     | page_message (showPageMessage)                 | the page says a failure itself, in the snack bar rendered ahead
//             | page_message (timer, takePageMessage)          | null: its time is up, or the app's first frame shows it on

import type { Layer } from './shell_model';
import type { PageMessage } from './page_message';

export interface HistoryStep {
  onBack(): void;
}

interface PageState {
  /** The tab is going to another page: nothing may step back in its history. */
  leaving: boolean;
  /** While leaving: the overlay's entry that the link was to replace is still the current one. */
  leftover: boolean;
  /** The steps that open overlays have taken, one each, for Back to close them. */
  steps: HistoryStep[];
  /** Pops that the page caused itself, by stepping back. */
  ownPops: number;
  listening: boolean;
  /** The app has taken the page over from the early script. */
  hydrated: boolean;
  /** The store request an early tap started, for the app to carry on: its shape is the store flow's (app/store_flow.ts), which alone reads and writes it. */
  flight: unknown;
  /** The last control activated before the app took over, for the app to carry out. */
  activation: Element | null;
  /** The layer the page itself shows, until it closes or the app draws it (app/platform/page/shell_model.ts). */
  layer: Layer | null;
  /** Layers up over the page, whoever draws them, and where focus goes back once the last has gone (page_behind.ts). */
  behind: { holds: number; returnTo: unknown };
  /** The tab shown, by the page and then by the app: the one the app's first frame shows too. */
  tab: number;
  /** The app draws the tab bar: the page no longer swaps its tab pages. */
  tabTaken: boolean;
  /** The watch that keeps focus in the open layer is set (platform/overlay/focus_stays). */
  focusKept: boolean;
  /** The message the page shows in its snack bar, until it goes or the app shows it on. */
  message: PageMessage | null;
}

const key = '__zuparPage';

export function pageState(): PageState {
  const host = globalThis as unknown as Record<string, PageState | undefined>;
  return (host[key] ??= { leaving: false, leftover: false, steps: [], ownPops: 0, listening: false, hydrated: false, flight: null, activation: null, layer: null, behind: { holds: 0, returnTo: null }, tab: 0, tabTaken: false, focusKept: false, message: null });
}

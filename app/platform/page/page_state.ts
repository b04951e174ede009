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
// hydrated    | store_flow (takeEarlyFlight)                   | the app's home screen first mounts
//             | early_taps (pageTakenOver)                     | the app's shell first mounts (on whichever tab)
// flight      | early page (startStore)                        | a tile is tapped before the app took over
//             | store_flow (takeEarlyFlight)                   | null: the app takes it over, once
// activation  | early page (activate, startStore)              | another control is tapped before the app took over
//             | early page (onParsed)                          | null: a tab or row kept until its page or sheet arrived is shown
//             | early_taps (replayEarlyActivation)             | null: the app carries it out, once
// focusBefore | early page (showLayer)                         | an early layer (indicator or drawer) takes focus
//             | early_taps (dropEarlyProgress, dropEarlyDrawer)| null: focus goes back as the layer goes
// drawerStep  | early page (openDrawer)                        | the menu is tapped before the app took over
//             | early page (closeDrawer), early_taps (dropEarlyDrawer) | null: it closed, or the app took it over
// sheet       | early page (openSheet)                         | a service row is tapped before the app took over: its place and the sheet's step
//             | early page (closeSheet), early_taps (dropEarlySheet) | null: it closed, or the app took it over
// tab         | early page (showTab)                           | a tab is tapped before the app took over
// tabTaken    | early_taps (takeEarlyTab)                      | true: the app's first frame reads the tab (the page's tabs are the app's from then on)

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
  /** Where focus was before an early layer took it, to return there. */
  focusBefore: Element | null;
  /** The history step of the drawer the page opened itself, while it shows. */
  drawerStep: HistoryStep | null;
  /** The price sheet the page opened itself, while it shows: which service, and its history step (null once Back spent it). */
  sheet: { service: number; step: HistoryStep | null } | null;
  /** The tab the page shows: the one the app's first frame shows too. */
  tab: number;
  /** The app has read the tab: the page no longer changes it. */
  tabTaken: boolean;
}

const key = '__zuparPage';

export function pageState(): PageState {
  const host = globalThis as unknown as Record<string, PageState | undefined>;
  return (host[key] ??= { leaving: false, leftover: false, steps: [], ownPops: 0, listening: false, hydrated: false, flight: null, activation: null, focusBefore: null, drawerStep: null, sheet: null, tab: 0, tabTaken: false });
}

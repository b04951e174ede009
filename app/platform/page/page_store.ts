// What the page's early script and the app share. They are two bundles, each
// with its own copy of every module, so this state lives once, on the page
// itself (`window.__zuparPage`, which the browser tests read too), and only
// this module reads or writes it: everyone else goes through the transitions
// below, each named for what happened. Words: docs/code.md's glossary.
import type { Layer } from './shell_model';

/**
 * What the app's modules above keep here, by shape: app/store_flow.ts adds
 * its request (`flight`) to this interface, so the store holds it typed
 * without reaching up for it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageKeeps {}
type Flight = PageKeeps extends { flight: infer F } ? F : never;

export interface HistoryStep {
  onBack(): void;
}

/**
 * The layers both bundles drive, each one instance on the page, made by
 * whichever bundle asks first: each module adds its own to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageControllers {}

/** What must be set up once per page, by whichever bundle comes first. */
type Watch = 'focusInLayers' | 'tabBarKeys' | 'history';

interface PageState {
  /** The tab is going to another page: nothing may step back in its history. */
  leaving: boolean;
  /** While leaving: the overlay's entry that the link was to replace is still the current one. */
  leftover: boolean;
  /** The steps that open overlays have taken, one each, for Back to close them. */
  steps: HistoryStep[];
  /** Pops that the page caused itself, by stepping back. */
  ownPops: number;
  /** The app has taken the page over: the early script answers nothing but the layers it still draws. */
  takenOver: boolean;
  /** The app's first frame draws the tab bar: the page swaps its tab pages no more. */
  tabBarTakenOver: boolean;
  /** The store request an early tap started, for the app to carry on. */
  flight: Flight | null;
  /** The last control activated before the app took over, for the app to carry out. */
  activation: Element | null;
  /** A tab chosen once the page could no longer show it (the app was taking over), for the app to show. */
  wantedTab: number | null;
  /** The layer the page itself shows, until it closes or the app draws it (shell_model.ts). */
  layer: Layer | null;
  /** Layers up over the page, whoever draws them, and where focus goes back once the last has gone. */
  behind: { holds: number; returnTo: Element | null };
  /** The tab shown, by the page and then by the app: the one the app's first frame shows too. */
  tab: number;
  /** Told when `tab` changes: one set for both bundles, so that the page's tab bar reaches the app's shell. */
  tabWatchers: Set<() => void>;
  controllers: Partial<PageControllers>;
  watches: Watch[];
  /** Ends the watches with the page (a unit test's fresh page). */
  watching: AbortController;
}

const key = '__zuparPage';

function state(): PageState {
  const host = globalThis as unknown as Record<string, PageState | undefined>;
  return (host[key] ??= {
    leaving: false,
    leftover: false,
    steps: [],
    ownPops: 0,
    takenOver: false,
    tabBarTakenOver: false,
    flight: null,
    activation: null,
    wantedTab: null,
    layer: null,
    behind: { holds: 0, returnTo: null },
    tab: 0,
    tabWatchers: new Set(),
    controllers: {},
    watches: [],
    watching: new AbortController(),
  });
}

/** The first time `watch` is asked for on this page, the signal its listeners go with: the caller sets it up. Null after. */
export function firstToWatch(watch: Watch): AbortSignal | null {
  const { watches, watching } = state();
  if (watches.includes(watch)) return null;
  watches.push(watch);
  return watching.signal;
}

/** Aborted when the page ends (a unit test's fresh page): what lives as long as the page goes with it. */
export function pageLifetime(): AbortSignal {
  return state().watching.signal;
}

// The take-over.

/** The app's first frame draws the tab bar. */
export function tabBarTakenOver(): void {
  state().tabBarTakenOver = true;
}

export function isTabBarTakenOver(): boolean {
  return state().tabBarTakenOver;
}

/** Every region of the app's first frame is the app's. */
export function tookOver(): void {
  state().takenOver = true;
}

export function hasTakenOver(): boolean {
  return state().takenOver;
}

/** `control` was activated before the app took over (null: nothing is left to carry out). */
export function keepActivation(control: Element | null): void {
  state().activation = control;
}

export function keptActivation(): Element | null {
  return state().activation;
}

/** The kept control, for the app to carry out, once. */
export function takeActivation(): Element | null {
  const s = state();
  const control = s.activation;
  s.activation = null;
  return control;
}

/** Tab `index` was chosen while the page could not show it: the app shows it once it has taken over. */
export function wantTab(index: number): void {
  state().wantedTab = index;
}

/** The tab chosen meanwhile, once. */
export function takeWantedTab(): number | null {
  const s = state();
  const index = s.wantedTab;
  s.wantedTab = null;
  return index;
}

// The store request.

export function earlyFlightStarted(flight: Flight): void {
  state().flight = flight;
}

export function earlyFlight(): Flight | null {
  return state().flight;
}

/** The app takes the early request over, once. */
export function takeEarlyFlight(): Flight | null {
  const s = state();
  const flight = s.flight;
  s.flight = null;
  return flight;
}

// The tab shown.

export function shownTab(): number {
  return state().tab;
}

/** Shows tab `index`, whoever asks (the page's tab bar or the app's). */
export function showTabAt(index: number): void {
  const s = state();
  if (s.tab === index) return;
  s.tab = index;
  for (const watcher of [...s.tabWatchers]) watcher();
}

/** Watches the shown tab, for `useSyncExternalStore`. */
export function watchShownTab(watcher: () => void): () => void {
  const { tabWatchers } = state();
  tabWatchers.add(watcher);
  return () => tabWatchers.delete(watcher);
}

/** The page's build renders ahead as on tab `tab`, and then as on a fresh page. */
export function renderAheadOn<T>(tab: number, render: () => T): T {
  const s = state();
  s.tab = tab;
  try {
    return render();
  } finally {
    s.tab = 0;
    s.tabBarTakenOver = false;
  }
}

// The layer the page shows.

export function pageLayerOpened(layer: Layer): void {
  state().layer = layer;
}

export function pageLayerShown(): Layer | null {
  return state().layer;
}

/** The page's layer is gone (closed on the page, or taken over). */
export function pageLayerGone(layer: Layer): void {
  const s = state();
  if (s.layer === layer) s.layer = null;
}

// The page behind the layers.

/** A layer opens over the page; true for the first, with focus where it is to come back to. */
export function layerUp(): boolean {
  const { behind } = state();
  if (behind.holds++ > 0) return false;
  behind.returnTo = document.activeElement;
  return true;
}

/** Whether any layer is up over the page. */
export function aLayerIsUp(): boolean {
  return state().behind.holds > 0;
}

/** A layer has gone; for the last one, where focus goes back (or null), else undefined. */
export function layerDown(): { returnTo: Element | null } | undefined {
  const { behind } = state();
  if (behind.holds === 0 || --behind.holds > 0) return undefined;
  const returnTo = behind.returnTo;
  behind.returnTo = null;
  return { returnTo };
}

// History.

export function stepTaken(step: HistoryStep): void {
  state().steps.push(step);
}

/**
 * `step` is given back without Back: true when the page is to step back over
 * it itself (that pop is then counted as its own); false when Back spent it
 * already or the page is leaving.
 */
export function stepGivenBack(step: HistoryStep): boolean {
  const s = state();
  const index = s.steps.indexOf(step);
  if (index < 0) return false;
  s.steps.splice(index, 1);
  if (s.leaving) return false;
  s.ownPops++;
  return true;
}

/** What a popstate is: one the page caused, a Back over a link that replaced nothing, or Back on the top step. */
export function popped(): { kind: 'own' } | { kind: 'leftover' } | { kind: 'back'; step: HistoryStep | undefined } {
  const s = state();
  if (s.ownPops > 0) {
    s.ownPops--;
    return { kind: 'own' };
  }
  if (s.leftover) {
    s.leftover = false;
    return { kind: 'leftover' };
  }
  return { kind: 'back', step: s.steps.pop() };
}

/** The tab leaves over the overlays' steps, which no longer exist to step back from: true when there were some. */
export function stepsYielded(): boolean {
  const { steps } = state();
  if (steps.length === 0) return false;
  steps.length = 0;
  return true;
}

/** The tab is handed a link; `overStep`: it is to replace an overlay's own entry. */
export function leavingStarted(overStep: boolean): void {
  const s = state();
  s.leaving = true;
  s.leftover = overStep;
}

export function isLeaving(): boolean {
  return state().leaving;
}

/** The page shows again (restored from the back-forward cache). */
export function pageShownAgain(): void {
  const s = state();
  s.leaving = false;
  s.leftover = false;
}

/**
 * The tab is still here after the stay grace: no longer leaving; an overlay's
 * entry the link was to replace is still there, and the next Back spends it
 * by `stepBack`.
 */
export function stayedAfterAll(stepBack: () => void): void {
  const s = state();
  if (!s.leaving) return;
  s.leaving = false;
  if (!s.leftover) return;
  s.leftover = false;
  s.steps.unshift({ onBack: stepBack });
}

// The layers.

/** The page's `name` layer: the one made already, else `make`'s, kept for both bundles. */
export function pageController<K extends keyof PageControllers>(name: K, make: () => PageControllers[K]): PageControllers[K] {
  const { controllers } = state();
  return (controllers[name] ??= make()) as PageControllers[K];
}

/** A fresh page, for a unit test. */
export function freshPage(): void {
  const host = globalThis as unknown as Record<string, PageState | undefined>;
  host[key]?.watching.abort();
  delete host[key];
}

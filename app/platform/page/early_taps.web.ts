// The prerendered page answers taps before the bundle has run: its early
// script (scripts/web/early_page.ts) starts the store request, opens the
// drawer or a service's price sheet, shows a tab's page, and keeps the last
// other control activated; the app takes them over from the page's shared
// state. The page's stand-in layers (indicator, drawer, sheet) go by the
// functions here, whoever removes them.
import { earlyDrawerShownId, earlyProgressShownId, earlySheetShownId, storeTileValue } from './dom_ids';
import { type HistoryStep, pageState } from './page_state';

/**
 * Runs `start` in a task of its own: evaluating the bundle and taking the
 * page over are then two tasks, not one long one, and between them the page
 * draws and answers what came meanwhile (its early script still does).
 */
export function afterPageTurn(start: () => void): void {
  setTimeout(start, 0);
}

/** The tab the page shows, for the app's first frame; from then on the tabs are the app's. */
export function takeEarlyTab(): number {
  const state = pageState();
  state.tabTaken = true;
  return state.tab;
}

/** The app has taken the page over, on whichever tab: the early script stands down. */
export function pageTakenOver(): void {
  pageState().hydrated = true;
}

/** Carries out, once, the last control the person activated before the app took over. */
export function replayEarlyActivation(): void {
  const state = pageState();
  const control = state.activation;
  state.activation = null;
  // The same element: hydration keeps the page's nodes.
  if (control instanceof HTMLElement && control.isConnected) control.click();
}

/** Removes one of the page's early layers, if it shows, and gives focus back to where it was. */
function dropLayer(id: string): void {
  const layer = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!layer) return;
  layer.remove();
  document.getElementById('root')?.removeAttribute('inert');
  const state = pageState();
  const before = state.focusBefore;
  state.focusBefore = null;
  if (before instanceof HTMLElement) before.focus();
}

/** Removes the page's stand-in progress indicator, if it shows one, and gives focus back to where it was. */
export function dropEarlyProgress(): void {
  dropLayer(earlyProgressShownId);
}

/**
 * The drawer the page opened itself, for the app to take over: its history
 * step (null if Back spent it), or undefined when the page shows none.
 */
export function earlyDrawerStep(): HistoryStep | null | undefined {
  if (typeof document === 'undefined' || !document.getElementById(earlyDrawerShownId)) return undefined;
  return pageState().drawerStep;
}

/** The app's drawer is in place: the page's goes, and focus back to where it was, for the app's drawer to return it there. */
export function dropEarlyDrawer(): void {
  pageState().drawerStep = null;
  dropLayer(earlyDrawerShownId);
}

/** The price sheet the page opened itself, for the app to take over: its service and step, or undefined when the page shows none. */
export function earlySheet(): { service: number; step: HistoryStep | null } | undefined {
  if (typeof document === 'undefined' || !document.getElementById(earlySheetShownId)) return undefined;
  return pageState().sheet ?? undefined;
}

/** The app's sheet is in place: the page's goes, and focus back to where it was, for the app's sheet to return it there. */
export function dropEarlySheet(): void {
  pageState().sheet = null;
  dropLayer(earlySheetShownId);
}

/** Marks a service row for the early script with its place in the list. */
export const serviceRowMark = (service: number) => ({ dataSet: { zuparService: String(service) } });

/** Marks a store tile for the early script: react-native-web writes zuparTile as storeTileAttribute (data-zupar-tile). */
export const storeTileMark = { dataSet: { zuparTile: storeTileValue } };

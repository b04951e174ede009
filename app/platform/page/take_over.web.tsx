// The prerendered page answers taps before the bundle has run: its early
// script (app/early_page.ts) starts the store request, opens the drawer or a
// service's price sheet, shows a tab's page, and keeps the last other control
// activated. The app then takes the page over: it takes over each layer the page
// shows as it stands (page_layers.ts), its own content in the page copy's place.
import type { Layer } from './shell_model';
import { storeTileValue } from './dom_ids';
import { showTabAt, tabBarTakenOver, takeActivation, takeWantedTab, tookOver } from './page_store';
import { layers } from './page_layers';

/**
 * Runs `start` in a task of its own: evaluating the bundle and taking the
 * page over are then two tasks, not one long one, and between them the page
 * draws and answers what came meanwhile (its early script still does).
 */
export function afterPageTurn(start: () => void): void {
  setTimeout(start, 0);
}

/**
 * The app's first frame draws the tab bar: from now on the page no longer
 * swaps its tab pages, which hydration is about to adopt. The tab itself
 * stays where it is (shell_model's shownTab).
 */
export function takeOverTabBar(): void {
  tabBarTakenOver();
}

/** The app has taken the page over, on whichever tab: the early script answers nothing more but the layers it still draws. */
export function pageTakenOver(): void {
  tookOver();
  // What the page laid out for its indicator's first opening: the app's is its own. The page's drawer stays
  // laid out until the app keeps its own (side_drawer.web.tsx), for a menu tap meanwhile.
  layers().dropLaidOut('indicator');
}

/** Carries out, once, what the person chose before the app took over: a tab, then the last control activated. */
export function replayEarlyInputs(): void {
  const tab = takeWantedTab();
  if (tab !== null) showTabAt(tab);
  const control = takeActivation();
  // The same element: hydration keeps the page's nodes.
  if (control instanceof HTMLElement && control.isConnected) control.click();
}

/** A layer closes while the app takes it over, before it drew it (the reply came first): the page closes its own, as on the page. */
export function closeLayerBeingTakenOver(layer: Layer): void {
  if (layer.takeOver !== 'done') layers().handleOf(layer)?.close();
}

/** Marks a service row for the early script with its place in the list. */
export const serviceRowMark = (service: number) => ({ dataSet: { zuparService: String(service) } });

/** Marks a store tile for the early script: react-native-web writes zuparTile as storeTileAttribute (data-zupar-tile). */
export const storeTileMark = { dataSet: { zuparTile: storeTileValue } };

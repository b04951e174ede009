// The tab bar's keys, by the tabs pattern (one Tab stop, the selected tab;
// Enter and Space select; the arrows, mirrored right to left, Home and End
// move and select): one watch on the document for the page before the app,
// the take-over and the app after it, set once by whichever comes first. The
// app's tab bar has no key handler of its own, so nothing changes hands as
// the app takes the page over: a press then is chosen here like any other,
// and shown by the app once every region is its own.
import { tabKeyTarget } from '../page/shell_model';
import { firstToWatch, hasTakenOver, isTabBarTakenOver, showTabAt, wantTab } from '../page/page_store';

/** The page's own way of showing a tab's page before the app runs: false when it cannot (yet). */
export type PageShowsTab = (index: number) => boolean;

// The page's, in the bundle that set the watch, when the page set it.
let pageShowsTab: PageShowsTab | undefined;

/** Selects tab `index` of the bar whose tabs are `tabs`, and puts focus on it. */
function choose(index: number, tabs: readonly HTMLElement[]): void {
  if (!isTabBarTakenOver() && pageShowsTab?.(index)) return;
  if (hasTakenOver()) showTabAt(index);
  else {
    // Taken over but not yet all: the app shows it once it has; meanwhile the
    // bar says which tab is chosen, and focus is on it, so that the next key
    // moves on from there.
    wantTab(index);
    tabs.forEach((tab, i) => {
      tab.setAttribute('aria-selected', String(i === index));
      tab.tabIndex = i === index ? 0 : -1;
    });
  }
  tabs[index]?.focus();
}

/** A tab chosen before the app has taken over (a tap or a key), as a key on the bar chooses it. */
export function chooseTab(tab: Element): void {
  const tabs = tabsBeside(tab);
  const index = tabs.indexOf(tab as HTMLElement);
  if (index >= 0) choose(index, tabs);
}

function tabsBeside(tab: Element): HTMLElement[] {
  return Array.from(tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
}

/** A key on the tab bar: the tab it chooses, chosen. */
export function onTabBarKey(event: KeyboardEvent): void {
  // Alt with an arrow is the browser's Back or Forward.
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const tab = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
  if (!tab || !document.getElementById('root')?.contains(tab)) return;
  const tabs = tabsBeside(tab);
  const index = tabKeyTarget(event.key, tabs.indexOf(tab as HTMLElement), tabs.length);
  if (index === null) return;
  // Neither scrolled nor pressed again by the tab's own handler.
  event.preventDefault();
  event.stopPropagation();
  choose(index, tabs);
}

/** Sets the watch, once per page; `pageShows` is the page's, when the page sets it. */
export function keepTabBarKeys(pageShows?: PageShowsTab): void {
  const signal = firstToWatch('tabBarKeys');
  if (!signal) return;
  pageShowsTab = pageShows;
  document.addEventListener('keydown', onTabBarKey, { capture: true, signal });
}

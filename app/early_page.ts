// Inlined into the prerendered index.html (built by scripts/web/early_page_build.ts).
// Until the app has taken over the page, this script is the shell's view: a
// tap on a home tile (or Enter or Space on it) shows the progress indicator
// rendered ahead and starts the store request at once, with the app's own
// client, as the app would; the menu opens the drawer rendered ahead, and a
// service row its price sheet, rendered ahead too. A tab shows its page,
// rendered ahead, in place of the one that shows, and the app's first frame
// starts on it. A tap on any other control is kept, the last one only, for
// the app to carry out when it takes over. What is open, and what each input
// does in it, is the shell model's (platform/page/shell_model.ts), which the app runs
// too; a layer open here stays this script's to answer until the app has
// drawn it in place. The request itself runs the app's store flow.
import { openPriceGroup, openSupport } from './destinations';
import { keepFocusInLayers } from './platform/overlay/focus_stays.web';
import { type Layer, type LayerInput, pageLayer, showTabAt } from './platform/page/shell_model';
import { afterEarlyFlight, earlyFlight, type Flight, giveUp, hasOutcomeToSay, indicatorShown, report, start } from './store_flow';
import { categoryTexts, drawerTexts, progressTexts } from './texts';
import { fitDrawer, openDrawerRenderedAhead, templateContent } from './platform/page/rendered_ahead';
import {
  appBundleLinkId,
  byTestId,
  earlyCategoryTemplateId,
  earlyDrawerTemplateId,
  earlyProgressTemplateId,
  earlySheetTemplateId,
  menuButtonTestId,
  serviceRowAttribute,
  storeTileSelector,
} from './platform/page/dom_ids';
import { takeKeptInputs } from './platform/page/inputs_before_script';
import { layers } from './platform/page/page_layers';
import { whenIdle } from './platform/page/when_idle';
import { layOutAheadMs } from './config/timings';
import { messageLayer } from './platform/page/page_message';
import { earlyFlightStarted, hasTakenOver, isTabBarTakenOver, keepActivation, keptActivation, shownTab, takeWantedTab, wantTab } from './platform/page/page_store';
import { chooseTab, keepTabBarKeys, onTabBarKey } from './platform/layout/tab_bar_keys.web';

/** Who taps on the page, for the store flow: the page reports what it asked itself. */
const pageTap = {};
const controlSelector = '[role="button"],[role="tab"]';

const appRoot = () => document.getElementById('root');

/** The page says a failure itself: the app never came to report it. */
function reportHere(flight: Flight): void {
  if (hasTakenOver()) return;
  // Not once the app has taken the request over: it is the app's to say then.
  const text = report(flight, pageTap);
  if (text !== null) messageLayer().show(text);
}

const closePageLayer = (layer: Layer) => layers().handleOf(layer)?.close();

/** What an input carries out on one of the page's layers, while it is the page's to answer. */
function carryOut(layer: Layer, input: LayerInput): void {
  if (layer.kind === 'indicator') {
    // Dismissed: the request is given up, as in the app.
    closePageLayer(layer);
    const flight = earlyFlight();
    if (flight) giveUp(flight);
  } else if (layer.kind === 'drawer') {
    closePageLayer(layer);
    // As the app does: the drawer closes, then Bale opens.
    if (input === 'activate') openSupport();
  } else if (input === 'activate') {
    // The sheet's button opens the WhatsApp group and leaves the sheet up.
    openPriceGroup();
  } else closePageLayer(layer);
}

function startStore(): void {
  keepActivation(null);
  const previous = earlyFlight();
  // A failure still waiting for the app is said now: the person has moved on.
  if (previous) reportHere(previous);
  const flight = start(pageTap);
  earlyFlightStarted(flight);
  const content = layers().takeLaidOut('indicator') ?? templateContent(earlyProgressTemplateId);
  if (!content) return;
  const { layer } = layers().open({ kind: 'indicator', content, name: progressTexts.dialog, onInput: (input) => carryOut(layer, input) });
  indicatorShown(flight);
  void flight.outcome.then(() => {
    if (flight.abandoned) return;
    // Once the app has begun to take the indicator over, it closes it, and says the outcome.
    if (pageLayer('indicator') === layer && layer.takeOver === 'not begun') closePageLayer(layer);
    // Said at once, as the indicator goes: an app coming later draws the same
    // snack bar over these nodes for the time it has left.
    reportHere(flight);
  });
}

// The drawer, for a menu tap before the app runs: the page opens it as the
// app would, and the app draws it in place, open, when it comes.
function openDrawer(): void {
  keepActivation(null);
  if (pageLayer()) return;
  openDrawerRenderedAhead(drawerTexts.name, carryOut);
}

// While the page waits for the app, the layers a tap opens first are laid out
// where nobody sees them, each in a task of its own, and kept so for the tap:
// the first opening shows them as they stand.
const aheadTemplates = { drawer: earlyDrawerTemplateId, indicator: earlyProgressTemplateId };

function layOutLayersAhead(): void {
  const ahead = ['drawer', 'indicator'] as const;
  let index = 0;
  const next = () => {
    const kind = ahead[index++]!;
    // Not once the app has its own.
    const content = hasTakenOver() ? null : templateContent(aheadTemplates[kind]);
    if (content) {
      if (kind === 'drawer') fitDrawer(content);
      layers().layOutAhead(kind, content);
    }
    if (index < ahead.length) whenIdle(next, layOutAheadMs);
  };
  whenIdle(next, layOutAheadMs);
}

// The app's pages as the page shows them before the app runs, by tab: the
// page as served (the home tab) and, rendered ahead, the category tab. The one
// not showing is kept aside, its own nodes, for when its tab is tapped again.
const tabPages: (DocumentFragment | null)[] = [null, null];

/**
 * A tab chosen before the app runs: the page shows that tab's page itself, as
 * the app would, focus on the tab. Not once the app has begun to draw (its
 * first frame has read the tab), nor while a store request of the page's has
 * an outcome still to say (the home screen says it): then the tap is kept.
 */
function showTab(index: number): boolean {
  const root = appRoot();
  const flight = earlyFlight();
  if (!root || isTabBarTakenOver() || (flight && hasOutcomeToSay(flight))) return false;
  const page = tabPages[index] ?? (index === 1 ? templateContent(earlyCategoryTemplateId) : null);
  const from = shownTab();
  if (index !== from) {
    if (!page) return false;
    const leaving = document.createDocumentFragment();
    while (root.firstChild) leaving.appendChild(root.firstChild);
    tabPages[from] = leaving;
    tabPages[index] = null;
    root.appendChild(page);
    messageLayer().keepOn(root);
    showTabAt(index);
  }
  root.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  return true;
}

// A service's price sheet, for a tap on its row before the app runs: the page
// opens it as the app would (sliding up, focus on its button, a history step
// for Back), and the app draws it in place, open, when it comes.
function openSheet(row: Element): boolean {
  const service = Number(row.getAttribute(serviceRowAttribute));
  const title = categoryTexts.services[service];
  if (title === undefined) return false;
  if (pageLayer()) return true;
  const content = templateContent(earlySheetTemplateId(service));
  if (!content) return false;
  const { layer } = layers().open({ kind: 'sheet', service, content, name: title, onInput: (input) => carryOut(layer, input) });
  return true;
}

function stop(event: Event): void {
  // Kept from React, which would otherwise see it while it hydrates.
  event.stopPropagation();
  event.preventDefault();
}

/** The control the event is for, on the page beneath any layer. */
function control(event: Event): Element | null {
  const target = event.target instanceof Element ? event.target.closest(controlSelector) : null;
  return target && appRoot()?.contains(target) ? target : null;
}

function activate(event: Event, target: Element): void {
  stop(event);
  if (target.matches(storeTileSelector)) startStore();
  else if (target.matches(byTestId(menuButtonTestId))) openDrawer();
  else if (target.matches('[role="tab"]')) {
    // The last input wins: a tab chosen now, not a control kept before it.
    keepActivation(null);
    chooseTab(target);
  } else keepActivation(shownAhead(target) ? null : target);
}

/** A service row: the page opens its sheet, if that has arrived. */
function shownAhead(target: Element): boolean {
  return target.matches(`[${serviceRowAttribute}]`) && openSheet(target);
}

// A layer over the page is the layer controller's to answer (page_layers.ts), which listens before these.
function onClick(event: MouseEvent): void {
  if (pageLayer() || hasTakenOver()) return;
  const target = control(event);
  if (target) activate(event, target);
}

function onKey(event: KeyboardEvent): void {
  if (pageLayer() || hasTakenOver()) return;
  const target = control(event);
  // The tab bar's keys are its own watch's (tab_bar_keys.web.ts).
  if (!target || target.matches('[role="tab"]')) return;
  if (event.key === 'Enter' || event.key === ' ') activate(event, target);
}

// The app's bundle: the HTML preloads it, and the page runs it, as it would
// a deferred script, once it has arrived and the page is parsed, but only
// after a store request under way has its reply (or its bounded wait is
// over): evaluating the bundle is a long task, which the reply would wait for.
const bundle = document.getElementById(appBundleLinkId) as HTMLLinkElement | null;
let bundleArrived = bundle !== null && performance.getEntriesByName(bundle.href).length > 0;
let pageParsed = false;
let bundleRun = false;

function runBundleWhenDue(): void {
  if (!bundle || !bundleArrived || !pageParsed) return;
  afterEarlyFlight(() => {
    if (bundleRun) return;
    bundleRun = true;
    const script = document.createElement('script');
    script.src = bundle.href;
    document.head.appendChild(script);
  });
}

function onBundleArrived(): void {
  bundleArrived = true;
  runBundleWhenDue();
}

// The category tab's page and the price sheets come after this script in the
// HTML: a tab or a row tapped before its page or sheet arrived is kept, and
// answered here once the page is all parsed, which is before the bundle runs.
function onParsed(): void {
  if (document.readyState === 'loading') return;
  document.removeEventListener('readystatechange', onParsed);
  pageParsed = true;
  const kept = keptActivation();
  if (!hasTakenOver() && kept && shownAhead(kept)) keepActivation(null);
  const wanted = takeWantedTab();
  if (wanted !== null && !showTab(wanted)) wantTab(wanted);
  layOutLayersAhead();
  runBundleWhenDue();
}

// The layers' listeners first: a layer up is theirs to answer.
const pageLayers = layers();
document.addEventListener('click', onClick, true);
document.addEventListener('keydown', onKey, true);
keepTabBarKeys(showTab);
keepFocusInLayers();
// What came before this script ran, answered now, in order.
for (const event of takeKeptInputs()) {
  if (pageLayers.answer(event)) continue;
  if (event instanceof KeyboardEvent) {
    onKey(event);
    onTabBarKey(event);
  } else if (event instanceof MouseEvent) onClick(event);
}
document.addEventListener('readystatechange', onParsed);
// Failed too: the script element then asks again (a worker may have it).
bundle?.addEventListener('load', onBundleArrived, { once: true });
bundle?.addEventListener('error', onBundleArrived, { once: true });

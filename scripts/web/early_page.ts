// Inlined into the prerendered index.html (built by scripts/web/early_page_build.ts).
// Until the app has taken over the page, a tap on a home tile (or Enter or
// Space on it) shows the progress indicator rendered ahead and starts the
// store request at once, with the app's own client, as the app would: the
// indicator takes a history step that Back spends on it, and dismissing it
// gives the request up. The menu opens the drawer rendered ahead, and a
// service row its price sheet, rendered ahead too. A tab shows its page,
// rendered ahead, in place of the one that shows, and the app's first frame
// starts on it. A tap on any other control is kept, the last one only, for
// the app to carry out when it takes over. What the app takes over lives in
// the page's shared state (app/platform/page/page_state.ts); the request
// itself runs the app's store flow (app/store_flow.ts).
import { priceGroupInviteLink, supportProfileLink } from '../../app/links';
import { barrierTapDismisses, pageReportMs, sheetSlideMs, snackLineHeight, snackLines, snackShownMs, spokenText } from '../../app/overlays/shared_with_page';
import { textScale } from '../../app/platform/layout/type_size';
import { drawerSlideMs, drawerWidth } from '../../app/platform/drawer/side_drawer_types';
import { openExternalLink } from '../../app/platform/links/link_opener';
import { reducedMotion } from '../../app/platform/overlay/animation';
import { announce } from '../../app/platform/overlay/announce';
import {
  appBundleLinkId,
  byTestId,
  drawerDimTestId,
  drawerPanelTestId,
  earlyCategoryTemplateId,
  earlyDrawerShownId,
  earlyDrawerTemplateId,
  earlyMessageId,
  earlyMessageTemplateId,
  earlyProgressShownId,
  earlyProgressTemplateId,
  earlySheetShownId,
  earlySheetTemplateId,
  menuButtonTestId,
  serviceRowAttribute,
  sheetPanelTestId,
  storeTileSelector,
} from '../../app/platform/page/dom_ids';
import { dropEarlyDrawer, dropEarlyProgress, dropEarlySheet } from '../../app/platform/page/early_taps';
import { releaseStep, takeStep } from '../../app/platform/page/history_steps';
import { type HistoryStep, pageState } from '../../app/platform/page/page_state';
import { afterEarlyFlight, earlyFlight, type Flight, giveUp, indicatorShown, report, start } from '../../app/store_flow';
import { categoryTexts, drawerTexts, progressTexts } from '../../app/texts';

const state = pageState();
const controlSelector = '[role="button"],[role="tab"]';
let shownAt = 0;

const appRoot = () => document.getElementById('root');
const shown = () => document.getElementById(earlyProgressShownId);
const drawerShown = () => document.getElementById(earlyDrawerShownId);
const sheetShown = () => document.getElementById(earlySheetShownId);

/**
 * Shows what a template holds as a modal layer over the page, named `name`
 * for a screen reader: the page behind is inert, and where focus was is kept
 * for when the layer goes (early_taps.web.ts drops it).
 */
function showLayer(templateId: string, shownId: string, name: string, prepare?: (layer: HTMLElement) => void): HTMLElement | null {
  const content = templateContent(templateId);
  if (!content) return null;
  const layer = document.createElement('div');
  layer.id = shownId;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', name);
  layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;outline:none');
  layer.appendChild(content);
  prepare?.(layer);
  state.focusBefore = document.activeElement;
  document.body.appendChild(layer);
  appRoot()?.setAttribute('inert', '');
  return layer;
}

function showIndicator(): void {
  const layer = showLayer(earlyProgressTemplateId, earlyProgressShownId, progressTexts.dialog);
  if (!layer) return;
  layer.tabIndex = -1;
  layer.focus();
  shownAt = Date.now();
}

/** The indicator goes; its step is taken back unless Back spent it. */
function closeIndicator(flight: Flight): void {
  const step = flight.step;
  flight.step = null;
  dropEarlyProgress();
  if (step) releaseStep(step);
}

/** The person dismissed the indicator (barrier, Escape, Back): the request is given up, as in the app. */
function dismiss(flight: Flight): void {
  closeIndicator(flight);
  giveUp(flight);
}

/** The page says a failure itself: the app never came to report it. */
function reportHere(flight: Flight): void {
  if (state.hydrated) return;
  const text = report(flight, null);
  if (text === null) return;
  document.getElementById(earlyMessageId)?.remove();
  const template = document.getElementById(earlyMessageTemplateId) as HTMLTemplateElement | null;
  const line = template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined;
  if (line) {
    line.id = earlyMessageId;
    line.textContent = text;
    line.style.setProperty('-webkit-line-clamp', String(snackLines(window.innerHeight, snackLineHeight * textScale(1))));
    document.body.appendChild(line);
    setTimeout(() => line.remove(), snackShownMs);
  }
  announce(spokenText(text));
}

function startStore(): void {
  state.activation = null;
  const previous = earlyFlight();
  // A failure still waiting for the app is said now: the person has moved on.
  if (previous) reportHere(previous);
  const flight = start(state);
  state.flight = flight;
  showIndicator();
  indicatorShown(flight);
  flight.step = takeStep(() => {
    flight.step = null;
    dismiss(flight);
  });
  void flight.outcome.then(() => {
    // Once the app has taken over, the outcome is the app's to say.
    if (state.hydrated || flight.abandoned) return;
    closeIndicator(flight);
    setTimeout(() => reportHere(flight), pageReportMs);
  });
}

// The drawer, for a menu tap before the app runs: the page opens it as the
// app would (panel and dimmed page, focus in it, a history step for Back),
// and the app takes it over, open, when it comes.
function openDrawer(): void {
  state.activation = null;
  if (drawerShown()) return;
  const width = drawerWidth(window.innerWidth);
  const layer = showLayer(earlyDrawerTemplateId, earlyDrawerShownId, drawerTexts.name, (shown) => {
    const panel = shown.querySelector<HTMLElement>(byTestId(drawerPanelTestId));
    if (panel) panel.style.width = `${width}px`;
  });
  if (!layer) return;
  layer.querySelector<HTMLElement>('[role="button"]')?.focus();
  state.drawerStep = takeStep(() => {
    state.drawerStep = null;
    closeDrawer();
  });
  if (reducedMotion()) return;
  const slide = { duration: drawerSlideMs, easing: 'ease-in-out' };
  layer.querySelector(byTestId(drawerPanelTestId))?.animate([{ transform: `translateX(${width}px)` }, { transform: 'translateX(0)' }], slide);
  layer.querySelector(byTestId(drawerDimTestId))?.animate([{ opacity: 0 }, { opacity: 1 }], slide);
}

/** The drawer goes; its step is taken back unless Back spent it. */
function closeDrawer(): void {
  const step = state.drawerStep;
  dropEarlyDrawer();
  if (step) releaseStep(step);
}

/** A tap or a key while the page's drawer is up: its support row, Escape, or outside it. */
function inDrawer(event: Event, layer: HTMLElement): void {
  inPanelLayer(event, layer, drawerPanelTestId, closeDrawer, () => {
    // As the app does: the drawer closes, then Bale opens.
    closeDrawer();
    void openExternalLink(supportProfileLink).catch(() => {});
  });
}

/**
 * A tap or a key while one of the page's panels (the drawer, a sheet) is up:
 * its one control does `activate`, Escape or a tap outside the panel closes
 * it, and focus stays on the control.
 */
function inPanelLayer(event: Event, layer: HTMLElement, panelTestId: string, close: () => void, activate: () => void): void {
  const target = event.target instanceof Element ? event.target : null;
  const panel = layer.querySelector(byTestId(panelTestId));
  if (event instanceof KeyboardEvent) {
    if (event.key === 'Escape') return close();
    if (event.key === 'Tab') return void (stop(event), layer.querySelector<HTMLElement>('[role="button"]')?.focus());
    if (event.key !== 'Enter' && event.key !== ' ') return;
  }
  stop(event);
  if (target?.closest('[role="button"]') && panel?.contains(target)) activate();
  else if (event instanceof MouseEvent && !panel?.contains(target)) close();
}

// The app's pages as the page shows them before the app runs, by tab: the
// page as served (the home tab) and, rendered ahead, the category tab. The one
// not showing is kept aside, its own nodes, for when its tab is tapped again.
const tabPages: (DocumentFragment | null)[] = [null, null];

/**
 * A tab tapped before the app runs: the page shows that tab's page itself, as
 * the app would, focus on the tab. Not once the app has begun to draw (its
 * first frame has read the tab), nor while a store request of the page's has
 * an outcome still to say (the home screen says it): then the tap is kept.
 */
function showTab(tab: Element): boolean {
  const root = appRoot();
  const flight = earlyFlight();
  if (!root || state.tabTaken || (flight && !flight.abandoned && !flight.reported)) return false;
  const index = Array.from(root.querySelectorAll('[role="tab"]')).indexOf(tab);
  const page = tabPages[index] ?? (index === 1 ? templateContent(earlyCategoryTemplateId) : null);
  if (index === state.tab) return true;
  if (!page) return false;
  const leaving = document.createDocumentFragment();
  while (root.firstChild) leaving.appendChild(root.firstChild);
  tabPages[state.tab] = leaving;
  tabPages[index] = null;
  root.appendChild(page);
  state.tab = index;
  root.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  return true;
}

function templateContent(id: string): DocumentFragment | null {
  const template = document.getElementById(id) as HTMLTemplateElement | null;
  return template ? (template.content.cloneNode(true) as DocumentFragment) : null;
}

// A service's price sheet, for a tap on its row before the app runs: the page
// opens it as the app would (sliding up, focus on its button, a history step
// for Back), and the app takes it over, open, when it comes.
function openSheet(row: Element): boolean {
  const service = Number(row.getAttribute(serviceRowAttribute));
  const title = categoryTexts.services[service];
  if (title === undefined) return false;
  if (sheetShown()) return true;
  const layer = showLayer(earlySheetTemplateId(service), earlySheetShownId, title);
  if (!layer) return false;
  layer.querySelector<HTMLElement>('[role="button"]')?.focus();
  const sheet = { service, step: null as HistoryStep | null };
  sheet.step = takeStep(() => {
    sheet.step = null;
    closeSheet();
  });
  state.sheet = sheet;
  if (!reducedMotion()) {
    const slide = { duration: sheetSlideMs, easing: 'ease-in-out' };
    const panel = layer.querySelector(byTestId(sheetPanelTestId));
    // Its own height, as the app's sheet slides: seen moving from the first frame.
    panel?.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], slide);
    panel?.nextElementSibling?.animate([{ opacity: 0 }, { opacity: 1 }], slide);
  }
  return true;
}

/** The sheet goes; its step is taken back unless Back spent it. */
function closeSheet(): void {
  const step = state.sheet?.step;
  dropEarlySheet();
  if (step) releaseStep(step);
}

/** A tap or a key while the page's sheet is up: its button (which leaves it up), Escape, or outside it. */
function inSheet(event: Event, layer: HTMLElement): void {
  inPanelLayer(event, layer, sheetPanelTestId, closeSheet, () => void openExternalLink(priceGroupInviteLink).catch(() => {}));
}

function stop(event: Event): void {
  // Kept from React, which would otherwise see it while it hydrates.
  event.stopPropagation();
  event.preventDefault();
}

/** The control the event is for, on the page beneath any indicator. */
function control(event: Event): Element | null {
  const target = event.target instanceof Element ? event.target.closest(controlSelector) : null;
  return target && appRoot()?.contains(target) ? target : null;
}

function activate(event: Event, target: Element): void {
  stop(event);
  if (target.matches(storeTileSelector)) startStore();
  else if (target.matches(byTestId(menuButtonTestId))) openDrawer();
  else state.activation = shownAhead(target) ? null : target;
}

/** A tab or a service row: the page shows what it opens, if that has arrived and is still the page's to show. */
function shownAhead(target: Element): boolean {
  if (target.matches(`[${serviceRowAttribute}]`)) return openSheet(target);
  return target.matches('[role="tab"]') && showTab(target);
}

function onClick(event: MouseEvent): void {
  if (state.hydrated) return document.removeEventListener('click', onClick, true);
  const drawer = drawerShown();
  if (drawer) return inDrawer(event, drawer);
  const sheet = sheetShown();
  if (sheet) return inSheet(event, sheet);
  const flight = earlyFlight();
  if (shown() && flight) {
    stop(event);
    if (barrierTapDismisses(shownAt)) dismiss(flight);
    return;
  }
  const target = control(event);
  if (target) activate(event, target);
}

function onKey(event: KeyboardEvent): void {
  if (state.hydrated) return document.removeEventListener('keydown', onKey, true);
  const drawer = drawerShown();
  if (drawer) return inDrawer(event, drawer);
  const sheet = sheetShown();
  if (sheet) return inSheet(event, sheet);
  const flight = earlyFlight();
  if (shown() && flight) {
    if (event.key === 'Escape') dismiss(flight);
    return;
  }
  const target = control(event);
  if (target && (event.key === 'Enter' || event.key === ' ')) activate(event, target);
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
  const kept = state.activation;
  if (!state.hydrated && kept && shownAhead(kept)) state.activation = null;
  runBundleWhenDue();
}

document.addEventListener('click', onClick, true);
document.addEventListener('keydown', onKey, true);
document.addEventListener('readystatechange', onParsed);
// Failed too: the script element then asks again (a worker may have it).
bundle?.addEventListener('load', onBundleArrived, { once: true });
bundle?.addEventListener('error', onBundleArrived, { once: true });

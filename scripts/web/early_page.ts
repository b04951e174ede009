// Inlined into the prerendered index.html (built by scripts/web/early_page_build.ts).
// Until the app has taken over the page, a tap on a home tile (or Enter or
// Space on it) shows the progress indicator rendered ahead and starts the
// store request at once, with the app's own client, as the app would: the
// indicator takes a history step that Back spends on it, and dismissing it
// gives the request up. A tap on any other control is kept, the last one
// only, for the app to carry out when it takes over. What the app takes over
// lives in the page's shared state (app/platform/page/page_state.ts); the
// request itself runs the app's store flow (app/store_flow.ts).
import { barrierTapDismisses, pageReportMs, snackShownMs, spokenText } from '../../app/overlays/shared_with_page';
import { announce } from '../../app/platform/overlay/announce';
import { earlyMessageId, earlyMessageTemplateId, earlyProgressShownId, earlyProgressTemplateId, storeTileSelector } from '../../app/platform/page/dom_ids';
import { dropEarlyProgress } from '../../app/platform/page/early_taps';
import { releaseStep, takeStep } from '../../app/platform/page/history_steps';
import { pageState } from '../../app/platform/page/page_state';
import { earlyFlight, type Flight, giveUp, indicatorShown, report, start } from '../../app/store_flow';
import { progressTexts } from '../../app/texts';

const state = pageState();
const controlSelector = '[role="button"],[role="tab"]';
let shownAt = 0;

const appRoot = () => document.getElementById('root');
const shown = () => document.getElementById(earlyProgressShownId);

function showLayer(): void {
  const template = document.getElementById(earlyProgressTemplateId) as HTMLTemplateElement | null;
  if (!template) return;
  const layer = document.createElement('div');
  layer.id = earlyProgressShownId;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', progressTexts.dialog);
  layer.tabIndex = -1;
  layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;outline:none');
  layer.appendChild(template.content.cloneNode(true));
  state.focusBefore = document.activeElement;
  document.body.appendChild(layer);
  appRoot()?.setAttribute('inert', '');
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
  showLayer();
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
  else state.activation = target;
}

function onClick(event: MouseEvent): void {
  if (state.hydrated) return document.removeEventListener('click', onClick, true);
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
  const flight = earlyFlight();
  if (shown() && flight) {
    if (event.key === 'Escape') dismiss(flight);
    return;
  }
  const target = control(event);
  if (target && (event.key === 'Enter' || event.key === ' ')) activate(event, target);
}

document.addEventListener('click', onClick, true);
document.addEventListener('keydown', onKey, true);

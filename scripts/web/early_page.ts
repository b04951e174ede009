// Inlined into the prerendered index.html (built by scripts/web/early_page_build.ts).
// Until the app has taken over the page, a tap on a home tile (or Enter or
// Space on it) shows the progress indicator rendered ahead and starts the
// store request at once, with the app's own client: the request, its outcome
// and the opening of the store need no React. The app adopts the request when
// it takes over and reports its outcome. A tap outside the indicator or
// Escape dismisses it, as the app's own does; the request goes on.
import { barrierGraceMs } from '../../app/overlays/barrier';
import { progressDialogName } from '../../app/overlays/progress_dialog_name';
import { PimsaService, type StoreOutcome } from '../../app/pimsa_service';
import { earlyFlightGlobal, earlyProgressShownId, earlyProgressTemplateId, hydratedGlobal, storeTileSelector } from '../../app/platform/early_names';

const page = window as unknown as Record<string, unknown>;
let shownAt = 0;
let underWay: Promise<StoreOutcome> | null = null;

const appRoot = () => document.getElementById('root');
const shown = () => document.getElementById(earlyProgressShownId);

function dismiss(): void {
  shown()?.remove();
  appRoot()?.removeAttribute('inert');
}

function show(): void {
  const template = document.getElementById(earlyProgressTemplateId) as HTMLTemplateElement | null;
  if (!template || shown()) return;
  const layer = document.createElement('div');
  layer.id = earlyProgressShownId;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', progressDialogName);
  layer.tabIndex = -1;
  layer.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;outline:none');
  layer.appendChild(template.content.cloneNode(true));
  document.body.appendChild(layer);
  appRoot()?.setAttribute('inert', '');
  layer.focus();
  shownAt = Date.now();
}

function startStore(): void {
  show();
  // One request at a time, as in the app.
  if (underWay) return;
  const outcome = PimsaService.openPimsaStore();
  underWay = outcome;
  page[earlyFlightGlobal] = outcome;
  void outcome.then(() => {
    underWay = null;
    // Ended before the app took over: the app reports it, the indicator goes.
    if (!page[hydratedGlobal]) dismiss();
  });
}

function stop(event: Event): void {
  // Kept from React, which would replay it once hydrated and start a second flow.
  event.stopPropagation();
  event.preventDefault();
}

function onClick(event: MouseEvent): void {
  if (page[hydratedGlobal]) return document.removeEventListener('click', onClick, true);
  const tile = event.target instanceof Element ? event.target.closest(storeTileSelector) : null;
  if (shown()) {
    stop(event);
    if (Date.now() - shownAt >= barrierGraceMs) dismiss();
    return;
  }
  if (!tile) return;
  stop(event);
  startStore();
}

function onKey(event: KeyboardEvent): void {
  if (page[hydratedGlobal]) return document.removeEventListener('keydown', onKey, true);
  if (event.key === 'Escape' && shown()) return dismiss();
  const tile = event.target instanceof Element ? event.target.closest(storeTileSelector) : null;
  if (shown() || !tile || (event.key !== 'Enter' && event.key !== ' ')) return;
  stop(event);
  startStore();
}

document.addEventListener('click', onClick, true);
document.addEventListener('keydown', onKey, true);

// The layers the page draws itself before the app runs (the indicator, the
// drawer, a price sheet), as DOM: shown from what was rendered ahead, closed
// on the page, or handed to the app, which draws the same layer in place.
// What is open is the shell model's (app/platform/page/shell_model.ts); this draws it.
import { type Layer, type LayerKind, layerTakenOver, layerGone, type LayerInput, openPageLayer } from './shell_model';
import { hideBehind, showBehind } from '../overlay/page_behind';
import { earlyDrawerShownId, earlyProgressShownId, earlySheetShownId } from './dom_ids';
import { releaseStep, takeStep } from './history_steps';

const shownIds: Record<LayerKind, string> = { indicator: earlyProgressShownId, drawer: earlyDrawerShownId, sheet: earlySheetShownId };

/** The page's copy of `layer`, while it shows. */
export function pageCopy(layer: Layer): HTMLElement | null {
  return document.getElementById(shownIds[layer.kind]);
}

/** What can take focus in a layer, in order (a modal's focus guards are outside what is passed). */
function focusables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[tabindex]')).filter((element) => !element.closest('[aria-hidden="true"]'));
}

/** Focus on the layer's first control, where the app's modal puts it too. */
export function focusInLayer(root: Element): void {
  focusables(root)[0]?.focus();
}

/**
 * Opens a layer of the page's own, from `content` (rendered ahead), named
 * `name` for a screen reader: the page behind is hidden, focus goes in, and
 * Back closes it by `onBack`.
 */
export function showPageLayer(kind: LayerKind, service: number | null, content: DocumentFragment, name: string, onBack: (layer: Layer) => void): { layer: Layer; shown: HTMLElement } {
  const shown = document.createElement('div');
  shown.id = shownIds[kind];
  shown.setAttribute('role', 'dialog');
  shown.setAttribute('aria-modal', 'true');
  shown.setAttribute('aria-label', name);
  shown.setAttribute('style', 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;outline:none');
  shown.appendChild(content);
  hideBehind();
  document.body.appendChild(shown);
  focusInLayer(shown);
  const layer = openPageLayer(kind, service);
  layer.step = takeStep(() => {
    layer.step = null;
    onBack(layer);
  });
  return { layer, shown };
}

/** The page's layer closes on the page: its copy goes, focus goes back, and its step is taken back unless Back spent it. */
export function closePageLayer(layer: Layer): void {
  pageCopy(layer)?.remove();
  const step = layer.step;
  layer.step = null;
  if (step) releaseStep(step);
  layerGone(layer);
  showBehind();
}

/**
 * The app has drawn `layer` in `appLayer`, in the page's place: focus moves
 * from the page's control to the same control of the app's (never through
 * the page behind), the page's copy goes, and what the person did in between
 * is returned for the app to carry out. The page stays hidden behind: the
 * app's layer holds it now, with the same history step.
 */
export function pageLayerTakenOver(layer: Layer, appLayer: Element | null): LayerInput | null {
  const copy = pageCopy(layer);
  if (copy && appLayer) {
    const index = focusables(copy).indexOf(document.activeElement as HTMLElement);
    const target = index >= 0 ? focusables(appLayer)[index] : undefined;
    target?.focus();
  }
  copy?.remove();
  return layerTakenOver(layer);
}

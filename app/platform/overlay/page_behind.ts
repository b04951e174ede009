// The page behind a modal layer, whoever draws the layer (the page's early
// script or the app): inert and hidden from screen readers while any layer is
// up, and focus back where it was once the last has gone. One count for both,
// on the page's shared state, so that a layer handed from the page to the app
// keeps the page hidden all along.
import { aLayerIsUp, layerDown, layerUp } from '../page/page_store';
import { afterNextPaint } from '../page/when_idle';

const appRoot = () => document.getElementById('root');

/**
 * A layer opens over the page. Inert restyles the whole page behind, which on a slow phone was a fifth of what
 * a tap that opens a layer cost before it was painted: it comes after that frame. Until then the layer's own
 * listeners answer every tap and key on the page, focus is in the layer and screen readers hear none of the page.
 */
export function hideBehind(): void {
  if (!layerUp()) return;
  appRoot()?.setAttribute('aria-hidden', 'true');
  afterNextPaint(() => {
    if (aLayerIsUp()) appRoot()?.setAttribute('inert', '');
  });
}

/** A layer over the page has gone; the last one gives focus back, at once. */
export function showBehind(): void {
  const last = layerDown();
  if (!last) return;
  appRoot()?.removeAttribute('inert');
  appRoot()?.removeAttribute('aria-hidden');
  const target = last.returnTo;
  if (target instanceof HTMLElement && document.contains(target)) target.focus();
}

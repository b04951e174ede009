// The page behind a modal layer, whoever draws the layer (the page's early
// script or the app): inert and hidden from screen readers while any layer is
// up, and focus back where it was once the last has gone. One count for both,
// on the page's shared state, so that a layer handed from the page to the app
// keeps the page hidden all along.
import { pageState } from '../page/page_state';

const appRoot = () => document.getElementById('root');

/** A layer opens over the page. */
export function hideBehind(): void {
  const behind = pageState().behind;
  if (behind.holds++ > 0) return;
  behind.returnTo = document.activeElement;
  appRoot()?.setAttribute('inert', '');
  appRoot()?.setAttribute('aria-hidden', 'true');
}

/**
 * A layer over the page has gone; the last one gives focus back: at once for
 * the page's own layers, and after a turn for a modal window, whose focus trap
 * lets go only then (`afterTrap`).
 */
export function showBehind(afterTrap = false): void {
  const behind = pageState().behind;
  if (behind.holds === 0 || --behind.holds > 0) return;
  appRoot()?.removeAttribute('inert');
  appRoot()?.removeAttribute('aria-hidden');
  const target = behind.returnTo;
  behind.returnTo = null;
  const giveBack = () => {
    if (behind.holds === 0 && target instanceof HTMLElement && document.contains(target)) target.focus();
  };
  if (afterTrap) setTimeout(giveBack, 0);
  else giveBack();
}

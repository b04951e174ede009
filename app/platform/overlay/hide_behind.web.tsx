import { useLayoutEffect } from 'react';
import { hideBehind, showBehind } from './page_behind';

// A Modal is drawn outside the app's root (#root). While one is up, the app
// behind it is inert: no Tab stop, no click, nothing for a screen reader.
// When the last one goes, focus returns to where it was before the first.

/**
 * Placed inside the modal window. Its layout effect runs before the window's
 * focus trap moves focus, so it sees where focus was; as the window goes, its
 * cleanup runs after the trap has let go (a component's own cleanups come
 * before its children's) and before the window's nodes are removed, so focus
 * moves straight back, never through the page's body.
 * `takenOver`: the layer is the page's, taken over by the app; the page is hidden behind it already.
 */
export function HideBehind({ takenOver = false }: { takenOver?: boolean }) {
  useLayoutEffect(() => {
    if (!takenOver) hideBehind();
    return () => showBehind();
    // Whether it was taken over is read once, when the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

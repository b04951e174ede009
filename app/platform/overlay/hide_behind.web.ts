import { useLayoutEffect } from 'react';
import { hideBehind, showBehind } from './page_behind';

// A Modal is drawn outside the app's root (#root). While one is up, the app
// behind it is inert: no Tab stop, no click, nothing for a screen reader.
// When the last one goes, focus returns to where it was before the first.

/** `handedOver`: the layer is the page's, drawn by the app now; the page is hidden behind it already. */
export function useHideBehind(active: boolean, handedOver = false): void {
  // A layout effect: it runs before the modal's own focus trap moves focus.
  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    if (!handedOver) hideBehind();
    return () => showBehind(true);
    // Whether it was handed over is read once, when the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
}

import { useLayoutEffect } from 'react';

// A Modal is drawn outside the app's root (#root). While one is up, the app
// behind it is inert: no Tab stop, no click, nothing for a screen reader.
// When the last one goes, focus returns to where it was before the first.

let open = 0;
let returnTo: HTMLElement | null = null;

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

export function useHideBehind(active: boolean): void {
  // A layout effect: it runs before the modal's own focus trap moves focus.
  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    if (open++ === 0) {
      returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      appRoot()?.setAttribute('inert', '');
      appRoot()?.setAttribute('aria-hidden', 'true');
    }
    return () => {
      if (--open > 0) return;
      appRoot()?.removeAttribute('inert');
      appRoot()?.removeAttribute('aria-hidden');
      const target = returnTo;
      returnTo = null;
      // After the modal's own focus trap has let go.
      setTimeout(() => {
        if (open === 0 && target && document.contains(target)) target.focus();
      }, 0);
    };
  }, [active]);
}

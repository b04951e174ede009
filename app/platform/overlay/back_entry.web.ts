import { useEffect, useLayoutEffect, useRef } from 'react';
import { takeOverStep, type HistoryStep, releaseStep } from '../page/history_steps';
import { closesLayer } from '../page/shell_model';

// The browser's Back (the phone's Back gesture in a browser or an installed
// web app), and Escape, close the top overlay, as Back does in the Android
// app: each open overlay takes one history step. An overlay closed by other means takes its
// step back, so that a later Back still leaves the app.

/** `takenOver`: a step that the page's early indicator took, which this overlay carries on. */
export function useBackEntry(active: boolean, onBack: () => void, takenOver?: HistoryStep | null): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // In the commit that draws or removes the overlay: a passive cleanup runs
  // only after the next paint, and a Back in between would be spent on an
  // overlay already gone.
  useLayoutEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const step = takeOverStep(takenOver, () => latest.current());
    // Escape too, from the same commit: the modal window's own handler comes
    // only a few commits later, and an Escape in between (right as the app
    // takes over an overlay the page showed) would be lost.
    const onKeyUp = (event: KeyboardEvent) => {
      if (!closesLayer(event.key)) return;
      event.stopImmediatePropagation();
      latest.current();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keyup', onKeyUp);
      releaseStep(step);
    };
    // The handed-over step is read once, when the overlay opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
}

import { useEffect, useRef } from 'react';
import { type HistoryStep as Entry, ownSteps } from './history_steps';
import { isLeavingPage } from './page_leaving';

// The browser's Back (the phone's Back gesture in a browser or an installed
// web app) closes the top overlay, as it does in the Android app: each open
// overlay takes one history step. An overlay closed by other means takes its
// step back, so that a later Back still leaves the app.

const entries = ownSteps;
/** Pops that the app caused itself, by taking a step back. */
let ownPops = 0;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    entries.pop()?.onBack();
  });
}

export function useBackEntry(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    listen();
    const entry: Entry = { onBack: () => latest.current() };
    window.history.pushState(window.history.state, '');
    entries.push(entry);
    return () => {
      const index = entries.indexOf(entry);
      if (index < 0) return; // Back took it already
      entries.splice(index, 1);
      if (isLeavingPage()) return;
      ownPops++;
      window.history.back();
    };
  }, [active]);
}

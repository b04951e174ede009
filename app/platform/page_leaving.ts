// The app's own tab is about to go to a link (the browser refused it a new
// window). Until the page is shown again, nothing may step back in its
// history: that would cancel the navigation.

let leaving = false;
let listening = false;

export function leavingPage(): void {
  leaving = true;
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Back from the store to a page restored from the back-forward cache.
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

export function isLeavingPage(): boolean {
  return leaving;
}

/**
 * Registers the service worker that precaches the app shell, in production
 * builds. A build made to retire the worker registers none and lets go of
 * any that an earlier build left.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // After the first frame and the bundle, so that it competes with neither.
  // The app may take the page over only after the page has loaded (a store
  // request under way goes first): then at once.
  const register = () => {
    if (process.env.EXPO_PUBLIC_RETIRE_SERVICE_WORKER === '1') {
      void serviceWorker.getRegistrations().then((all) => all.forEach((registration) => void registration.unregister()));
      return;
    }
    // The worker script itself is always asked of the network, and asked at
    // every visit rather than when the browser gets round to it, so that a
    // new deploy reaches a returning visitor on the next visit.
    serviceWorker
      .register('/sw.js', { updateViaCache: 'none' })
      .then((registration) => registration.update())
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

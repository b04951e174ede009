// Retires the app's service worker. Deployed as /sw.js in place of the
// generated one, it replaces the old worker on every returning visitor's next
// visit, drops its caches, unregisters itself and reloads the open pages from
// the network.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
    })(),
  );
});

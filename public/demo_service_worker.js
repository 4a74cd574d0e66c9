/* global self, importScripts, fetch, URL */
// The demo's service worker: the demo back end (mockServiceWorker.js, MSW's own file, unchanged),
// and before it the demo's pictures. A picture of any of the demo's addresses
// (".../demo-images/<name>?sw=...&sh=...") is fetched from the demo's own server, which sends it
// as a raster file drawn once, here in the worker: the page's thread neither draws nor relays it.
const picturePath = /^\/demo-images\/[^/]+$/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !picturePath.test(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(fetch(new URL(url.pathname + url.search, self.location.origin)));
});

importScripts('./mockServiceWorker.js');

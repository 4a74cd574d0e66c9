/* global self, importScripts, fetch, URL */
// The demo's service worker: the demo back end (mockServiceWorker.js, MSW's own file, unchanged),
// and before it the demo's pictures and the app's own files. A picture of any of the demo's
// addresses (".../demo-images/<name>?sw=...&sh=...") is fetched from the demo's own server, which
// sends it as a raster file drawn once, here in the worker: the page's thread neither draws nor
// relays it. The app's code, styles, fonts and pictures of its own origin go to the network
// untouched: no demo handler answers them, and MSW would ask the page about each one.
const picturePath = /^\/demo-images\/[^/]+$/;
const ownFileKinds = new Set(['script', 'style', 'font', 'image', 'manifest', 'worker', 'sharedworker']);

function isOwnFile(request, url) {
  if (url.origin !== self.location.origin) return false;
  // The build's files (scripts, styles, fonts, wasm, animations) all live under "/assets/".
  return url.pathname.startsWith('/assets/') || ownFileKinds.has(request.destination);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET') return;
  if (isOwnFile(event.request, url)) {
    // Not answered here: the browser fetches it as if no worker were there.
    event.stopImmediatePropagation();
    return;
  }
  if (!picturePath.test(url.pathname)) return;
  event.stopImmediatePropagation();
  event.respondWith(fetch(new URL(url.pathname + url.search, self.location.origin)));
});

importScripts('./mockServiceWorker.js');

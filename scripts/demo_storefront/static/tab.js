// Browser-tab pages go back to the app through its scheme ("lirnapp://fromweb…"). On a phone the
// system hands such a link to the app. On the web the app's window greets the tab it opened
// (a message naming "lirn-app"); the page then hands its return link to that window and closes.
(() => {
  'use strict';
  let app = null;
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (!data || data.source !== 'lirn-app' || data.kind !== 'tab' || !event.source) return;
    app = { window: event.source, origin: event.origin };
  });
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = link?.getAttribute('href') ?? '';
    if (!/^lirnapp:/i.test(href) || !app) return;
    event.preventDefault();
    app.window.postMessage({ source: 'lirn-storefront', link: href }, app.origin);
    window.close();
  });
})();

// Browser-tab pages go back to the app through its scheme ("lirnapp://fromweb…"). On a phone the
// system hands such a link to the app. On the web the app's window greets the tab it opened
// (a message naming "lirn-app", twice a second); the page then hands its return link to that
// window and closes. A page nobody greets follows the link, as on a phone.
(() => {
  'use strict';
  const greetingWaitMs = 2000;
  let app = null;
  const waiting = [];
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (!data || data.source !== 'lirn-app' || data.kind !== 'tab' || !event.source) return;
    app = { window: event.source, origin: event.origin };
    while (waiting.length) waiting.shift()();
  });
  const handOver = (href) => {
    app.window.postMessage({ source: 'lirn-storefront', link: href }, app.origin);
    // The tap finishes first; then the tab gives the screen back to the app.
    setTimeout(() => window.close(), 150);
  };
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = link?.getAttribute('href') ?? '';
    if (!/^lirnapp:/i.test(href)) return;
    event.preventDefault();
    if (app) {
      handOver(href);
      return;
    }
    const timer = setTimeout(() => {
      window.location.href = href;
    }, greetingWaitMs);
    waiting.push(() => {
      clearTimeout(timer);
      handOver(href);
    });
  });
})();

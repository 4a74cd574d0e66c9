// Browser-tab pages go back to the app through its scheme ("lirnapp://fromweb…"). On a phone the
// system hands such a link to the app. On the web the app's window greets the tab it opened
// (a message naming "lirn-app", twice a second); the page then hands its return link to that
// window and closes. Only a greeting from the app's origins counts (the page names them; a port
// may be "*"): any other page that opened the tab gets nothing. A page nobody greets follows
// the link, as on a phone.
(() => {
  'use strict';
  const greetingWaitMs = 2000;
  const appOrigins = (() => {
    try {
      const list = JSON.parse(document.getElementById('lirn-app-origins')?.textContent ?? '[]');
      return Array.isArray(list) ? list.filter((o) => typeof o === 'string') : [];
    } catch {
      return [];
    }
  })();
  const isAppOrigin = (origin) =>
    appOrigins.some((allowed) =>
      allowed.endsWith(':*')
        ? origin.startsWith(allowed.slice(0, -1)) && /^\d+$/.test(origin.slice(allowed.length - 1))
        : origin === allowed,
    );
  let app = null;
  const waiting = [];
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (!data || data.source !== 'lirn-app' || data.kind !== 'tab' || !event.source) return;
    if (!isAppOrigin(event.origin)) return;
    app = { window: event.source, origin: event.origin };
    document.documentElement.dataset.appGreeted = 'true';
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

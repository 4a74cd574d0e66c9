// The storefront's side of the app's web view. The page calls the app's named handlers
// ("controllerReady", "customerChange", "loginSuccess", "loginFailed", "accountDeleted",
// "nftEventClick"); the app runs scripts in the page (window.appController.doLogin). On a phone
// the web view carries both; on the web the page sits in an iframe of the app and both travel
// by postMessage, each side checking the other's origin.
(() => {
  'use strict';
  const sessionKey = 'lirn-storefront-session';
  const framed = window.parent !== window;
  const query = new URLSearchParams(window.location.search);

  const originOf = (address) => {
    try {
      return address ? new URL(address).origin : null;
    } catch {
      return null;
    }
  };
  const ancestors = window.location.ancestorOrigins;
  const embedder = ancestors && ancestors.length ? ancestors[0] : originOf(document.referrer);
  const named = query.get('appOrigin');
  // The app's origin: the one the address names, provided the page that embeds us is that origin.
  const appOrigin = !framed ? null : named ? (embedder === null || embedder === named ? named : null) : embedder;

  const members = (() => {
    try {
      return JSON.parse(document.getElementById('lirn-demo-members')?.textContent ?? '{}');
    } catch {
      return {};
    }
  })();

  const readSession = () => {
    try {
      const stored = JSON.parse(window.sessionStorage.getItem(sessionKey) ?? 'null');
      return stored && typeof stored.crm === 'string' ? stored : null;
    } catch {
      return null;
    }
  };

  /** Calls one of the app's handlers; nothing goes out to a page that is not the app. */
  const callApp = (handler, ...args) => {
    if (!appOrigin) return;
    window.parent.postMessage({ source: 'lirn-storefront', handler, args }, appOrigin);
  };

  const showSession = (session) => {
    document.documentElement.dataset.session = session ? 'in' : 'out';
    const name = session ? [session.firstName, session.lastName].filter(Boolean).join(' ') : '';
    for (const el of document.querySelectorAll('[data-member-name]')) el.textContent = name;
    const form = document.querySelector('[data-member-form]');
    if (form && session) {
      form.elements.namedItem('firstName').value = session.firstName ?? '';
      form.elements.namedItem('lastName').value = session.lastName ?? '';
    }
  };

  const memberOfToken = (token) => {
    const jwt = String(token).trim().split(' ').pop() ?? '';
    const payload = jwt.split('.')[1];
    if (!payload) return null;
    try {
      const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
      const sub = JSON.parse(json).sub;
      if (typeof sub !== 'string' || sub === '') return null;
      return members[sub] ?? { crm: `CRM-${sub.slice(-6).toUpperCase()}`, firstName: '', lastName: '' };
    } catch {
      return null;
    }
  };

  window.appController = {
    /** Signs the customer in on the site with the app's token; the app hears the outcome. */
    doLogin(token, clientId) {
      const member = typeof clientId === 'string' && clientId !== '' ? memberOfToken(token ?? '') : null;
      if (!member) {
        callApp('loginFailed');
        return false;
      }
      window.sessionStorage.setItem(sessionKey, JSON.stringify(member));
      showSession(member);
      callApp('loginSuccess');
      return true;
    },
  };

  window.addEventListener('message', (event) => {
    if (!appOrigin || event.origin !== appOrigin || event.source !== window.parent) return;
    const data = event.data;
    if (!data || data.source !== 'lirn-app' || typeof data.script !== 'string') return;
    // What executeScript runs in the page on a phone.
    Promise.resolve()
      .then(() => new Function(`return (async () => {\n${data.script}\n})();`)())
      .catch((error) => console.error('App script failed', error));
  });

  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest('[data-bridge]') : null;
    if (!control) return;
    event.preventDefault();
    const handler = control.getAttribute('data-bridge');
    if (handler === 'customerChange') {
      const field = control.getAttribute('data-with');
      const value = field ? control.closest('form')?.elements.namedItem(field)?.value : '';
      if (value) callApp('customerChange', value);
      else callApp('customerChange');
    } else if (handler === 'accountDeleted') {
      window.sessionStorage.removeItem(sessionKey);
      showSession(null);
      callApp('accountDeleted');
    } else if (handler === 'nftEventClick') {
      callApp('nftEventClick', control.getAttribute('data-url') ?? '');
    }
    control.classList.add('sent');
  });

  // Links inside the site keep naming the app's origin.
  if (named && appOrigin) {
    for (const link of document.querySelectorAll('a[href^="/"]')) {
      const url = new URL(link.href);
      url.searchParams.set('appOrigin', appOrigin);
      link.href = url.toString();
    }
  }

  const session = readSession();
  showSession(session);
  if (session) callApp('controllerReady', session.crm);
  else callApp('controllerReady');
})();

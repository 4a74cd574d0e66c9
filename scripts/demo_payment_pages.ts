// The demo app's own pages of the in-store payment, served beside the app in the demo build (dev
// server and preview): the bank's 3-D Secure page of a redirect payment, which hands the return
// link back to the app as the storefront's tabs do, and the virtual ticket. Both read what they
// show from their address; nothing of a card reaches them.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { demoStoreById } from '../mocks/fixtures/stores.ts';

type Lang = 'fr' | 'es';

const tabScript = readFileSync(new URL('./demo_storefront/static/tab.js', import.meta.url), 'utf8');

const pagePolicy =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The page's language: the app's, which the address carries ("lang"), else the browser's; French otherwise. */
function langOf(request: IncomingMessage, query: URLSearchParams): Lang {
  const asked = query.get('lang');
  if (asked === 'fr' || asked === 'es') return asked;
  return /^es\b/i.test(request.headers['accept-language'] ?? '') ? 'es' : 'fr';
}

const t = (lang: Lang, fr: string, es: string) => (lang === 'es' ? es : fr);

function euros(lang: Lang, amount: string): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  return new Intl.NumberFormat(lang === 'es' ? 'es-ES' : 'fr-FR', { style: 'currency', currency: 'EUR' }).format(value);
}

const styles = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f1ee;color:#1d1d1d}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px} p{line-height:1.45}
.muted{color:#6b6b6b;font-size:14px} .amount{font-size:32px;font-weight:700;margin:16px 0}
.row{display:flex;justify-content:space-between;font-size:14px;padding:6px 0;border-bottom:1px solid #eee}
.actions{display:flex;flex-direction:column;gap:12px;margin-top:24px}
a.button{display:block;text-align:center;padding:14px;border-radius:4px;text-decoration:none;font-weight:600;min-height:20px}
a.primary{background:#1d1d1d;color:#fff} a.secondary{border:1px solid #1d1d1d;color:#1d1d1d}
.bank{display:flex;align-items:center;gap:10px;margin-bottom:20px;font-weight:700;letter-spacing:.04em}
.logo{width:36px;height:36px;border-radius:50%;background:#1f3a68;color:#fff;display:grid;place-items:center}
.total{font-size:36px;font-weight:700;text-align:right}
`;

/** `appOrigin`: the page hands its return link only to the app of this origin, its own. */
function page(lang: Lang, title: string, body: string, appOrigin: string | null): string {
  const scripts =
    appOrigin === null
      ? ''
      : `<script type="application/json" id="lirn-app-origins">${JSON.stringify([appOrigin]).replace(/</g, '\\u003c')}</script>` +
        '<script src="/_demo/tab.js" defer></script>';
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${styles}</style>${scripts}</head>
<body><main>${body}</main></body></html>`;
}

/**
 * The bank's page: "Valider" returns to the app with the bank's "redirectResult", which only
 * this page can make (it holds the payment's check); "Refuser" declines. The return link is the
 * one a real bank's page gives, naming no payment: the app knows which one it waits for.
 */
function bankPage(lang: Lang, query: URLSearchParams, origin: string): string {
  const reference = query.get('reference') ?? '';
  const check = query.get('check') ?? '';
  const back = (result: string) =>
    `lirnapp://adyenreturn?${new URLSearchParams({ redirectResult: `${result}.${reference}.${check}` }).toString()}`;
  return page(
    lang,
    t(lang, 'Authentification 3-D Secure', 'Autenticación 3-D Secure'),
    `<div class="card">
<div class="bank"><span class="logo" aria-hidden="true">B</span>${t(lang, 'Banque de démonstration', 'Banco de demostración')}</div>
<h1>${t(lang, 'Confirmez votre paiement', 'Confirma tu pago')}</h1>
<p class="muted">${t(lang, 'Lirn — paiement en magasin', 'Lirn — pago en tienda')}</p>
<p class="amount">${escapeHtml(euros(lang, query.get('amount') ?? ''))}</p>
<div class="row"><span>${t(lang, 'Référence', 'Referencia')}</span><span>${escapeHtml(reference)}</span></div>
<p class="muted">${t(
      lang,
      'Un code vous serait normalement envoyé par SMS. Dans la démo, validez simplement.',
      'Normalmente recibirías un código por SMS. En la demo, valida sin más.',
    )}</p>
<div class="actions">
<a class="button primary" href="${escapeHtml(back('rr'))}">${t(lang, 'Valider', 'Validar')}</a>
<a class="button secondary" href="${escapeHtml(back('refused'))}">${t(lang, 'Refuser', 'Rechazar')}</a>
</div></div>`,
    origin,
  );
}

/** The virtual ticket: the receipt's reference, total, date, store and points. */
function ticketPage(lang: Lang, query: URLSearchParams): string {
  const reference = query.get('reference') ?? '';
  const store = demoStoreById(query.get('store') ?? '')?.name ?? '';
  const row = (label: string, value: string) =>
    value ? `<div class="row"><span>${label}</span><span>${escapeHtml(value)}</span></div>` : '';
  return page(
    lang,
    t(lang, 'Votre ticket Lirn', 'Tu ticket Lirn'),
    `<div class="card">
<h1>${t(lang, 'Ticket dématérialisé', 'Ticket virtual')}</h1>
<p class="muted">${escapeHtml(store)}</p>
<p class="total">${escapeHtml(euros(lang, query.get('total') ?? ''))}</p>
${row(t(lang, 'Référence', 'Referencia'), reference)}
${row(t(lang, 'Date', 'Fecha'), query.get('date') ?? '')}
${row(t(lang, 'Heure', 'Hora'), query.get('time') ?? '')}
${row(t(lang, 'Points gagnés', 'Puntos ganados'), query.get('points') ?? '')}
<p class="muted">${t(lang, 'Merci de votre visite !', '¡Gracias por tu visita!')}</p>
</div>`,
    null,
  );
}

function serve(request: IncomingMessage, response: ServerResponse, next: () => void): void {
  const url = new URL(request.url ?? '/', 'http://demo.invalid');
  const send = (type: string, body: string) => {
    response.statusCode = 200;
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', 'no-store');
    response.setHeader('Content-Security-Policy', pagePolicy);
    response.end(body);
  };
  // The app's own origin, as the page was asked for it.
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  if (url.pathname === '/demo-3ds')
    return send('text/html; charset=utf-8', bankPage(langOf(request, url.searchParams), url.searchParams, origin));
  if (url.pathname === '/demo-ticket')
    return send('text/html; charset=utf-8', ticketPage(langOf(request, url.searchParams), url.searchParams));
  if (url.pathname === '/_demo/tab.js') return send('text/javascript; charset=utf-8', tabScript);
  next();
}

/** Serves the pages in the demo build only. */
export function demoPaymentPagesPlugin(mode: string): Plugin {
  return {
    name: 'lirn-demo-payment-pages',
    apply: () => mode === 'demo',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}

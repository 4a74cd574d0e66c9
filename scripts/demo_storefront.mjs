// The demo storefront: the web shop pages the app opens (basket, account, help, size guide, NFT),
// served on the loopback origins that the demo settings name (VITE_STOREFRONT_ORIGIN_FR/ES).
// A page of the app's service worker cannot answer another origin, so these pages have a small
// server of their own. `node scripts/demo_storefront.mjs` serves both sites until stopped.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { garmentOfText, garmentSvg, editorialSvg } from '../mocks/pictures/garment_svg.mjs';
import { kLoopbackApps, mirroredBaskets, renderPage, setAppOrigins } from './demo_storefront/pages.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));

/** The demo setting `name`: the environment first (as Vite reads it), then `.env.demo`. */
export function demoSetting(name, env = process.env) {
  if (env[name]) return env[name];
  const line = readFileSync(`${root}.env.demo`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim() ?? '';
}

/** The two sites: each a loopback origin and its language. */
export function storefrontSites() {
  return [
    { lang: 'fr', origin: new URL(demoSetting('VITE_STOREFRONT_ORIGIN_FR')).origin },
    { lang: 'es', origin: new URL(demoSetting('VITE_STOREFRONT_ORIGIN_ES')).origin },
  ];
}

const statics = {
  '/_demo/bridge.js': ['scripts/demo_storefront/static/bridge.js', 'text/javascript; charset=utf-8'],
  '/_demo/tab.js': ['scripts/demo_storefront/static/tab.js', 'text/javascript; charset=utf-8'],
  '/_demo/storefront.css': ['scripts/demo_storefront/static/storefront.css', 'text/css; charset=utf-8'],
};
for (const weight of [300, 400, 500]) {
  statics[`/_demo/fonts/jost-latin-${weight}-normal.woff2`] = [
    `node_modules/@fontsource/jost/files/jost-latin-${weight}-normal.woff2`,
    'font/woff2',
  ];
}

const storefrontColours = ['#D9B59A', '#E8A1B5', '#1F3A68', '#F4EEDC', '#2E5E4E', '#B3122E', '#000000'];

function hash(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}

function clampSize(raw) {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 2000) : 600;
}

/** The storefront's own pictures (its basket and NFT pages), drawn as the app's are. */
function picture(name, url) {
  const width = clampSize(url.searchParams.get('sw'));
  const height = clampSize(url.searchParams.get('sh'));
  const colour = url.searchParams.get('colour');
  if (name.startsWith('nft_')) {
    return editorialSvg({
      kinds: [name.endsWith('1') ? 'slip' : 'bra'],
      colours: ['#B8975A'],
      title: 'NFT',
      caption: true,
      width,
      height,
    });
  }
  const view = Number(/_(\d+)$/.exec(name)?.[1] ?? 0);
  const kind = url.searchParams.get('kind') ?? garmentOfText(url.searchParams.get('name') ?? name);
  const tone =
    colour && /^[0-9a-f]{6}$/i.test(colour) ? colour : storefrontColours[hash(name) % storefrontColours.length];
  return garmentSvg({ kind, colour: tone, view, width, height });
}

// Pages may be shown in the app's frame; nothing else is allowed to frame them.
function securityHeaders(appOrigins) {
  return {
    'Content-Security-Policy': `frame-ancestors 'self' ${appOrigins.join(' ')}`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

const maxMirrorBytes = 64 * 1024;

/** The demo app's basket, mirrored by its back end (mocks/handlers/chill_shopping.ts). */
function receiveBasket(req, res, headers) {
  let size = 0;
  const chunks = [];
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size <= maxMirrorBytes) chunks.push(chunk);
  });
  req.on('end', () => {
    const answer = { ...headers, 'Access-Control-Allow-Origin': '*' };
    try {
      if (size > maxMirrorBytes) throw new Error('too large');
      const { token, lines } = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      if (typeof token !== 'string' || !Array.isArray(lines)) throw new Error('not a basket');
      mirroredBaskets.set(token, lines);
      res.writeHead(204, answer).end();
    } catch {
      res.writeHead(400, answer).end();
    }
  });
}

function handler(site, appOrigins) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', site.origin);
    const headers = securityHeaders(appOrigins);
    if (req.method === 'POST' && url.pathname === '/_demo/basket') {
      receiveBasket(req, res, headers);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
      return;
    }
    if (url.pathname === '/_demo/health') {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    const file = statics[url.pathname];
    if (file) {
      try {
        const body = readFileSync(`${root}${file[0]}`);
        res.writeHead(200, { ...headers, 'Content-Type': file[1], 'Cache-Control': 'no-cache' }).end(body);
      } catch {
        res.writeHead(404, headers).end();
      }
      return;
    }
    const image = /^\/demo-images\/([\w.-]+)$/.exec(url.pathname);
    if (image) {
      res
        .writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        .end(picture(image[1] ?? '', url));
      return;
    }
    const page = renderPage(site.lang, site.origin, url);
    res
      .writeHead(page.status, { ...headers, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(req.method === 'HEAD' ? undefined : page.html);
  };
}

/**
 * Serves both sites. `appOrigins`: the app's origins, allowed to frame the pages and to greet
 * their tabs. A port already
 * served (another checkout's storefront) is left to that server.
 * @returns {Promise<() => Promise<void>>} stops the servers this call started
 */
export async function startStorefront({ appOrigins = kLoopbackApps, log = console.log } = {}) {
  setAppOrigins(appOrigins);
  const servers = [];
  for (const site of storefrontSites()) {
    const { hostname, port } = new URL(site.origin);
    const server = createServer(handler(site, appOrigins));
    const started = await new Promise((resolve, reject) => {
      server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
      server.listen(Number(port), hostname.replace(/^\[|\]$/g, ''), () => resolve(true));
    });
    if (started) servers.push(server);
    log(
      started
        ? `Demo storefront (${site.lang}): ${site.origin}`
        : `Demo storefront (${site.lang}): ${site.origin} is already served`,
    );
  }
  return () => Promise.all(servers.map((s) => new Promise((resolve) => s.close(() => resolve())))).then(() => {});
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const stop = await startStorefront();
  const end = () => void stop().then(() => process.exit(0));
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}

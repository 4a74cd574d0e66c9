// The page's Content-Security-Policy, written into index.html from the build's settings: the app
// talks only to the back ends it is configured with, and frames only the storefront and the
// loyalty community.

/** Settings that hold a host name only; their clients speak https to it. */
const hostSettings = ['VITE_COHORT_HOST', 'VITE_WOOSMAP_HOST', 'VITE_TRACKING_HOST'];

/** @param {string} value */
function originOf(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Every origin the settings name, in a stable order. */
/** @param {Record<string, string>} env */
export function configuredOrigins(env) {
  const origins = new Set();
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value) continue;
    const origin = hostSettings.includes(name) ? originOf(`https://${value}`) : originOf(value);
    if (origin) origins.add(origin);
  }
  return [...origins].sort();
}

/** @param {Record<string, string>} env */
export function contentSecurityPolicy(env, { dev = false } = {}) {
  const origins = configuredOrigins(env);
  // Pictures and videos come from any https host (image and video servers); plain http only
  // from a configured origin (the demo storefront on loopback).
  const plainOrigins = origins.filter((o) => o.startsWith('http:'));
  const framed = [
    env['VITE_STOREFRONT_ORIGIN_FR'],
    env['VITE_STOREFRONT_ORIGIN_ES'],
    `https://${env['VITE_COHORT_HOST']}`,
  ]
    .map((v) => (v ? originOf(v) : null))
    .filter((v) => v !== null);
  const directives = {
    'default-src': ["'self'"],
    // SQLite runs as WebAssembly; the dev server adds its inline hot-reload preamble.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(dev ? ["'unsafe-inline'"] : [])],
    // Ionic's components insert their style sheets at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...plainOrigins],
    'media-src': ["'self'", 'blob:', 'https:', ...plainOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...origins, ...(dev ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [])],
    'frame-src': [...new Set(framed)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => (sources.length ? `${name} ${sources.join(' ')}` : `${name} 'none'`))
    .join('; ');
}

/** Writes the policy as the first element of the page's head. */
/**
 * @param {Record<string, string>} env
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin(env) {
  let dev = false;
  return {
    name: 'lirn-content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, { dev }) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

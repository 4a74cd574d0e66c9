// What `npm run demo` prints: the app's address and the README's example links, with the ports
// and origins this run really uses (the environment over `.env.demo`).
import { demoSetting } from './demo_storefront.mjs';

/**
 * The settings of a demo run: `DEMO_PORT` (5173 by default) and the storefront origins; a moved
 * French storefront takes the reset page with it unless the reset address is set as well.
 */
export function demoRunSettings(env = process.env) {
  const storefrontFr = new URL(demoSetting('VITE_STOREFRONT_ORIGIN_FR', env)).origin;
  const resetRedirect =
    env.VITE_PASSWORD_RESET_REDIRECT_URL ||
    (env.VITE_STOREFRONT_ORIGIN_FR
      ? `${storefrontFr}/reset-password`
      : demoSetting('VITE_PASSWORD_RESET_REDIRECT_URL', env));
  return { port: env.DEMO_PORT || '5173', storefrontFr, resetRedirect };
}

export function demoLinks({ port, storefrontFr, resetRedirect }) {
  const app = `http://127.0.0.1:${port}/`;
  const product = `${storefrontFr}/soutien-gorge-push-up-capucine-nude-100020014.html`;
  return [
    `Lirn demo: open ${app} in Chromium with a phone viewport (390×844, device toolbar).`,
    `  demo account: camille.durand@example.fr / Lirn-demo-2024`,
    `  a product page opening the app: ${app}?link=${encodeURIComponent(product)}`,
    `  the password-reset link: ${resetRedirect}?authpanel_token=demo-reset-token`,
    `  later links, in the page's console: lirnDemo.links.deliver('${product}')`,
  ];
}

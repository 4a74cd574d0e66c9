import { loadEnv } from 'vite';

/** The demo build's settings, as the app under test reads them. */
export const demoSettings = loadEnv('demo', process.cwd(), 'VITE_');

/** The demo storefront's French and Spanish origins (scripts/demo_storefront.mjs). */
export const storefrontFr = new URL(demoSettings['VITE_STOREFRONT_ORIGIN_FR'] ?? '').origin;
export const storefrontEs = new URL(demoSettings['VITE_STOREFRONT_ORIGIN_ES'] ?? '').origin;

import { secureAddress } from '@/data/constants/prod_config';
import { logoFileOfBrand, type CardBrand } from './card_brand';

const logoPath = '/checkoutshopper/images/logos/medium/';

/** The payment provider's logo location; without one no logo is shown. */
function logoOrigin(): string | null {
  const setting = String(import.meta.env.VITE_PAYMENT_LOGO_ORIGIN ?? '').trim();
  if (!setting) return null;
  try {
    return new URL(secureAddress('VITE_PAYMENT_LOGO_ORIGIN', 'cardLogo', setting)).origin;
  } catch {
    return null;
  }
}

const origin = logoOrigin();

/** The logo of a scheme recognised from a typed number. */
export function logoOfCardBrand(brand: CardBrand | null): string | null {
  return brand && origin ? `${origin}${logoPath}${brand}.png` : null;
}

/** The logo of a saved card's brand; none for a brand without one. */
export function getCardBand(brand: string): string | null {
  const file = logoFileOfBrand(brand);
  return file && origin ? `${origin}${logoPath}${file}` : null;
}

// The logos asked for ahead, kept so that their loads are not dropped with them.
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Loads `url` once the page is idle, so that the screen that shows it next draws it at once;
 * gives what cancels the wait.
 */
export function preloadLogo(url: string | null): () => void {
  if (url === null || preloaded.has(url) || typeof Image === 'undefined') return () => {};
  const run = () => {
    if (preloaded.has(url)) return;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    preloaded.set(url, img);
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

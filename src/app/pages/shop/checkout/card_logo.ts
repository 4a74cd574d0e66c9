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

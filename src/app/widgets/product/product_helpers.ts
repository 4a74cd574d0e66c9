import { PriceUtils } from '@/data/utils/price_utils';

/**
 * The discount in whole percent of two prices, on the same whole-cents computation as the
 * product tiles so chips, capsules and tiles always agree.
 */
export function getPercent(price: number, discountedPrice: number): number {
  return PriceUtils.calculateDiscountRate(price, discountedPrice);
}

/**
 * The image address with its whole query replaced by "sw" and "sh" (in that order); scheme,
 * host, path and fragment are kept. An address that cannot be parsed is returned unchanged.
 */
export function getDisImage(
  url: string,
  { width = '1000', height = '1000' }: { width?: string; height?: string } = {},
): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.search = new URLSearchParams([
    ['sw', width],
    ['sh', height],
  ]).toString();
  return parsed.toString();
}

/**
 * The "sw"/"sh" sizes of an image shown at the given CSS size: device pixels, rounded up, so
 * the picture is requested at the size it is displayed.
 */
export function displayedImageSize(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number = globalThis.devicePixelRatio || 1,
): { width: string; height: string } {
  const px = (css: number) => String(Math.max(1, Math.ceil(css * devicePixelRatio)));
  return { width: px(cssWidth), height: px(cssHeight) };
}

// The device's own locale (not the app's language), as the price of a tile is shown.
const euroFormat = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'EUR' });

/** An amount in euros, written the way the device writes currency amounts. */
export function formatEuroPrice(amount: number): string {
  return euroFormat.format(amount);
}

const formats = new Map<string, Intl.NumberFormat>();

/** An amount in the product's currency, written the way the device writes currency amounts. */
export function formatPrice(amount: number, currency: string): string {
  let format = formats.get(currency);
  if (!format) {
    try {
      format = new Intl.NumberFormat(undefined, { style: 'currency', currency });
    } catch {
      // A currency code the device does not know: euros, as the catalogue's default.
      format = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'EUR' });
    }
    formats.set(currency, format);
  }
  return format.format(amount);
}

import { currencyFormat, writeMoney } from '@/gen_l10n/device_formats';
import { PriceUtils } from '@/data/utils/price_utils';

/**
 * The discount in whole percent of two prices, on the same whole-cents computation as the
 * product tiles so chips, capsules and tiles always agree.
 */
export function getPercent(price: number, discountedPrice: number): number {
  return PriceUtils.calculateDiscountRate(price, discountedPrice);
}

// An http(s) address the URL parser serialises unchanged up to its query: a lower-case host of
// plain labels, the last one not a number (no IP address to rewrite, no punycode to check), a
// port other than the scheme's default, a path of characters it keeps and no dot segment, and
// no fragment. Group 0 is the address before its query.
const kPlainAddress =
  /^(https?):\/\/(?!.*xn--)(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?::([1-9][0-9]{0,4}))?(?![^?]*\/(?:\.|%2[eE]){1,2}(?:[/?]|$))\/[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*(?=\?[^#]*$|$)/;
const kDigits = /^[0-9]+$/;

function canonicalPort(scheme: string, port: string | undefined): boolean {
  if (port === undefined) return true;
  const value = Number(port);
  return value <= 65535 && value !== (scheme === 'http' ? 80 : 443);
}

/**
 * The image address with its whole query replaced by "sw" and "sh" (in that order); scheme,
 * host, path and fragment are kept. An address that cannot be parsed is returned unchanged.
 */
export function getDisImage(
  url: string,
  { width = '1000', height = '1000' }: { width?: string; height?: string } = {},
): string {
  // A listing builds one for each tile it fills: an address the parser would leave as it stands
  // needs no parser, only its query replaced.
  const plain = kPlainAddress.exec(url);
  if (plain && kDigits.test(width) && kDigits.test(height) && canonicalPort(plain[1]!, plain[2]))
    return `${url.slice(0, plain[0].length)}?sw=${width}&sh=${height}`;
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

/** An amount in euros, written the way the device writes currency amounts. */
export function formatEuroPrice(amount: number): string {
  return formatPrice(amount, 'EUR');
}

/** An amount in the product's currency, written the way the device writes currency amounts. */
export function formatPrice(amount: number, currency: string): string {
  // A currency code the platform does not know: euros, as the catalogue's default.
  return writeMoney(amount, currency, 'asEuros');
}

// Euros, the catalogue's currency, built as this code loads: the first currency format of a run is
// slow on a phone, and the tap that first shows a price should not pay for it.
currencyFormat('EUR');

import { AppConfig } from '@/data/constants/app_config';

/**
 * The token without its scheme word ("Bearer abc" gives "abc"): the part after the first
 * blank. A token without a blank is taken whole rather than sending nothing usable.
 */
export function tokenProper(storedToken: string): string {
  const pieces = storedToken.split(' ');
  return pieces.length > 1 ? (pieces[1] ?? '') : storedToken;
}

/**
 * The storefront page at `path` on the current site; with a stored token, signed in through
 * "jwtApp". The address carries the token: it is never logged nor reported. A path that would
 * take the address to another host ("@other.example", ".other.example") is refused, so the
 * token never leaves the storefront.
 */
export function storefrontPageUrl(path: string, storedToken?: string): string {
  const site = new AppConfig().getSiteUrl;
  const address = `${site}${path}`;
  const leaves = new Error('storefrontPageUrl: the path leaves the storefront');
  let url: URL;
  try {
    url =
      storedToken === undefined
        ? new URL(address)
        : new URL(`${address}?jwtApp=${encodeURIComponent(tokenProper(storedToken))}`);
  } catch {
    // A path that breaks the address (a port made of a host name) leads nowhere on the storefront.
    throw leaves;
  }
  if (url.origin !== new URL(site).origin) throw leaves;
  return url.toString();
}

const productUrl = /(\d{9})\.html$/;

/** The product id of a storefront product address (nine digits and ".html" at its very end), or none. */
export function isProductUrl(address: string): string | null {
  return productUrl.exec(address)?.[1] ?? null;
}

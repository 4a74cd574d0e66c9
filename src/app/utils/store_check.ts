import type { Store } from '@/data/domain/store';

/**
 * The in-app payment takes articles of the store the customer is in: a store is selected, and
 * every collected article was scanned there. An article of another store is not in her hands
 * here, so it is never charged here (the scan and the cart screens both ask this).
 */
export function articlesBelongToStore(
  articles: ReadonlyArray<{ readonly storeId: string | null }>,
  selectedStore: Store | null,
): boolean {
  const storeId = selectedStore?.properties.storeId;
  if (!storeId || articles.length === 0) return false;
  return articles.every((article) => article.storeId === storeId);
}

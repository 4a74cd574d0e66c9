import type { ChillCart } from '@/data/domain/chill_cart';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { JsonMap } from '@/data/utils/json_reader';

// The recommendation activity API's own field names; "realm" is the shop's realm at that API.
const realm = 'aaww';

/** The request's last path segment for an activity kind; unknown kinds count as a product view. */
export function tagsKey(kind: string): string {
  switch (kind) {
    case 'clickReco':
      return 'clickReco';
    case 'cart':
      return 'addToCart';
    case 'viewReco':
      return 'viewReco';
    default:
      return 'viewProduct';
  }
}

/** The JSON body of an activity; a kind outside the four gives an empty body. */
export function bodyTag(
  kind: string,
  userId: string,
  basket: ChillCart | null,
  cookieId: string,
  productId: string,
  tiles: ChillProductLight[] | null,
  recommenderName: string | null,
): JsonMap {
  switch (kind) {
    case 'product':
      return { product: { id: productId }, userId, cookieId, realm };
    case 'clickReco':
      return { recommenderName, __recoUUID: null, product: { id: productId }, userId, cookieId, realm };
    case 'cart':
      return { userId, products: productEntries(kind, basket, tiles), cookieId, realm };
    case 'viewReco':
      return { recommenderName, __recoUUID: null, products: productEntries(kind, basket, tiles), cookieId, realm };
    default:
      return {};
  }
}

/** An empty object first, then the tiles' maps, then for "cart" one entry per basket line. */
function productEntries(kind: string, basket: ChillCart | null, tiles: ChillProductLight[] | null): JsonMap[] {
  const entries: JsonMap[] = [{}];
  for (const tile of tiles ?? []) entries.push(tile.toMap());
  if (basket !== null && kind === 'cart') {
    for (const line of basket.productItems) {
      entries.push({ id: line.productId, sku: line.itemId, price: line.basePrice, quantity: line.quantity });
    }
  }
  return entries;
}

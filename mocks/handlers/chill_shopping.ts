import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import { benchProductOf, productName, productOfVariant, productsById } from '../fixtures/catalogue_products';
import { langOf, tileJson } from '../fixtures/catalogue_json';
import { garmentOfFamily } from './images';
import {
  addBasketLine,
  addWishlistItem,
  basketById,
  basketOf,
  changeLikes,
  removeWishlistItem,
  wishlistOf,
  type DemoBasket,
} from '../fixtures/chill_shopping_state';

// What the customer keeps at home: like counters, the at-home wishlist (read through the
// gateway, changed through the commerce API's product-list items) and the web basket.
//
// Scenarios: a product id the catalogue does not know is refused (400); a size variant that is
// not orderable is refused by the basket (400); an unknown basket id answers 404.

const v2 = '*/pavok/prod/v2';
const productLists = '*/s/:site/dw/shop/v21_10/customers/:customerId/product_lists/:listId';

const unauthorised = (): Response =>
  HttpResponse.json({ fault: { type: 'InvalidAccessTokenException' } }, { status: 401 });

/** Who a token belongs to: its payload's subject when it is a readable JWT, else the token. */
function identityOf(request: Request): string | null {
  const auth = request.headers.get('Authorization');
  if (!auth) return null;
  const payload = auth.split('.')[1];
  if (payload) {
    try {
      const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>;
      const who = claims.sub ?? claims.customerId ?? claims.customer_id;
      if (typeof who === 'string' && who) return who;
    } catch {
      // not a JWT: the token itself names the session
    }
  }
  return auth;
}

function clientIdOk(request: Request): boolean {
  return new URL(request.url).searchParams.get('client_id') === import.meta.env.VITE_OCAPI_CLIENT_ID;
}

const round2 = (n: number): number => Number(n.toFixed(2));

function basketJson(basket: DemoBasket, lang: 'fr' | 'es'): Record<string, unknown> {
  const items = basket.lines.map((line) => {
    const unit = Number(line.product.discountPrice);
    return {
      base_price: unit,
      bonus_product_line_item: false,
      item_id: line.itemId,
      item_text: `${productName(line.product, lang)} - ${line.size}`,
      price: round2(line.product.originalPrice * line.quantity),
      price_after_item_discount: round2(unit * line.quantity),
      price_after_order_discount: round2(unit * line.quantity),
      product_id: line.variantId,
      product_name: productName(line.product, lang),
      quantity: line.quantity,
    };
  });
  const subTotal = round2(items.reduce((sum, i) => sum + i.price_after_item_discount, 0));
  return {
    basket_id: basket.basketId,
    currency: 'EUR',
    product_sub_total: subTotal,
    product_total: subTotal,
    product_items: items,
  };
}

/**
 * The demo storefront shows the web basket in its own page, on another origin and process: in
 * the demo app, each basket answer is mirrored there under the token that read it, which the
 * storefront page receives as "jwtApp". (Node tests have no storefront: nothing is sent.)
 */
function mirrorToStorefront(request: Request, basket: DemoBasket, lang: 'fr' | 'es'): void {
  if (typeof window === 'undefined') return;
  const token = request.headers.get('Authorization')?.split(' ')[1];
  const origin = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
  if (!token || !origin) return;
  const lines = basket.lines.map((line) => ({
    productId: line.product.id,
    name: productName(line.product, lang),
    size: line.size,
    quantity: line.quantity,
    price: round2(line.product.originalPrice * line.quantity),
    salePrice: round2(Number(line.product.discountPrice) * line.quantity),
    kind: garmentOfFamily[line.product.family.key] ?? 'bra',
    colour: line.product.colour.hex,
  }));
  // A plain-text body keeps it a simple request: no preflight, and the answer is not read.
  void fetch(`${origin}/_demo/basket`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ token, lines }),
  }).catch(() => {});
}

export const chillShoppingHandlers = [
  http.get(`${v2}/product/:id/likes`, ({ request, params }) => {
    const pid = String(params.id);
    if (!productsById.has(pid) && !benchProductOf(pid)) return HttpResponse.json({ success: false }, { status: 404 });
    const action = new URL(request.url).searchParams.get('action') ?? 'show';
    return HttpResponse.json({ pid, count: changeLikes(pid, action) });
  }),

  http.get(`${v2}/:customerId/chillWishlist`, ({ request, params }) => {
    if (!request.headers.get('Authorization')) return unauthorised();
    const list = wishlistOf(String(params.customerId));
    const lang = langOf(request);
    return HttpResponse.json({
      id: list.listId,
      items: list.items.flatMap((item) => {
        const product = productsById.get(item.productId);
        return product ? [tileJson(product, lang, { wishlistId: item.itemId })] : [];
      }),
    });
  }),

  http.post(`${productLists}/items`, async ({ request, params }) => {
    if (!request.headers.get('Authorization')) return unauthorised();
    if (!clientIdOk(request))
      return HttpResponse.json({ fault: { type: 'ClientAccessForbiddenException' } }, { status: 403 });
    const list = wishlistOf(String(params.customerId));
    if (list.listId !== params.listId)
      return HttpResponse.json({ fault: { type: 'ProductListNotFoundException' } }, { status: 404 });
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const productId = typeof body?.product_id === 'string' ? body.product_id : '';
    if (body?.type !== 'product' || !productsById.has(productId)) {
      return HttpResponse.json({ fault: { type: 'ProductNotFoundException' } }, { status: 400 });
    }
    const item = addWishlistItem(list, productId);
    return HttpResponse.json({
      _type: 'customer_product_list_item',
      id: item.itemId,
      priority: body.priority,
      product_id: productId,
      public: body.public,
      quantity: body.quantity,
      type: 'product',
    });
  }),

  http.delete(`${productLists}/items/:itemId`, ({ request, params }) => {
    if (!request.headers.get('Authorization')) return unauthorised();
    if (!clientIdOk(request))
      return HttpResponse.json({ fault: { type: 'ClientAccessForbiddenException' } }, { status: 403 });
    const list = wishlistOf(String(params.customerId));
    if (list.listId !== params.listId || !removeWishlistItem(list, String(params.itemId))) {
      return HttpResponse.json({ fault: { type: 'ProductListItemNotFoundException' } }, { status: 404 });
    }
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${v2}/basket`, ({ request }) => {
    const who = identityOf(request);
    if (!who) return unauthorised();
    const basket = basketOf(who);
    mirrorToStorefront(request, basket, langOf(request));
    return HttpResponse.json(basketJson(basket, langOf(request)));
  }),

  http.post(`${v2}/basket/:basketId/:productId`, async ({ request, params }) => {
    if (!identityOf(request)) return unauthorised();
    const basket = basketById(String(params.basketId));
    if (!basket) return HttpResponse.json({ fault: { type: 'BasketNotFoundException' } }, { status: 404 });
    const variant = productOfVariant(String(params.productId));
    if (!variant || !variant.product.orderable) {
      return HttpResponse.json({ fault: { type: 'ProductItemNotAvailableException' } }, { status: 400 });
    }
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const quantity = typeof body?.quantity === 'number' && body.quantity > 0 ? body.quantity : 1;
    addBasketLine(basket, String(params.productId), variant.product, variant.size, quantity);
    mirrorToStorefront(request, basket, langOf(request));
    return HttpResponse.json(basketJson(basket, langOf(request)));
  }),
];

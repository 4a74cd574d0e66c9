/*
 * Checks that ids placed in request paths stay within their own segment. The first block tests the
 * encoding function on its own. The second runs a table of service calls, each wrapped as a
 * function of a transport and an id, and expects a dot segment to reject the call before the
 * transport records a request. A new service call that puts an id in its path is covered only once
 * it has a row in that table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { nameById } from '@/devices/services/woosmap_services';
import { CartChillServices } from './cart_chill_services';
import { CartShopServices } from './cart_shop_services';
import { CategoryServices } from './category_services';
import { ChillServices } from './chill_services';
import { ChillWishlistServices } from './chill_wishlist_services';
import { CohortServices } from './cohort_services';
import { HtmlContentResponsesService } from './html_content_responses_service';
import { OcapiServices } from './ocapi_services';
import { ODSServices } from './ods_services';
import { ProductSliderServices } from './product_slider_services';
import { RecommendationsServices } from './recommendations_services';
import { ReviewsServices } from './reviews_services';
import { PathSegmentError, pathSegment } from './url_parts';
import { WishlistServices } from './wishlist_services';

const token = 'Bearer a.b.c';

describe('pathSegment', () => {
  // Only an id that is exactly one or two dots is refused, so "..." and ".a" pass unchanged. In
  // "../x" the slash becomes %2F, which leaves a single segment. In "%2e%2e" each percent sign
  // becomes %25; left alone, a URL parser would read that text as "..". An empty id comes back
  // empty and raises nothing.
  it.each([
    ['item-1', 'item-1'],
    ['...', '...'],
    ['.a', '.a'],
    ['a.', 'a.'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['', ''],
  ])('writes %j as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Percent-encoding cannot help here: encodeURIComponent leaves dots as they are, and URL parsers
  // treat %2e like a dot, so throwing is the way to keep such an id out of the path.
  it.each(['.', '..'])('refuses %j, which a URL parser resolves away', (id) => {
    expect(() => pathSegment(id)).toThrow(PathSegmentError);
  });
});

// Every call that puts an id in a path, with that id a dot segment: refused before anything
// is sent (".." as a wishlist item would otherwise DELETE the whole list).
type Call = (transport: RecordingTransport, id: string) => Promise<unknown>;
/**
 * Each row puts the tested id in one position and plain values elsewhere, so the error can be
 * traced to that position. The in-store removal and the web basket add take two ids in the path
 * and have a row for each. The product set passes the id second, after "1", which shows that the
 * check goes beyond the first element.
 */
const calls: [string, Call][] = [
  ['the in-store wishlist read', (t, id) => new WishlistServices(t).getWishlistProducts('0001', id, token)],
  ['the in-store wishlist removal', (t, id) => new WishlistServices(t).removeWishlistProduct('c', 'l', id, token)],
  [
    'the in-store wishlist removal (list)',
    (t, id) => new WishlistServices(t).removeWishlistProduct('c', id, 'i', token),
  ],
  ['the video asset', (t, id) => new ChillServices(t).getVideoAsset(id)],
  ['the category page', (t, id) => new CategoryServices(t).getCategoryProducts(id, null, null, 0, null)],
  ['the category of a product', (t, id) => new CategoryServices(t).getCategoryFromProduct(id, null)],
  ['the saved cards', (t, id) => new CartShopServices(t).getPayments(token, id)],
  ['a saved card removal', (t, id) => new CartShopServices(t).removePayment(token, 'crm', id)],
  ['the product details', (t, id) => new ProductSliderServices(t).fetchDetailedProductInformation(id, null)],
  ['the products of a set', (t, id) => new RecommendationsServices(t).fetchProductMarkerProducts(['1', id], null)],
  ['the reviews', (t, id) => new ReviewsServices(t).getReviewsProduct(id, 'page=1')],
  ['the loyalty summary', (t, id) => new ODSServices(t).getOdsInformation(token, id)],
  ['the loyalty levels', (t, id) => new ODSServices(t).getLoyaltyStatuses(token, id)],
  ['the points history', (t, id) => new ODSServices(t).getHistoryPoints(token, id)],
  ['an add to the web basket (basket)', (t, id) => new CartChillServices(t).addProduct(null, 'p', id)],
  ['an add to the web basket (product)', (t, id) => new CartChillServices(t).addProduct(null, id, 'b')],
  ['the like counter', (t, id) => new ChillWishlistServices(t).like(null, id, 'show')],
  ['the at-home wishlist', (t, id) => new ChillWishlistServices(t).getProducts(null, id)],
  ['an at-home wishlist add', (t, id) => new ChillWishlistServices(t).addProduct(null, 'c', id, 'p')],
  ['an at-home wishlist removal', (t, id) => new ChillWishlistServices(t).removeProduct(null, 'c', 'l', 'p', id)],
  ['the community sign-in link', (t, id) => new CohortServices(t).getUserCohortSigningLink(id)],
  ['a content page', (t, id) => new HtmlContentResponsesService(t).getDataContentHtml(id)],
  ['the commerce customer', (t, id) => new OcapiServices(t).getCustomerById(token, id)],
  ['the store name', (t, id) => nameById(id, t)],
];

describe('ids in request paths', () => {
  beforeEach(() => {
    installDemoConfig();
  });

  // Each row becomes two cases, one per dot segment. The title uses the name and the id; the
  // function comes third in the tuple, so it is not printed.
  it.each(calls.flatMap(([name, call]) => ['.', '..'].map((id) => [name, id, call] as const)))(
    'refuses %s with the id %j and sends nothing',
    async (_name, id, call) => {
      const transport = new RecordingTransport();
      // The error has to arrive as a rejected promise. A service method that threw while building
      // its address, outside an async function, would fail this test before the matcher ran.
      await expect(call(transport, id)).rejects.toThrow(PathSegmentError);
      // The rejection alone would not prove this, since a call could send one request and fail on
      // a later step.
      expect(transport.requests).toEqual([]);
    },
  );
});

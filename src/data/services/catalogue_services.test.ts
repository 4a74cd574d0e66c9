/*
 * Pins the HTTP requests the catalogue services build and the way their failures reach the caller.
 * Before each test the demo configuration is set and a new recording transport is created; `s()`
 * then builds the services over that transport, a call is made, and the request is read back from
 * `transport.last`. The tables hold functions that take the services, so nothing is sent until a
 * test runs. Failure tests first override the mock server's answers or stub a setting, then expect
 * a raised error, a fallback value or null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoToken, RecordingTransport, useDemoConfig } from '@test/catalogue_support';
import { CartChillServices } from './cart_chill_services';
import { CategoryServices } from './category_services';
import { InvalidSettingError } from '@/data/constants/prod_config';
import { ChillServices, VideoAssetError } from './chill_services';
import { ChillWishlistServices } from './chill_wishlist_services';
import { MenuServices } from './menu_services';
import { ProductSliderServices } from './product_slider_services';
import { RecommendationsServices } from './recommendations_services';
import { ReviewsServices } from './reviews_services';
import { SearchServices } from './search_services';

/**
 * Read from the same environment as the app's settings, so the expected commerce and storefront
 * URLs follow the configured origin instead of repeating it.
 */
const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;

const gateway = 'https://api.lirn-demo.test/pavok/prod/v2';
const commerce = `${storefrontFr}/s/LIRN_FR/dw/shop/v21_10/customers`;
const clientId = '00000000-0000-4000-8000-00000000demo';
/**
 * The order counts: the table test compares header names as arrays, so a service that sends the
 * same headers in another order fails.
 */
const common = ['Content-Type', 'x-force-lang', 'x-force-brand'];
const withToken = [...common, 'Authorization'];

/**
 * Replaced before each test, so `last` and `sent` tell only of the calls made by the running test.
 */
let transport: RecordingTransport;
beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
});

/**
 * A function, not a constant: the transport exists only once `beforeEach` has run, and each call
 * must pick up the current one. Services built while the file loads would hold an undefined
 * transport.
 */
const s = () => ({
  search: new SearchServices(transport),
  category: new CategoryServices(transport),
  menu: new MenuServices(transport),
  chill: new ChillServices(transport),
  detail: new ProductSliderServices(transport),
  recos: new RecommendationsServices(transport),
  reviews: new ReviewsServices(transport),
  wishlist: new ChillWishlistServices(transport),
  basket: new CartChillServices(transport),
});
type Services = ReturnType<typeof s>;

/**
 * One row of the request table. `headers` lists the expected names in order, and a row without
 * `body` asserts that the request carries no JSON at all.
 */
interface Case {
  name: string;
  call: (x: Services) => Promise<unknown>;
  method: string;
  url: string;
  headers: string[];
  body?: string[];
}

/**
 * Already percent-encoded, with "%7C" standing for "|", and it opens with "&". Appended to a URL
 * as it is, it adds the parameters `color` and `size`; encoded again, "%7C" would become "%257C".
 */
const filter = '&color=noir%7Crouge&size=85B';

describe('each call goes out as the gateway expects', () => {
  const cases: Case[] = [
    {
      name: 'text search, with the text encoded and the filter segments as parameters',
      // The search takes a page number and sends an offset: page 2 at 20 products a page gives
      // start=40. The "&", "=" and "#" in the text must be encoded, or they would end the `query`
      // value early.
      call: (x) => x.search.searchProducts(filter, 'MIEUX NOTES', demoToken, 'b&w =#1', 2),
      method: 'GET',
      url: `${gateway}/product/search?query=b%26w%20%3D%231${filter}&sort=MIEUX%20NOTES&count=20&start=40`,
      headers: withToken,
    },
    {
      name: 'text search without filter, sort or token',
      // A null token drops the Authorization header altogether instead of sending it empty, and a
      // page left out starts at 0.
      call: (x) => x.search.searchProducts(null, null, null, 'dentelle'),
      method: 'GET',
      url: `${gateway}/product/search?query=dentelle&count=20&start=0`,
      headers: common,
    },
    {
      name: 'explorer, page 0 without filter or sort: "sort" empty and last',
      call: (x) => x.search.exploreLoad(null, null, demoToken, 'push up', 0),
      method: 'GET',
      url: `${gateway}/explorer?count=20&query=push%20up&start=0&sort=`,
      headers: withToken,
    },
    {
      name: 'explorer with filter and sort',
      // With an empty text, the filter string follows "query=" directly. Page 3 gives start=60, as
      // 3 × 20.
      call: (x) => x.search.exploreLoad(filter, 'PRIX-CROISSANT', demoToken, '', 3),
      method: 'GET',
      url: `${gateway}/explorer?count=20&query=${filter}&start=60&sort=PRIX-CROISSANT`,
      headers: withToken,
    },
    {
      name: 'suggestions, without a token',
      call: (x) => x.search.getSuggestions('sout&ien'),
      method: 'GET',
      url: `${gateway}/product/autocompleteSearch?query=sout%26ien`,
      headers: common,
    },
    {
      name: 'category products: the filter string as query, then sort and start',
      // Unlike the search, this call takes the offset itself, so 40 goes out as start=40 and is
      // not multiplied by a page size.
      call: (x) => x.category.getCategoryProducts('sg-push-up', filter, 'NOUVEAUTES', 40, demoToken),
      method: 'GET',
      url: `${gateway}/category/sg-push-up/products?query=${filter}&sort=NOUVEAUTES&start=40`,
      headers: withToken,
    },
    {
      name: 'category products: start alone, id encoded',
      // The slash and question mark in the id must stay inside one path segment: left raw, "a/b?c"
      // would change the route and open the query string too soon.
      call: (x) => x.category.getCategoryProducts('a/b?c', null, null, 0, demoToken),
      method: 'GET',
      url: `${gateway}/category/a%2Fb%3Fc/products?start=0`,
      headers: withToken,
    },
    {
      name: 'category of a product',
      call: (x) => x.category.getCategoryFromProduct('100000000', demoToken),
      method: 'GET',
      url: `${gateway}/category/product/100000000/products`,
      headers: withToken,
    },
    {
      name: 'category of a storefront URL, the URL percent-encoded',
      // The storefront URL has a query of its own. Without encoding, its "&b=2" would be read as a
      // second parameter of the gateway call.
      call: (x) => x.category.getCategoryFromUrl(`${storefrontFr}/nuit/?a=1&b=2`, demoToken),
      method: 'GET',
      url: `${gateway}/category/isCategoryPage?url=${encodeURIComponent(`${storefrontFr}/nuit/?a=1&b=2`)}`,
      headers: withToken,
    },
    {
      name: 'root categories, with their own header order',
      // Here Authorization comes second rather than last, so `withToken` cannot serve as the
      // expected list.
      call: (x) => x.menu.getRootCategories(demoToken),
      method: 'GET',
      url: `${gateway}/category`,
      headers: ['Content-Type', 'Authorization', 'x-force-lang', 'x-force-brand'],
    },
    {
      name: 'menu banner, without a token',
      call: (x) => x.menu.getContentAssetBanner(),
      method: 'GET',
      url: `${gateway}/contentAssets/app_menu_content`,
      headers: common,
    },
    {
      name: 'home feed, without a token',
      call: (x) => x.chill.getContents(),
      method: 'GET',
      url: `${gateway}/contentAssets/app_homescreen_contents`,
      headers: common,
    },
    {
      name: 'video file list, with the host token alone',
      // The only row with Authorization as its single header: it holds the video host's own bearer
      // token, not the customer's, which is why the value check below leaves out lists of one.
      call: (x) => x.chill.getVideoAsset('vid-aurore'),
      method: 'GET',
      url: 'https://video.lirn-demo.test/videos/vid-aurore',
      headers: ['Authorization'],
    },
    {
      name: 'product detail for the current site',
      call: (x) => x.detail.fetchDetailedProductInformation('100000000', demoToken),
      method: 'GET',
      url: `${gateway}/product/100000000?site=LIRN_FR`,
      headers: withToken,
    },
    {
      name: 'recommendations, ids joined by ","',
      call: (x) => x.recos.fetchRecommendationsProducts(['100000000', '100000101'], demoToken),
      method: 'GET',
      url: `${gateway}/recommendations?productIds=100000000,100000101`,
      headers: withToken,
    },
    {
      name: 'product markers, ids joined by ","',
      call: (x) => x.recos.fetchProductMarkerProducts(['100000000', '103000000'], demoToken),
      method: 'GET',
      url: `${gateway}/products/100000000,103000000`,
      headers: withToken,
    },
    {
      name: 'reviews, with no headers at all',
      // The caller's parameter string is placed between `brand` and `limit` unchanged, including
      // the empty `filter_sizes`.
      call: (x) => x.reviews.getReviewsProduct('100000000', 'sort=newest&filter_sizes=&page=1&language=fr'),
      method: 'GET',
      url: `${gateway}/reviews/100000000?brand=lirn&sort=newest&filter_sizes=&page=1&language=fr&limit=10`,
      headers: [],
    },
    {
      name: 'like counter',
      call: (x) => x.wishlist.like(demoToken, '100000000', 'incr'),
      method: 'GET',
      url: `${gateway}/product/100000000/likes?action=incr`,
      headers: withToken,
    },
    {
      name: 'at-home wishlist read',
      call: (x) => x.wishlist.getProducts(demoToken, 'c0001'),
      method: 'GET',
      url: `${gateway}/c0001/chillWishlist`,
      headers: withToken,
    },
    {
      name: 'wishlist item added on the commerce API',
      // Changes to the list go to the commerce API, while the read above goes through the gateway.
      // `body` checks the field names only; the deletion test further down checks the values.
      call: (x) => x.wishlist.addProduct(demoToken, 'c0001', 'wlc0001', '100000000'),
      method: 'POST',
      url: `${commerce}/c0001/product_lists/wlc0001/items?client_id=${clientId}`,
      headers: withToken,
      body: ['type', 'product_id', 'priority', 'quantity', 'public'],
    },
    {
      name: 'basket read',
      call: (x) => x.basket.getCart(demoToken),
      method: 'GET',
      url: `${gateway}/basket`,
      headers: withToken,
    },
  ];

  it.each(cases)('$name', async ({ call, method, url, headers, body }) => {
    await call(s());
    const sent = transport.last;
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(Object.keys(sent.headers ?? {})).toEqual(headers);
    // The length test skips the video call, whose Authorization value is built from the
    // configuration instead of the token passed in.
    if (headers.includes('Authorization') && headers.length > 1) expect(sent.headers?.Authorization).toBe(demoToken);
    // Comparing undefined with undefined is deliberate: it makes a GET row fail if the service
    // starts sending a body.
    expect(sent.json === undefined ? undefined : Object.keys(sent.json as object)).toEqual(body);
  });

  // The id returned by the add is fed to the delete, so this also covers reading `id` from the
  // answer. The delete yields true only for a 204.
  it('sends the wishlist deletion with the item body to the item of the list', async () => {
    const x = s();
    const itemId = await x.wishlist.addProduct(demoToken, 'c0001', 'wlc0001', '100000000');
    expect(await x.wishlist.removeProduct(demoToken, 'c0001', 'wlc0001', '100000000', String(itemId))).toBe(true);
    expect(transport.last.url).toBe(`${commerce}/c0001/product_lists/wlc0001/items/${itemId}?client_id=${clientId}`);
    expect([transport.last.method, transport.last.json]).toEqual([
      'DELETE',
      { type: 'product', product_id: '100000000', priority: 4, quantity: 1, public: true },
    ]);
  });

  it('adds one unit of a size variant to the basket of its id', async () => {
    const x = s();
    const basket = (await x.basket.getCart(demoToken)) as { basket_id: string };
    await x.basket.addProduct(demoToken, '10000000003', basket.basket_id);
    expect([transport.last.method, transport.last.url, transport.last.json]).toEqual([
      'POST',
      `${gateway}/basket/${basket.basket_id}/10000000003?full=true`,
      { quantity: 1 },
    ]);
  });

  it('asks the Spanish site and sends the Spanish tag after a switch to es-ES', async () => {
    // Runs after the default setup and before the call. The service reads its configuration when
    // called, so the site and the language tag both follow the switch.
    useDemoConfig('es', 'ES');
    await s().detail.fetchDetailedProductInformation('100000000', demoToken);
    expect(transport.last.url).toBe(`${gateway}/product/100000000?site=LIRN_ES`);
    expect(transport.last.headers?.['x-force-lang']).toBe('es-ES');
  });
});

describe('each call fails in its own style', () => {
  // Handlers added here take precedence over the default ones. `status` applies to the gateway
  // pattern only; the video pattern answers 404 with a plain text whatever is passed.
  const refuse = (status: number) =>
    server.use(
      http.all('*/pavok/prod/v2/*', () => HttpResponse.json({ secret: 'body' }, { status })),
      http.all('*/videos/*', () => HttpResponse.text('video gone', { status: 404 })),
    );

  it.each([
    ['search', (x: Services) => x.search.searchProducts(null, null, demoToken, 'a'), 'Error fetching search products'],
    [
      'explorer',
      (x: Services) => x.search.exploreLoad(null, null, demoToken, 'a', 0),
      'infiniteload : Error loading search products',
    ],
    ['suggestions', (x: Services) => x.search.getSuggestions('a'), 'Error fetching search suggestions'],
    [
      'category of a URL',
      (x: Services) => x.category.getCategoryFromUrl('https://x.test/', demoToken),
      'Error getting category from url',
    ],
    [
      'root categories',
      (x: Services) => x.menu.getRootCategories(demoToken),
      'getRootCategories : Error loading root categories',
    ],
    ['detail', (x: Services) => x.detail.fetchDetailedProductInformation('1', demoToken), 'Error fetching product'],
    [
      'recommendations',
      (x: Services) => x.recos.fetchRecommendationsProducts(['1'], demoToken),
      'Error fetching recommendations products.',
    ],
    [
      'markers',
      (x: Services) => x.recos.fetchProductMarkerProducts(['1'], demoToken),
      'Error fetching recommendations products.',
    ],
    ['reviews', (x: Services) => x.reviews.getReviewsProduct('1', 'page=1'), 'Error fetching reviews products.'],
    [
      'wishlist add',
      (x: Services) => x.wishlist.addProduct(demoToken, 'c', 'l', '1'),
      'Error adding product to wishlist',
    ],
    ['basket read', (x: Services) => x.basket.getCart(demoToken), 'Error fetching cart'],
    ['basket add', (x: Services) => x.basket.addProduct(demoToken, '1', 'b'), 'Error add product to cart'],
  ])('%s raises its message, also on a 201', async (_name, call, message) => {
    // A 201 counts as success in HTTP, yet the gateway calls in this table must treat it as a
    // failure.
    refuse(201);
    // An Error object, unlike a string, asks for the whole message and not just a part of it, so
    // text from the answer body slipping into the message would fail the test.
    await expect(call(s())).rejects.toThrow(new Error(message));
  });

  it.each([
    [
      'category products',
      (x: Services) => x.category.getCategoryProducts('x', null, null, 0, demoToken),
      { success: false },
    ],
    ['category of a product', (x: Services) => x.category.getCategoryFromProduct('x', demoToken), { success: false }],
    ['menu banner', (x: Services) => x.menu.getContentAssetBanner(), {}],
    ['home feed', (x: Services) => x.chill.getContents(), {}],
    ['like counter', (x: Services) => x.wishlist.like(demoToken, 'x', 'show'), { success: false }],
    ['wishlist read', (x: Services) => x.wishlist.getProducts(demoToken, 'c'), { success: false }],
    ['wishlist delete', (x: Services) => x.wishlist.removeProduct(demoToken, 'c', 'l', 'p', 'i'), false],
  ])('%s returns its failure value', async (_name, call, value) => {
    // These calls resolve even on a 500, so their callers have to inspect the value. The wishlist
    // deletion gives false because its status is not 204.
    refuse(500);
    await expect(call(s())).resolves.toEqual(value);
  });

  it('raises the video host answer body', async () => {
    refuse(404);
    await expect(s().chill.getVideoAsset('vid-retire')).rejects.toEqual(new VideoAssetError(404, 'video gone'));
  });

  describe('with another video host setting', () => {
    // Puts the real setting back, so the stubbed origin does not leak into later tests that call
    // the video host.
    afterEach(() => vi.unstubAllEnvs());

    it.each(['http://video.lirn-demo.test', 'video.lirn-demo.test', ''])(
      'refuses the video host origin %j before anything is sent',
      async (origin) => {
        // Stubbing inside the test is early enough because the service reads the origin on each
        // call, not when its module loads.
        vi.stubEnv('VITE_VIDEO_HOST_ORIGIN', origin);
        // Two calls, since each assertion consumes one rejection: the first checks the error's
        // type, the second that its message names the setting.
        await expect(s().chill.getVideoAsset('vid-aurore')).rejects.toThrow(InvalidSettingError);
        await expect(s().chill.getVideoAsset('vid-aurore')).rejects.toThrow('VITE_VIDEO_HOST_ORIGIN');
        // The origin is checked while the URL is being built, before the transport is reached, so
        // even the recorder must have seen nothing.
        expect(transport.sent).toEqual([]);
      },
    );
  });

  it('never fails a recommendation activity, whatever the API does', async () => {
    // Simulates a broken connection rather than an error status; the call catches what the
    // transport throws and gives null.
    server.use(http.post('*/v3/activities/*', () => HttpResponse.error()));
    await expect(s().chill.einsteinTags(null, 'visit', null, null, null, 'product', 'c0001')).resolves.toBeNull();
  });
});

describe('recommendation activity', () => {
  // The second row mixes French with Spain to show that the site follows the country, not the
  // language. The last row shows an unknown kind falling back to viewProduct.
  it.each([
    ['fr', 'FR', 'cart', 'aaww-LIRN_FR/addToCart'],
    ['fr', 'ES', 'product', 'aaww-LIRN_ES/viewProduct'],
    ['es', 'ES', 'viewReco', 'aaww-LIRN_ES/viewReco'],
    ['fr', 'FR', 'somethingElse', 'aaww-LIRN_FR/viewProduct'],
  ])('language %s, country %s, kind %s goes to %s', async (language, country, kind, path) => {
    useDemoConfig(language, country);
    await s().chill.einsteinTags(null, 'visit-1', 'p1', null, null, kind, 'c0001');
    expect(transport.last.url).toBe(`https://einstein.lirn-demo.test/v3/activities/${path}`);
    // An exact match: this API gets the client id and no Authorization or language headers.
    expect(transport.last.headers).toEqual({ 'x-cq-client-id': clientId, 'content-type': 'application/json' });
    // An unknown kind still sends a request, but with an empty object as its body.
    if (kind === 'somethingElse') expect(transport.last.json).toEqual({});
  });
});

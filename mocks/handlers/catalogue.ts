import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import {
  benchProductOf,
  hostedVideoIds,
  kBenchListing,
  productsById,
  demoProducts,
  type DemoProduct,
} from '../fixtures/catalogue_products';
import {
  applyFilters,
  categoryPageJson,
  detailJson,
  filtersOf,
  imageUrl,
  langOf,
  matchText,
  reviewsJson,
  searchPageJson,
  sortProducts,
  suggestions,
  tileJson,
} from '../fixtures/catalogue_json';
import { videoPath } from '../pictures/demo_videos.mjs';
import { findCategory, homeSlides, menuBanner, rootCategories, slideJson } from '../fixtures/catalogue_tree';

// The at-home catalogue of the gateway (search, explorer, categories, menu, home feed, product
// page), the video host and the recommendation activity API.
//
// Scenarios chosen by what is sent: the search text "panne500" answers 500; an unknown category
// or product answers 404; the video "vid-retire" is unknown to the video host.

const v2 = '*/pavok/prod/v2';
const failingText = 'panne500';

const notFound = (): Response => HttpResponse.json({ fault: { type: 'NotFound' } }, { status: 404 });

function startOf(url: URL): number {
  const n = Number.parseInt(url.searchParams.get('start') ?? '0', 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

function listing(url: URL, products: DemoProduct[]): DemoProduct[] {
  return sortProducts(applyFilters(products, filtersOf(url)), url.searchParams.get('sort') || null);
}

/**
 * Where the demo's video files are: the demo app serves them itself (public/demo-videos), on the
 * page's own origin, which the app's media policy allows; in Node, beside the host's answer.
 */
function videoFilesOrigin(request: Request): string {
  return globalThis.location?.origin ?? new URL(request.url).origin;
}

function videoAnswer(id: string, origin: string): Record<string, unknown> {
  // One small loop serves every quality the host lists.
  const file = (quality: string, publicName: string, width: number, height: number) => ({
    quality,
    public_name: publicName,
    type: 'video/webm',
    width,
    height,
    link: `${origin}${videoPath(id)}?quality=${publicName}`,
  });
  // The host lists its files in no useful order: the app picks its quality by name.
  return {
    uri: `/videos/${id}`,
    name: id,
    duration: 12,
    files: [file('hd', '720p', 720, 1280), file('sd', '360p', 360, 640), file('hd', '1080p', 1080, 1920)],
  };
}

// A listing of 1,000 tiles for the scrolling benchmark, opened by the storefront page "/banc-1000/";
// it is in no menu.
const bench = { id: 'banc-1000', path: '/banc-1000/', total: kBenchListing.total };

function benchPage(lang: 'fr' | 'es', start: number): Record<string, unknown> {
  const count = Math.max(0, Math.min(20, bench.total - start));
  const products = Array.from({ length: count }, (_, i) => {
    const id = String(kBenchListing.firstId + start + i);
    return tileJson(benchProductOf(id) as DemoProduct, lang, { id });
  });
  return { id: bench.id, count, start, total: bench.total, products, category: [], refinements: [], name: bench.id };
}

export const catalogueHandlers = [
  http.get(`${v2}/product/search`, ({ request }) => {
    const url = new URL(request.url);
    const text = url.searchParams.get('query') ?? '';
    if (text.includes(failingText)) return HttpResponse.json({ error: 'search unavailable' }, { status: 500 });
    const count = Number.parseInt(url.searchParams.get('count') ?? '20', 10) || 20;
    const found = listing(url, matchText(text, langOf(request)));
    return HttpResponse.json(searchPageJson(found, langOf(request), startOf(url), count));
  }),

  http.get(`${v2}/explorer`, ({ request }) => {
    const url = new URL(request.url);
    const text = url.searchParams.get('query') ?? '';
    if (text.includes(failingText)) return HttpResponse.json({ error: 'explorer unavailable' }, { status: 500 });
    const count = Number.parseInt(url.searchParams.get('count') ?? '20', 10) || 20;
    const found = listing(url, matchText(text, langOf(request)));
    return HttpResponse.json(searchPageJson(found, langOf(request), startOf(url), count));
  }),

  http.get(`${v2}/product/autocompleteSearch`, ({ request }) => {
    const text = new URL(request.url).searchParams.get('query') ?? '';
    if (text.includes(failingText)) return HttpResponse.json({ error: 'unavailable' }, { status: 503 });
    return HttpResponse.json(suggestions(text, langOf(request)));
  }),

  http.get(`${v2}/category/isCategoryPage`, ({ request }) => {
    const target = new URL(request.url).searchParams.get('url') ?? '';
    let path = '';
    try {
      path = new URL(target).pathname;
    } catch {
      return HttpResponse.json({ categoryId: null });
    }
    const lang = langOf(request);
    if (path === bench.path) {
      return HttpResponse.json({
        categoryId: bench.id,
        rootCategory: { id: bench.id, name: bench.id, categories: [] },
      });
    }
    for (const root of rootCategories) {
      const hit = [root, ...root.children].find((c) => c.path.fr === path || c.path.es === path);
      if (hit) {
        return HttpResponse.json({
          categoryId: hit.id,
          rootCategory: {
            id: root.id,
            name: root.name,
            nameFront: root.nameFront[lang],
            categories: root.children.map((c) => ({ id: c.id, name: c.name, nameFront: c.nameFront[lang] })),
          },
        });
      }
    }
    return HttpResponse.json({ categoryId: null });
  }),

  http.get(`${v2}/category/product/:id/products`, ({ request, params }) => {
    const product = productsById.get(String(params.id));
    const found = product && findCategory(product.family.categoryId);
    if (!product || !found) return notFound();
    const lang = langOf(request);
    return HttpResponse.json({
      categoryId: found.category.id,
      products: categoryPageJson(found.category, lang, 0, filtersOf(new URL(request.url)), null),
      product: tileJson(product, lang),
    });
  }),

  http.get(`${v2}/category/:id/products`, ({ request, params }) => {
    if (params.id === bench.id) return HttpResponse.json(benchPage(langOf(request), startOf(new URL(request.url))));
    const found = findCategory(String(params.id));
    if (!found) return notFound();
    const url = new URL(request.url);
    return HttpResponse.json(
      categoryPageJson(found.category, langOf(request), startOf(url), filtersOf(url), url.searchParams.get('sort')),
    );
  }),

  http.get(`${v2}/category`, ({ request }) => {
    if (!request.headers.get('Authorization')) return HttpResponse.json({ error: 'unauthorised' }, { status: 401 });
    const lang = langOf(request);
    return HttpResponse.json({
      categories: rootCategories.map((c) => ({
        id: c.id,
        name: c.name,
        nameFront: c.nameFront[lang],
        appVignetteImage: imageUrl(`menu_${c.id}`),
      })),
    });
  }),

  http.get(`${v2}/contentAssets/app_menu_content`, ({ request }) => {
    const lang = langOf(request);
    const body = {
      image: imageUrl(`${menuBanner.image}_${lang}`),
      redirect: menuBanner.redirect,
      name: menuBanner.name[lang],
    };
    return HttpResponse.json({ id: 'app_menu_content', name: 'app_menu_content', c_body: JSON.stringify(body) });
  }),

  http.get(`${v2}/contentAssets/app_homescreen_contents`, ({ request }) => {
    const lang = langOf(request);
    const slides = homeSlides.map((s) => slideJson(s, lang, imageUrl));
    return HttpResponse.json({ id: 'app_homescreen_contents', c_body: JSON.stringify(slides) });
  }),

  http.get(`${v2}/recommendations`, ({ request }) => {
    const ids = (new URL(request.url).searchParams.get('productIds') ?? '').split(',').filter(Boolean);
    const products = ids.map((id) => productsById.get(id)).filter((p): p is DemoProduct => !!p);
    if (!products.length) return HttpResponse.json({ complementary: [], similar: [] });
    const lang = langOf(request);
    const first = products[0] as DemoProduct;
    // Complementary: the same line in other families; similar: the same family in other lines.
    // Both lists may name one product, and the gateway leaves holes (null) where a product went.
    const complementary = demoProducts.filter((p) => p.line === first.line && p.family !== first.family).slice(0, 8);
    const similar = demoProducts
      .filter((p) => p.family === first.family && p.modelKey !== first.modelKey)
      .filter((_, i) => i % 3 === 0)
      .slice(0, 8);
    return HttpResponse.json({
      complementary: [...complementary.map((p) => tileJson(p, lang)), null],
      similar: [...(complementary[0] ? [complementary[0]] : []), ...similar].map((p) => tileJson(p, lang)),
    });
  }),

  http.get(`${v2}/products/:ids`, ({ request, params }) => {
    const lang = langOf(request);
    const ids = String(params.ids).split(',');
    return HttpResponse.json(ids.map((id) => productsById.get(id)).flatMap((p) => (p ? [tileJson(p, lang)] : [])));
  }),

  http.get(`${v2}/reviews/:id`, ({ request, params }) => {
    const product = productsById.get(String(params.id));
    if (!product) return notFound();
    const url = new URL(request.url);
    const q = url.searchParams;
    return HttpResponse.json(
      reviewsJson(product, {
        sort: q.get('sort') || null,
        sizes: (q.get('filter_sizes') ?? '').split(/[|,]/).filter(Boolean),
        page: Number.parseInt(q.get('page') ?? '1', 10) || 1,
        language: q.get('language') || null,
        limit: Number.parseInt(q.get('limit') ?? '10', 10) || 10,
      }),
    );
  }),

  http.get(`${v2}/product/:id`, ({ request, params }) => {
    const id = String(params.id);
    const listed = productsById.get(id);
    const product = listed ?? benchProductOf(id);
    if (!product) return notFound();
    const site = new URL(request.url).searchParams.get('site');
    const detail = detailJson(product, site === 'LIRN_ES' ? 'es' : 'fr');
    // A benchmark tile's product answers under the tile's id.
    return HttpResponse.json(listed ? detail : { ...detail, id });
  }),

  http.get('*/videos/:id', ({ request, params }) => {
    const id = String(params.id);
    if (!request.headers.get('Authorization')?.startsWith('Bearer ')) {
      return HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
    }
    if (!hostedVideoIds.includes(id))
      return HttpResponse.json({ error: 'The requested video could not be found' }, { status: 404 });
    return HttpResponse.json(videoAnswer(id, videoFilesOrigin(request)));
  }),

  http.post('*/v3/activities/:site/:activity', ({ request, params }) => {
    if (!request.headers.get('x-cq-client-id')) return HttpResponse.json({ error: 'no client id' }, { status: 401 });
    return HttpResponse.json({ requestId: `${String(params.site)}-${String(params.activity)}` });
  }),
];

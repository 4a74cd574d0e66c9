/*
 * Runs the product detail, recommendation and review use cases against mocked HTTP answers, with
 * real repositories and services in between. One recording transport and one token supply, rebuilt
 * before each test, are shared by the three use cases, so a test can check both the answer and
 * what was sent or which token was asked for. Tests that need a special answer install a handler
 * with server.use before calling; the others read the demo catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoProducts } from '@mocks/fixtures/catalogue_products';
import { ProductSliderRepoImpl } from '@/data/repos/remote/product_slider_repo_impl';
import { RecommendationRepoImpl } from '@/data/repos/remote/recommendation_repo_impl';
import { RemoteReviewsRepoImpl } from '@/data/repos/remote/remote_reviews_repo_impl';
import { ProductSliderServices } from '@/data/services/product_slider_services';
import { RecommendationsServices } from '@/data/services/recommendations_services';
import { ReviewsServices } from '@/data/services/reviews_services';
import { FormatError } from '@/data/utils/json_reader';
import { AppLocalizationsEs } from '@/gen_l10n/app_localizations_es';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { RecordingTransport, tokenSupply, useDemoConfig } from '@test/catalogue_support';
import { ProductSliderUseCase } from './product_slider_usecase';
import { RecommendationsUseCase } from './recommendations_usecase';
import { ReviewsUseCase } from './reviews_usecase';

let transport: RecordingTransport;
let tokens: ReturnType<typeof tokenSupply>;
let detail: ProductSliderUseCase;
let recos: RecommendationsUseCase;
let reviews: ReviewsUseCase;

// The configuration is set again before each test because one test switches it to Spain; the fresh
// transport also starts with no recorded requests, which the exact counts below rely on.
beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  tokens = tokenSupply();
  detail = new ProductSliderUseCase(tokens.useCase, new ProductSliderRepoImpl(new ProductSliderServices(transport)));
  recos = new RecommendationsUseCase(
    new RecommendationRepoImpl(new RecommendationsServices(transport)),
    tokens.useCase,
  );
  reviews = new ReviewsUseCase(new RemoteReviewsRepoImpl(new ReviewsServices(transport)));
});

const tile = (id: string) => ({ id, name: `P${id}`, originalPrice: 10, discountPrice: '10', images: [] });
/**
 * Reduces the map to a plain object of product ids per kind. Comparing objects with toEqual
 * ignores key order, so a test that cares about the order of kinds must look at the map's keys
 * itself.
 */
const ids = (map: Map<string, { mc: string }[]>) =>
  Object.fromEntries([...map].map(([k, v]) => [k, v.map((t) => t.mc)]));

describe('product detail', () => {
  it('reads the demo detail with sizes and care symbols in French', async () => {
    const product = await detail.getDetailedProductInformation('100000000', new AppLocalizationsFr());
    expect(product.variants?.map((v) => v.variationValues?.size)).toContain('85B');
    expect(product.careSymbols).toHaveLength(5);
    // The product itself is among its linked products, in last place.
    expect(product.linkedProducts.at(-1)?.mc).toBe('100000000');
    expect(tokens.getJwtToken).toHaveBeenCalledOnce();
  });

  it('asks the Spanish site in the Spanish locale and gets Spanish care texts', async () => {
    useDemoConfig('es', 'ES');
    const product = await detail.getDetailedProductInformation('100000000', new AppLocalizationsEs());
    expect(transport.last.url).toContain('?site=LIRN_ES');
    expect(product.name).toBe('Sujetador push-up Aurore');
    expect(product.careSymbols.map((c) => c.text)).toContain('No lavar en seco');
  });
});

describe('recommendations', () => {
  it('answers both kinds empty for no ids, without a request', async () => {
    expect(ids(await recos.getRecommendations([]))).toEqual({ complementary: [], similar: [] });
    // The use case still asks for a token here; it is the repository that answers an empty id list
    // without sending anything.
    expect(transport.sent).toEqual([]);
  });

  it('keeps the kinds of the answer in order, drops null holes and products already listed', async () => {
    server.use(
      http.get('*/recommendations', () =>
        HttpResponse.json({ similar: [tile('a'), null, tile('b'), tile('a')], complementary: [tile('b'), tile('c')] }),
      ),
    );
    const result = await recos.getRecommendations(['x']);
    expect([...result.keys()]).toEqual(['similar', 'complementary']);
    // Traced: "similar" comes first and gives a, skips the null, gives b and drops the second a;
    // "complementary" then loses b, already listed under "similar", and keeps c. Duplicates are
    // thus removed across kinds, and the kind answered first wins.
    expect(ids(result)).toEqual({ similar: ['a', 'b'], complementary: ['c'] });
  });

  it('reads the demo recommendations, a product shared by both kinds listed once', async () => {
    const result = ids(await recos.getRecommendations(['100000000']));
    const all = [...(result.complementary ?? []), ...(result.similar ?? [])];
    expect(all.length).toBeGreaterThan(5);
    // A set drops repeats, so equal sizes mean that no id occurs twice across the two kinds.
    expect(new Set(all).size).toBe(all.length);
  });

  it('lists the set of a product in the answer order, duplicates kept; none for no ids', async () => {
    server.use(http.get('*/products/:ids', () => HttpResponse.json([tile('b'), tile('a'), tile('b')])));
    // Unlike the recommendations, a set keeps its repeats and follows the answer, b, a, b, not the
    // requested order a, b.
    expect((await recos.fetchProductMarkerProducts(['a', 'b'])).map((t) => t.mc)).toEqual(['b', 'a', 'b']);
    expect(transport.lines).toEqual(['GET /pavok/prod/v2/products/a,b']);
    expect(await recos.fetchProductMarkerProducts([])).toEqual([]);
    // Still the one request from the first call: the empty list added none.
    expect(transport.sent).toHaveLength(1);
  });

  it('fails with the reader error on an answer it cannot read', async () => {
    // A tile without an id rejects the whole answer instead of being skipped like a null.
    server.use(http.get('*/recommendations', () => HttpResponse.json({ similar: [{ name: 'no id' }] })));
    await expect(recos.getRecommendations(['x'])).rejects.toBeInstanceOf(FormatError);
  });
});

describe('reviews', () => {
  it('reads a page of ten with the filters offered, without a token', async () => {
    // More than 20 ratings, so that the reviews cannot fit on one page of ten.
    const product = demoProducts.find((p) => p.nbRating > 20)!;
    const page = await reviews.getReviews(product.id, 'sort=newest&filter_sizes=&page=1&language=');
    expect(page.feedbacks.length).toBeLessThanOrEqual(10);
    // A count above ten cannot be the length of this page, so it must be the product's total.
    expect(page.feedbacksGlobalCount).toBeGreaterThan(10);
    expect(page.languages).toEqual(['fr', 'es']);
    const dates = page.feedbacks.map((r) => r.date);
    // The default sort compares the dates as text; reversed, it must match the order received,
    // newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(tokens.getJwtToken).not.toHaveBeenCalled();
  });
});

/*
 * Drives the category, menu and refinement use cases through their real repositories and services,
 * with HTTP answered by mock handlers, so each assertion covers the path from the request sent to
 * the value parsed. Every test starts with a new recording transport and token supply, shared by
 * the category and menu use cases. Tests read the transport to see what was sent, and empty the
 * token supply to act as a visitor without a token. A handler given to server.use inside a test
 * takes precedence over the standing one for the same path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { RemoteCategoryRepoImpl } from '@/data/repos/remote/remote_category_repo_impl';
import { RemoteMenuRepoImpl } from '@/data/repos/remote/remote_menu_repo_impl';
import { CategoryServices } from '@/data/services/category_services';
import { ChillServices } from '@/data/services/chill_services';
import { MenuServices } from '@/data/services/menu_services';
import { FormatError } from '@/data/utils/json_reader';
import { RecordingTransport, tokenSupply, useDemoConfig } from '@test/catalogue_support';
import { CategoryUseCase } from './category_usecase';
import { MenuUseCase } from './menu_usecase';
import { RefinementsUseCase } from './refinements_usecase';

let transport: RecordingTransport;
let tokens: ReturnType<typeof tokenSupply>;
let categories: CategoryUseCase;
let menu: MenuUseCase;

// Both services of the category repository write to the same transport as the menu service, so
// `transport.lines` holds the requests of one test in the order they were sent.
beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  tokens = tokenSupply();
  const chill = new ChillServices(transport);
  categories = new CategoryUseCase(new RemoteCategoryRepoImpl(new CategoryServices(transport), chill), tokens.useCase);
  menu = new MenuUseCase(new RemoteMenuRepoImpl(new MenuServices(transport)), tokens.useCase);
});

describe('category listings', () => {
  it('reads a page with its counters, sub-categories, filters and video links', async () => {
    const page = await categories.getCategoryProducts('soutiens-gorge', null, 0);
    expect([page.id, page.count, page.start, page.products.length]).toEqual(['soutiens-gorge', 20, 0, 20]);
    expect(page.total).toBeGreaterThan(40);
    expect(page.subLevelCategories.map((c) => c.id)).toEqual(['sg-push-up', 'sg-emboitant', 'sg-triangle']);
    expect(page.refinements.map((r) => r.attributeId)).toEqual([
      'c_refinementColor',
      'c_size',
      'c_sap_matpr',
      'c_CORE_wecareEnabled',
    ]);
    // The demo page must hold at least one product with a video id: otherwise `video` is undefined
    // and the match below fails instead of being skipped.
    const video = page.products.find((p) => p.idVideo !== null);
    expect(video?.urlVideo).toMatch(/\.webm\?quality=360p$/);
  });

  it('sends the start index as given and filters through the filter string', async () => {
    // The filter string brings its own leading "&" and its already encoded "%7C". It must arrive
    // unchanged after the empty "query=", not encoded a second time. Start 7 is no multiple of the
    // page size of 20, which shows that the index is not rounded to a page.
    const page = await categories.getCategoryProducts('sg-push-up', '&color=noir%7Crouge', 7, {
      sorting: 'PRIX-CROISSANT',
    });
    expect(transport.lines[0]).toBe(
      'GET /pavok/prod/v2/category/sg-push-up/products?query=&color=noir%7Crouge&sort=PRIX-CROISSANT&start=7',
    );
    expect(page.start).toBe(7);
    const prices = page.products.map((p) => p.discountPrice);
    // Sorting works in place, so a copy is sorted. Sorting `prices` itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('fails with the reader error when the gateway refuses (the failure value is no page)', async () => {
    // Here a refusal rejects, unlike `getCategoryFromUrl`, which turns its failures into null.
    // Callers of these two methods have to handle the error.
    await expect(categories.getCategoryProducts('unknown', null, 0)).rejects.toBeInstanceOf(FormatError);
    await expect(categories.getCategoryFromProduct('000000000')).rejects.toBeInstanceOf(FormatError);
  });

  it('finds the category page of a product, with the product itself', async () => {
    const found = await categories.getCategoryFromProduct('100000000');
    expect([found.categoryId, found.product?.mc, found.isRoot]).toEqual(['sg-push-up', '100000000', false]);
    expect(found.categoryResult.products.some((p) => p.mc === '100000000')).toBe(true);
  });

  it.each([
    ['a root category page', 'https://www.lirn-demo.fr/nuit/', 'nuit', true],
    ['a sub-category page', 'https://www.lirn-demo.es/bragas/tanga/', 'string', false],
  ])('recognises %s', async (_name, url, id, isRoot) => {
    const found = await categories.getCategoryFromUrl(url);
    // A null result would give two undefined values here, so an unrecognised address fails the
    // comparison rather than throwing.
    expect([found?.categoryId, found?.isRoot]).toEqual([id, isRoot]);
    expect(found?.categoryResult.subLevelCategories.length).toBeGreaterThan(0);
  });

  // Each row is a different way of having no category: an explicit null, a missing field, an error
  // status, a body that is not JSON, and no answer at all. The caller sees the same null for all
  // five.
  it.each([
    ['a page that is no category', () => HttpResponse.json({ categoryId: null })],
    ['an answer without "categoryId"', () => HttpResponse.json({ rootCategory: { id: 'x' } })],
    ['a failing call', () => HttpResponse.json({}, { status: 500 })],
    ['an unreadable answer', () => HttpResponse.text('<html>')],
    ['a network failure', () => HttpResponse.error()],
  ])('gives none for %s', async (_name, answer) => {
    server.use(http.get('*/category/isCategoryPage', answer));
    await expect(categories.getCategoryFromUrl('https://www.lirn-demo.fr/x.html')).resolves.toBeNull();
  });
});

describe('menu', () => {
  it('reads the root categories with the token', async () => {
    const { categories: roots } = await menu.getRootCategories();
    expect(roots.map((c) => c.id)).toEqual(['soutiens-gorge', 'culottes', 'nuit', 'bain']);
    expect(roots[0]?.nameFront).toBe('Soutiens-gorge');
  });

  it('is empty without a token and asks nothing', async () => {
    // The menu use case was built before this line, so the test also relies on the token being
    // read at call time and not at construction.
    tokens.set(null);
    expect((await menu.getRootCategories()).categories).toEqual([]);
    expect(transport.sent).toEqual([]);
  });

  it('reads the banner from the decoded body', async () => {
    const banner = await menu.getContentAssetBanner();
    expect([banner.redirect, banner.name]).toEqual(['bain', 'Nouvelle collection plage']);
    expect(banner.image).toContain('/demo-images/banner_menu');
  });

  // One unusable field empties the whole banner: with image "i.jpg", redirect null and name "n",
  // the image and name come back as empty strings too.
  it.each([
    ['a null redirect', { image: 'i.jpg', redirect: null, name: 'n' }],
    ['no image', { redirect: 'category:x', name: 'n' }],
  ])('gives the all-empty banner for a body with %s', async (_name, body) => {
    server.use(http.get('*/contentAssets/app_menu_content', () => HttpResponse.json({ c_body: JSON.stringify(body) })));
    const banner = await menu.getContentAssetBanner();
    expect([banner.image, banner.redirect, banner.name]).toEqual(['', '', '']);
  });

  it('fails with the reader error when the banner call failed', async () => {
    // A failed call is kept apart from an unusable body: the 503 rejects, while a readable answer
    // with missing fields gives the empty banner.
    server.use(http.get('*/contentAssets/app_menu_content', () => HttpResponse.json({}, { status: 503 })));
    await expect(menu.getContentAssetBanner()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('refinements', () => {
  // A value already in the list is taken out, so S leaves (M); a new one goes at the end, so L
  // gives (M, S, L).
  it.each([
    ['S', ['M']],
    ['L', ['M', 'S', 'L']],
  ])('toggling %s in (M, S) gives %j and leaves the list given as it was', (value, expected) => {
    const given = ['M', 'S'];
    expect(new RefinementsUseCase().updateRefinementsValues(given, value)).toEqual(expected);
    // The caller's array must not be changed in place, since the result is a separate list.
    expect(given).toEqual(['M', 'S']);
  });
});

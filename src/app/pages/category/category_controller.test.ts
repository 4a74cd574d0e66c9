/*
 * Checks how the category controller pages through a listing, drops outdated answers, recovers
 * from failures, resolves product and storefront links, and decides when to show the rating card.
 * setup wires a real controller, refinements, slider and in-memory preferences to a fake use case
 * that records each request and answers by a rule. After hold is called, the answers wait until
 * the test settles them, which lets it choose the order in which they land. Time comes from a
 * clock object that the tests move by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryResult, SubLevelCategory } from '@/data/domain/category_result';
import { CategoryWithID } from '@/data/domain/category_with_id';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import type { CategoryUseCase } from '@/data/usecases/category_usecase';
import { RefinementsUseCase } from '@/data/usecases/refinements_usecase';
import type { Analytics } from '@/devices/services/analytics';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { RefinementType, RefinementsController } from '@/app/pages/refinements/refinements_controller';
import { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';
import {
  CategoryController,
  CategoryFailure,
  CategoryState,
  dateTimeText,
  kNextNotationDate,
  kRated,
  kVisualizedCategory,
  nextNotationDate,
  pageCount,
} from './category_controller';

/**
 * Only the id is filled in, as these tests tell products apart by it alone; the cast hides the
 * other fields.
 */
const tile = (id: string) => ({ mc: id }) as ChillProductLight;
const tiles = (from: number, n: number) => Array.from({ length: n }, (_, i) => tile(`p${from + i}`));
const subs = [new SubLevelCategory('sub-a', 'A'), new SubLevelCategory('sub-b', 'B')];

/** A page as the gateway gives it: `count` products from `start` of a listing of `total`. */
function page(total: number, start: number, count = Math.max(0, Math.min(20, total - start))): CategoryResult {
  // Product ids follow the position in the listing: page(45, 40) holds the 5 products p40 to p44,
  // and a start at or past the total gives an empty page.
  return new CategoryResult('cat', count, start, total, tiles(start, count), subs, [], 'cat', 'Cat');
}

/**
 * What the tests read back from a request: which category, from which position, and with which
 * filters and sort.
 */
interface Call {
  id: string;
  query: string | null;
  start: number;
  sorting: string | null;
}

/** A use case that answers by a rule, or by hand through `hold`. */
function fakeUseCase(answer: (call: Call) => CategoryResult = (c) => page(45, c.start)) {
  const calls: Call[] = [];
  const held: { call: Call; resolve: (r: CategoryResult) => void; reject: (e: unknown) => void }[] = [];
  let holding = false;
  const useCase = {
    getCategoryProducts: vi.fn(
      async (id: string, query: string | null, start: number, { sorting = null }: { sorting?: string | null } = {}) => {
        const call = { id, query, start, sorting };
        // Recorded before the answer is decided, so held and failing requests are counted too.
        calls.push(call);
        // Held requests queue in the order they were made, and each can be resolved or rejected on
        // its own.
        if (holding) return new Promise<CategoryResult>((resolve, reject) => held.push({ call, resolve, reject }));
        return answer(call);
      },
    ),
    getCategoryFromProduct: vi.fn(),
    getCategoryFromUrl: vi.fn(),
  };
  return {
    useCase: useCase as unknown as CategoryUseCase & typeof useCase,
    calls,
    held,
    // Applies to requests made from now on, so a test can load its first page normally and then
    // hold what follows. Nothing switches it back.
    hold: () => (holding = true),
  };
}

function setup(answer?: (call: Call) => CategoryResult, now = new Date(2026, 0, 15, 10, 30)) {
  const fake = fakeUseCase(answer);
  const refinements = new RefinementsController(new RefinementsUseCase());
  // The slider gets bare objects for its dependencies: the tests use its product list, and a path
  // that called those dependencies would fail here.
  const slider = new ProductSliderController({} as never, {} as never);
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  const events: string[] = [];
  const analytics = { logFirebaseEvent: (_p: unknown, name: string) => events.push(name) } as unknown as Analytics;
  // The controller reads the time through this object at each call, so a test that assigns
  // clock.now moves time for a controller already built.
  const clock = { now };
  const controller = new CategoryController(refinements, fake.useCase, slider, prefs, analytics, () => clock.now);
  // calls and held are the same arrays that the fake goes on filling, so a test can take them out
  // once and read them later.
  return { controller, refinements, slider, prefs, events, clock, ...fake };
}

async function openParent(c: CategoryController, id = 'cat') {
  // The parent has to be set first, because getCategoryResult is given no id and loads whichever
  // category is current.
  await c.setCurrentParentCategory(id, 'Cat');
  await c.getCategoryResult();
}

describe('CategoryController paging', () => {
  // Pages hold 20 products and a partly filled one counts: 20 makes 1, 21 makes 2, and 45 makes 3,
  // the last with 5 products.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [45, 3],
    [60, 3],
  ])('a total of %i makes %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // The third paging finds that all 3 pages are in and sends nothing, neither a request nor an
  // event. The products add up as 20 + 20 + 5, and the slider's list ends with the same 45.
  it('total 45: next pages at 20 and 40, one event per page, then fully loaded without a page at 60', async () => {
    const { controller, calls, events, slider } = setup();
    await openParent(controller);
    expect(controller.state).toMatchObject({ max: 3, count: 20, total: 45, times: 0, loadingCategoryProducts: false });
    await controller.loadNextProducts();
    await controller.loadNextProducts();
    expect(controller.state.categoryFullyLoaded).toBe(true);
    await controller.loadNextProducts();
    expect(calls.map((c) => c.start)).toEqual([0, 20, 40]);
    expect(events).toEqual(['moreproducts_1', 'moreproducts_2']);
    expect(controller.state.categoryProducts).toHaveLength(45);
    expect(slider.state.productItems).toHaveLength(45);
  });

  it('steps by the count of the first page, not by 20', async () => {
    // The gateway's first page holds 15 here, so the next one starts at 15. A total of 40 makes 2
    // pages, which is why the second paging ends the listing without a request.
    const { controller, calls } = setup((c) => page(40, c.start, 15));
    await openParent(controller);
    await controller.loadNextProducts({ updateProductSlider: false });
    await controller.loadNextProducts({ updateProductSlider: false });
    expect(calls.map((c) => c.start)).toEqual([0, 15]);
    expect(controller.state.categoryFullyLoaded).toBe(true);
  });

  // With 0 or 1 page nothing is left after the first, so the one recorded call is the first page
  // itself.
  it.each([0, 20])('a listing of %i products is fully loaded at the first paging, without a request', async (total) => {
    const { controller, calls } = setup((c) => page(total, c.start));
    await openParent(controller);
    await controller.loadNextProducts();
    expect(calls).toHaveLength(1);
    expect(controller.state.categoryFullyLoaded).toBe(true);
  });

  it('next pages carry the filters and sort as they stand, and page the selected sub-category', async () => {
    const { controller, calls, refinements } = setup();
    await openParent(controller);
    await controller.getSubCategoryResult('sub-a');
    // The filter and the sort change after the first page and without a reload, so their presence
    // in the next request shows that they are read at the time of paging and not kept from the
    // first request.
    refinements.updateRefinementsValues(RefinementType.color, 'noir');
    await refinements.updateSortingRule('NOUVEAUTES');
    await controller.loadNextProducts();
    expect(calls.at(-1)).toEqual({ id: 'sub-a', query: '&color=noir', start: 20, sorting: 'NOUVEAUTES' });
  });

  it('a page loading keeps the next call from asking again and leaves the pager list alone', async () => {
    const { controller, calls, held, hold, slider } = setup();
    await openParent(controller);
    hold();
    // Not awaited: its answer is held, so awaiting it here would block the test for good.
    const first = controller.loadNextProducts();
    await controller.loadNextProducts();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // One call for the first page and one for the page under way; the second paging added none.
    expect(calls).toHaveLength(2);
    // The listing already shows 20 products, but the slider's list is written when a next page has
    // arrived, and then with the whole listing of 40.
    expect(slider.state.productItems).toHaveLength(0);
    held[0]!.resolve(page(45, 20));
    await first;
    expect(slider.state.productItems).toHaveLength(40);
  });
});

describe('CategoryController first pages and failures', () => {
  it('the last request wins: an older first page that answers later is dropped', async () => {
    const { controller, held, hold } = setup();
    await controller.setCurrentParentCategory('cat', 'Cat');
    hold();
    const older = controller.getCategoryResult(null, null);
    const newer = controller.getCategoryResult('&color=noir', null);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Answers land in the reverse of the order asked. The older page, with its 45 products, must
    // not replace the 3 of the filtered request.
    held[1]!.resolve(page(3, 0));
    await newer;
    held[0]!.resolve(page(45, 0));
    await older;
    expect(controller.state.total).toBe(3);
    expect(controller.state.categoryProducts).toHaveLength(3);
  });

  it('a next page answering after a new first page is dropped and does not leave its loader', async () => {
    const { controller, held, hold } = setup();
    await openParent(controller);
    hold();
    const next = controller.loadNextProducts();
    const first = controller.getSubCategoryResult('sub-b');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Requests are found by category id, so the test does not depend on which of the two reached
    // the use case first.
    const answer = (id: string) => held.find((h) => h.call.id === id)!;
    answer('sub-b').resolve(page(5, 0));
    await first;
    answer('cat').resolve(page(45, 20));
    await next;
    // The dropped page must still leave the state consistent: its loader is off and it does not
    // count as a page of the new listing.
    expect(controller.state).toMatchObject({ total: 5, loadingNextProducts: false, times: 0 });
    expect(controller.state.categoryProducts).toHaveLength(5);
  });

  it.each([
    ['first page', CategoryFailure.firstPage, (c: CategoryController) => c.getCategoryResult()],
    ['sub-category', CategoryFailure.subCategory, (c: CategoryController) => c.getSubCategoryResult('sub-a')],
  ])('a failed %s ends its loader and is tried again by retry', async (_name, failure, load) => {
    // The rule reads this flag at each request, so switching it makes the very next attempt
    // succeed.
    let fail = true;
    const { controller } = setup((c) => {
      if (fail) throw new Error('Error fetching category');
      return page(45, c.start);
    });
    await controller.setCurrentParentCategory('cat', 'Cat');
    await load(controller);
    expect(controller.state.failure).toBe(failure);
    expect(controller.state.loadingCategoryProducts).toBe(false);
    fail = false;
    // retry takes no argument: the controller has to work out from the kind of failure which
    // request to repeat.
    await controller.retry();
    expect(controller.state.failure).toBe(CategoryFailure.none);
    expect(controller.state.categoryProducts).toHaveLength(20);
    expect(controller.state.changingSubLevelCategory).toBe(false);
  });

  it('a failed next page ends its loader, is not asked again by scrolling, and retry asks again', async () => {
    let fail = false;
    const { controller, calls } = setup((c) => {
      if (fail) throw new Error('Error fetching category');
      return page(45, c.start);
    });
    await openParent(controller);
    fail = true;
    await controller.loadNextProducts();
    expect(controller.state).toMatchObject({ failure: CategoryFailure.nextPage, loadingNextProducts: false });
    // Scrolling calls this again and again, so after a failure it must not send more requests; the
    // count stays at 2 until retry is used.
    await controller.loadNextProducts();
    expect(calls).toHaveLength(2);
    fail = false;
    await controller.retry();
    // The failed page did not move the position on, so the retry asks for 20 again and no product
    // is skipped.
    expect(calls.map((c) => c.start)).toEqual([0, 20, 20]);
    expect(controller.state.categoryProducts).toHaveLength(40);
  });

  it.each([
    ['a category', (c: CategoryController) => c.getCategoryResult()],
    ['a sub-category', (c: CategoryController) => c.getSubCategoryResult('sub-a')],
  ])(
    "%s's first page: its products are told as soon as they are read, before it is published, and only while it is the latest request",
    async (_name, open) => {
      type Read = (products: readonly ChillProductLight[]) => void;
      // Keeps the early callback and the final answer of each request apart, so the test can
      // trigger the two moments separately.
      const pending: { read?: Read; answer: (r: CategoryResult) => void }[] = [];
      const useCase = {
        getCategoryProducts: (_id: string, _q: string | null, _start: number, o: { onProducts?: Read } = {}) =>
          new Promise<CategoryResult>((answer) => pending.push({ read: o.onProducts, answer })),
      } as unknown as CategoryUseCase;
      const analytics = { logFirebaseEvent: () => {} } as unknown as Analytics;
      const controller = new CategoryController(
        new RefinementsController(new RefinementsUseCase()),
        useCase,
        new ProductSliderController({} as never, {} as never),
        new PreferenceStore(new MemoryKeyValueBackend()),
        analytics,
      );
      const told: string[][] = [];
      const stop = controller.onFirstPageProducts((products) => told.push(products.map((p) => p.mc)));
      await controller.setCurrentParentCategory('cat', 'Cat');
      // Neither load is awaited: the first is never answered, and the second is answered further
      // down.
      void open(controller);
      // Another first page replaces it before its products are read.
      void open(controller);
      expect(pending).toHaveLength(2);
      // The first request was replaced, so its products must go unheard; those of the second, p10
      // and p11, are passed on.
      pending[0]!.read?.(tiles(0, 2));
      pending[1]!.read?.(tiles(10, 2));
      expect(told).toEqual([['p10', 'p11']]);
      // The listeners hear of the products while the state is still empty; it is filled once the
      // full answer has come.
      expect(controller.state.categoryProducts).toEqual([]);
      pending[1]!.answer(page(45, 0));
      await vi.waitFor(() => expect(controller.state.categoryProducts).toHaveLength(20));
      stop();
      // After the unsubscribe the same callback reaches no one, so the number of notices stays at
      // 1.
      pending[1]!.read?.(tiles(20, 1));
      expect(told).toHaveLength(1);
    },
  );
});

describe('CategoryController sub-categories and link look-ups', () => {
  it('another parent starts without the sub-category chosen before', async () => {
    const { controller, calls } = setup();
    await openParent(controller, 'cat');
    await controller.getSubCategoryResult('sub-a');
    await openParent(controller, 'other');
    expect(controller.state.currentSubLevelCategory).toBeNull();
    // The next request is the real proof: a sub-category left behind would still be paged here in
    // place of the new parent.
    await controller.loadNextProducts();
    expect(calls.at(-1)?.id).toBe('other');
  });

  // Setting the current parent again, as reopening the same category would, is not a change and
  // must not undo the customer's choice.
  it('the same parent again keeps its sub-category', async () => {
    const { controller } = setup();
    await openParent(controller, 'cat');
    await controller.getSubCategoryResult('sub-a');
    await controller.setCurrentParentCategory('cat', 'Cat');
    expect(controller.state.currentSubLevelCategory).toBe('sub-a');
  });

  it('clearing the sub-category returns the counters to 0 and shows the spinner until the parent page', () => {
    const s = new CategoryState({ max: 3, count: 20, total: 45, times: 2, currentSubLevelCategory: 'sub-a' });
    expect(s.resetSubLevelCategory()).toMatchObject({
      max: 0,
      count: 0,
      total: 0,
      times: 0,
      currentSubLevelCategory: null,
      changingSubLevelCategory: true,
    });
    // copyWith takes null as "not given" and keeps the value, which is why clearing the
    // sub-category needs a method of its own.
    expect(s.copyWith({ currentSubLevelCategory: null })).toMatchObject({ currentSubLevelCategory: 'sub-a' });
  });

  it('a product on its category first page fills the listing, without the sub-category of before', async () => {
    const { controller, useCase, calls } = setup();
    await openParent(controller);
    await controller.getSubCategoryResult('sub-a');
    // The page holds p0 to p19, so p3 is on it. The listing can then show the product by itself,
    // and null tells the caller that there is nothing more to open.
    useCase.getCategoryFromProduct.mockResolvedValue(new CategoryWithID('nuit', page(45, 0), tile('p3'), false));
    expect(await controller.getCategoryFromProduct('p3')).toBeNull();
    expect(controller.state).toMatchObject({ currentParentCategory: 'nuit', currentCategoryName: '', max: 3 });
    expect(controller.state.currentSubLevelCategory).toBeNull();
    await controller.loadNextProducts();
    expect(calls.at(-1)).toMatchObject({ id: 'nuit', start: 20 });
  });

  it('a product further down is answered and the listing stays as it was', async () => {
    const { controller, useCase } = setup();
    await openParent(controller);
    const before = controller.state;
    // p99 is not among p0 to p19, so the product is handed back for the caller to open.
    useCase.getCategoryFromProduct.mockResolvedValue(new CategoryWithID('nuit', page(45, 0), tile('p99'), false));
    expect((await controller.getCategoryFromProduct('p99'))?.mc).toBe('p99');
    // Compares identity: the controller must not even publish an equal copy, as nothing about the
    // listing has changed.
    expect(controller.state).toBe(before);
  });

  it('a storefront sub-category page shows the root with that sub-category selected', async () => {
    const { controller, useCase, calls } = setup();
    // The root comes without products of its own; it supplies the name and the list of
    // sub-categories, while the products are loaded for sub-b.
    const root = new CategoryResult('root', 0, 0, 0, [], subs, [], 'root', 'Racine');
    useCase.getCategoryFromUrl.mockResolvedValue(new CategoryWithID('sub-b', root, null, false));
    expect(await controller.getCategoryFromUrl('https://shop/racine/b/')).toBe(true);
    // The method answers true as soon as the link is recognised, possibly before the products are
    // in, so the test waits for the change of sub-category to end.
    await vi.waitFor(() => expect(controller.state.changingSubLevelCategory).toBe(false));
    expect(controller.state).toMatchObject({
      currentParentCategory: 'root',
      currentCategoryName: 'Racine',
      currentSubLevelCategory: 'sub-b',
      subLevelCategories: subs,
    });
    // The first product request goes straight to the sub-category, without loading the root's
    // listing first.
    expect(calls[0]?.id).toBe('sub-b');
    useCase.getCategoryFromUrl.mockResolvedValue(null);
    expect(await controller.getCategoryFromUrl('https://shop/page.html')).toBe(false);
    // A link that leads to no category answers false and leaves the current selection alone.
    expect(controller.state.currentSubLevelCategory).toBe('sub-b');
  });
});

describe('the rating card rule', () => {
  let s: ReturnType<typeof setup>;
  // A new store for each test, so visits and answers saved by one cannot decide the card in
  // another.
  beforeEach(() => {
    s = setup();
  });

  it('shows from the third visit, never after a yes', async () => {
    // Visits are counted in the preferences: the first two keep the card hidden and the third
    // brings it up.
    for (const expected of [false, false, true]) {
      await s.controller.updateScreenVisualization();
      await vi.waitFor(() => expect(s.controller.state.showingNotation).toBe(expected));
    }
    expect(s.prefs.getInt(kVisualizedCategory)).toBe(3);
    await s.controller.saveRatingUserResponse(true);
    // The visit count is still 3, enough for the card, so it is the saved yes that hides it.
    await s.controller.shouldShowRating();
    expect(s.controller.state.showingNotation).toBe(false);
    expect(s.prefs.getBool(kRated)).toBe(true);
  });

  it('after a dismissal it rests until the stored midnight has passed', async () => {
    await s.prefs.setInt(kVisualizedCategory, 5);
    // The next date has to be stored before the dismissal is saved. With the clock in mid-January
    // it falls three months later, at midnight, whatever the hour of the visit.
    await s.controller.setRatingDates();
    await s.controller.saveRatingUserResponse(false);
    expect(s.prefs.getString(kNextNotationDate)).toBe('2026-04-15 00:00:00.000');
    // Months count from 0, so 3 is April. At the stored midnight itself the card still rests, and
    // one millisecond later it may show: the comparison is strict.
    s.clock.now = new Date(2026, 3, 15, 0, 0, 0, 0);
    await s.controller.shouldShowRating();
    expect(s.controller.state.showingNotation).toBe(false);
    s.clock.now = new Date(2026, 3, 15, 0, 0, 0, 1);
    await s.controller.shouldShowRating();
    expect(s.controller.state.showingNotation).toBe(true);
  });

  it('an unreadable stored date does not keep the card hidden for ever', async () => {
    await s.prefs.setInt(kVisualizedCategory, 3);
    // Text that cannot be read as a date is treated as no waiting period, so the visit count alone
    // decides.
    await s.prefs.setString(kNextNotationDate, 'demain');
    await s.controller.shouldShowRating();
    expect(s.controller.state.showingNotation).toBe(true);
  });

  // Three months on, a day that the target month lacks rolls into the next one: 30 November leads
  // to 30 February, which becomes 2 March, or 1 March in a leap year. 31 August becomes 1 December
  // in the same way, while 29 November keeps its day when February has 29. The time of day is
  // dropped.
  it.each([
    [new Date(2025, 10, 30, 18, 5), '2026-03-02 00:00:00.000'],
    [new Date(2027, 10, 30, 9, 0), '2028-03-01 00:00:00.000'],
    [new Date(2026, 7, 31, 23, 59), '2026-12-01 00:00:00.000'],
    [new Date(2026, 10, 29), '2027-03-01 00:00:00.000'],
    [new Date(2023, 10, 29), '2024-02-29 00:00:00.000'],
    [new Date(2026, 0, 31), '2026-05-01 00:00:00.000'],
    [new Date(2026, 2, 16, 12), '2026-06-16 00:00:00.000'],
  ])('three months after %s is local midnight of %s', (today, expected) => {
    expect(dateTimeText(nextNotationDate(today))).toBe(expected);
  });
});

/*
 * Checks how the product pager's controller moves from one published state to the next. The first
 * group drives the controller taken from the provider container through its synchronous methods:
 * lists, current product, size and colour. The second group builds controllers around stubbed use
 * cases, because there the timing and number of requests matter as much as the resulting state.
 * Those tests hold promises open or fake the clock to fix the order in which answers arrive, then
 * read the state for published lists, busy flags and dropped answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { read } from '@/core/provider_container';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import type { ChillProductFull } from '@/data/domain/chill_product_full';
import type { ProductSliderUseCase } from '@/data/usecases/product_slider_usecase';
import type { RecommendationsUseCase } from '@/data/usecases/recommendations_usecase';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { ProductSliderController, kProductInformationDelayMs } from './product_slider_controller';

/**
 * Tiles differ only in the id laid over the shared fixture. The mc that the controller compares
 * follows that id, so the tests can name products by plain strings.
 */
const tile = (id: string) => ChillProductLight.fromJson({ ...tileJson, id });

describe('ProductSliderController', () => {
  it('opens on the tapped product and toggles the chosen size', () => {
    const c = read(productSliderController);
    c.initProductItems([tile('111111111'), tile('222222222')], 1);
    expect(c.state).toMatchObject({ pid: '222222222', currentIndex: 1, showingColors: false });
    c.updateCurrentSelectedSize('222222222-90B');
    expect(c.state.productSelectedSize).toBe('222222222-90B');
    // Choosing the held size again has to clear it through the dedicated reset, since copyWith
    // drops nulls and would keep '222222222-90B'.
    c.updateCurrentSelectedSize('222222222-90B');
    expect(c.state.productSelectedSize).toBeNull();
  });

  it('another product clears the chosen size; the same product keeps it', () => {
    const c = read(productSliderController);
    c.initProductItems([tile('111111111')], 0);
    c.updateCurrentSelectedSize('s1');
    // The pid is already '111111111', so the controller writes no state and 's1' survives; only a
    // different id goes through the size reset.
    c.updateCurrentProduct('111111111');
    expect(c.state.productSelectedSize).toBe('s1');
    c.updateCurrentProduct('333333333');
    expect(c.state).toMatchObject({ pid: '333333333', productSelectedSize: null });
  });

  it("a chosen colour takes the shown tile's place and its colours, in the pager it names", () => {
    const c = read(productSliderController);
    const shown = tile('111111111');
    c.initProductItems([shown], 0);
    const other = tile('444444444');
    // With no shown tile passed, index 0 alone picks the entry to replace. The colours are written
    // onto the chosen tile object itself, which is why `other` can be inspected afterwards.
    c.updateCurrentSelectedColor(0, other, [shown, other], false);
    expect(c.state.productItems[0]).toBe(other);
    expect(other.linkedProducts).toEqual([shown, other]);
    expect(c.state.productItemsRecommender).toEqual([]);
    // Swapping the tile leaves pid alone: the page still counts as '111111111' until
    // updateCurrentProduct is called.
    expect(c.state.pid).toBe('111111111');
  });
});

describe('ProductSliderController requests', () => {
  // A null list reads as empty here, so an assertion through this helper can't tell "not loaded"
  // from "no products".
  const ids = (list: readonly ChillProductLight[] | null) => (list ?? []).map((p) => p.mc);

  function withUseCases(
    recommendations: Partial<RecommendationsUseCase>,
    detail: Partial<ProductSliderUseCase> = {},
  ): ProductSliderController {
    // The casts hide absent methods from the type checker: a test must stub whatever its path
    // calls, or the call throws a TypeError.
    return new ProductSliderController(detail as ProductSliderUseCase, recommendations as RecommendationsUseCase);
  }

  // Columns after the name: marker ids asked for, marker products answered, complementary ids
  // received, complementary ids expected. In the second row m1 is filtered out of m1, a, b,
  // leaving a, b. In the third the filter would leave nothing, so the received list is kept whole.
  it.each([
    ['no marker ids: no marker request, complementary as received', [], [], ['a', 'b'], ['a', 'b']],
    ['a look product is left out of the complementary list', ['m1', 'm2'], ['m1', 'm2'], ['m1', 'a', 'b'], ['a', 'b']],
    ['every complementary product is in the look: the list as received', ['m1'], ['m1'], ['m1'], ['m1']],
  ])('%s', async (_name, markIds, markProducts, complementary, expected) => {
    const fetchProductMarkerProducts = vi.fn(async () => markProducts.map(tile));
    const getRecommendations = vi.fn(
      async () =>
        new Map([
          ['complementary', complementary.map(tile)],
          ['similar', [tile('s')]],
        ]),
    );
    const c = withUseCases({ fetchProductMarkerProducts, getRecommendations });
    await c.getRecommendations(['p'], markIds);
    expect(fetchProductMarkerProducts).toHaveBeenCalledTimes(markIds.length ? 1 : 0);
    expect(ids(c.state.recommendationsComplementary)).toEqual(expected);
    expect(ids(c.state.recommendationsSimilar)).toEqual(['s']);
    expect(ids(c.state.marks)).toEqual(markProducts);
    expect(c.state.fetchingRecommendations).toBe(false);
  });

  it('an empty id list makes no request and publishes empty lists', async () => {
    const getRecommendations = vi.fn();
    const c = withUseCases({ getRecommendations, fetchProductMarkerProducts: vi.fn() });
    await c.getRecommendations([], []);
    expect(getRecommendations).not.toHaveBeenCalled();
    expect(c.state.recommendationsComplementary).toEqual([]);
    expect(c.state.recommendationsSimilar).toEqual([]);
  });

  it('the last request wins: an older answer arriving later is dropped', async () => {
    // Replaced as soon as the first mocked call runs. With no marker ids the controller reaches
    // that call without awaiting anything, so the resolver is in place before the second request
    // starts.
    let releaseFirst: (m: Map<string, ChillProductLight[]>) => void = () => {};
    const getRecommendations = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => new Map([['similar', [tile('new')]]]));
    const c = withUseCases({ getRecommendations, fetchProductMarkerProducts: vi.fn(async () => []) });
    const first = c.getRecommendations(['old'], []);
    await c.getRecommendations(['new'], []);
    // The older answer arrives once the newer one is published; its request is no longer current,
    // so the method returns before touching the state.
    releaseFirst(new Map([['similar', [tile('old')]]]));
    await first;
    expect(ids(c.state.recommendationsSimilar)).toEqual(['new']);
  });

  it('a failed recommendations request ends the dimmed look button and raises', async () => {
    const c = withUseCases({
      fetchProductMarkerProducts: vi.fn(async () => []),
      getRecommendations: vi.fn(async () => Promise.reject(new Error('Error fetching recommendations products.'))),
    });
    await expect(c.getRecommendations(['p'], [])).rejects.toThrow('Error fetching recommendations products.');
    expect(c.state.fetchingRecommendations).toBe(false);
  });

  it('the detail shows no earlier than 1500 ms after the answer; without a product nothing is fetched', async () => {
    // The fake clock must be in place before the controller sets its delay timer, and is restored
    // in the finally block so later tests run on real time.
    vi.useFakeTimers();
    try {
      const detail = { id: 'p' } as ChillProductFull;
      const getDetailedProductInformation = vi.fn(async () => detail);
      const c = withUseCases({}, { getDetailedProductInformation });
      const localizations = new AppLocalizationsFr('fr');
      // With a null pid the flags go up and come straight down without a request or a timer, so
      // this await ends although the clock stands still.
      await c.getProductInformation(localizations);
      expect(getDetailedProductInformation).not.toHaveBeenCalled();
      expect(c.state).toMatchObject({ fetchingProductInformation: false, fetchingBottomSheetLight: false });

      c.initProductItems([tile('p')], 0);
      // Left unawaited: the promise can't settle until the clock is advanced below.
      const done = c.getProductInformation(localizations);
      // Stops at 1499 ms: the answer is in but still held back, so the sheet stays busy. The
      // single millisecond that follows completes the 1500.
      await vi.advanceTimersByTimeAsync(kProductInformationDelayMs - 1);
      expect(c.state.productInformationFull).toBeNull();
      expect(c.state.fetchingBottomSheetLight).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(c.state.productInformationFull).toBe(detail);
      expect(c.state.fetchingProductInformation).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sheet opened while the page fetches its detail waits for that request, and only it shows the busy flags', async () => {
    let answer: (detail: ChillProductFull) => void = () => {};
    const getDetailedProductInformation = vi.fn(() => new Promise<ChillProductFull>((resolve) => (answer = resolve)));
    const c = withUseCases({}, { getDetailedProductInformation });
    const localizations = new AppLocalizationsFr('fr');
    c.initProductItems([tile('p')], 0);

    const page = c.prefetchProductInformation('p', localizations);
    expect(c.state.fetchingProductInformation).toBe(false);
    // Joins the promise the page started, and with it that request's zero delay, so the sheet
    // doesn't wait the 1500 ms on real timers.
    const sheet = c.getProductInformation(localizations);
    expect(c.state).toMatchObject({ fetchingProductInformation: true, fetchingBottomSheetLight: true });
    const detail = { id: 'p' } as ChillProductFull;
    answer(detail);
    await Promise.all([page, sheet]);

    expect(getDetailedProductInformation).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ productInformationFull: detail, fetchingProductInformation: false });
    // The held detail already has id 'p', so the prefetch resolves at once and the call count
    // stays at one.
    await c.prefetchProductInformation('p', localizations);
    expect(getDetailedProductInformation).toHaveBeenCalledTimes(1);
  });

  it('a failed detail request ends the busy flags and reaches the sheet that waited on it', async () => {
    const c = withUseCases({}, { getDetailedProductInformation: vi.fn(async () => Promise.reject(new Error('down'))) });
    const localizations = new AppLocalizationsFr('fr');
    // Sets the pid that getProductInformation reads; without it the sheet would skip the request
    // and never see the failure.
    c.initProductItems([tile('p')], 0);
    const page = c.prefetchProductInformation('p', localizations);
    await expect(c.getProductInformation(localizations)).rejects.toThrow('down');
    // The page and the sheet wait on one shared promise, so the single rejection reaches both.
    await expect(page).rejects.toThrow('down');
    expect(c.state).toMatchObject({ fetchingProductInformation: false, fetchingBottomSheetLight: false });
  });

  it('a colour chosen in the recommendations pager changes that list only; initProductItems copies the list', () => {
    const c = read(productSliderController);
    const listing = [tile('1'), tile('2')];
    c.initProductItems(listing, 0);
    listing.push(tile('3'));
    expect(c.state.productItems).toHaveLength(2);
    const reco = tile('r');
    c.initProductItemsRecommender([reco], 0);
    // The last argument makes the controller look the tile up by identity in the recommendations
    // list instead of relying on the index, which both pagers share.
    c.updateCurrentSelectedColor(0, tile('r2'), [reco], true, reco);
    expect(ids(c.state.productItemsRecommender)).toEqual(['r2']);
    expect(ids(c.state.productItems)).toEqual(['1', '2']);
  });
});

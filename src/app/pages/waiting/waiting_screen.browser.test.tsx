/*
 * Checks where the waiting screen sends the customer for a link held by the master controller: to
 * a product, a category or the home feed. No page is really opened: a recording backend writes
 * each navigation into `calls`, and the tests compare that list in order. Category lookups and the
 * product slider are stubs made anew before each test, which find nothing until a test sets
 * another answer. Those answers have to be set before `showLink`, since mounting the screen starts
 * the lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { RoutePageContext } from '@/app/routing/route_page_context';
import type { CategoryController } from '@/app/pages/category/category_controller';
import { TypeRedirect, type ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';
import { categoryController, productSliderController } from '@/app/utils/catalogue_controllers';
import { masterController } from '@/app/utils/session_controllers';
import { overridesForTests } from '@test/test_overrides';
import { WaitingScreen } from './waiting_screen';

/**
 * Only `mc` is filled in, the field these tests tell products apart by; the cast covers the rest.
 */
const tile = (mc: string) => ({ mc }) as ChillProductLight;
/**
 * 123456789 stands in the middle, so opening it must give index 1 and cannot be mistaken for a
 * default of 0.
 */
const listing = [tile('111111111'), tile('123456789'), tile('222222222')];

let calls: string[];
let category: {
  state: { categoryProducts: ChillProductLight[] };
  getCategoryFromUrl: ReturnType<typeof vi.fn>;
  getCategoryFromProduct: ReturnType<typeof vi.fn>;
  loadNextProducts: ReturnType<typeof vi.fn>;
};
let slider: { initProductItems: ReturnType<typeof vi.fn> };

beforeEach(() => {
  calls = [];
  // The recorder writes into the array it is given, so `calls` must be renewed before this line
  // and not after.
  rootNavigator.attach(recordingNavigatorBackend(calls, '/waitingScreen'));
  category = {
    state: { categoryProducts: [] },
    getCategoryFromUrl: vi.fn(async () => false),
    getCategoryFromProduct: vi.fn(async () => null),
    loadNextProducts: vi.fn(async () => {}),
  };
  slider = { initProductItems: vi.fn() };
  setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(categoryController, category as unknown as CategoryController),
        overrideWithValue(productSliderController, slider as unknown as ProductSliderController),
      ]),
    ),
  );
});
// The navigator is shared by the whole module; detaching it keeps a late navigation out of the
// next test's record.
afterEach(() => rootNavigator.attach(null));

async function showLink(url: string) {
  // The link is stored before the mount, so the screen finds it on its first run.
  getContainer().read(masterController).updateURL(url);
  await renderWidget(<WaitingScreen />);
}

/** Waits for the navigations to settle (they run a frame apart), then hands them back. */
async function settled(count: number): Promise<string[]> {
  // Waiting for the count alone would miss one navigation too many. The pause lets a surplus one
  // arrive, and as the array is returned live, the comparison then fails on it.
  await vi.waitFor(() => expect(calls).toHaveLength(count));
  await new Promise((resolve) => setTimeout(resolve, 100));
  return calls;
}

describe('WaitingScreen', () => {
  it('a product carried by the reply opens alone over the home feed; ten digits give the last nine', async () => {
    category.getCategoryFromProduct.mockResolvedValue(tile('234567890'));
    // Ten digits, 1234567890, lose the first and are looked up as 234567890.
    await showLink('https://www.lirn-demo.fr/culotte-1234567890.html');
    // Home goes first, so that going back from the product lands on the feed and not on the
    // waiting screen.
    expect(await settled(2)).toEqual(['go /home', 'push /productSlider']);
    expect(category.getCategoryFromProduct).toHaveBeenCalledWith('234567890');
    expect(slider.initProductItems).toHaveBeenCalledWith([tile('234567890')], 0);
    expect(rootNavigator.args.take('/productSlider')).toMatchObject({
      tappedIndex: 0,
      tag: 'productImage_234567890',
      type: TypeRedirect.none,
    });
  });

  it('a product on the first page of its listing opens over the listing, which pages on', async () => {
    category.state.categoryProducts = listing;
    await showLink('https://www.lirn-demo.fr/culotte-123456789.html');
    expect(await settled(3)).toEqual(['go /home', 'push /category', 'push /productSlider']);
    // The slider receives the whole listing with the position of the product in it, not a list of
    // one.
    expect(slider.initProductItems).toHaveBeenCalledWith(listing, 1);
    const args = rootNavigator.args.take('/productSlider') as { tappedIndex: number; onEndReached: () => void };
    expect(args.tappedIndex).toBe(1);
    // Called by hand in place of the slider reaching its last product; it must ask the category
    // for its next page.
    args.onEndReached();
    expect(category.loadNextProducts).toHaveBeenCalledOnce();
  });

  // The answers are wrapped in functions because `category` is assigned in `beforeEach`, after
  // this table is built.
  it.each([
    ['neither carried nor listed', () => category.getCategoryFromProduct.mockResolvedValue(null)],
    ['a failed lookup', () => category.getCategoryFromProduct.mockRejectedValue(new Error('offline'))],
  ])('a product %s ends on the home feed', async (_, arrange) => {
    category.state.categoryProducts = listing;
    arrange();
    // 999999999 is not in the listing either, so both ways of finding the product fail.
    await showLink('https://www.lirn-demo.fr/culotte-999999999.html');
    expect(await settled(1)).toEqual(['go /home']);
    expect(slider.initProductItems).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['go /home', 'push /category']],
    [false, ['go /home']],
  ])('a page that is no product link asks whether it is a category (%s)', async (isCategory, expected) => {
    category.getCategoryFromUrl.mockResolvedValue(isCategory);
    // A query after ".html" makes it no product link.
    const link = 'https://www.lirn-demo.fr/culotte-123456789.html?color=2';
    await showLink(link);
    expect(await settled(expected.length)).toEqual(expected);
    // The whole link is passed on, query included.
    expect(category.getCategoryFromUrl).toHaveBeenCalledWith(link);
    expect(category.getCategoryFromProduct).not.toHaveBeenCalled();
  });

  it('once it has navigated on, leaves later links to a waiting screen of their own', async () => {
    const link = 'https://www.lirn-demo.fr/soutiens-gorge';
    const master = getContainer().read(masterController);
    expect(master.followURL(link)).toBe(true);
    await showLink(link);
    expect(await settled(1)).toEqual(['go /home']);
    // Retried, as the link is let go only once the screen has navigated on. The single lookup
    // checked next shows that the old screen did not take up the second link.
    await vi.waitFor(() => expect(master.followURL('https://www.lirn-demo.fr/culottes')).toBe(true));
    expect(category.getCategoryFromUrl).toHaveBeenCalledOnce();
  });

  it('the same link received again while shown is resolved once; a new one is resolved', async () => {
    // Keeps the lookup pending, so the screen is still waiting when the further links arrive.
    let answer: (v: boolean) => void = () => {};
    category.getCategoryFromUrl.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const link = 'https://www.lirn-demo.fr/soutiens-gorge';
    await showLink(link);
    await vi.waitFor(() => expect(category.getCategoryFromUrl).toHaveBeenCalledOnce());
    const master = getContainer().read(masterController);
    master.updateURL(link);
    master.updateTapCount();
    expect(category.getCategoryFromUrl).toHaveBeenCalledOnce();
    master.updateURL('https://www.lirn-demo.fr/culottes');
    // Checked without retrying: the new link has to start its lookup at once.
    expect(category.getCategoryFromUrl).toHaveBeenCalledTimes(2);
    await saveScreenshot('waiting_screen');
    // Each lookup overwrites `answer`, so this settles the second one; the first stays open.
    answer(false);
  });

  it('a new link that comes while another page covers it is shown by a waiting screen of its own', async () => {
    // Its own page, in front while the address is its own.
    const here = window.location.pathname;
    const page = document.createElement('div');
    page.dataset.route = here;
    document.body.append(page);
    // Never answers, so the navigation recorded below cannot come from the first link.
    category.getCategoryFromUrl.mockImplementationOnce(() => new Promise<boolean>(() => {}));
    getContainer().read(masterController).updateURL('https://www.lirn-demo.fr/soutiens-gorge');
    await renderWidget(
      <RoutePageContext.Provider value={{ path: here, canPop: false, element: () => page }}>
        <WaitingScreen />
      </RoutePageContext.Provider>,
    );
    await vi.waitFor(() => expect(category.getCategoryFromUrl).toHaveBeenCalledOnce());
    // The error screen of a payment shown again over it, links no longer held.
    window.history.pushState(null, '', '/confirmationError');
    // The address has changed but the waiting screen is still mounted, so it hears of this link
    // while covered. It must open a new waiting screen and look nothing up itself.
    getContainer().read(masterController).updateURL('https://www.lirn-demo.fr/culottes');
    expect(await settled(1)).toEqual(['go /waitingScreen']);
    expect(category.getCategoryFromUrl).toHaveBeenCalledOnce();
    // Address and added element belong to the document and would outlast the test.
    window.history.replaceState(null, '', here);
    page.remove();
  });
});

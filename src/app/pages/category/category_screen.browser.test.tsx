/*
 * Renders the category listing in a real browser and checks what it puts in the page: which tiles
 * are built, where they sit, how they are reused, and how pictures, videos, wishlist hearts,
 * header and navigation behave. Before each test a fresh provider container and an emptied call
 * log are set up, so the listing's state must be written with `fill` before `show` renders the
 * screen. Later changes go through the same controller or through scrolling and pointer events on
 * the page itself. Rows follow a scroll or a state change after a frame, so most checks poll and
 * then read the tiles afresh. Tests that need another use case or wishlist replace the container
 * before they fill and render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { getContainer } from '@/core/provider_container';
import { CategoryResult, SubLevelCategory } from '@/data/domain/category_result';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import type { CategoryUseCase } from '@/data/usecases/category_usecase';
import { categoryUseCase } from '@/data/helpers/data_providers';
import { overrideWithValue, ProviderContainer, setContainer } from '@/core/provider_container';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { categoryController, categoryRefinementsController } from '@/app/utils/catalogue_controllers';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';
import { CategoryFailure, CategoryState } from './category_controller';
import { CategoryScreen } from './category_screen';
import { RefinementOrigin, RefinementType } from '../refinements/refinements_controller';
import { renderPage } from '@test/render_page';
import { RoutePageContext, type RoutePageInfo } from '@/app/routing/route_page_context';
import { preferenceStoreProvider } from '@/core/core_providers';
import type { ChillWishlistUseCase } from '@/data/usecases/chill_wishlist_usecase';
import { ChillWishlistController } from '@/app/pages/chill_wishlist/chill_wishlist_controller';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { recordPictureRequests } from '@test/picture_requests';
import { whenIdle } from '@/app/widgets/queued_navigations_settled';
import { listingScrollerOf } from './widgets/listing_scroll_view';

/**
 * The number makes the id: `product(0)` is 100234500, and `product(100)` is 1002345100, which no
 * product of a shorter listing has. `extra` is spread last, so it wins over the fixture, and a
 * field given as `undefined` blanks the fixture's value.
 */
const product = (i: number, extra: Record<string, unknown> = {}) =>
  ChillProductLight.fromJson({ ...catalogueTile, id: `1002345${String(i).padStart(2, '0')}`, ...extra });
/**
 * Parses the fixture again for each product at every call. A test that needs the same product
 * objects in two states has to hold on to the first array.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i));
const subs = [new SubLevelCategory('shorty', 'Shortys'), new SubLevelCategory('string', 'Strings')];

/**
 * Written by the navigator's recording backend and by the use case below, and read by the tests.
 * `calls` gets a new array for each test, handed to the backend; `requests` keeps its array and is
 * emptied in place.
 */
let calls: string[];
const requests: { id: string; query: string | null; sorting: string | null }[] = [];

beforeEach(() => {
  calls = [];
  requests.length = 0;
  // The listing's pages come from a stand-in use case: 12 products, whatever is asked.
  const useCase = {
    getCategoryProducts: vi.fn(
      async (id: string, query: string | null, start: number, o?: { sorting?: string | null }) => {
        // A missing sorting is recorded as null, so a test can compare the whole request with
        // `toEqual`, which tells null from undefined.
        requests.push({ id, query, sorting: o?.sorting ?? null });
        return new CategoryResult(id, 12, start, 12, products(12), subs, [], id, id);
      },
    ),
  } as unknown as CategoryUseCase;
  // A new container brings new controllers, so no listing state, filters or wishlist pass from one
  // test to the next.
  setContainer(new ProviderContainer(overridesForTests([overrideWithValue(categoryUseCase, useCase)])));
  rootNavigator.attach(recordingNavigatorBackend(calls));
});
afterEach(() => rootNavigator.attach(null));

/**
 * Looks the container up at each call instead of keeping the controller: `beforeEach` and some
 * tests replace the container, and a controller kept from before would no longer be the one the
 * screen reads.
 */
const listing = () => getContainer().read(categoryController);

/**
 * Builds a whole new state, so nothing of the previous one is carried over; `fields` come last and
 * win. The totals are not worked out from the products: a test that passes 60 products also has to
 * pass `total` and `count`, or they stay at 12.
 */
function fill(fields: Partial<ConstructorParameters<typeof CategoryState>[0]> = {}) {
  listing().state = new CategoryState({
    currentParentCategory: 'culottes',
    currentCategoryName: 'Culottes',
    subLevelCategories: subs,
    categoryProducts: products(12),
    total: 12,
    count: 12,
    max: 1,
    ...fields,
  });
}

/**
 * Renders the screen on the state as it stands. Changes made to the state after this are the way
 * to test an update.
 */
async function show() {
  return renderPage(<CategoryScreen />);
}

/** The listing's scrolling element (in its view's shadow root). */
const listingScroller = () => listingScrollerOf(document.querySelector<HTMLElement>('.lirn-category-scroll-view')!);
/**
 * The tiles that are built, on screen or not, in document order. An index in this list is a place
 * in the page, not a product's position: after a scroll down, the first entry may be product 15.
 */
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('.lirn-category-tile'));
/** Whether a tile is built where the listing is scrolled to. */
const onScreen = () =>
  tiles().some((tile) => {
    // Both comparisons are strict, so a tile that merely touches an edge does not count, nor does
    // one in a hidden page, whose box is 0 × 0 at 0.
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });

/**
 * Found by its position in the listing, so it is undefined once the first row has been taken out,
 * whatever tile then comes first in the page.
 */
const firstTile = () => tiles().find((tile) => tile.dataset.position === '0');

/**
 * Once the rows built ahead while idle are in, half a screen at a time, as a finger scrolls (the
 * rows follow once a frame): down until the first tile has left, then back up until it is in.
 */
async function scrollAwayAndBack() {
  // The rows beyond the screen's are built one an idle moment (or a moment's wait) at a time:
  // waiting in the same way, after them, lets them all be.
  for (let i = 0; i < 12; i++) await new Promise<void>((r) => whenIdle(r));
  const scroller = listingScroller();
  // Three rounds of a frame and then a task: the rows are moved after a frame's layout, so a check
  // made inside the frame callback itself could come too early.
  const followed = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  };
  // Steps of 400 px are shorter than the screen, so the stretches of rows overlap and slide
  // instead of being replaced as in a jump. On the 844-high screen up to 9 rows stay, 3 × ceil((3
  // + 4 + 2) / 3), so the first row outlives its leaving the screen and goes when the row at index
  // 9 is needed. The 10000 limit ends the loop if it stays, and the next check then fails.
  for (let top = 400; firstTile() && top < 10000; top += 400) {
    scroller.scrollTop = top;
    await followed();
  }
  expect(firstTile()).toBeUndefined();
  // The way back uses the same small steps, clamped at 0 so that the loop ends.
  while (scroller.scrollTop > 0) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - 400);
    await followed();
  }
  await expect.poll(() => firstTile()).toBeDefined();
}

/** One swipe across nearly the whole picture, a move a frame: past half of it, whatever its speed. */
async function swipeAcross(pager: HTMLElement) {
  // The box is measured once, before the press, so the path of the pointer stays the same even if
  // the pager changes its markup during the swipe.
  const box = pager.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const at = (x: number) => ({ bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  // The press lands on the picture and bubbles to the tile; the moves and the release are sent to
  // the document, as for a drag that may leave the element it began on.
  pager.querySelector('img')!.dispatchEvent(new MouseEvent('mousedown', at(box.right - 10)));
  // On a picture 159 px wide (334 / 2 − 8) the press is at 149 from the left edge and the moves go
  // from 129 down to 9 in seven steps, well past the half. The frame awaited before the first move
  // leaves time for what the press sets off.
  for (let x = box.right - 30; x >= box.left; x -= 20) {
    await new Promise((r) => requestAnimationFrame(r));
    document.dispatchEvent(new MouseEvent('mousemove', at(x)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(box.left)));
}

describe('CategoryScreen stairs', () => {
  it('lays 12 products out as small pairs and large tiles at 2 and 7, with the 844-high ratios', async () => {
    fill();
    await show();
    await expect.element(page.getByRole('heading', { name: 'Culottes' })).toBeVisible();
    // Rows near the screen only: scroll through to see them all.
    const seen = new Map<number, { tile: string; left: boolean; height: number }>();
    // Kept for the whole walk: its position is set, and its height gives the end of the loop.
    const scroller = listingScroller();
    // 300 px is less than a row's height, so each row comes near the screen at one step or
    // another. The last step may ask for more than the scroller can give; the browser clamps it.
    for (let top = 0; top <= scroller.scrollHeight; top += 300) {
      scroller.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(r));
      for (const el of tiles()) {
        // Keyed by position, so a tile met at several steps counts once, with its latest measures.
        seen.set(Number(el.dataset.position), {
          tile: el.dataset.tile!,
          left: el.dataset.left === 'true',
          height: Math.round(el.getBoundingClientRect().height),
        });
      }
    }
    // The keys come in the order the tiles were met, hence the sort; it compares numbers, since
    // the default one compares text and would put 10 before 2.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // `tileOf` makes a full tile where the position modulo 5 is 2: 2 and 7 here, as 12 would be
    // the thirteenth product.
    expect([...seen].filter(([, v]) => v.tile === 'large').map(([k]) => k)).toEqual([2, 7]);
    // Left tiles are those whose position modulo 5 is 0 or 3: 0, 5 and 10, then 3 and 8.
    expect(
      [...seen]
        .filter(([, v]) => v.left)
        .map(([k]) => k)
        .sort((a, b) => a - b),
    ).toEqual([0, 3, 5, 8, 10]);
    // 390 wide less 2 × 28: half tiles 167 / 0.53, full tiles 334 / 0.59.
    expect(seen.get(0)?.height).toBe(Math.round(167 / 0.53));
    // A height of 844 is above the last limit of `tileRatios`, 825, which gives 0.53 and 0.59. The
    // expected heights are 315 and 566 once rounded; both sides are rounded because the exact
    // values, about 315.09 and 566.10, have fractions.
    expect(seen.get(2)?.height).toBe(Math.round(334 / 0.59));
  });

  it('builds only the rows near the screen of a long listing', async () => {
    fill({ categoryProducts: products(1000), total: 1000, max: 50 });
    await show();
    await expect.element(page.getByRole('heading', { name: 'Culottes' })).toBeVisible();
    // Waits for tiles first: the upper limit below would also hold for a grid that has none yet.
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // At the top, the screen ends in the second row and two more are built below it: 4 rows, 7
    // tiles. Even a full set of 9 rows is three rounds of five products, 15 tiles, so 20 leaves
    // room without letting a long listing through.
    expect(tiles().length).toBeLessThan(20);
  });

  it('keeps its tiles in the order of their places, for reading and the keyboard, as rows come and go', async () => {
    fill({ categoryProducts: products(200), total: 200, max: 10 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const scroller = listingScroller();
    // Reads the positions in document order, which is the order a screen reader and the Tab key
    // follow, rather than the order seen on screen.
    const positions = () => tiles().map((tile) => Number(tile.dataset.position));
    // Down a screen at a time, a jump far down, then back up.
    for (const top of [400, 800, 1200, 1600, 2000, 9000, 8600, 8200, 300, 0]) {
      // Steps of 400 px make the stretch of rows slide, while going from 2000 to 9000 or from 8200
      // to 300 leaves no row in common and takes the jump branch of `nextRowWindow`. The order has
      // to hold after both.
      scroller.scrollTop = top;
      await expect.poll(onScreen).toBe(true);
      const order = positions();
      // Sorts a copy: `sort` works in place, so sorting `order` itself would compare the list with
      // itself and pass whatever its order.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // One stretch of places, none twice.
      expect(order.at(-1)! - order[0]!).toBe(order.length - 1);
    }
  });

  it('leaves the rows on screen untouched when the next page of products comes in, and builds its rows when reached', async () => {
    // Held in a variable because the second state must contain these very objects: a tile is left
    // as it is when it is handed the same product and the same look.
    const first = products(20);
    fill({ categoryProducts: first, total: 40, count: 20, max: 2 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // The tiles and their pictures as they are before the update, to be compared with those found
    // after it.
    const shown = tiles();
    const pictures = shown.map((tile) => tile.querySelector('.lirn-tile-pager img'));
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches each tile's parent with its subtree, so that a tile taken out and put back is caught
    // as well as a changed attribute or text. Two tiles with the same parent do not double the
    // records: observing a node again replaces its earlier registration.
    for (const tile of shown)
      observer.observe(tile.parentElement!, { subtree: true, attributes: true, childList: true, characterData: true });
    try {
      // The next page, as the controller appends it: the same products first.
      listing().state = listing().state.copyWith({
        categoryProducts: [...first, ...Array.from({ length: 20 }, (_, i) => product(20 + i))],
        times: 1,
      });
      // The count on the grid changes with the render that receives the 40 products. Without this
      // wait, finding no change could mean just that the update had not come yet.
      await expect
        .poll(() => document.querySelector('[data-testid="category-grid"]')?.getAttribute('data-count'))
        .toBe('40');
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      // Records still queued for the observer's callback are fetched by hand; `disconnect` would
      // throw them away.
      changes.push(...observer.takeRecords());
      // Each record is turned into a short text such as "attributes class", so a failure says what
      // was touched.
      expect(changes.map((change) => `${change.type} ${change.attributeName ?? ''}`)).toEqual([]);
      expect(tiles().slice(0, shown.length)).toEqual(shown);
      expect(shown.map((tile) => tile.querySelector('.lirn-tile-pager img'))).toEqual(pictures);
    } finally {
      observer.disconnect();
    }
    const scroller = listingScroller();
    scroller.scrollTop = scroller.scrollHeight;
    // The last of the 40 products is at position 39: reaching it shows that the grid's height and
    // rows have grown with the second page.
    await expect.poll(() => tiles().some((tile) => tile.dataset.position === '39')).toBe(true);
  });

  it('a row scrolled away and back shows the tiles it had, not filled again', async () => {
    fill({ categoryProducts: products(60), total: 60, count: 60, max: 3 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // Keeps the picture's element itself. Finding the same object after the round trip, by `toBe`,
    // shows that the row came back as it was; a refilled one could look identical with another
    // element.
    const picture = firstTile()!.querySelector('.lirn-tile-pager img');
    await scrollAwayAndBack();
    expect(firstTile()!.querySelector('.lirn-tile-pager img')).toBe(picture);
    expect(firstTile()!.querySelector('.lirn-tile-name__text')?.textContent).toBe('Soutien-gorge push-up Aurore');
  });

  it('a row with a video scrolled away and back plays its video again', async () => {
    // The video's address is resolved after the product is read, as the listing's repository does.
    const withVideo = product(0);
    withVideo.urlVideo = `${location.origin}/demo-videos/vid-aurore.webm`;
    fill({ categoryProducts: [withVideo, ...products(60).slice(1)], total: 60, count: 60, max: 3 });
    await show();
    // Undefined while there is no tile or no player, which differs from false, so the polls below
    // wait for a player that exists and is playing.
    const player = () => firstTile()?.querySelector('video');
    await expect.poll(() => player()?.paused).toBe(false);
    await scrollAwayAndBack();
    await expect.poll(() => player()?.paused).toBe(false);
  });

  it("a tile handed another product lets go of the last one's video player", async () => {
    const withVideo = product(0);
    withVideo.urlVideo = `${location.origin}/demo-videos/vid-aurore.webm`;
    fill({ categoryProducts: [withVideo, ...products(60).slice(1)], total: 60, count: 60, max: 3 });
    await show();
    await expect.poll(() => firstTile()?.querySelector('video')?.paused).toBe(false);
    // Kept in a variable because the tile drops this element: afterwards it can no longer be found
    // in the page, yet its state still has to be checked.
    const old = firstTile()!.querySelector('video')!;
    // Another product at position 0, with its own id and no resolved video address, while the
    // listing keeps its length: the same place is filled anew without any scroll.
    fill({ categoryProducts: [product(100), ...products(60).slice(1)], total: 60, count: 60, max: 3 });
    await expect.poll(() => firstTile()?.querySelector('video') ?? null).toBe(null);
    expect(old.paused).toBe(true);
    // Without a source, its stream and decoder are let go now, not when it is collected.
    expect(old.hasAttribute('src')).toBe(false);
    // Removing the `src` attribute alone does not reset a media element; it gets back to the empty
    // state when `load()` runs without a source. This check therefore covers more than the one
    // above it.
    await expect.poll(() => old.networkState).toBe(HTMLMediaElement.NETWORK_EMPTY);
  });

  it.each([
    ['its carousel built by a swipe, scrolled away and back', 'swiped'],
    ['its row dropped for good by a jump far down (more rows out than are kept aside)', 'jump'],
  ] as const)('a video tile lets go of its player when it leaves for good: %s', async (_name, road) => {
    // Three pictures per product, so that there is something to swipe to, with the product's
    // number in each address.
    const pictures = (i: number) => [0, 1, 2].map((n) => ({ link: `https://www.lirn-demo.fr/demo-images/v${i}_${n}` }));
    const withVideos = Array.from({ length: 60 }, (_, i) => {
      const made = product(i, { images: pictures(i) });
      made.urlVideo = `${location.origin}/demo-videos/vid-aurore.webm`;
      return made;
    });
    fill({ categoryProducts: withVideos, total: 60, count: 60, max: 3 });
    await show();
    await expect.poll(() => firstTile()?.querySelector('video')?.paused).toBe(false);
    const scroller = listingScroller();
    if (road === 'swiped') {
      const old = firstTile()!.querySelector('video')!;
      const pager = firstTile()!.querySelector<HTMLElement>('.lirn-tile-pager')!;
      // The swipe replaces the tile's plain markup with a working carousel. A row changed in this
      // way does not come back with its old player, unlike the untouched row of the test further
      // up.
      await swipeAcross(pager);
      await expect.poll(() => pager.getAttribute('data-pager')).toBe('built');
      await scrollAwayAndBack();
      await expect.poll(() => firstTile()?.querySelector('video')).not.toBe(old);
      expect(old.hasAttribute('src')).toBe(false);
    } else {
      // Lets the rows built ahead during idle moments come in first, so that their players are
      // part of the list taken next.
      for (let i = 0; i < 12; i++) await new Promise<void>((r) => whenIdle(r));
      const old = tiles().flatMap((tile) => [...tile.querySelectorAll('video')]);
      // One round of five products is about 1196 px high (315 + 566 + 315), so 12000 px is about
      // ten rounds down, near product 50. No row built at the top is needed there, and all of them
      // leave at once.
      scroller.scrollTop = 12000;
      await expect.poll(() => tiles().every((tile) => Number(tile.dataset.position) > 20)).toBe(true);
      // Rows kept aside keep theirs, to come back as they left; the others have let theirs go.
      expect(old.filter((video) => !video.hasAttribute('src')).length).toBeGreaterThan(0);
    }
  });

  it('a page over the listing stops its videos, those filled meanwhile too, and they play again once it is in front', async () => {
    const video = (i: number) => {
      const made = product(i);
      made.urlVideo = `${location.origin}/demo-videos/vid-aurore.webm`;
      return made;
    };
    // The page is given the path the test already runs at, so that it counts as the one in front
    // until `covered` says otherwise.
    const here = window.location.pathname;
    const own = document.createElement('div');
    own.dataset.route = here;
    document.body.append(own);
    const info: RoutePageInfo = { path: here, canPop: true, element: () => own };
    // `replaceState` changes the address without firing an event, so the navigator has to be told
    // separately. Both are done, so the address and the navigator agree on which page is in front.
    const covered = (cover: boolean) => {
      const path = cover ? '/productSlider' : here;
      window.history.replaceState(null, '', path);
      rootNavigator.located(path);
    };
    // Built once and used in both states, so these 58 tiles receive the same products the second
    // time.
    const rest = products(60).slice(2);
    fill({ categoryProducts: [video(0), product(1), ...rest], total: 60, count: 60, max: 3 });
    await renderPage(
      <RoutePageContext.Provider value={info}>
        <CategoryScreen />
      </RoutePageContext.Provider>,
    );
    const players = () => tiles().flatMap((tile) => [...tile.querySelectorAll('video')]);
    const playing = () => players().map((player) => !player.paused);
    try {
      // One entry exactly: of the first tiles, just the one at position 0 has a video address.
      await expect.poll(playing).toEqual([true]);
      covered(true);
      await expect.poll(playing).toEqual([false]);
      // The pager over it asks for more: a tile filled under it gets a video that stays still.
      fill({ categoryProducts: [video(0), video(1), ...rest], total: 60, count: 60, max: 3 });
      await expect.poll(() => players().length).toBe(2);
      // Players are listed in the order of their tiles, so the second belongs to position 1, the
      // tile that had none before.
      const added = players()[1]!;
      // A player that is still loading is paused in any case. Waiting until it has enough data to
      // play makes its stillness mean that it is being held back; the short wait after that leaves
      // time for a late start to show.
      await expect.poll(() => added.readyState).toBe(HTMLMediaElement.HAVE_ENOUGH_DATA);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
      expect(playing()).toEqual([false, false]);
      covered(false);
      await expect.poll(playing).toEqual([true, true]);
    } finally {
      // Runs even when a check fails: otherwise the tests that follow would run at the product
      // page's address.
      covered(false);
      own.remove();
    }
  });

  it("scrolls without its scroll events reaching the app's root, whose listener would take each one", async () => {
    fill({ categoryProducts: products(200), total: 200, max: 10 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const scroller = listingScroller();
    const atScroller: Event[] = [];
    const atDocument: Event[] = [];
    const seenAtScroller = (e: Event) => atScroller.push(e);
    const seenAtDocument = (e: Event) => atDocument.push(e);
    // Proves that scroll events did fire: the empty list expected at the document would otherwise
    // say nothing.
    scroller.addEventListener('scroll', seenAtScroller);
    // Listens in the capture phase because an element's scroll event does not bubble; capturing is
    // how a listener at the document would still see it. The scroller sits in a shadow root, which
    // such an event does not leave.
    document.addEventListener('scroll', seenAtDocument, true);
    try {
      scroller.scrollTop = 3000;
      await expect.poll(() => atScroller.length).toBeGreaterThan(0);
      // The rows still follow.
      await expect.poll(onScreen).toBe(true);
      expect(atDocument).toEqual([]);
    } finally {
      scroller.removeEventListener('scroll', seenAtScroller);
      document.removeEventListener('scroll', seenAtDocument, true);
    }
  });

  it('keeps its rows while a page over it hides it, for the way back', async () => {
    fill();
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const [first] = tiles();
    const built = tiles().length;
    // Hidden as the next page hides it: its scroll view measures 0 × 0.
    const scroller = listingScroller();
    // A resize observer also calls back when it starts to observe, while the scroller still has
    // its height. That first call is passed over, and the promise resolves once the hidden page
    // measures 0.
    const measured = new Promise<void>((resolve) => {
      const observer = new ResizeObserver(() => {
        if (scroller.clientHeight > 0) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(scroller);
    });
    document.querySelector<HTMLElement>('.lirn-category-page')!.style.display = 'none';
    await measured;
    // The renders that measure would have scheduled run first.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    // The grid passes no position on to its rows while the scroller's height is 0, so the same
    // number of tiles must be left, and the first one must still be in the page.
    expect(tiles()).toHaveLength(built);
    expect(first?.isConnected).toBe(true);
  });

  it("measures the grid's start and its scroll view only once the frame has laid the new rows out", async () => {
    // Starts from the skeleton, so that the products arrive in a page already drawn and the grid
    // is built by that update alone.
    fill({ categoryProducts: [], loadingCategoryProducts: true, total: 0, count: 0, max: 0 });
    await show();
    await expect.element(page.getByTestId('category-skeleton')).toBeInTheDocument();
    // A box or a width read between the answer and the next frame (whose callbacks run before
    // its own layout) lays the page out there and then, a second time in the same frame.
    const reads: string[] = [];
    // The spy still calls the real method, so the page behaves as usual while its reads are
    // counted.
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // `clientWidth` is an accessor on the prototype, not a method, so it is replaced by a getter
    // that notes the read and then asks the original one for the same element. The descriptor is
    // kept so that it can be put back.
    const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
    Object.defineProperty(Element.prototype, 'clientWidth', {
      ...width,
      get(this: Element) {
        reads.push('clientWidth');
        return width.get!.call(this);
      },
    });
    try {
      listing().state = listing().state.copyWith({
        loadingCategoryProducts: false,
        categoryProducts: products(12),
        total: 12,
        count: 12,
        max: 1,
      });
      // Frame callbacks run before that frame's layout, so a read noted by now would have forced a
      // layout of its own. The grid takes its measures in a resize observer, which is called after
      // the layout and so falls outside this stretch.
      await new Promise((r) => requestAnimationFrame(r));
      reads.push(...box.mock.calls.map(() => 'getBoundingClientRect'));
    } finally {
      // The prototype is shared by the whole page: left patched, it would go on counting in later
      // tests.
      box.mockRestore();
      Object.defineProperty(Element.prototype, 'clientWidth', width);
    }
    // Makes sure the rows were in fact built in this stretch; without them, the absence of reads
    // would prove nothing.
    expect(tiles().length).toBeGreaterThan(0);
    expect(reads).toEqual([]);
  });

  it("asks for the first screen's pictures as soon as the first page is read, before it is published, at the addresses its tiles then use", async () => {
    let publish: (() => void) | undefined;
    const useCase = {
      getCategoryProducts: async (
        id: string,
        _query: string | null,
        start: number,
        o?: { onProducts?: (p: readonly ChillProductLight[]) => void },
      ) => {
        const read = products(12);
        // Hands the products over before the result is returned, which is when their pictures
        // should be asked for.
        o?.onProducts?.(read);
        // Its videos are being looked up.
        await new Promise<void>((r) => (publish = r));
        // Returns the same objects as were handed over early, once the test calls `publish`.
        return new CategoryResult(id, 12, start, 12, read, subs, [], id, id);
      },
    } as unknown as CategoryUseCase;
    // Has to come before `fill`: the state is written to the controller of the container in place
    // at that moment.
    setContainer(new ProviderContainer(overridesForTests([overrideWithValue(categoryUseCase, useCase)])));
    fill({ categoryProducts: [], total: 0, count: 0, max: 0 });
    await show();
    const { asked, stop } = recordPictureRequests();
    let early: string[];
    try {
      // Not awaited, because it cannot finish before `publish` is called further down. `publish`
      // being set shows that the products have been handed over.
      void listing().getCategoryResult();
      await vi.waitFor(() => expect(publish).toBeDefined());
      expect(tiles()).toEqual([]);
      // Copied before the result is published, so that the requests made by the tiles themselves
      // are not mixed in.
      early = asked.map((img) => img.src);
      publish!();
      await expect.poll(() => tiles().length).toBeGreaterThan(3);
    } finally {
      stop();
    }
    // The rows on the 844-high screen: the first pair and the full tile below it.
    const firstScreen = tiles()
      .filter((tile) => Number(tile.dataset.position) < 3)
      .sort((a, b) => Number(a.dataset.position) - Number(b.dataset.position))
      .map((tile) => tile.querySelector('img')!.src);
    // Rows that start above 844 are the pair at 0 and the full tile at 315; the next pair starts
    // at 881. That makes products 0, 1 and 2, and the comparison that follows also requires their
    // pictures to be asked for in this order.
    expect(firstScreen).toHaveLength(3);
    expect(early).toEqual(firstScreen);
  });

  it("built while its page slides in, it holds the first screen's rows only, and the rest once the page has come in and drawn", async () => {
    const own = document.createElement('div');
    document.body.append(own);
    // Gives the screen a page whose element has not reported its entry, so the grid is mounted
    // while `usePageEntered` is still false.
    const info: RoutePageInfo = { path: '/category', canPop: true, element: () => own };
    fill();
    await renderPage(
      <RoutePageContext.Provider value={info}>
        <CategoryScreen />
      </RoutePageContext.Provider>,
    );
    const positions = () => tiles().map((tile) => Number(tile.dataset.position));
    // On the 844-high screen: the first pair and the full tile below it.
    await expect.poll(positions).toEqual([0, 1, 2]);
    // Ionic's event for a page that has finished coming in. The grid then goes from
    // `firstScreenRows` to `nextRowWindow`: the screen ends in the second row, two more are added
    // below it, and those four rows hold products 0 to 6.
    own.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
    // Then two rows more below the screen, as a listing built on a page already in has.
    await expect.poll(positions).toEqual([0, 1, 2, 3, 4, 5, 6]);
    own.remove();
  });

  it("builds a tile's pager on its first touch only, and that touch's swipe already turns the page", async () => {
    // Three pictures, and no video in the products below, so that each image counted in a pager is
    // one of these.
    const pictures = [0, 1, 2].map((n) => ({ link: `https://www.lirn-demo.fr/demo-images/100234500_${n}` }));
    fill({
      categoryProducts: Array.from({ length: 12 }, (_, i) => product(i, { images: pictures, video: undefined })),
    });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(4);
    // Untouched tiles: plain markup, the first picture alone.
    expect(document.querySelectorAll('[data-pager="built"]')).toHaveLength(0);
    for (const tile of tiles()) expect(tile.querySelectorAll('.lirn-tile-pager img')).toHaveLength(1);

    const first = tiles()[0]!;
    // Kept across the swipe, so the attribute is read on the very element that was touched.
    const pager = first.querySelector<HTMLElement>('.lirn-tile-pager')!;
    await swipeAcross(pager);

    await expect.poll(() => pager.getAttribute('data-pager')).toBe('built');
    // The swipe reached the second picture: it and its neighbours are drawn now.
    await expect.poll(() => first.querySelectorAll('.lirn-tile-pager img').length).toBe(3);
    // Only the touched tile has a pager.
    expect(document.querySelectorAll('[data-pager="built"]')).toHaveLength(1);
  });

  it('a tile that a row coming in takes over shows its own product, with its pager not yet built', async () => {
    // The product's position and the picture's number are both part of the address, so a picture
    // left over from a tile's previous product can be told apart.
    const pictures = (i: number) => [0, 1, 2].map((n) => ({ link: `https://www.lirn-demo.fr/demo-images/p${i}_${n}` }));
    fill({
      categoryProducts: Array.from({ length: 60 }, (_, i) => product(i, { images: pictures(i), video: undefined })),
      total: 60,
      count: 60,
    });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(4);
    const pager = tiles()[0]!.querySelector<HTMLElement>('.lirn-tile-pager')!;
    await swipeAcross(pager);
    await expect.poll(() => pager.getAttribute('data-pager')).toBe('built');

    // Each tile shows its own product's first picture alone, and no pager is built but the touched one.
    const ownPictures = () =>
      tiles().every((tile) => {
        const shown = [...tile.querySelectorAll<HTMLImageElement>('.lirn-tile-pager img')];
        return shown.length === 1 && shown[0]!.src.includes(`/p${tile.dataset.position}_0?`);
      });
    const scroller = listingScroller();
    // About 6.7 rounds of 1196 px down, so none of the first rows is needed any longer and their
    // tiles are free for other products.
    scroller.scrollTop = 8000;
    await expect.poll(() => tiles().every((tile) => Number(tile.dataset.position) > 10)).toBe(true);
    await expect.poll(ownPictures).toBe(true);
    expect(document.querySelectorAll('[data-pager="built"]')).toHaveLength(0);

    // On the way back even product 0, swiped earlier, shows its first picture alone: the page
    // reached by a swipe is not kept once its row has been given away.
    scroller.scrollTop = 0;
    await expect.poll(() => tiles().some((tile) => tile.dataset.position === '0')).toBe(true);
    await expect.poll(ownPictures).toBe(true);
    expect(document.querySelectorAll('[data-pager="built"]')).toHaveLength(0);
  });

  it('a tile tap opens the pager on it with the listing, and a tag of its id', async () => {
    fill();
    await show();
    // The pattern is anchored at the start to leave the hearts out: their names begin with
    // "Wishlist :" and contain the same product name.
    await page
      .getByRole('button', { name: /^Soutien-gorge push-up Aurore/ })
      .first()
      .click();
    expect(calls).toEqual(['push /productSlider']);
    // The tag is made from the id of `product(0)`, and the index is the tile's place in the
    // listing. `toMatchObject` lets the route carry other arguments too.
    expect(rootNavigator.args.take('/productSlider')).toMatchObject({ tappedIndex: 0, tag: 'productImage_100234500' });
  });
});

describe('CategoryScreen tiles', () => {
  // Small pair, large, small pair: the large tile shows both tags, a half tile only its first.
  it.each([
    {
      what: 'a discounted product with a callout, the badge and both tags',
      extra: { c_CORE_productIsBestSeller: true, c_CORE_productIsLowStock: true },
      large: ['-30%', 'Best-seller', 'Faible stock'],
      small: ['-30%', 'Best-seller'],
      callout: '-30 % sur la collection',
      badge: true,
    },
    {
      what: 'a product at its price, without callout, badge or tag',
      extra: {
        discountPrice: '45.9',
        promotions: [],
        c_CORE_productIsLowStock: false,
        c_CORE_wecareEnabled: false,
      },
      large: [],
      small: [],
      callout: null,
      badge: false,
    },
    {
      what: 'a product low in stock only',
      extra: { discountPrice: '45.9', c_CORE_productIsLowStock: true },
      large: ['Faible stock'],
      small: ['Faible stock'],
      callout: '-30 % sur la collection',
      badge: true,
    },
  ])('shows $what', async ({ extra, large, small, callout, badge }) => {
    // Three products are the smallest listing with both sizes: a pair, then one full tile at
    // position 2.
    fill({ categoryProducts: Array.from({ length: 3 }, (_, i) => product(i, extra)), total: 3, count: 3 });
    await show();
    await expect.poll(() => tiles().length).toBe(3);
    const capsules = (tile: HTMLElement) =>
      [...tile.querySelectorAll('.lirn-capsule__text')].map((capsule) => capsule.textContent);
    // Relies on document order: the two half tiles come first, then the full one.
    const [first, second, full] = tiles() as [HTMLElement, HTMLElement, HTMLElement];
    expect(full.dataset.tile).toBe('large');
    expect(capsules(full)).toEqual(large);
    expect(capsules(first)).toEqual(small);
    expect(capsules(second)).toEqual(small);
    for (const tile of tiles()) {
      // `textContent` of a missing callout is turned into null, so one check covers both the tiles
      // with a callout and those without.
      expect(tile.querySelector('.lirn-tile-callout')?.textContent ?? null).toBe(callout);
      expect(!!tile.querySelector('.lirn-tile-name img[alt="We care"]')).toBe(badge);
      expect(tile.querySelector('.lirn-tile-pager img')?.getAttribute('alt')).toBe('Soutien-gorge push-up Aurore');
    }
    await expectNoAxeViolations();
  });

  it("a tile handed another product shows that product's parts only: capsules, badge, callout, name and picture", async () => {
    // Every other product is discounted, a best-seller, with the badge and a callout; the others have none.
    const plain = {
      discountPrice: '45.9',
      promotions: [],
      c_CORE_productIsLowStock: false,
      c_CORE_wecareEnabled: false,
    };
    const rich = { c_CORE_productIsBestSeller: true, c_CORE_productIsLowStock: false };
    // The stairs repeat every five places, an odd number, so tiles of the same shape one round
    // apart, such as 0 and 5, are of opposite kinds. A tile handed on that kept a part of its last
    // product would show it here.
    const listed = Array.from({ length: 60 }, (_, i) =>
      product(i, { ...(i % 2 ? plain : rich), name: `Culotte ${i}` }),
    );
    fill({ categoryProducts: listed, total: 60, count: 60 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const scroller = listingScroller();
    const seen = new Set<number>();
    // Steps of 2500 px are more than two rounds, so rows are handed on in bulk; the way back goes
    // by 6000 to refill tiles in the other direction as well.
    for (const top of [0, 2500, 5000, 7500, 10000, 12500, 6000, 0]) {
      scroller.scrollTop = top;
      await expect.poll(onScreen).toBe(true);
      for (const tile of tiles()) {
        const at = Number(tile.dataset.position);
        seen.add(at);
        const capsules = [...tile.querySelectorAll('.lirn-capsule__text')].map((c) => c.textContent);
        // The position is given as the message, so a failure inside the loop names its tile.
        expect(capsules, `tile ${at}`).toEqual(at % 2 ? [] : ['-30%', 'Best-seller']);
        expect(tile.querySelector('.lirn-tile-callout')?.textContent ?? null).toBe(
          at % 2 ? null : '-30 % sur la collection',
        );
        expect(!!tile.querySelector('.lirn-tile-name img[alt="We care"]')).toBe(at % 2 === 0);
        expect(tile.querySelector('.lirn-tile-name__text')?.textContent).toBe(`Culotte ${at}`);
        expect(tile.querySelectorAll('.lirn-tile-pager img')).toHaveLength(1);
        expect(tile.querySelector('.lirn-tile-pager img')?.getAttribute('alt')).toBe(`Culotte ${at}`);
        // Its parts in their places: pictures, name, prices (the sale price beside the list price), callout.
        expect(
          [...tile.children].map((part) => part.className.split(' ')[0]),
          `tile ${at}`,
        ).toEqual(
          at % 2
            ? ['lirn-tile-images', 'lirn-tile-name', 'lirn-tile-price']
            : ['lirn-tile-images', 'lirn-tile-name', 'lirn-tile-prices', 'lirn-tile-callout'],
        );
        // The order of the parts over the pictures counts as well: a part added again on reuse has
        // to go back to its place, not to the end. The shade belongs to full tiles alone.
        expect(
          [...tile.querySelector('.lirn-tile-images')!.children].map((part) => part.className.split(' ')[0]),
          `tile ${at}`,
        ).toEqual([
          'lirn-tile-pager',
          ...(tile.dataset.tile === 'large' ? ['lirn-tile-shade'] : []),
          ...(at % 2 ? [] : ['lirn-tile-corner']),
          'lirn-tile-heart',
          ...(at % 2 ? [] : ['lirn-tile-tags']),
        ]);
      }
    }
    // Confirms that the walk met more than half of the 60 products, so that the checks in the loop
    // did not run on the same few tiles.
    expect(seen.size).toBeGreaterThan(30);
  });

  it("asks the first rows' pictures at once and first and the others once near, wherever a tile was before", async () => {
    fill({ categoryProducts: products(60), total: 60, count: 60 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // A tile that was lazy further down has to become eager again at the top, and the reverse, so
    // the walk goes both ways and checks the attributes after each stop.
    const scroller = listingScroller();
    // Down, so that rows are handed on, and back to the first rows, filled again.
    for (const top of [0, 6000, 12000, 0]) {
      scroller.scrollTop = top;
      await expect.poll(onScreen).toBe(true);
      for (const tile of tiles()) {
        const at = Number(tile.dataset.position);
        // The first three rows: a pair, a full tile, a pair.
        const first = at < 5;
        const img = tile.querySelector<HTMLImageElement>('.lirn-tile-pager img')!;
        expect(
          { loading: img.loading, priority: img.fetchPriority, decoding: img.decoding, draggable: img.draggable },
          `tile ${at}`,
        ).toEqual({
          loading: first ? 'eager' : 'lazy',
          priority: first ? 'high' : 'auto',
          decoding: 'async',
          draggable: false,
        });
      }
    }
  });

  it("a tile's heart shows its product's place in the wishlist, and a tap on it adds the product without opening it", async () => {
    const useCase = {
      addProduct: vi.fn(async () => true),
      removeProduct: vi.fn(async () => true),
      like: vi.fn(async () => ({ count: 3 })),
    } as unknown as ChillWishlistUseCase;
    // Needed just for its preference store: the wishlist controller is made by hand here, before
    // the container that will hold it exists.
    const base = new ProviderContainer(overridesForTests());
    const wishlist = new ChillWishlistController(useCase, base.read(preferenceStoreProvider));
    const listed = products(60);
    // Product 1 is in the wishlist from the start and product 0 is not, so the first pair shows
    // both states of the heart.
    wishlist.state = wishlist.state.copyWith({ products: [listed[1]!] });
    // The category use case is read from the current container while the new one is being made, so
    // the listing keeps the one set up in `beforeEach`.
    setContainer(
      new ProviderContainer(
        overridesForTests([
          overrideWithValue(categoryUseCase, getContainer().read(categoryUseCase)),
          overrideWithValue(chillWishlistController, wishlist),
        ]),
      ),
    );
    fill({ categoryProducts: listed, total: 60, count: 60 });
    await show();
    // All the products have the fixture's name, so the hearts are told apart by their order in the
    // page.
    const heart = (nth: number) =>
      page.getByRole('button', { name: 'Wishlist : Soutien-gorge push-up Aurore' }).nth(nth);
    await expect.element(heart(0)).toHaveAttribute('aria-pressed', 'false');
    await expect.element(heart(1)).toHaveAttribute('aria-pressed', 'true');
    await heart(0).click();
    expect(useCase.addProduct).toHaveBeenCalledWith(listed[0]!.mc);
    await expect.element(heart(0)).toHaveAttribute('aria-pressed', 'true');
    // No navigation was recorded: the grid handles a click on the heart apart from a tap on the
    // rest of the tile.
    expect(calls).toEqual([]);

    // A tile handed another product shows that one's place.
    const scroller = listingScroller();
    // The bottom of the listing and back, so that the first tiles are given away and filled again;
    // their hearts must then follow the products they show now, not the ones they last showed.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => tiles().some((tile) => tile.dataset.position === '59')).toBe(true);
    scroller.scrollTop = 0;
    await expect.poll(() => tiles()[1]?.dataset.position).toBe('1');
    await expect.element(heart(1)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('CategoryScreen states', () => {
  it('shows the skeleton while the first page loads', async () => {
    // No products together with the loading flag is what brings up the skeleton; the same empty
    // list without the flag gives the empty state in the next test.
    fill({ categoryProducts: [], loadingCategoryProducts: true, subLevelCategories: [] });
    await show();
    await expect.element(page.getByTestId('category-skeleton')).toBeInTheDocument();
    await saveScreenshot('category_loading');
  });

  it('shows the empty state, whose button opens the refinements sheet', async () => {
    fill({ categoryProducts: [], total: 0 });
    await show();
    await expect.element(page.getByRole('heading', { name: 'Pas de résultat' })).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('category_empty');
    await page.getByRole('button', { name: 'Modifier mes filtres' }).click({ force: true });
    await expect.element(page.getByRole('heading', { name: 'Trier' })).toBeVisible();
  });

  it('a failed first page shows an error whose retry loads it again', async () => {
    fill({ categoryProducts: [], failure: CategoryFailure.firstPage });
    await show();
    await expect.element(page.getByText('Le chargement a échoué')).toBeVisible();
    await saveScreenshot('category_error');
    await page.getByRole('button', { name: 'Réessayer' }).click({ force: true });
    // Twelve products can come just from the use case, since the state was filled with none: the
    // retry has really loaded the page. The request that follows shows it asked for the category
    // held in the state.
    await expect.poll(() => listing().state.categoryProducts.length).toBe(12);
    expect(requests.at(-1)?.id).toBe('culottes');
  });
});

describe('CategoryHeader and the sub-category bar', () => {
  it('selects a sub-category with the filters that were active, then clears it back to the parent', async () => {
    fill();
    // Read from the same container as the screen, so the filter set here is the one the header
    // counts.
    const refinements = getContainer().read(categoryRefinementsController);
    // A sheet was opened from the listing before: entering keeps its selection.
    await refinements.updateRefinementsOrigin(RefinementOrigin.category);
    refinements.updateRefinementsValues(RefinementType.color, 'noir');
    await show();
    await expect.element(page.getByRole('button', { name: 'Filtres (1)' })).toBeVisible();
    await page.getByRole('button', { name: 'Strings' }).click();
    await expect.element(page.getByRole('button', { name: 'Strings' })).toHaveAttribute('aria-pressed', 'true');
    // The active colour goes along with the request for the sub-category, even though the sheet's
    // own selection is emptied afterwards.
    expect(requests.at(-1)).toEqual({ id: 'string', query: '&color=noir', sorting: null });
    // The sheet starts empty for the sub-category: the badge has gone.
    await expect.element(page.getByRole('button', { name: 'Filtres', exact: true })).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('category_sub_selected');

    await page.getByRole('button', { name: 'Strings' }).click();
    await expect.element(page.getByRole('button', { name: 'Strings' })).toHaveAttribute('aria-pressed', 'false');
    // A second tap on the selected chip asks for the parent category again, this time without the
    // colour.
    expect(requests.at(-1)).toEqual({ id: 'culottes', query: null, sorting: null });
    expect(listing().state.currentSubLevelCategory).toBeNull();
  });

  it('a sub-category takes a tap up to 5 px outside its 34-px outline, a 44-px target', async () => {
    fill();
    await show();
    const chip = page.getByRole('button', { name: 'Strings' });
    await expect.element(chip).toBeVisible();
    const box = chip.element().getBoundingClientRect();
    expect(Math.round(box.height)).toBe(34);
    const x = box.left + box.width / 2;
    // The outline of 34 px with 5 px on each side makes 44. The points are 4.5 px out, inside the
    // target rather than on its very edge.
    for (const y of [box.top - 4.5, box.bottom + 4.5]) {
      // Asks the browser which element is on top at that point, so it would also notice a
      // neighbour covering the extra margin.
      expect(document.elementFromPoint(x, y)?.closest('button')?.textContent).toBe('Strings');
    }
  });

  it('the header leaves while the listing scrolls down past it and comes back on the way up', async () => {
    fill({ categoryProducts: products(40), total: 40, count: 40 });
    await show();
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const header = document.querySelector('.lirn-category-header')!;
    const scroller = listingScroller();
    // Waits until the scroller reports the position asked for, so that each check concerns the
    // latest move and its direction.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await expect.poll(() => Math.round(scroller.scrollTop)).toBe(top);
    };
    await scrollTo(600);
    await expect.poll(() => header.hasAttribute('data-hidden')).toBe(true);
    // Going 100 px up is enough to bring the header back, although the listing is still far from
    // its top.
    await scrollTo(500);
    await expect.poll(() => header.hasAttribute('data-hidden')).toBe(false);
    await scrollTo(900);
    await expect.poll(() => header.hasAttribute('data-hidden')).toBe(true);
    // Back within its own height of the top, it shows whatever the way.
    await scrollTo(60);
    await expect.poll(() => header.hasAttribute('data-hidden')).toBe(false);
  });

  it('without sub-categories the header has no bar', async () => {
    fill({ subLevelCategories: [] });
    await show();
    await expect.element(page.getByRole('heading', { name: 'Culottes' })).toBeVisible();
    expect(document.querySelector('.lirn-sub-items')).toBeNull();
    // Without the bar, what remains is the header's own row, 56 px high.
    expect(Math.round(document.querySelector('.lirn-category-header')!.getBoundingClientRect().height)).toBe(56);
  });

  it('back goes where the listing was opened from and empties it', async () => {
    fill();
    await show();
    await page.getByRole('button', { name: 'Retour' }).click();
    expect(calls).toEqual(['go /menu']);
    // Leaving also clears the controller's state, which outlives the screen, so the category shown
    // here is not found again at the next opening.
    expect(listing().state.currentParentCategory).toBeNull();
  });
});

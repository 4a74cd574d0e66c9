/*
 * Tests the product slider's parts in a real browser: colours, prices, ratings, the information
 * sheet, sharing, wishlist taps, picture gestures and the contrast of the zoom's arrow. Products
 * are built from one catalogue fixture with a few fields replaced, and many tests seed the slider
 * controller from the provider container before rendering, since the components read their state
 * from there. Network and clipboard calls are replaced by spies where a test would reach them.
 * Short-lived elements are caught with mutation observers, and gestures are sent as raw touch or
 * click events.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { getContainer } from '@/core/provider_container';
import { ChillProductFull } from '@/data/domain/chill_product_full';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { ProductSliderSidebox } from './product_slider_sidebox';
import { ProductSliderPrices } from './product_slider_prices';
import { StarRating } from './star_rating';
import { BarRating } from './product_review_list';
import { ProductSliderDetailsLight } from './product_slider_details_light';
import { ProductSliderItem } from './product_slider_item';
import { TypeRedirect } from './product_slider_controller';
import { ProductSliderZoom } from './product_slider_zoom';
import { contrastRatio, cssRgba } from '@test/contrast_ratio';
import { dispatchTouch as touch } from '@test/touch_events';
import './product_slider.css';

type Json = Record<string, unknown>;
/**
 * Later spreads win: `id` replaces the fixture's id, and `extra` can replace any field, the id
 * included.
 */
const tileOf = (id: string, extra: Json = {}) => ChillProductLight.fromJson({ ...catalogueTile, id, ...extra });
/**
 * Raw JSON for an entry of `linked_products`. Its own linked products are cleared so that the
 * fixture's do not come along one level down.
 */
const linked = (id: string, color: string | null) => ({ ...catalogueTile, id, color, linked_products: undefined });

describe('the side box colour block', () => {
  // The colour button depends on distinct colours, not on the number of products: two linked
  // products in the same 111111 as the shown one still make one colour. The text "null" must count
  // as a missing colour, not as a second one.
  it.each([
    ['one linked product', [linked('2', '111111')], false],
    ['two linked products of one colour', [linked('2', '111111'), linked('3', '111111')], false],
    ['a "null" colour is no colour', [linked('2', 'null')], false],
    ['two distinct colours', [linked('2', '222222')], true],
  ])('%s', async (_name, others, shown) => {
    // The product's own tile closes its colour list.
    const product = tileOf('1', { color: '111111', linked_products: others });
    await renderWidget(<ProductSliderSidebox product={product} fromRecommendations={false} />);
    await expect.element(page.getByRole('button', { name: 'Informations produit' })).toBeVisible();
    // Reads the page once without waiting, which works because the line before has waited for the
    // side box. Checked earlier, a missing button would prove nothing.
    expect(page.getByRole('button', { name: 'Couleurs' }).elements()).toHaveLength(shown ? 1 : 0);
  });

  it('shows only the current colour when closed; opening shows the others, a tap swaps the page product', async () => {
    const slider = getContainer().read(productSliderController);
    const product = tileOf('1', { color: '111111', linked_products: [linked('2', '222222'), linked('3', '333333')] });
    // Places the product at index 1, behind product 9, so that a swap at the wrong index can be
    // told from a right one.
    slider.initProductItems([tileOf('9'), product], 1);
    await renderWidget(<ProductSliderSidebox product={product} fromRecommendations={false} />);
    expect(document.querySelectorAll('.lirn-sidebox__swatch')).toHaveLength(1);
    await page.getByRole('button', { name: 'Couleurs' }).first().click();
    // The product's own colour and the two linked ones: 1 + 2 = 3 swatches.
    await expect.poll(() => document.querySelectorAll('.lirn-sidebox__swatch').length).toBe(3);
    await saveScreenshot('product_sidebox_colours');
    await expectNoAxeViolations();
    // The shared index names another pager's page: the entry of the product on screen changes.
    slider.updateCurrentIndex(0);
    (document.querySelector('[data-swatch="#222222"]') as HTMLElement).click();
    // Entry 1 now holds product 2 although the current index is 0, and product 9 at entry 0 is
    // untouched. The swap therefore finds its entry by product and not by index.
    expect(slider.state.productItems[1]?.mc).toBe('2');
    expect(slider.state.productItems[0]?.mc).toBe('9');
  });
});

describe('ProductSliderPrices', () => {
  // A callout is cut from 20 characters on, and the first 20 are kept: "-30 % sur la collect" is
  // exactly 20 long before its dots. The last two rows stand on either side of that limit, so 19
  // characters stay whole and 20 gain the dots although no character is lost.
  it.each([
    [
      'discount, callout, unavailable win over best-seller',
      { orderable: false, c_CORE_productIsBestSeller: true },
      false,
      ['-30%', '-30 % sur la collect...', 'Indisponible'],
    ],
    [
      'a 19-character callout is whole',
      { promotions: [{ callout_msg: '1234567890123456789' }], discountPrice: '45.9', c_CORE_productIsLowStock: false },
      true,
      ['1234567890123456789'],
    ],
    [
      'a 20-character callout is cut',
      { promotions: [{ callout_msg: '12345678901234567890' }], discountPrice: '45.9', c_CORE_productIsLowStock: false },
      true,
      ['12345678901234567890...'],
    ],
  ])('%s', async (_name, extra, orderable, tags) => {
    const product = tileOf('1', extra);
    await renderWidget(<ProductSliderPrices orderable={orderable} product={product} />);
    // Compares the whole list of tags, so their order and the absence of further tags are tested
    // as well as their texts.
    await expect
      .poll(() => [...document.querySelectorAll('[data-testid="slider-tags"] > span')].map((e) => e.textContent))
      .toEqual(tags);
  });
});

describe('StarRating and BarRating', () => {
  // The three counts add up to five stars in each row: 3.5 gives 3 full, 1 half and 1 grey.
  it.each([
    [3.5, 3, 1, 1],
    [4, 4, 0, 1],
    [0, 0, 0, 5],
  ])('rating %s: %i full, %i half, %i grey', async (rating, full, half, grey) => {
    await renderWidget(<StarRating rating={rating} color="#000000" size={22} halfStarOffset />);
    // Waits for the first count; the other two can then be read at once, as the stars are drawn
    // together.
    await expect.poll(() => document.querySelectorAll('.lirn-star--full').length).toBe(full);
    expect(document.querySelectorAll('[data-star="half"]').length).toBe(half);
    expect(document.querySelectorAll('.lirn-star--empty').length).toBe(grey);
  });

  // 2.4 rounds to 2 and fills two bars, 2.6 rounds to 3 and as a single bar blackens the third
  // alone, and 2.5 shows that halves go up to 3.
  it.each([
    [2.4, false, [true, true, false, false, false]],
    [2.6, true, [false, false, true, false, false]],
    [2.5, false, [true, true, true, false, false]],
  ])('bars for %s (single %s)', async (rating, single, black) => {
    await renderWidget(<BarRating rating={rating} singleBar={single} />);
    await expect
      .poll(() => [...document.querySelectorAll('.lirn-bar')].map((b) => b.getAttribute('data-black') === 'true'))
      .toEqual(black);
  });
});

/** The detail of the catalogue's first tile, with the fields a test gives. */
const detailOf = (care: Json = {}, extra: Json = {}) =>
  ChillProductFull.fromMap(
    {
      ...catalogueTile,
      id: '1',
      currency: 'EUR',
      orderable: true,
      long_description: '',
      c_sap_composition: [],
      variants: [],
      ...care,
      ...extra,
    },
    new AppLocalizationsFr('fr'),
  );

describe('the information sheet', () => {
  it('that did not load says so and loads again on "Réessayer"', async () => {
    const slider = getContainer().read(productSliderController);
    const product = tileOf('1');
    slider.initProductItems([product], 0);
    // Just the first call is made to fail. The second goes on to the real method, so the test
    // counts the calls and does not look at what the retry brings back.
    const load = vi.spyOn(slider, 'getProductInformation').mockRejectedValueOnce(new Error('offline'));
    await renderWidget(<ProductSliderDetailsLight product={product} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent('Impossible de charger ce produit.');
    await expectNoAxeViolations();
    // `force` clicks without waiting for the button to pass the usual checks, such as being still.
    await page.getByRole('button', { name: 'Réessayer' }).click({ force: true });
    await expect.poll(() => load.mock.calls.length).toBe(2);
  });

  // Each row gives the care codes and the lines expected for them. The first lists `rep` before
  // `lav` yet expects washing first, so the order belongs to the sheet and not to the data. "Z"
  // has no entry and falls back to the line that forbids washing, and a lower-case "n" must be
  // understood as well.
  it.each([
    ['washing then ironing', { rep: '1', lav: '2' }, ['— Lavage 30°C', '— Repassage doux']],
    ['a washing code outside the table', { lav: 'Z' }, ['— Ne pas laver']],
    ['drying "N" and a lower-case n', { sec: 'n' }, ['— Pas de séchage en tambour ménager']],
    ['"adj" 1 is the solvent row', { adj: '1' }, ['— Nett. prof à sec, solvants, modéré - nett. eau interdit']],
    ['no care key: the heading alone', {}, []],
  ])('%s', async (_name, care, rows) => {
    const slider = getContainer().read(productSliderController);
    const product = tileOf('1');
    slider.initProductItems([product], 0);
    // Puts the detail in place before rendering, so the sheet has its content from the start; the
    // spy set next proves that it then asks for nothing.
    slider.state = slider.state.copyWith({ productInformationFull: detailOf(care) });
    const fetch = vi.spyOn(slider, 'getProductInformation');
    await renderWidget(<ProductSliderDetailsLight product={product} />);
    await expect.element(page.getByRole('heading', { name: 'Entretien' })).toBeVisible();
    // An exact comparison, so the case without care codes also proves that no row is drawn under
    // the heading.
    expect(
      [...document.querySelectorAll('.lirn-info-sheet__care-row > span:last-child')].map((r) => r.textContent),
    ).toEqual(rows);
    // Neither description nor composition: the reference comes first.
    expect(page.getByRole('heading', { name: 'Description' }).elements()).toHaveLength(0);
    expect(page.getByRole('heading', { name: 'Matières' }).elements()).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
  });
});

/** A product page of two pictures, in a box the size of the pager's, under the pager's block. */
async function renderPicturePage(product = tileOf('1', { video: null })) {
  // Comes before the render because the page reads its product from the controller's list.
  getContainer().read(productSliderController).initProductItems([product], 0);
  await renderWidget(
    <div className="lirn-product-slider" style={{ position: 'relative', width: 390, height: 700 }}>
      <ProductSliderItem
        product={product}
        fromRecommendations={false}
        typeRedirect={TypeRedirect.none}
        onBasket={() => {}}
      />
    </div>,
  );
  // Matches the start of the picture's label whatever the total is. Returning it after it is
  // visible lets callers send gestures at once.
  const picture = page.getByRole('button', { name: /image 1 sur/ });
  await expect.element(picture).toBeVisible();
  return picture;
}
describe('"Partager" in a browser without a share sheet', () => {
  it.each([
    ['fr', 'Partager', 'Lien du produit copié'],
    ['es', 'Compartir', 'Enlace del producto copiado'],
  ] as const)('copies the product’s link and says so (%s)', async (language, button, said) => {
    const slider = getContainer().read(productSliderController);
    const product = tileOf('1');
    slider.initProductItems([product], 0);
    slider.state = slider.state.copyWith({ productInformationFull: detailOf() });
    // States the condition of the test: where the browser has `navigator.share`, the link would
    // not have to be copied, and the expectations below would not apply.
    expect('share' in navigator).toBe(false);
    // Replaced so that the test needs no clipboard permission and leaves the real clipboard alone.
    const copied = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await renderWidget(
      <AppLocalizationsScope locale={{ languageCode: language, countryCode: language.toUpperCase() }}>
        <ProductSliderDetailsLight product={product} />
      </AppLocalizationsScope>,
    );
    await page.getByRole('button', { name: button }).click();
    await expect.element(page.getByText(said)).toBeVisible();
    expect(copied).toHaveBeenCalledWith(catalogueTile.finalUrl);
    await saveScreenshot(`product_info_link_copied_${language}`);
  });
});

describe('a product page fetches its detail when it shows', () => {
  it('so its information sheet opens on its content, never on a spinner, and the page shows no busy state', async () => {
    const slider = getContainer().read(productSliderController);
    const detail = detailOf({ lav: '2' });
    // Replaces the use case beneath the controller, not the controller's own method, so its
    // handling of the result and of the fetching flag really runs.
    const fetched = vi.spyOn(slider.productSliderUseCase, 'getDetailedProductInformation').mockResolvedValue(detail);
    await renderPicturePage(tileOf('1', { video: null }));
    // `toBe` asks for the very object the spy returned. Waiting for it before the sheet opens is
    // what the test is about: the page has fetched, and the sheet just shows.
    await expect.poll(() => slider.state.productInformationFull).toBe(detail);
    expect(slider.state.fetchingProductInformation).toBe(false);

    const spinners: Element[] = [];
    // Records busy elements as they are added. A check after the sheet has opened would miss a
    // spinner that came and went in between.
    const watch = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof Element) spinners.push(...node.querySelectorAll('[aria-busy="true"]'));
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await page.getByRole('button', { name: 'Informations produit' }).click();
    await expect.element(page.getByText('— Lavage 30°C')).toBeVisible();
    watch.disconnect();
    expect(spinners).toEqual([]);
    // The one call is the page's own; opening the sheet did not add a second.
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});

/**
 * Two taps on `target` in one task: a double tap however slow the machine (two clicks sent one
 * after the other can land further apart than a double tap's 300 ms on a loaded machine).
 */
function doubleTap(target: Element) {
  const box = target.getBoundingClientRect();
  // Aims at the centre: a box from 0 to 390 px gives x = 195. The events must bubble because React
  // listens at the root of the tree and not on the element itself.
  const at = { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
  target.dispatchEvent(new MouseEvent('click', at));
  target.dispatchEvent(new MouseEvent('click', at));
}

describe('a page shown on a page already in (another colour taking its place)', () => {
  it('shows its overlay with its picture, not a frame later', async () => {
    const product = tileOf('1', { video: null });
    // The parts each commit adds: the overlay's must come with the picture's.
    const commits: string[][] = [];
    const watch = new MutationObserver((records) => {
      // One set for each delivery of the observer, which gathers the changes made together. A part
      // added twice within it counts once.
      const added = new Set<string>();
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const part of ['.lirn-slider-item__image-button', '.lirn-slider-item__bottom'])
          if (node.matches(part) || node.querySelector(part)) added.add(part);
      }
      // Deliveries that bring neither part are skipped, so unrelated changes do not lengthen the
      // list.
      if (added.size) commits.push([...added]);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await renderPicturePage(product);
    await expect.element(page.getByRole('button', { name: 'SÉLECTIONNER UNE TAILLE' })).toBeVisible();
    watch.disconnect();
    // A single entry naming both parts. An overlay that came later would make two entries, and the
    // comparison would fail.
    expect(commits).toEqual([['.lirn-slider-item__image-button', '.lirn-slider-item__bottom']]);
  });
});

describe('the double tap', () => {
  it('adds a product that is not in the wishlist and never removes one that is', async () => {
    const wishlist = getContainer().read(chillWishlistController);
    // Resolves without doing anything, so the wishlist stays empty after the first double tap and
    // the test fills it itself for the second.
    const action = vi.spyOn(wishlist, 'action').mockResolvedValue();
    const product = tileOf('1', { video: null });
    const picture = await renderPicturePage(product);
    // The heart shows for as long as its animation plays: each one that came is counted.
    const hearts: Element[] = [];
    const watch = new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof Element && node.matches('[data-testid="double-tap-heart"]')) hearts.push(node);
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    doubleTap(picture.element());
    await expect.poll(() => action.mock.calls.length).toBe(1);
    // Compares the first three arguments and leaves out whatever follows them.
    expect(action.mock.calls[0]?.slice(0, 3)).toEqual(['1', product, false]);

    // From here on the product counts as wished for, so a second double tap must leave the
    // wishlist alone.
    wishlist.state = wishlist.state.copyWith({ products: [product] });
    doubleTap(picture.element());
    // The second heart proves that the second double tap was noticed. Without this wait, the
    // single call checked below could simply mean that the tap had not been handled yet.
    await expect.poll(() => hearts.length).toBe(2);
    watch.disconnect();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

const pictureScale = (index: number) => {
  const content = document.querySelectorAll('.lirn-slider-item__image .react-transform-component')[index];
  // Reads the scale from the inline transform: "scale(1.8)" gives 1.8. A picture that is missing
  // or has no transform counts as 1, its natural size, so a test expecting 1 should first make
  // sure that the picture is there.
  const match = /scale\(([\d.]+)\)/.exec((content as HTMLElement | undefined)?.style.transform ?? '');
  return match ? Number(match[1]) : 1;
};
const trackOffset = () => {
  const track = document.querySelector<HTMLElement>('.lirn-slider-item__images-track');
  // Takes the horizontal part, so "translate3d(-390px, 0px, 0px)" gives -390. No track or no
  // transform gives 0, the place of the first picture.
  return Number(/translate3d\((-?[\d.]+)px/.exec(track?.style.transform ?? '')?.[1] ?? 0);
};
/** Lets the pager's frame loop run: a drag it took would show in its offset by then. */
const frames = async (count: number) => {
  // Each turn waits for one animation frame, so 20 of them last about a third of a second at 60
  // Hz.
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
};
/**
 * The current bar is the one whose inline opacity is 1. The result is its index from 0, or -1 when
 * no bar has it.
 */
const currentBar = () =>
  [...document.querySelectorAll<HTMLElement>('.lirn-image-bars__bar')].findIndex((bar) => bar.style.opacity === '1');

/** One finger from right to left, as a customer turns to the next picture. */
function swipeLeft(target: Element) {
  touch(target, 'touchstart', [[300, 400]]);
  // Six moves of 40 px take the finger from x = 300 to 300 - 240 = 60, where it is lifted. Moving
  // in steps lets the pager see a drag rather than a jump.
  for (let step = 1; step <= 6; step++) touch(target, 'touchmove', [[300 - step * 40, 400]]);
  touch(target, 'touchend', [[60, 400]]);
}

describe('the page pictures', () => {
  it('pinch in place, and hold the pager still while zoomed', async () => {
    const target = (await renderPicturePage()).element();

    // Two fingers spread apart: the picture grows where it stands.
    touch(target, 'touchstart', [[195, 300]]);
    touch(target, 'touchstart', [
      [195, 300],
      [215, 320],
    ]);
    // Eight steps of 10 px carry the fingers from x 195 and 215 to 115 and 295, so the gap between
    // them grows from 20 to 180 px, nine times as wide. The check below asks for a scale above 1.5
    // and leaves room for limits on the zoom.
    for (let step = 1; step <= 8; step++) {
      touch(target, 'touchmove', [
        [195 - step * 10, 300 - step * 10],
        [215 + step * 10, 320 + step * 10],
      ]);
    }
    touch(target, 'touchend', [[115, 220]]);
    await expect.poll(() => pictureScale(0)).toBeGreaterThan(1.5);
    await expect.element(page.getByTestId('pinchable-image').first()).toHaveAttribute('data-zoomed', 'true');
    await saveScreenshot('product_page_picture_pinched');
    await frames(20);
    // Checked after the frames have run, because a drag taken by the pager would not show in its
    // offset at once.
    expect(trackOffset()).toBe(0);

    // While zoomed a one-finger drag pans the picture; the pager stays on it.
    swipeLeft(target);
    await frames(20);
    expect(trackOffset()).toBe(0);
    // The bar is checked besides the offset, so neither the track nor the page indicator may have
    // moved.
    expect(currentBar()).toBe(0);
    await expectNoAxeViolations();
  });

  it('lets a one-finger swipe at 1× turn to the next picture', async () => {
    const target = (await renderPicturePage()).element();
    swipeLeft(target);
    await expect.poll(currentBar).toBe(1);
    // The swipe turned the page without zooming the picture it left.
    expect(pictureScale(0)).toBe(1);
  });
});

describe("the zoom's back arrow", () => {
  // The arrow is black; under it the picture may be white or black, seen through the arrow's disc.
  it.each([
    ['a white picture', [255, 255, 255]],
    ['a black picture', [0, 0, 0]],
  ] as const)('reads at 4.5:1 on its disc over %s', async (_name, picture) => {
    await renderWidget(
      <div style={{ position: 'relative', width: 390, height: 700 }}>
        <ProductSliderZoom product={tileOf('1')} productImageIndex={0} />
      </div>,
    );
    const arrow = document.querySelector<HTMLElement>('.lirn-zoom .lirn-slider-header__button [data-icon-font]')!;
    const [r, g, b, alpha] = cssRgba(getComputedStyle(arrow).backgroundColor);
    // Works out the colour the eye sees, channel by channel, from the disc laid over the picture.
    // A white disc at an alpha of 0.8 over black would give 255 × 0.8 + 0 × 0.2 = 204.
    const disc = [r, g, b].map((c, i) => c * alpha + picture[i]! * (1 - alpha));
    // Compares the arrow with the blended disc and not with the disc's declared colour, which
    // would ignore the picture showing through.
    expect(contrastRatio(cssRgba(getComputedStyle(arrow).color), disc)).toBeGreaterThanOrEqual(4.5);
  });
});

/*
 * Drives the colour swatches and size buttons in a real browser against the slider controller
 * taken from the app's container. Taps go through the rendered buttons, and the tests then read
 * the slider's state, the recorded analytics events and whether the sheet has closed. The slider
 * must be given its current product before a swatch is tapped, because a swatch compares itself
 * with the slider's `pid` and not with its own `productId` prop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { getContainer } from '@/core/provider_container';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import type { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';
import { expectNoAxeViolations, mountBuildContext, renderWidget, saveScreenshot } from '../widget_test_utils';
import { colourName, ProductColor } from './product_color';
import { ProductSizeButton } from './product_size_button';

/**
 * `linked_products` starts empty, so any links found on a variant later were put there by the tap
 * under test.
 */
function variant(id: string, color: string | null): ChillProductLight {
  return ChillProductLight.fromJson({ ...catalogueTile, id, color, linked_products: [] });
}

const noir = variant('100234567', '000000');
const ivoire = variant('100234568', 'F4EEDC');
/**
 * Lower case on purpose of coverage: the pattern accepts both cases, and the fill is written in
 * upper case.
 */
const rose = variant('100234569', 'e8a0b4');
/**
 * Not six hexadecimal digits, so this swatch has no fill and no colour name.
 */
const odd = variant('100234570', 'rouge');
const colours = [noir, ivoire, rose, odd];

let slider: ProductSliderController;
let sink: RecordingAnalyticsSink;

// `Analytics.instance` is shared between tests; a new sink each time keeps events of an earlier
// test out of the counts.
beforeEach(() => {
  slider = getContainer().read(productSliderController);
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});

/**
 * Every swatch gets the same `colours` array, and its position is found there by identity: `noir`
 * at index 0 reads "1 sur 4".
 */
function Swatches({ onScreen, recommendations = false }: { onScreen: string; recommendations?: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {colours.map((c) => (
        <ProductColor
          key={c.mc}
          colorVariant={c}
          productId={onScreen}
          linkedProducts={colours}
          recommendations={recommendations}
        />
      ))}
    </div>
  );
}

/** Opens the swatches in a sheet, as the product page's colour selector does. */
async function openSelector(recommendations: boolean) {
  const context = await mountBuildContext();
  let closed = false;
  // Not awaited, because the promise settles only when the sheet is done, and the test has to tap
  // inside it first. The empty second handler keeps a rejection from surfacing as an unhandled
  // error.
  void buildBottomSheet(context, <Swatches onScreen={noir.mc} recommendations={recommendations} />).then(
    () => (closed = true),
    () => {},
  );
  await expect.element(page.getByRole('button', { name: 'Couleur noir, 1 sur 4' })).toBeVisible();
  // A function rather than the value: returning `closed` itself would freeze it at `false`.
  return () => closed;
}

describe('colourName', () => {
  // All fills but the last are exact entries of the name table. #FAFAFA has to be matched by
  // distance: white is 5 away on each channel, 2·25 + 4·25 + 3·25 = 225, against 3348 for ivory.
  it.each([
    ['#000000', 'noir', 'negro'],
    ['#F4EEDC', 'ivoire', 'marfil'],
    ['#B3122E', 'rouge', 'rojo'],
    ['#D9B59A', 'nude', 'nude'],
    ['#1F3A68', 'bleu nuit', 'azul noche'],
    ['#E8A1B5', 'rose', 'rosa'],
    ['#2E5E4E', 'vert', 'verde'],
    ['#FAFAFA', 'blanc', 'blanco'],
  ])('names %s "%s" and "%s"', (fill, fr, es) => {
    expect(colourName(fill)).toEqual([fr, es]);
  });
});

describe('ProductColor', () => {
  it('paints each colour text, rings the product on screen in black and has a 44 × 44 hit area', async () => {
    const screen = await renderWidget(<Swatches onScreen={ivoire.mc} />);
    // Each swatch is named after its colour; a colour text that is no colour names none.
    const names = ['Couleur noir, 1 sur 4', 'Couleur ivoire, 2 sur 4', 'Couleur rose, 3 sur 4', 'Couleur, 4 sur 4'];
    const buttons = names.map((name) => screen.getByRole('button', { name, exact: true }).element());
    const discs = buttons.map((b) => getComputedStyle(b.querySelector('[data-swatch]')!).backgroundColor);
    // The last value is the transparent default, as the fourth swatch sets no background.
    expect(discs).toEqual(['rgb(0, 0, 0)', 'rgb(244, 238, 220)', 'rgb(232, 160, 180)', 'rgba(0, 0, 0, 0)']);
    const rings = buttons.map((b) => getComputedStyle(b).borderTopColor);
    expect(rings).toEqual(['rgb(243, 243, 243)', 'rgb(0, 0, 0)', 'rgb(243, 243, 243)', 'rgb(243, 243, 243)']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    const box = buttons[0]!.getBoundingClientRect();
    // The visible button is 32 wide and the hit area 44, which leaves 6 on each side; a point 5
    // outside the corner therefore still belongs to the swatch.
    expect([box.width, box.height]).toEqual([32, 32]);
    // The corner of the padded area, outside the visible swatch, still hits the swatch.
    expect(document.elementFromPoint(box.left - 5, box.top - 5)?.closest('button')).toBe(buttons[0]);
    await expectNoAxeViolations();
  });

  it.each([
    { list: 'productItems', recommendations: false },
    { list: 'productItemsRecommender', recommendations: true },
  ] as const)(
    'another colour takes the current page of $list, is reported and closes the selector',
    async ({ list, recommendations }) => {
      // The current page is index 1, with a filler before it, so a replacement that always wrote
      // to the first entry would fail.
      slider.state = slider.state.copyWith({ [list]: [variant('1', null), noir], pid: noir.mc, currentIndex: 1 });
      const closed = await openSelector(recommendations);
      await userEvent.click(page.getByRole('button', { name: 'Couleur rose, 3 sur 4' }));

      // `toBe` asks for the very same object, not an equal copy.
      expect(slider.state[list][1]).toBe(rose);
      expect(rose.linkedProducts).toBe(colours);
      expect(sink.named('change_color')).toEqual([
        { name: 'change_color', params: expect.objectContaining({ from: 'product_details', item_id: rose.mc }) },
      ]);
      // Closing takes time, so the flag is polled, whereas the state and the event are expected
      // right after the click.
      await expect.poll(closed).toBe(true);
    },
  );

  it('a tap on the colour on screen neither reports nor closes', async () => {
    slider.initProductItems([noir], 0);
    const closed = await openSelector(false);
    await userEvent.click(page.getByRole('button', { name: 'Couleur noir, 1 sur 4' }));
    // Gives a mistaken close time to happen; checked at once, `closed()` could be `false` merely
    // because the sheet was still on its way out.
    await new Promise((r) => setTimeout(r, 200));
    expect(closed()).toBe(false);
    expect(sink.named('change_color')).toEqual([]);
    expect(slider.state.productItems).toEqual([noir]);
  });
});

describe('ProductSizeButton', () => {
  // The value, not the label, is what the slider stores as the selected size.
  const sizes = [
    { label: '85B', value: '100234567-85B', available: true },
    { label: '90B', value: '100234567-90B', available: true },
    { label: '95C', value: '100234567-95C', available: false },
  ];
  const grid = (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {sizes.map((s) => (
        <ProductSizeButton key={s.value} {...s} />
      ))}
    </div>
  );

  it('chooses a size, a second tap clears it, and an unavailable size ignores taps', async () => {
    const screen = await renderWidget(grid);
    const b85 = screen.getByRole('button', { name: '85B' });
    const b90 = screen.getByRole('button', { name: '90B' });
    const b95 = screen.getByRole('button', { name: '95C' });

    await userEvent.click(b85);
    expect(slider.state.productSelectedSize).toBe('100234567-85B');
    // The state is read directly, but the attribute is awaited because it follows with a
    // re-render.
    await expect.element(b85).toHaveAttribute('aria-pressed', 'true');
    expect(getComputedStyle(b85.element())).toMatchObject({
      backgroundColor: 'rgb(0, 0, 0)',
      color: 'rgb(255, 255, 255)',
    });

    await userEvent.click(b90);
    expect(slider.state.productSelectedSize).toBe('100234567-90B');
    await expect.element(b85).toHaveAttribute('aria-pressed', 'false');

    // Tapping the chosen size again takes the selection back to null, which also sets the starting
    // point for the unavailable size below.
    await userEvent.click(b90);
    expect(slider.state.productSelectedSize).toBeNull();

    // `force` skips the checks made before a click, which could otherwise hold back a tap on an
    // unavailable button.
    await userEvent.click(b95, { force: true });
    expect(slider.state.productSelectedSize).toBeNull();
    expect(getComputedStyle(b95.element()).opacity).toBe('0.3');
    expect(b85.element().getBoundingClientRect().height).toBe(100);
    await expectNoAxeViolations();
  });

  it('size sheet with its colour swatches', async () => {
    slider.initProductItems([noir], 0);
    // Chosen before rendering, so the screenshot shows a free, a chosen and an unavailable size
    // side by side.
    slider.updateCurrentSelectedSize('100234567-90B');
    await renderWidget(
      <div style={{ display: 'grid', gap: 24 }}>
        <Swatches onScreen={noir.mc} />
        {grid}
      </div>,
    );
    await expectNoAxeViolations();
    await saveScreenshot('product_colors_sizes');
  });
});

/*
 * Checks two canvas shapes pixel by pixel, and the store chip and the pointer shapes as rendered
 * React. The canvas tests paint at known coordinates and read single pixels back, so their
 * expected values follow from the radii and the line width. The chip tests build a store whose
 * opening hours decide the status, then read computed colours and sizes or open the store finder
 * from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { demoStores, storeFeature } from '@mocks/fixtures/stores';
import { getContainer } from '@/core/provider_container';
import { Store } from '@/data/domain/store';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { rootOverlayControllerProvider } from '../overlays/overlay_host';
import { MagasineContainer } from '../store/magasine_container';
import { registerStoreListSheet } from '../store/store_list_sheet';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';
import { GreyTriangle } from './grey_triangle';
import { Hexagons } from './hexagons';
import { LirnSliderIndicatorShape, type LabelPainter } from './lirn_slider_indicator_shape';
import { SliderThumbShape } from './slider_thumb_shape';
import { Triangle } from './triangle';

function canvas2d(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // Reads one pixel as red, green, blue and alpha; alpha is 0 where nothing was drawn.
  return { ctx, rgba: (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data] };
}

describe('SliderThumbShape', () => {
  const thumb = new SliderThumbShape(10, 1, 6);

  it('is 20 × 20 whether enabled or not', () => {
    expect([thumb.getPreferredSize(true), thumb.getPreferredSize(false)]).toEqual([
      { width: 20, height: 20 },
      { width: 20, height: 20 },
    ]);
  });

  it('enabled: an orange disc of radius 10 inside a white rim 2 wide', () => {
    const { ctx, rgba } = canvas2d(30, 40);
    // A centre at 15.5 is the middle of pixel 15, so the pixels read below lie 5, 11 and 14 away
    // from it. The stroke is 4 wide on the radius of 10 and spans 8 to 12; the disc filled after
    // it covers the part inside 10, which leaves white from 10 to 12.
    thumb.paint(ctx, 15.5, 15.5, 1);
    expect(rgba(15, 20)).toEqual([255, 152, 0, 255]);
    expect(rgba(15, 26)).toEqual([255, 255, 255, 255]);
    expect(rgba(15, 29)[3]).toBe(0);
  });

  it('disabled: a dot of radius 1 with the white rim', () => {
    const { ctx, rgba } = canvas2d(30, 40);
    thumb.paint(ctx, 15.5, 15.5, 0);
    const [r, g, b] = rgba(15, 15);
    // White and the orange both have red 255, so edge smoothing on so small a dot shows only in
    // green and blue, which get bounds instead of exact values.
    expect([r, g! < 200, b! < 60]).toEqual([255, true, true]);
    // At radius 1 the rim reaches from 1 to 3: the pixel 2 away is white, the one 5 away
    // untouched.
    expect(rgba(15, 17)).toEqual([255, 255, 255, 255]);
    expect(rgba(15, 20)[3]).toBe(0);
  });
});

describe('LirnSliderIndicatorShape', () => {
  const label = (calls: string[]): LabelPainter => ({
    width: 24,
    height: 13.4,
    // Draws nothing and only notes where it was called, so a pixel found on the canvas comes from
    // the shape itself.
    paint: (_ctx, x, y) => calls.push(`label ${x} ${y}`),
  });

  it('draws nothing at activation 0, and only the label below the thumb otherwise', () => {
    const { ctx, rgba } = canvas2d(300, 80);
    const calls: string[] = [];
    const shape = new LirnSliderIndicatorShape();
    const spy = vi.spyOn(ctx, 'fill');
    const base = { centerX: 150, centerY: 10, label: label(calls), textScaleFactor: 1, sliderWidth: 300 };
    shape.paint(ctx, { ...base, activation: 0 });
    expect(calls).toEqual([]);

    shape.paint(ctx, { ...base, activation: 1 });
    // -12 is half the label's width of 24: the label is centred on an origin moved to the thumb,
    // not placed at the canvas's own x of 150.
    expect(calls).toEqual(['label -12 -7']);
    expect(ctx.getTransform().e).toBe(0); // restored
    expect(spy).not.toHaveBeenCalled();
    expect(rgba(150, 0)[3]).toBe(0); // no bubble over the thumb
  });
});

/** A store open all day every day, or closed every day (the chip reads the hours, not the locator's flag). */
function store(open: boolean): Store {
  const feature = storeFeature(demoStores[0]!) as { properties: Record<string, unknown> };
  // The same span on all seven days, the whole day or no time at all, keeps the status independent
  // of the day and hour the test runs.
  const hours = [{ start: '00:00', end: open ? '24:00' : '00:00' }];
  const weekly: Record<string, unknown> = { timezone: 'Europe/Paris' };
  for (let day = 1; day <= 7; day++) weekly[String(day)] = { hours, isSpecial: false };
  // The flag says the opposite of the hours, so a chip that read it would show the wrong status
  // and fail.
  const properties = {
    ...feature.properties,
    name: 'LIRN  paris OPÉRA',
    open: { open_now: !open, week_day: 1 },
    weekly_opening: weekly,
  };
  return Store.fromMap({ ...feature, properties }, false);
}

describe('MagasineContainer', () => {
  // The store finder test registers its own sheet builder; null takes it away so that it can't
  // reach another test.
  afterEach(() => registerStoreListSheet(null));

  it.each([
    // The words in the shop pink's text shade (the pink itself reads at 2.3:1 on white).
    { locale: 'fr', open: true, status: 'Ouvert', dot: 'rgb(78, 203, 113)', statusColor: 'rgb(214, 27, 63)' },
    { locale: 'fr', open: false, status: 'Fermé', dot: 'rgb(171, 41, 41)', statusColor: 'rgb(171, 41, 41)' },
    { locale: 'es', open: false, status: 'Cerrado', dot: 'rgb(171, 41, 41)', statusColor: 'rgb(171, 41, 41)' },
  ])('$locale, open $open: $status', async ({ locale, open, status, dot, statusColor }) => {
    const screen = await renderWidget(
      <AppLocalizationsScope locale={{ languageCode: locale, countryCode: locale.toUpperCase() }}>
        <MagasineContainer store={store(open)} colorName="orange" />
      </AppLocalizationsScope>,
    );
    const text = screen.getByText(status, { exact: true });
    await expect.element(text).toBeVisible();
    const name = screen.getByText('Lirn Paris Opéra').element();
    expect(getComputedStyle(name).color).toBe('rgb(214, 27, 63)');
    expect(getComputedStyle(text.element()).color).toBe(statusColor);
    // The dot is found by position, two siblings before the status text, so an element added or
    // removed between them breaks this check.
    expect(getComputedStyle(text.element().previousElementSibling!.previousElementSibling!).backgroundColor).toBe(dot);
    const strip = text.element().parentElement!;
    expect(strip.getBoundingClientRect().height).toBe(40);
  });

  it('opens the store finder in the generic sheet with the empty text', async () => {
    const shown: string[] = [];
    // Notes the initial text it is given, so the list compared below also shows that it ran
    // exactly once.
    registerStoreListSheet((initial) => {
      shown.push(initial);
      return <p>Liste des magasins</p>;
    });
    const screen = await renderWidget(<MagasineContainer store={store(true)} colorName="orange" />);
    await userEvent.click(screen.getByRole('button', { name: /Lirn Paris Opéra/ }));
    await expect.element(page.getByText('Liste des magasins')).toBeVisible();
    expect(shown).toEqual(['']);
    expect(getContainer().read(rootOverlayControllerProvider).entries).toHaveLength(1);
  });
});

describe('painters', () => {
  it('store-home family', async () => {
    // Each pointer is given the colours of the box it belongs to, so that the two read as one
    // shape; change them together.
    await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 32, margin: '0 -16px' }}>
        <div style={{ position: 'relative', height: 320, overflow: 'hidden', background: '#FFFFFF' }}>
          <Hexagons />
          <div style={{ position: 'absolute', top: 16 }}>
            <MagasineContainer store={store(false)} colorName="orange" />
          </div>
        </div>
        <div style={{ margin: '0 24px' }}>
          <Triangle width={32} height={15} color="#F18FA2" />
          <div style={{ background: '#F18FA2', color: '#000000', padding: 16, borderRadius: 4 }}>
            Scannez l’étiquette d’un article
          </div>
        </div>
        <div style={{ margin: '0 24px' }}>
          <div style={{ height: 11 }} />
          <div style={{ position: 'relative', background: '#EFEFEF', border: '1px solid #C4C4C4', padding: 16 }}>
            <GreyTriangle offset={0} borderColor="#C4C4C4" fillColor="#EFEFEF" />
            Composition : 90 % polyamide, 10 % élasthanne
          </div>
        </div>
      </div>,
    );
    await expectNoAxeViolations();
    await saveScreenshot('painters_store_chip');
  });
});

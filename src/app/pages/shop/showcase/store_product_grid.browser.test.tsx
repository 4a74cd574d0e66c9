import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoAxeViolations, renderWidget } from '@/app/widgets/widget_test_utils';
import { scanProduct } from '@test/scan_fixtures';
import { StoreProductGrid } from './store_product_grid';

const discounted = scanProduct({ mc: '111', name: 'Culotte Aube', price: 40, discountPrice: 30 });
const reserveOnly = scanProduct({ mc: '222', name: 'Shorty Brume', rows: [['222001', 'M', 0, 5, 5]] });
const lowStock = scanProduct({ mc: '333', name: 'Body Céleste', price: 59.9, discountPrice: 59.9 });

/**
 * How far the ink of the name's first capital stands below the top of the box that clips it
 * (negative: its accent is cut off), the font's own measures scaled to the name's size.
 */
async function accentRoom(name: HTMLElement): Promise<number> {
  const style = getComputedStyle(name);
  await document.fonts.load(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const metrics = context.measureText(name.textContent!.trim());
  const range = document.createRange();
  range.selectNodeContents(name);
  // The first line's content area starts at the font's ascent above the baseline.
  const lineTop = range.getClientRects()[0]!.top;
  const inkTop = lineTop + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent;
  return inkTop - (name.getBoundingClientRect().top + parseFloat(style.borderTopWidth));
}

describe('StoreProductGrid', () => {
  it('shows each tile its label, promotion and points, and opens the tapped product', async () => {
    const onTap = vi.fn();
    await renderWidget(
      <StoreProductGrid products={[reserveOnly, lowStock, discounted, lowStock]} width={326} onTap={onTap} />,
    );
    const tiles = [...document.querySelectorAll<HTMLElement>('.showcase-tile')];
    expect(tiles.map((t) => t.classList.contains('showcase-tile--large'))).toEqual([false, false, true, false]);
    const large = tiles[2]!;
    expect(large.getBoundingClientRect().width).toBeCloseTo(326, 0);
    expect(large.textContent).toContain('+30 points');
    expect(large.textContent).toContain('-25%');
    expect(large.textContent).toContain('En magasin');
    expect(large.querySelector('[aria-label="En promotion"]')).not.toBeNull();
    // The reserve-only tile speaks of the reserve, with the low-stock square: 5 left is more than 3.
    expect(tiles[0]!.textContent).toContain('En réserve');
    expect(tiles[0]!.querySelector('[aria-label="Bientôt épuisé"]')).toBeNull();
    // 85B has 3 in the store: few enough for the low-stock square; no promotion on equal prices.
    expect(tiles[1]!.querySelector('[aria-label="Bientôt épuisé"]')).not.toBeNull();
    expect(tiles[1]!.querySelector('[aria-label="En promotion"]')).toBeNull();
    expect(tiles[1]!.textContent).not.toContain('%');
    await page
      .getByRole('button', { name: /Culotte Aube/ })
      .and(page.getByRole('button', { name: /points/ }))
      .click();
    expect(onTap).toHaveBeenCalledWith(discounted);
    await expectNoAxeViolations();
  });

  it('keeps the accent over the capital of a name whole, in the small and the large tiles', async () => {
    const accented = [
      scanProduct({ mc: '444', name: 'Éclat' }),
      scanProduct({ mc: '555', name: 'Éclat' }),
      scanProduct({ mc: '666', name: 'Éclat' }),
    ];
    await renderWidget(<StoreProductGrid products={accented} width={326} onTap={() => {}} />);
    const names = [
      ...document.querySelectorAll<HTMLElement>('.lirn-showcase-tile__name, .lirn-showcase-tile__over-name'),
    ];
    expect(names.length).toBe(3);
    for (const name of names) expect(await accentRoom(name)).toBeGreaterThanOrEqual(0.5);
  });

  it('gives the small tile its sale price in red above the struck list price', async () => {
    await renderWidget(<StoreProductGrid products={[discounted]} width={326} onTap={() => {}} />);
    const tile = document.querySelector<HTMLElement>('.showcase-tile--small')!;
    const struck = tile.querySelector('s')!;
    expect(struck.textContent).toMatch(/40/);
    const sale = struck.previousElementSibling as HTMLElement;
    expect(sale.textContent).toMatch(/30/);
    expect(getComputedStyle(sale).color).not.toBe(getComputedStyle(struck).color);
  });
});

/*
 * Checks the product sheet at two levels. The pure rules for chips, points and discount run on
 * tables of numbers, while the rendered cases drive a scan world through its controller and then
 * read the page. The product must be selected in the controller before rendering, since the sheet
 * takes its content from there and receives just the opening size as a prop. The last two cases
 * cover the product card, whose discount display follows a looser rule than the sheet's.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProductChipType } from '@/app/widgets/product/product_chip';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { scanProduct, variant, type VariantRow } from '@test/scan_fixtures';
import { scanScreenWorld } from '@test/scan_screen_world';
import { renderPage } from '@test/render_page';
import { getBadgeTypes, productPoints, ProductScreen, sheetDiscountPercent } from './product_screen';
import { ScanMode } from './scan_state';
import { ProductInfo } from './widgets/product_info';

const { lowstock, frontAvailability, backAvailability, discounted } = ProductChipType;

describe('the product sheet’s rules', () => {
  // A row holds an id, the size, then the stock on the floor, in the reserve and in total. The
  // list price comes before the sale price in the table, while getBadgeTypes takes the sale price
  // first.
  it.each([
    ['no stock at all: low stock, no availability', ['v', '85B', 0, 0, 0], 10, 10, [lowstock]],
    ['on the floor, plenty', ['v', '85B', 3, 1, 4], 10, 10, [frontAvailability]],
    ['in the reserve only, two left', ['v', '85B', 0, 2, 2], 10, 10, [backAvailability, lowstock]],
    ['one on the floor, discounted', ['v', '85B', 1, 0, 1], 10, 9.95, [frontAvailability, lowstock, discounted]],
  ] as const)('%s', (_case, row, list, sale, chips) => {
    // toEqual compares the order as well, which is the order of the chips on the sheet.
    expect(getBadgeTypes(variant(row as VariantRow), sale, list)).toEqual(chips);
  });

  // The edges of rounding up: 29.99 and 30 meet at 30, one cent already earns a point, and a price
  // of 0 earns none.
  it.each([
    [29.99, 30],
    [30, 30],
    [0.01, 1],
    [0, 0],
  ])('a sale price of %f earns %i points', (discountPrice, points) => {
    expect(productPoints({ discountPrice })).toBe(points);
  });

  // 10 to 9.95 is 0.5 %, cut to 0; 40 to 28 is 12 of 40, so 30. A list price of 0 has to give 0
  // and not the NaN of a division by zero.
  it.each([
    [10, 9.95, 0],
    [40, 28, 30],
    [10, 10, 0],
    [0, 0, 0],
  ])('list %f and sale %f: the sheet’s discount is %i', (list, sale, percent) => {
    expect(sheetDiscountPercent(list, sale)).toBe(percent);
  });
});

/**
 * Selects the product, then renders the sheet with the size the controller chose, the order the
 * app follows too. The returned world lets a test watch the controller while it clicks on the
 * page.
 */
async function openSheet(mode: ScanMode, changes: Parameters<typeof scanProduct>[0] = {}) {
  const world = await scanScreenWorld();
  const product = scanProduct(changes);
  await world.scan.selectProduct(product, { mode });
  // The assertion holds only because selectProduct was awaited just above.
  const shown = world.scan.state.currentVariant!;
  await renderPage(<ProductScreen currentVariant={shown} />, { world });
  return { world, product };
}

describe('ProductScreen', () => {
  it('shows prices, points, the chips of the size and the details; another size changes the chips, not the size box', async () => {
    // One size for each stock case: 85B on the floor with 4 in total, 90C with 2 in the reserve,
    // 95C with none.
    const { world } = await openSheet(ScanMode.buy, {
      price: 10,
      discountPrice: 9.95,
      rows: [
        ['100200300001', '85B', 3, 1, 4],
        ['100200300002', '90C', 0, 2, 2],
        ['100200300003', '95C', 0, 0, 0],
      ],
    });
    // 9.95 rounded up gives 10 points.
    await expect.element(page.getByText('+10 points')).toBeVisible();
    // 10.00 → 9.95: no struck price (truncated 0 %), the chip rounds to -1 %.
    expect(document.querySelector('.lirn-price-struck')).toBeNull();
    // The same chips are placed over the pictures and again in the sizes section, so the text can
    // match more than once.
    await expect.element(page.getByText('-1%').first()).toBeVisible();
    // 85B has 3 on the floor and 4 in total: available, above the low-stock limit of 2, and
    // discounted because the two prices differ.
    expect(
      [...document.querySelectorAll('.lirn-product-sheet__chips [data-chip]')].map((c) => c.getAttribute('data-chip')),
    ).toEqual([frontAvailability, discounted]);
    await expect.element(page.getByRole('button', { name: /En quête d’inspiration/ })).toBeVisible();
    // This check does not wait, so it comes after an awaited element has shown that the sheet is
    // drawn.
    expect(page.getByText('Scanner cet article'.toUpperCase()).elements()).toHaveLength(0);
    await saveScreenshot('product_sheet_buy');

    // The picker sits inside this section, which has to be opened before it can be used.
    await page.getByRole('button', { name: 'Autres tailles disponibles' }).click();
    const picker = page.getByRole('combobox', { name: 'Taille' });
    await expect.element(picker).toHaveValue('85B');
    expect(document.querySelector<HTMLOptionElement>('option[value="95C"]')!.disabled).toBe(true);
    await picker.selectOptions('90C');
    // The choice goes through the controller's asynchronous selectVariant, hence the polling.
    await expect.poll(() => world.scan.state.currentVariant?.size).toBe('90C');
    // 90C has nothing on the floor and 2 in the reserve, which gives the reserve chip and the
    // low-stock chip; the price chip stays because prices belong to the product.
    await expect
      .poll(() =>
        [...document.querySelectorAll('.lirn-product-sheet__chips [data-chip]')].map((c) =>
          c.getAttribute('data-chip'),
        ),
      )
      .toEqual([backAvailability, lowstock, discounted]);
    // The box beside the name keeps the size the sheet was opened with, whatever the picker says.
    expect(document.querySelector('.lirn-product-sheet__name-row .lirn-scan-size')!.textContent).toBe('85B');
    await page.getByRole('button', { name: 'Description produit' }).click();
    await expect.element(page.getByText('Référence : 100200300')).toBeVisible();
    await expect.element(page.getByText('Couleur : Noir')).toBeVisible();
    await saveScreenshot('product_sheet_open_sections');
    await expectNoAxeViolations();
  });

  it('a discount of 30 % strikes the list price', async () => {
    await openSheet(ScanMode.info, { price: 40, discountPrice: 28 });
    await expect.element(page.getByText('+28 points')).toBeVisible();
    // Accepts a point or a comma, so the test does not depend on how the locale writes decimals.
    await expect.poll(() => document.querySelector('.lirn-price-struck')?.textContent).toMatch(/40[.,]00/);
  });

  it('find and scan: the hint and the footer, no cross-sell; an in-store-only product has no heart', async () => {
    await openSheet(ScanMode.findAndScan, { excluMag: true, images: ['https://media.lirn-demo.test/one.jpg'] });
    await expect.element(page.getByText(/Ajoutez ce produit au panier/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'SCANNER CET ARTICLE' })).toBeVisible();
    expect(page.getByRole('button', { name: /En quête d’inspiration/ }).elements()).toHaveLength(0);
    await expect.element(page.getByText('Uniquement en magasin')).toBeVisible();
    // The in-store-only label takes the place of the heart, so the two are checked together.
    expect(page.getByRole('button', { name: /^Wishlist/ }).elements()).toHaveLength(0);
    // One picture: neither bullets nor arrows.
    expect(document.querySelector('.lirn-product-pictures__bullets')).toBeNull();
    expect(document.querySelector('.lirn-product-pictures__arrow')).toBeNull();
    await saveScreenshot('product_sheet_find_and_scan');
    await expectNoAxeViolations();
  });

  it('every size sold out: "Pas d’autres tailles disponibles" instead of the picker', async () => {
    const world = await scanScreenWorld();
    // A single size with a total of 0 makes otherSizes false, which swaps the picker for the
    // message.
    const product = scanProduct({ rows: [['100200300001', '85B', 0, 0, 0]] });
    await world.scan.selectProduct(product);
    await renderPage(<ProductScreen currentVariant={world.scan.state.currentVariant!} />, { world });
    await page.getByRole('button', { name: 'Autres tailles disponibles' }).click();
    // The replace turns the typographic apostrophe into the straight one that the component's text
    // uses.
    await expect.element(page.getByText('Pas d’autres tailles disponibles'.replace('’', "'"))).toBeVisible();
    expect(page.getByRole('combobox').elements()).toHaveLength(0);
  });

  it('a failed scan shows the error view', async () => {
    const world = await scanScreenWorld();
    // An unknown code leaves the controller with an error and no product to show.
    await world.scan.onBuyProduct('http://qr.lirn-demo.test/a/unknown');
    // The size passed here is in stock, yet the error view must win: the prop alone does not give
    // the sheet a product.
    await renderPage(<ProductScreen currentVariant={variant(['x', '85B', 1, 0, 1])} />, { world });
    await expect.element(page.getByText('Une erreur est survenue !')).toBeVisible();
    await saveScreenshot('product_sheet_error');
  });

  it('the card: equal prices show no badge; a discount shows the badge and both prices', async () => {
    const world = await scanScreenWorld();
    const view = await renderPage(<ProductInfo product={scanProduct()} onTap={async () => {}} />, { world });
    expect(document.querySelector('.lirn-discount-badge')).toBeNull();
    // Rerenders the same card, so the badge has to appear through an update and not through a
    // first draw.
    await view.rerender(
      <ProductInfo product={scanProduct({ price: 10, discountPrice: 9.95 })} onTap={async () => {}} />,
    );
    await expect.poll(() => document.querySelector('.lirn-discount-badge')?.textContent).toBe('-1%');
    // The card strikes the list price even for this 0.5 % cut, where the sheet does not because
    // its percentage is truncated to 0.
    expect(document.querySelector('.lirn-product-info .lirn-price-struck')).not.toBeNull();
  });

  it("the card's pointer stands on its top edge, clear of the name under it", async () => {
    const world = await scanScreenWorld();
    await renderPage(<ProductInfo product={scanProduct({ name: 'Sujetador Éclat' })} onTap={async () => {}} />, {
      world,
    });
    // The boxes are measured in viewport pixels after layout; a precision of 0 in toBeCloseTo
    // allows for differences under half a pixel.
    const card = document.querySelector('.lirn-product-info')!.getBoundingClientRect();
    const pointer = document.querySelector('.lirn-pointer__bubble')!.getBoundingClientRect();
    const name = document.querySelector('.lirn-product-info__name')!.getBoundingClientRect();
    // Its tip 10 above the card's top edge, its fill 4 into the card, from 44 px of its left edge.
    expect(pointer.top).toBeCloseTo(card.top - 10, 0);
    expect(pointer.bottom).toBeCloseTo(card.top + 4, 0);
    expect(pointer.left).toBeCloseTo(card.left, 0);
    expect(pointer.bottom).toBeLessThan(name.top);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CameraErrorKind, deliverCodeToCamera } from '@/devices/services/code_scanner';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { scanProduct } from '@test/scan_fixtures';
import { rootNavigator } from '@/app/routing/app_navigator';
import { scanScreenWorld } from '@test/scan_screen_world';
import { renderPage } from '@test/render_page';
import ScanBuyScreen from './scan_buy_screen';
import { articleCountText, isTakenCode, kStripStep, stripSlotCount, stripSlotOf } from './scan_buy_rules';

const article = (i: number) => {
  const mc = String(100200300 + i * 7);
  return scanProduct({
    mc,
    mcvt: `${mc}001`,
    epc: `3030020030000600000${String(i).padStart(5, '0')}`,
    name: `Article ${i}`,
  });
};
const articles = (n: number) => Array.from({ length: n }, (_, i) => article(i));
const strip = () => document.querySelector<HTMLElement>('.lirn-strip')!;

describe('the scan screen’s rules', () => {
  it.each([
    [0, 6],
    [1, 6],
    [4, 6],
    [5, 7],
    [25, 27],
  ])('%i articles take %i places in the strip', (n, slots) => {
    expect(stripSlotCount(n)).toBe(slots);
  });

  it.each([
    ['http://qr.lirn-demo.test/a/1', null, true],
    ['HTTP://QR.LIRN-DEMO.TEST/A/1', null, true],
    ['https://qr.lirn-demo.test/a/1', null, false],
    ['a label without address', null, false],
    ['http://qr.lirn-demo.test/a/1', 'http://qr.lirn-demo.test/a/1', false],
    [null, null, false],
  ])('the code %s (last %s) is taken: %s', (text, last, taken) => {
    expect(isTakenCode(text, last)).toBe(taken);
  });

  it.each([
    [0, 'fr', '0 Article'],
    [1, 'fr', '1 Article'],
    [2, 'fr', '2 Articles'],
    [0, 'es', '0 Artículo'],
    [1, 'es', '1 Artículo'],
    [12, 'es', '12 Artículos'],
  ])('%i in %s reads "%s"', (count, lang, text) => {
    expect(articleCountText(count, lang === 'fr')).toBe(text);
  });

  it.each([
    [0, 0],
    [136, 1],
    [272, 2],
    [408, 0],
    [-10, 2],
  ])('a tile at %i lies in visible place %i', (left, slot) => {
    expect(stripSlotOf(left)).toBe(slot);
  });
});

describe('ScanBuyScreen', () => {
  it('an empty cart: free places, the summary placeholder, the pay button off, no cross-sell', async () => {
    const world = await scanScreenWorld({ hint: true });
    await renderPage(<ScanBuyScreen />, { world });
    await expect.element(page.getByText('(0 Article)')).toBeVisible();
    expect(document.querySelectorAll('.lirn-strip__free')).toHaveLength(6);
    expect(document.querySelector('.lirn-scan-summary-placeholder')).not.toBeNull();
    await expect.element(page.getByRole('button', { name: "payer via l'application" })).toBeDisabled();
    expect(page.getByRole('button', { name: /En quête d’inspiration/ }).elements()).toHaveLength(0);
    await expect.element(page.getByText("Placez l'étiquette dans le cadre")).toBeVisible();
    await saveScreenshot('scan_screen_empty');
    await expectNoAxeViolations();
  });

  it('a code read by the camera adds the article, shows it and counts it in the badge', async () => {
    const world = await scanScreenWorld();
    const product = article(1);
    const label = world.world.label(product);
    await renderPage(<ScanBuyScreen />, { world });
    await expect.poll(() => deliverCodeToCamera(label)).toBe(true);
    await expect.element(page.getByText('(1 Article)')).toBeVisible();
    await expect.element(page.getByTestId('scan-cart-badge')).toHaveTextContent('1');
    expect(world.scan.state.currentProduct).toBe(product);
    await expect.element(page.getByRole('button', { name: /Article 1 Noir, 85B/ })).toBeVisible();
    expect(document.querySelectorAll('[data-testid="strip-article"]')).toHaveLength(1);
    expect(document.querySelectorAll('.lirn-strip__free')).toHaveLength(5);
    // The same label held under the camera is taken once.
    deliverCodeToCamera(label);
    deliverCodeToCamera(label);
    expect(world.world.events.filter(([name]) => name === 'scan_item')).toHaveLength(1);
    await saveScreenshot('scan_screen_one_article');
    await expectNoAxeViolations();
  });

  it.each([
    ['fr', 'Une erreur est survenue'],
    ['es', 'Se ha producido un error'],
  ])('in %s, a failed scan shows the error hint "%s" and the same label is not taken again', async (language, text) => {
    const world = await scanScreenWorld();
    await renderPage(<ScanBuyScreen />, { world, language });
    await expect.poll(() => deliverCodeToCamera('http://qr.lirn-demo.test/a/unknown')).toBe(true);
    await expect.element(page.getByText(text)).toBeVisible();
    const scans = world.world.labels.size;
    deliverCodeToCamera('http://qr.lirn-demo.test/a/unknown');
    expect(world.scan.state.fetchingProduct).toBe(false);
    expect(world.world.labels.size).toBe(scans);
  });

  it.each([1, 6, 18, 25])(
    'with %i articles, scrolling the strip selects the article under the selection',
    async (n) => {
      const cart = articles(n);
      const world = await scanScreenWorld({ cart });
      await renderPage(<ScanBuyScreen />, { world });
      await expect.poll(() => document.querySelectorAll('.lirn-strip__slot').length).toBe(stripSlotCount(n));
      for (const index of new Set([n - 1, Math.floor(n / 2), 0])) {
        // A scroll to where the strip stands already would not be heard.
        const target = index * kStripStep;
        strip().scrollLeft = Math.round(strip().scrollLeft) === target ? target + 1 : target;
        await expect.poll(() => world.scan.state.currentProduct?.name).toBe(`Article ${index}`);
        expect(world.scan.state.currentVariant?.mcvt).toBe(cart[index]!.mcvt);
      }
      // Onto the free places: the current product stays.
      const scrolled = new Promise((resolve) => strip().addEventListener('scroll', resolve, { once: true }));
      strip().scrollLeft = strip().scrollWidth;
      await scrolled;
      expect(world.scan.state.currentProduct?.name).toBe('Article 0');
    },
  );

  it('removing an article clears the summary, then selects the first article two seconds later', async () => {
    const cart = articles(3);
    const world = await scanScreenWorld({ cart });
    await renderPage(<ScanBuyScreen />, { world });
    await page.getByRole('button', { name: 'Article 1, Noir' }).click();
    await expect.poll(() => world.scan.state.currentProduct?.name).toBe('Article 1');
    // The tap opened the product sheet: close it.
    await page.getByRole('button', { name: 'Fermer' }).first().click();
    await page.getByRole('button', { name: 'Retirer Article 1' }).click();
    await expect.poll(() => world.scan.state.cart.map((p) => p.name)).toEqual(['Article 0', 'Article 2']);
    expect(world.scan.state.currentProduct).toBeNull();
    await expect.poll(() => world.scan.state.currentProduct?.name).toBe('Article 0');
    expect(world.world.events).toContainEqual(['view_item', cart[0]!.mc]);
  });

  it('removing the last article leaves the placeholder, the pay button off and no cross-sell', async () => {
    const world = await scanScreenWorld({ cart: articles(1) });
    await renderPage(<ScanBuyScreen />, { world });
    await expect.element(page.getByRole('button', { name: /En quête d’inspiration/ })).toBeVisible();
    await page.getByRole('button', { name: 'Retirer Article 0' }).click();
    await expect.element(page.getByText('(0 Article)')).toBeVisible();
    await expect.element(page.getByRole('button', { name: "payer via l'application" })).toBeDisabled();
    expect(page.getByRole('button', { name: /En quête d’inspiration/ }).elements()).toHaveLength(0);
  });

  it.each([
    ['fr', 'Il est possible que vous ne soyez pas dans le bon magasin', 'Me géolocaliser', "payer via l'application"],
    ['es', 'Es posible que no estés en la tienda adecuada', 'Localízame', 'pagar a través de la App'],
  ] as const)(
    'pay with articles of another store shows the store sheet, and opens no checkout (%s)',
    async (lang, title, locate, pay) => {
      const other = [article(1), article(2)].map((p) => scanProduct({ ...p, storeId: '0002' }));
      const world = await scanScreenWorld({ cart: other, storeId: '0001' });
      const push = vi.spyOn(rootNavigator, 'push');
      // The sheets open on the root overlay: the language is the whole app's.
      await renderPage(<ScanBuyScreen />, { world, language: lang });
      await page.getByRole('button', { name: pay }).click();
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      await expect.element(page.getByRole('button', { name: locate })).toBeVisible();
      await expect.poll(() => document.getAnimations().filter((a) => a.playState === 'running').length).toBe(0);
      expect(push).not.toHaveBeenCalled();
      push.mockRestore();
      await saveScreenshot(`scan_pay_other_store_${lang}`);
    },
  );

  it('the camera holds still from the tap on the cart icon, before the cart comes in', async () => {
    const world = await scanScreenWorld();
    const label = world.world.label(article(1));
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
    await renderPage(<ScanBuyScreen />, { world });
    await expect.poll(() => deliverCodeToCamera(label)).toBe(true);
    await expect.element(page.getByTestId('scan-cart-badge')).toHaveTextContent('1');
    await page.getByRole('button', { name: 'Mon panier magasin' }).click();
    expect(push).toHaveBeenCalledWith('/shopCart', undefined);
    expect(deliverCodeToCamera(label)).toBe(false);
    push.mockRestore();
  });

  it('dismissing the hint keeps it away for good', async () => {
    const world = await scanScreenWorld({ hint: true });
    await renderPage(<ScanBuyScreen />, { world });
    await page.getByRole('button', { name: "Fermer l'aide" }).click();
    await expect.poll(() => document.querySelector('.lirn-info-hint')).toBeNull();
    expect(world.scan.state.showSnippet).toBe(false);
  });

  it('a camera refused says so and offers to try again', async () => {
    const world = await scanScreenWorld({ cameraFails: CameraErrorKind.denied });
    await renderPage(<ScanBuyScreen />, { world });
    await expect.element(page.getByText(/L'accès à l'appareil photo est refusé/)).toBeVisible();
    await saveScreenshot('scan_screen_camera_refused');
    world.camera.fails = null;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => document.querySelector('[data-camera]')?.getAttribute('data-camera')).toBe('running');
    expect(world.camera.starts).toBe(2);
    await saveScreenshot('scan_screen_camera_refused');
  });

  it('the informative scan shows the label’s product and adds nothing to the cart', async () => {
    const world = await scanScreenWorld();
    const label = world.world.label(article(3));
    await renderPage(<ScanBuyScreen scanMode="info" />, { world });
    await expect.element(page.getByText(/Scan informatif/)).toBeVisible();
    await expect.poll(() => deliverCodeToCamera(label)).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Article 3' })).toBeVisible();
    expect(world.scan.state.cart).toEqual([]);
    expect(page.getByRole('button', { name: "payer via l'application" }).elements()).toHaveLength(0);
  });
});

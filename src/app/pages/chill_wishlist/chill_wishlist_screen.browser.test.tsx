/*
 * Renders the wishlist grid, its placeholder and the whole screen in a real browser, where widths,
 * positions, colours and accessibility can be measured. The grid tests pass products straight in
 * as props. The screen tests go through openWishlist, which puts a real controller over a small
 * back end whose fail flag decides whether the next load succeeds. They change that flag between
 * loads, then follow the screen from failure to retry in French and Spanish.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import type { ChillWishlistUseCase } from '@/data/usecases/chill_wishlist_usecase';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { chillWishlistController } from '@/app/utils/session_controllers';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { contrastRatio, cssRgba } from '@test/contrast_ratio';
import { renderPage } from '@test/render_page';
import { overridesForTests, preferenceStoreProvider } from '@test/test_overrides';
import { ChillWishlistController } from './chill_wishlist_controller';
import { ChillWishlistGrid, ChillWishlistScreen, ChillWishlistSkeleton, tileColumns } from './chill_wishlist_screen';

/**
 * The id and orderable given here replace those of the shared fixture, so tiles differ only in
 * what a test is about.
 */
const tile = (id: string, orderable = true) => ChillProductLight.fromJson({ ...catalogueTile, id, orderable });

describe('the wishlist grid', () => {
  it('staggers eight tiles 3, 2, 2, 3, 3, 2, 2, 3 columns wide', async () => {
    const products = Array.from({ length: 8 }, (_, i) => tile(String(100 + i)));
    // Each pair of tiles fills a row of five columns: 3 + 2, 2 + 3, 3 + 2, 2 + 3.
    expect(products.map((_, i) => tileColumns(i))).toEqual([3, 2, 2, 3, 3, 2, 2, 3]);
    await renderWidget(<ChillWishlistGrid products={products} removeEnabled={false} />);
    // The rendered widths are checked by comparison only, since the exact figures depend on the
    // size of the window: the first tile is wider than the second, and the second and third are
    // equal once rounded.
    await expect
      .poll(() =>
        [...document.querySelectorAll('.lirn-wishlist-tile')].map((t) => Math.round(t.getBoundingClientRect().width)),
      )
      .toSatisfy((widths: number[]) => widths.length === 8 && widths[0]! > widths[1]! && widths[1] === widths[2]);
    await saveScreenshot('wishlist_grid');
    await expectNoAxeViolations();
  });

  it('covers an unorderable product, and in remove mode shows the close button instead', async () => {
    // One product of each kind: the cover must appear once in normal mode, while remove mode gives
    // both tiles a button.
    const products = [tile('1', false), tile('2')];
    const view = await renderWidget(<ChillWishlistGrid products={products} removeEnabled={false} />);
    await expect.element(page.getByTestId('unavailable-cover')).toHaveTextContent('Produit indisponible');
    expect(page.getByRole('button', { name: /^Retirer/ }).elements()).toHaveLength(0);
    await view.rerender(<ChillWishlistGrid products={products} removeEnabled />);
    await expect.poll(() => page.getByRole('button', { name: /^Retirer/ }).elements().length).toBe(2);
    expect(page.getByTestId('unavailable-cover').elements()).toHaveLength(0);
    // The cross sits 6 outside the tile's top right corner, inside a 44 × 44 target.
    await expect.poll(() => document.getAnimations().filter((a) => a.playState === 'running').length).toBe(0);
    // The boxes are measured only after the running animations have ended, because a tile or
    // button still moving would give passing offsets.
    const tileBox = document.querySelector('.lirn-wishlist-tile')!.getBoundingClientRect();
    const button = page
      .getByRole('button', { name: /^Retirer/ })
      .first()
      .element();
    const disc = button.firstElementChild!.getBoundingClientRect();
    const target = button.getBoundingClientRect();
    // Both differences are positive when the disc reaches past the corner: with a tile whose right
    // edge is at 200 and top at 100, the disc ends at 206 and starts at 94.
    expect([disc.right - tileBox.right, tileBox.top - disc.top]).toEqual([6, 6]);
    expect([target.width, target.height]).toEqual([44, 44]);
    await saveScreenshot('wishlist_remove_mode');
  });

  it('writes "Produit indisponible" on an opaque ground it reads on at 4.5:1, whatever the picture', async () => {
    await renderWidget(<ChillWishlistGrid products={[tile('1', false)]} removeEnabled={false} />);
    const cover = page.getByTestId('unavailable-cover');
    await expect.element(cover).toBeVisible();
    const words = page.getByText('Produit indisponible').element();
    // The first ground under the words that hides the picture: a see-through veil does not.
    let ground: Element | null = words;
    // Climbs from the words to the first element whose background has an alpha of exactly 1, or to
    // null when there is none.
    while (ground && cssRgba(getComputedStyle(ground).backgroundColor)[3] !== 1) ground = ground.parentElement;
    expect(ground, 'an opaque ground under the words').not.toBeNull();
    // The ground must belong to the cover itself. An opaque background found further up lies
    // behind the picture and would say nothing about how the words read over it.
    expect(cover.element().contains(ground)).toBe(true);
    const ratio = contrastRatio(
      cssRgba(getComputedStyle(words).color),
      cssRgba(getComputedStyle(ground!).backgroundColor),
    );
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  // Six matches the spans written out in ChillWishlistSkeleton.
  it('the placeholder holds six tiles', async () => {
    await renderWidget(<ChillWishlistSkeleton />);
    await expect.poll(() => document.querySelectorAll('.lirn-wishlist-tile--skeleton').length).toBe(6);
  });
});

/** The wishlist's back end: its list, or a failure while `fail` is set. */
class DemoChillWishlist {
  fail = true;
  /**
   * Counted before the failure is thrown, so failed loads are included.
   */
  reads = 0;
  constructor(private readonly _prefs: PreferenceStore) {}
  async getProducts(): Promise<ChillProductLight[]> {
    this.reads += 1;
    if (this.fail) throw new Error('Error fetching wishlist');
    // The controller publishes a list only when listID is stored; without this line the load would
    // end with no tiles on screen.
    this._prefs.setString('listID', 'wl');
    return [tile('1'), tile('2')];
  }
}

/** The wishlist tab over its own back end, failing its first load or not. */
async function openWishlist(language: string, failing: boolean) {
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  await prefs.open();
  const backend = new DemoChillWishlist(prefs);
  backend.fail = failing;
  // The cast is needed because the demo back end has getProducts alone. A test that adds, removes
  // or checks a product would need more methods on it.
  const controller = new ChillWishlistController(backend as unknown as ChillWishlistUseCase, prefs);
  // The store is overridden along with the controller, so whatever reads the provider sees the
  // same listID the back end writes.
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(preferenceStoreProvider, prefs),
        overrideWithValue(chillWishlistController, controller),
      ]),
    ),
  );
  await renderPage(<ChillWishlistScreen />, { world: { container }, language });
  return { backend, controller };
}

describe('the wishlist screen', () => {
  it.each([
    ['fr', 'Le chargement a échoué', 'Réessayer', '2 articles'],
    ['es', 'No se ha podido cargar', 'Reintentar', '2 artículos'],
  ])(
    '%s: a failed load says so in place of the placeholder, and its button loads the list',
    async (language, title, retry, count) => {
      const { backend } = await openWishlist(language, true);

      await expect.element(page.getByRole('alert')).toHaveTextContent(title);
      // The placeholder and the error are separate branches of the screen, so its absence shows
      // that the loader ended with the failure.
      expect(page.getByTestId('wishlist-skeleton').elements()).toHaveLength(0);
      await saveScreenshot(`chill_wishlist_failed_${language}`);
      await expectNoAxeViolations(document.querySelector('.lirn-wishlist') ?? document);

      // Changed before the click, since the back end reads the flag as soon as the retry calls it.
      backend.fail = false;
      await page.getByRole('button', { name: retry }).click({ force: true });
      await expect.element(page.getByText(count)).toBeVisible();
      expect(page.getByRole('alert').elements()).toHaveLength(0);
      // One read when the screen opened and one from the button: neither the failure nor the
      // render after it loads by itself.
      expect(backend.reads).toBe(2);
    },
  );

  it.each([
    ['fr', "Votre wishlist n'a pas pu être actualisée.", 'Réessayer', '2 articles'],
    ['es', 'No se ha podido actualizar tu lista de deseos.', 'Reintentar', '2 artículos'],
  ])('%s: a failed reload keeps her list and says so, with a retry', async (language, notice, retry, count) => {
    const { backend, controller } = await openWishlist(language, false);
    await expect.element(page.getByText(count)).toBeVisible();

    backend.fail = true;
    // The reload is asked of the controller directly, because the screen shows no reload button
    // while its list is fine. The rejection is expected here and must be consumed.
    await expect(controller.getProducts()).rejects.toThrow();
    await expect.element(page.getByRole('alert')).toHaveTextContent(notice);
    await expect.element(page.getByText(count)).toBeVisible();
    await saveScreenshot(`chill_wishlist_refresh_failed_${language}`);
    await expectNoAxeViolations(document.querySelector('.lirn-wishlist') ?? document);

    backend.fail = false;
    await page.getByRole('button', { name: retry }).click();
    // The notice goes as soon as the retry starts, while the placeholder stands in for the list,
    // so the count checked next waits for the new answer.
    await expect.poll(() => page.getByRole('alert').elements()).toHaveLength(0);
    await expect.element(page.getByText(count)).toBeVisible();
  });
});

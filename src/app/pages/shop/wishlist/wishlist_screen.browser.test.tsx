/*
 * Mounts the wishlist screen in a browser page over an in-memory backend and checks what the
 * customer reads and can tap. `show` builds a new backend, wraps it in a real controller inside a
 * new provider container, selects the store and renders. The tests then drive the controller, the
 * store state or the page itself. They change `items` or `fail` on the shared `backend` after
 * `show` to decide what the next load returns; the list already on screen stays until that load.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import type { Product } from '@/data/domain/product';
import type { Store } from '@/data/domain/store';
import { FilteredWishlist } from '@/data/utils/filtered_wishlist';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { demoStore } from '@test/in_store_world';
import { scanProduct } from '@test/scan_fixtures';
import { overridesForTests } from '@test/test_overrides';
import { ButtonsTypes, WishlistController, type ShopWishlist } from './wishlist_controller';
import { WishlistScreen } from './wishlist_screen';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';

/**
 * Only 111 is given a row in size 38, so a filter on 38 leaves one tile of the two.
 */
const products = [
  scanProduct({ mc: '111', name: 'Culotte Aube', rows: [['111001', '38', 2, 0, 2]] }),
  scanProduct({ mc: '222', name: 'Triangle Brume', price: 40, discountPrice: 30 }),
];

/**
 * Stands in for the wishlist backend: loads follow `fail` and `items`, while removals reject
 * whatever `fail` says.
 */
class DemoWishlist implements ShopWishlist {
  fail = false;
  items: Product[] = products;
  async getWishlist() {
    // Thrown before `items` is read, so a failed load hands the controller no list at all;
    // whatever stays on screen is what it already had.
    if (this.fail) throw new Error('Error fetching wishlist products');
    return {
      id: 'wl',
      items: this.items,
      sizes: { sizeChest: null, sizeCup: null, sizePanties: null, sizeHomeWear: null },
      savedProducts: [],
    };
  }
  async removeProduct(): Promise<string[]> {
    throw new Error('Error removing wishlist product');
  }
  async getLocalWishlistProductsList() {
    return [];
  }
  filteredWishlist(sizes: readonly string[], list: readonly Product[]) {
    // The application's own filter does the matching, so the size tests depend on the stock rows
    // of the products and not on a canned answer.
    return new FilteredWishlist(sizes, list).filter();
  }
}

/**
 * Replaced by each call of `show`, so changes meant for the mounted screen have to come after it.
 */
let backend: DemoWishlist;

/** The tiles' entrance played out, for a screenshot of the list as she sees it. */
async function shownUp() {
  // A cancelled animation rejects its `finished` promise; the catch keeps that from failing the
  // test. An endless animation would never let this resolve.
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
}

/**
 * Needs its steps in this order: the failure is set before rendering because the first load
 * follows the mount, and the container is installed before the store controller is read from it.
 */
async function show(store: Store | null, locale: 'fr' | 'es' = 'fr', failing = false) {
  backend = new DemoWishlist();
  backend.fail = failing;
  setContainer(
    new ProviderContainer(overridesForTests([overrideWithValue(wishlistController, new WishlistController(backend))])),
  );
  // The selected store as the store sheets leave it (no notice to the gateway here).
  const stores = getContainer().read(storeController);
  // With null the store state is left as the container starts it, which the test without a store
  // relies on.
  if (store) stores.state = stores.state.withSelectedStore(store);
  await renderWidget(
    <AppLocalizationsScope locale={locale}>
      <WishlistScreen />
    </AppLocalizationsScope>,
  );
}

describe('WishlistScreen', () => {
  it.each([
    ['fr', 'Voir les horaires du magasin'],
    ['es', 'Ver el horario de la tienda'],
  ] as const)('%s: the store chip is named by what it shows first, then by what a tap does', async (locale, hint) => {
    await show(demoStore(), locale);
    const chip = document.querySelector<HTMLElement>('.lirn-shop-wishlist__chip');
    expect(chip).not.toBeNull();
    const name = chip!.querySelector<HTMLElement>('.lirn-store-location__name')!.textContent!;
    const status = chip!.querySelector<HTMLElement>('.lirn-store-location__status')!.textContent!;
    // The visible name and status open the accessible name, so someone using voice control can say
    // what she reads; the hint comes last.
    expect(chip!).toHaveAccessibleName(`${name} ${status} ${hint}`);
    // The rule is named explicitly because axe leaves it out of its default run as experimental.
    await expectNoAxeViolations(chip!, { alsoRules: ['label-content-name-mismatch'] });
  });

  it('without a store asks for one', async () => {
    await show(null);
    await expect.element(page.getByText('Choisissez votre magasin')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Trouver mon magasin' })).toBeVisible();
    await saveScreenshot('shop_wishlist_no_store');
    await expectNoAxeViolations(document.querySelector('.lirn-shop-wishlist') ?? document);
  });

  it('"Sélectionner" with no size keeps nothing and offers to reset the filters', async () => {
    await show(demoStore('0001'));
    await expect.element(page.getByText('2 articles')).toBeVisible();
    // An empty list of sizes counts as a filter that matches nothing, not as no filter: the two
    // products give way to the empty result.
    getContainer().read(wishlistController).filterWishlistProducts([]);
    await expect.element(page.getByText('Aucun résultat', { exact: true })).toBeVisible();
    await saveScreenshot('shop_wishlist_filtered_empty');
    // From the empty result the reset runs at once, with no confirmation to answer.
    await page.getByRole('button', { name: 'Réinitialiser les filtres' }).click();
    await expect.element(page.getByText('2 articles')).toBeVisible();
  });

  it('another store chosen while it is shown keeps the size filter on that store’s list', async () => {
    await show(demoStore('0001'));
    await expect.element(page.getByText('2 articles')).toBeVisible();
    const controller = getContainer().read(wishlistController);
    controller.updateSelectedSizes(ButtonsTypes.panties, '38');
    // Applied after the size is chosen, so that `wantedSizes` holds it; of the two products only
    // 111 has a 38.
    controller.filterWishlistProducts(controller.state.wantedSizes);
    await expect.element(page.getByText('1 articles')).toBeVisible();
    // The other store holds the 38 of both products on its floor.
    backend.items = [
      scanProduct({ mc: '111', name: 'Culotte Aube', rows: [['111001', '38', 1, 0, 1]] }),
      scanProduct({ mc: '333', name: 'Shorty Brume', rows: [['333001', '38', 3, 0, 3]] }),
      scanProduct({ mc: '222', name: 'Triangle Brume' }),
    ];
    const stores = getContainer().read(storeController);
    // The new store id makes the screen load again without clearing the filter. Three products
    // come back and 111 and 333 have a 38, so "2 articles" differs both from the 1 shown before
    // and from the 3 of an unfiltered list.
    stores.state = stores.state.withSelectedStore(demoStore('0004'));
    await expect.element(page.getByText('2 articles')).toBeVisible();
    expect(controller.state).toMatchObject({ filtered: true, selectedPantiesSizes: '38' });
    await expect.element(page.getByRole('button', { name: 'Modifier les tailles enregistrées' })).toBeVisible();
    await expect.element(page.getByText('Mes tailles enregistrées')).toBeVisible();
  });

  it('writes each price in its product’s own currency', async () => {
    await show(demoStore('0001'));
    await expect.element(page.getByText('2 articles')).toBeVisible();
    backend.items = [scanProduct({ mc: '555', name: 'Body Lune', price: 50, discountPrice: 40, devise: 'GBP' })];
    await getContainer().read(wishlistController).getWishlist();
    const tile = page.getByRole('button', { name: /Body Lune/ });
    // This line retries until the reloaded tile is there; the next one reads the text once and so
    // has to follow it.
    await expect.element(tile).toHaveTextContent(/£/);
    expect(tile.element().textContent).not.toContain('€');
  });

  it('a failed reload keeps the list and its count and offers a retry; a failed removal keeps the product and says so', async () => {
    backend = new DemoWishlist();
    await show(demoStore('0001'));
    await expect.element(page.getByText('2 articles')).toBeVisible();
    const controller = getContainer().read(wishlistController);
    // Awaited without a catch: the controller must take the backend's rejection itself and turn it
    // into state, or the test would fail here.
    await controller.removeProduct('111');
    await expect.element(page.getByText(/n'a pas pu être retiré/)).toBeVisible();
    expect(controller.state.wishlistProducts).toHaveLength(2);

    // Switched on only after the first load succeeded, so there is a list to keep. The cast
    // reaches the controller's private field.
    (controller as unknown as { _useCase: DemoWishlist })._useCase.fail = true;
    await controller.getWishlist();
    await expect.element(page.getByText("Votre wishlist n'a pas pu être actualisée.")).toBeVisible();
    await expect.element(page.getByText('2 articles')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /Culotte Aube/ })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /Triangle Brume/ })).toBeVisible();
    // The full error view belongs to an empty list; over a kept list only the notice may appear.
    expect(page.getByText('Le chargement a échoué').elements()).toHaveLength(0);
    await shownUp();
    await saveScreenshot('shop_wishlist_error_fr');
    await expectNoAxeViolations(page.getByRole('alert').element());
    (controller as unknown as { _useCase: DemoWishlist })._useCase.fail = false;
    backend.items = [products[1]!];
    // A tap, as the toast of the removal may still be sliding over the page.
    (page.getByRole('button', { name: 'Réessayer' }).element() as HTMLElement).click();
    await expect.element(page.getByText('1 articles')).toBeVisible();
    // A successful reload has to clear the error as well as replace the list.
    expect(page.getByRole('alert').elements()).toHaveLength(0);
  });

  it('es: a failed reload says so in Spanish over the list she had', async () => {
    await show(demoStore('0001'), 'es');
    await expect.element(page.getByText('2 artículos')).toBeVisible();
    backend.fail = true;
    await getContainer().read(wishlistController).getWishlist();
    // Sentence and button label run together without a space because the text content of the alert
    // joins both elements.
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('No se ha podido actualizar tu lista de deseos.Reintentar');
    await expect.element(page.getByText('2 artículos')).toBeVisible();
    await shownUp();
    await saveScreenshot('shop_wishlist_error_es');
  });

  it.each([
    ['fr', 'Le chargement a échoué', 'Réessayer', ' articles'],
    ['es', 'No se ha podido cargar', 'Reintentar', ' artículos'],
  ] as const)(
    '%s: a first load that fails says so with a retry, and counts nothing',
    async (locale, title, retry, word) => {
      // Fails from the mount on, so there is no earlier list to fall back on.
      await show(demoStore('0001'), locale, true);
      await expect.element(page.getByText(title)).toBeVisible();
      await saveScreenshot(`shop_wishlist_first_load_failed_${locale}`);
      // Matched as a part of the text, so a count such as "0 articles" would be caught too.
      expect(page.getByText(word, { exact: false }).elements()).toHaveLength(0);
      backend.fail = false;
      // Forced, so the click does not wait for the button to come to rest after its entrance.
      await page.getByRole('button', { name: retry }).click({ force: true });
      await expect.element(page.getByText(`2${word}`)).toBeVisible();
    },
  );
});

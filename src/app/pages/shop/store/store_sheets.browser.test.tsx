/*
 * Runs the shop's store sheets, store list, store home and store card in a real browser, with the
 * store and home controllers real and the use case beneath them made of mocks. Each test first
 * calls `world`, which installs a fresh provider container, then mounts a context or a widget and
 * acts on it through accessible roles and visible labels. What a tap did is read back from
 * controller state, mock calls, overlay entries and recorded screen views. The analytics singleton
 * and the root navigator outlive a test, so hooks give the first a new sink before each test and
 * detach the second afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { demoStoreById, storeFeature } from '@mocks/fixtures/stores';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { StateHolder } from '@/core/state_holder';
import { Geometry } from '@/data/domain/geometry';
import type { Product } from '@/data/domain/product';
import { Store } from '@/data/domain/store';
import { DistanceData } from '@/data/helpers/models/distance_data';
import { LocationPermission, PermissionError } from '@/devices/services/geoloc_services';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { Analytics } from '@/devices/services/analytics';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { HomeShopController } from '@/app/pages/shop/home_shop_controller';
import type { LoginController } from '@/app/pages/login/login_controller';
import type { OnboardController } from '@/app/pages/onboarding/onboard_controller';
import { onboardController } from '@/app/utils/onboard_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { StoreController, type StoreSelection } from '@/app/utils/store_controller';
import { homeShopController, storeController } from '@/app/utils/store_controllers';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { rootOverlayControllerProvider } from '@/app/widgets/overlays/overlay_host';
import {
  expectNoAxeViolations,
  mountBuildContext,
  renderWidget,
  saveScreenshot,
} from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';
import { demoMember } from '@test/demo_customer';
import { scanProduct } from '@test/scan_fixtures';
import MainShopScreen from '../main_shop_screen';
import { ModalSheetStoreList } from './sheets/modal_sheet_store_list';
import { HoraireWidget } from './horaire_widget';
import { NoStoreIdBottomoSheet } from './sheets/no_store_id_bottomo_sheet';
import { FranchiseProductBottomSheet } from './sheets/franchise_product_bottom_sheet';
import { showSettingsBottomSheet } from '@/app/utils/geolocalization_logic';
import { showActivateGeolocationBottomSheet, showScheduleWidgetModalSheet } from './store_sheets';

/**
 * The non-null assertion checks nothing at run time, so the id has to be one the demo fixtures
 * hold.
 */
const store = (id: string) => Store.fromMap(storeFeature(demoStoreById(id)!), false);
const rivoli = store('0001');
const lyon = store('0004');

/** The store selection over a use case that answers from the demo stores; each answer replaceable. */
function world(fake: Partial<ReturnType<typeof fakeUseCase>> = {}) {
  // `Object.assign` writes the overrides onto the fresh fake and returns that same object. The
  // controllers and the test therefore share one use case, and a test can still re-arm a mock
  // through `w.useCase` after the controllers are built. Answers not overridden keep their
  // defaults.
  const useCase = Object.assign(fakeUseCase(), fake);
  return install(useCase);
}

/**
 * Builds new mocks at each call, so call counts and one-off answers start afresh with each world.
 * A default answer is a plain implementation: once a `mockRejectedValueOnce` has been used up, the
 * next call falls back to it, which is what the "tries again" tests rely on.
 */
function fakeUseCase() {
  // Two favourites are answered separately: the one from the customer's attribute is Rivoli, while
  // `getFavoriteStore`, the one kept on the device, is null unless a test overrides it. The
  // address search gives null for "Atlantide" and the Lyon store for any other text, so a Lyon
  // result alone doesn't prove which town was searched; the tests that care read the mock's calls.
  return {
    getStoresByGeoloc: vi.fn(async () => [rivoli, store('0002')]),
    getStoresByAdress: vi.fn(async (text: string) => (text === 'Atlantide' ? null : [lyon])),
    setSelectedStore: vi.fn(async () => {}),
    getFavoriteStoreFromCustomerAttribute: vi.fn(async () => rivoli),
    getDistances: vi.fn(async () => new DistanceData('11 minutes', '4 minutes', '1 heure 5 minutes')),
    getStoreProducts: vi.fn(async (): Promise<Product[]> => []),
    getPositionIfGranted: vi.fn(async () => new Geometry(48.8566, 2.3522)),
    getLocationPermission: vi.fn(async () => LocationPermission.whileInUse),
    getCurrentPosition: vi.fn(async () => null),
    getFavoriteStore: vi.fn(async (): Promise<Store | null> => null),
  };
}

/**
 * Wires one `StoreController` into both the home controller and the container, so a store selected
 * in a sheet is the one the store home sees. Two instances would let the selection and the
 * products loaded for it drift apart.
 */
function install(useCase: ReturnType<typeof fakeUseCase>) {
  // The cast hides which members the fake lacks: a controller that starts calling another use case
  // method fails at run time, not in type checking, until `fakeUseCase` gains it.
  const stores = new StoreController(useCase as unknown as StoreSelection);
  const home = new HomeShopController(stores, useCase);
  // The customer's single favourite category is what the product expectations look for:
  // `[[['culottes']]]` reads as one call, with one argument, an array holding that category.
  const login = new StateHolder({ customer: demoMember({ favoriteCategories: ['culottes'] }) });
  const attributeMap: Record<string, unknown> = {};
  // `setAttribute` writes into the very object exposed as `attributeMap`, so a test sees at once
  // what picking a store put into the questionnaire's answers.
  const onboarding = {
    attributeMap,
    setAttribute: (key: string, value: unknown) => {
      attributeMap[key] = value;
    },
  };
  // Replaces the container for the whole module, so `world` comes before anything is mounted; a
  // widget rendered earlier could hold controllers from the previous container.
  setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(storeController, stores),
        overrideWithValue(homeShopController, home),
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(onboardController, onboarding as unknown as OnboardController),
      ]),
    ),
  );
  return { useCase, stores, home, onboarding };
}

/**
 * Looked up at each call and not kept in a constant, because each world installs another container
 * with its own overlay controller.
 */
const overlays = () => getContainer().read(rootOverlayControllerProvider);
/**
 * A sheet that is closing still has its entry, but isn't counted. Zero here means that no sheet is
 * staying open; a test that needs them gone from the overlay waits for `entries.length` instead.
 */
const openSheets = () => overlays().entries.filter((e) => e.kind === 'sheet' && !e.closing).length;

let sink: RecordingAnalyticsSink;
beforeEach(() => {
  // A new sink for each test keeps the screen views of one from satisfying the expectations of the
  // next.
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});

afterEach(() => {
  rootNavigator.attach(null);
  vi.restoreAllMocks();
});

/**
 * Screen names in the order they were sent, duplicates included; other analytics events are left
 * out.
 */
const reported = () => sink.events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_name);

describe('the geolocation sheet', () => {
  it('locates the customer, selects the nearest store and closes', async () => {
    const w = world();
    const context = await mountBuildContext();
    // Not awaited, since the test has to go on and act while the sheet is open.
    void showActivateGeolocationBottomSheet(context);
    await expect.element(page.getByRole('heading', { name: 'Bienvenue dans votre magasin' })).toBeVisible();
    await saveScreenshot('store_activate_geolocation');
    await expectNoAxeViolations();
    await userEvent.click(page.getByRole('button', { name: 'Me géolocaliser' }));
    await expect.poll(openSheets).toBe(0);
    // Read without polling: the selection has to be in place by the time the sheet starts to
    // close. The search answers 0001 then 0002, and the first of them is taken.
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0001');
    expect(reported()).toContain('BS_select_location');
    // Polled, because the products are requested as a consequence of the selection and may come
    // after the sheet has closed.
    await expect.poll(() => w.useCase.getStoreProducts.mock.calls).toEqual([[['culottes']]]);
  });

  // Both refusals lead to the settings from this sheet. The position search of `StoreList`
  // differs: it opens them for `deniedForever` alone and stays silent on a plain `denied`.
  it.each([LocationPermission.denied, LocationPermission.deniedForever])(
    'offers the settings when location is refused (%s)',
    async (permission) => {
      world({ getStoresByGeoloc: vi.fn(() => Promise.reject(new PermissionError(permission))) });
      const context = await mountBuildContext();
      void showActivateGeolocationBottomSheet(context);
      await userEvent.click(page.getByRole('button', { name: 'Me géolocaliser' }));
      await expect.element(page.getByRole('heading', { name: 'Activer la géolocalisation' })).toBeVisible();
      // The settings alert opens on top of the geolocation sheet, which stays beneath it: two open
      // sheets.
      expect(openSheets()).toBe(2);
      // The button has to leave its busy state after a refusal, or she could not try again once
      // location is allowed.
      await expect.element(page.getByRole('button', { name: 'Me géolocaliser' })).toBeEnabled();
    },
  );

  // An ordinary `Error` takes the other branch: a message within the sheet, and no settings alert,
  // hence a single open sheet.
  it('says so when the search fails otherwise, and stays', async () => {
    world({ getStoresByGeoloc: vi.fn(() => Promise.reject(new Error('offline'))) });
    const context = await mountBuildContext();
    void showActivateGeolocationBottomSheet(context);
    await userEvent.click(page.getByRole('button', { name: 'Me géolocaliser' }));
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    expect(openSheets()).toBe(1);
  });
});

describe('the settings alert', () => {
  // Sends only the event the browser fires when a tab is shown or hidden; the document's real
  // visibility doesn't change.
  const backToTheApp = () => document.dispatchEvent(new Event('visibilitychange'));

  it('closes when the customer comes back with location allowed', async () => {
    // Kept in a variable so that the answer can change halfway through the test, between the two
    // returns to the app.
    const permission = vi.fn(async () => LocationPermission.deniedForever);
    world({ getLocationPermission: permission });
    const context = await mountBuildContext();
    void showSettingsBottomSheet(context);
    await expect.element(page.getByRole('heading', { name: 'Activer la géolocalisation' })).toBeVisible();
    await saveScreenshot('store_settings_alert');
    backToTheApp();
    // Waits until the permission has been read before checking that the sheet is still there.
    // Without this, the next expectation could pass simply because nothing had happened yet.
    await expect.poll(() => permission.mock.calls.length).toBe(1);
    expect(openSheets()).toBe(1);
    permission.mockResolvedValue(LocationPermission.whileInUse);
    backToTheApp();
    await expect.poll(openSheets).toBe(0);
  });
});

describe('the welcome sheet and the store list', () => {
  // Reaches the welcome sheet as a customer does, through the geolocation sheet. It needs `world`
  // to have been called, and returns once the position link is visible, so callers can act
  // straight away.
  async function openWelcome() {
    const context = await mountBuildContext();
    void showActivateGeolocationBottomSheet(context);
    await userEvent.click(page.getByRole('button', { name: 'Rechercher mon magasin' }));
    await expect.element(page.getByRole('button', { name: 'Activer ma position' })).toBeVisible();
    return context;
  }

  it('offers the favourite store, whose radio selects it without closing', async () => {
    const w = world();
    await openWelcome();
    // Checks that both names are present, in whatever order and among whatever other screen views
    // were sent.
    expect(reported()).toEqual(expect.arrayContaining(['BS_select_mag', 'BS_welcome_mag']));
    const favourite = page.getByRole('radio', { name: 'Lirn Paris Rivoli' });
    await expect.element(favourite).not.toBeChecked();
    await saveScreenshot('store_welcome_sheet');
    await userEvent.click(favourite);
    await expect.element(favourite).toBeChecked();
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0001');
    // One sheet: the geolocation sheet has given way to the welcome sheet, and selecting by radio
    // leaves the latter open.
    expect(openSheets()).toBe(1);
  });

  it('keeps "Sélectionner" off while the field is empty, then searches the typed town in the list', async () => {
    const w = world();
    await openWelcome();
    const select = page.getByRole('button', { name: 'Sélectionner' });
    await expect.element(select).toBeDisabled();
    await userEvent.type(page.getByRole('searchbox', { name: 'Ville/code postal' }), 'Lyon');
    await expect.element(select).toBeEnabled();
    await userEvent.click(select);
    await expect.element(page.getByRole('heading', { name: 'Trouvez votre magasin' })).toBeVisible();
    // The whole call list is compared, so it also shows that typing in the welcome sheet searched
    // nothing. The only search is the one `StoreList` starts on opening with a non-empty
    // `initialText`.
    await expect.poll(() => w.useCase.getStoresByAdress.mock.calls).toEqual([['Lyon']]);
    await expect.element(page.getByRole('radio', { name: 'Lirn Lyon Part-dieu' })).toBeVisible();
    expect(openSheets()).toBe(1);
  });

  it('opens the list from the empty field, which then searches nothing', async () => {
    const w = world();
    await openWelcome();
    // Enter is the way in here, as the button stays disabled while the field is empty.
    await userEvent.type(page.getByRole('searchbox', { name: 'Ville/code postal' }), '{Enter}');
    await expect.element(page.getByRole('heading', { name: 'Trouvez votre magasin' })).toBeVisible();
    // With an empty `initialText` the list schedules no opening search. `addressSearched` then
    // stays false, which is why an empty result list doesn't bring up the "nothing found" message.
    expect(w.useCase.getStoresByAdress).not.toHaveBeenCalled();
    expect(page.getByText(/Nous sommes désolés/).elements()).toHaveLength(0);
  });

  it('selects the picked store, then loads that store’s products; a swipe selects nothing', async () => {
    const w = world();
    const context = await mountBuildContext();
    // The promise is kept and awaited after "Sélectionner": it settles when the sheet closes, so a
    // sheet that stayed open would time the test out.
    const closed = buildGenericBottomSheet(context, <ModalSheetStoreList initialText="" />);
    await userEvent.click(page.getByRole('button', { name: 'Activer ma position' }));
    const select = page.getByRole('button', { name: 'Sélectionner' });
    await expect.element(page.getByRole('radio', { name: 'Lirn Paris Rivoli' })).toBeVisible();
    // The row starts with the distance in whole metres, followed by the address; only the number
    // is left open.
    await expect.element(page.getByText(/^\d+ m - 112 rue de rivoli - 75001 Paris$/)).toBeVisible();
    await expect.element(select).toBeDisabled();
    await saveScreenshot('store_list_sheet');
    await expectNoAxeViolations();
    await userEvent.click(page.getByRole('radio', { name: 'Lirn Paris Passy' }));
    // Picking a row writes the default store into the questionnaire's answers and highlights the
    // row, nothing more. The selected store remains null until "Sélectionner" is pressed.
    expect(w.onboarding.attributeMap).toEqual({ c_CORE_defaultStoreId: '0002' });
    expect(w.stores.state.selectedStore).toBeNull();
    await expect.element(select).toBeEnabled();
    await userEvent.click(select);
    await closed;
    await expect.poll(() => w.stores.state.selectedStore?.properties.storeId).toBe('0002');
    // The product call must have happened before its order can be read. Vitest numbers calls in
    // one sequence across mocks, so the two `invocationCallOrder` values compared next are
    // comparable.
    await expect.poll(() => w.useCase.getStoreProducts.mock.calls.length).toBe(1);
    // The products were asked for once the selection was made.
    expect(w.useCase.setSelectedStore.mock.invocationCallOrder[0]).toBeLessThan(
      w.useCase.getStoreProducts.mock.invocationCallOrder[0]!,
    );
  });

  it('says so when the favourite’s radio cannot select it; a second tap tries again', async () => {
    const w = world();
    // Only the next selection fails. The second tap reaches the default implementation and
    // succeeds.
    w.useCase.setSelectedStore.mockRejectedValueOnce(new Error('offline'));
    await openWelcome();
    const favourite = page.getByRole('radio', { name: 'Lirn Paris Rivoli' });
    await userEvent.click(favourite);
    await expect.element(page.getByRole('alert')).toHaveTextContent(/Le magasin n'a pas pu être sélectionné/);
    await expect.element(favourite).not.toBeChecked();
    expect(w.stores.state.selectedStore).toBeNull();
    await userEvent.click(favourite);
    await expect.element(favourite).toBeChecked();
    // A successful retry must also clear the earlier message, not just check the radio.
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0001');
  });

  it('keeps the list open and says so when the picked store cannot be selected; "Sélectionner" tries again', async () => {
    const w = world();
    w.useCase.setSelectedStore.mockRejectedValueOnce(new Error('offline'));
    const context = await mountBuildContext();
    const closed = buildGenericBottomSheet(context, <ModalSheetStoreList initialText="" />);
    await userEvent.click(page.getByRole('button', { name: 'Activer ma position' }));
    await userEvent.click(page.getByRole('radio', { name: 'Lirn Paris Passy' }));
    const select = page.getByRole('button', { name: 'Sélectionner' });
    await userEvent.click(select);
    await expect.element(page.getByRole('alert')).toHaveTextContent(/Le magasin n'a pas pu être sélectionné/);
    expect(openSheets()).toBe(1);
    expect(w.stores.state.selectedStore).toBeNull();
    // Products belong to a selected store, so a failed selection must not request them. They are
    // loaded once, after the retry.
    expect(w.useCase.getStoreProducts).not.toHaveBeenCalled();
    await saveScreenshot('store_list_selection_failed');
    await userEvent.click(select);
    await closed;
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0002');
    await expect.poll(() => w.useCase.getStoreProducts.mock.calls.length).toBe(1);
  });

  it('marks the store she shops in now, and empties the town typed once her position is searched', async () => {
    const w = world();
    // Selected before the list is mounted, so 0002 is already the current store when the first
    // results appear.
    await w.stores.setSelectedStore(store('0002'));
    const context = await mountBuildContext();
    void buildGenericBottomSheet(context, <ModalSheetStoreList initialText="Lyon" />);
    const field = page.getByRole('searchbox', { name: 'Ville/code postal' });
    await expect.element(page.getByRole('radio', { name: 'Lirn Lyon Part-dieu' })).toBeVisible();
    await expect.element(field).toHaveValue('Lyon');
    // The Lyon search returns 0004 only. The current store, 0002, isn't among the rows, so no row
    // carries the marker until the position search returns 0001 and 0002.
    expect(page.getByText('Votre magasin actuel').elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Activer ma position' }));
    await expect.element(page.getByRole('radio', { name: 'Lirn Paris Passy' })).toBeVisible();
    await expect.element(field).toHaveValue('');
    const current = page.getByText('Votre magasin actuel');
    await expect.element(current).toBeVisible();
    // Goes up to the enclosing label to prove the marker sits in Passy's row, and not merely
    // somewhere in the list.
    expect(current.element().closest('label')?.textContent).toContain('Lirn Paris Passy');
    await saveScreenshot('store_list_current_store');
  });

  it('says so when an address finds nothing, and offers a retry when the search fails', async () => {
    const w = world();
    const context = await mountBuildContext();
    void buildGenericBottomSheet(context, <ModalSheetStoreList initialText="Atlantide" />);
    await expect.element(page.getByText(/Nous sommes désolés/)).toBeVisible();
    // Armed only after the "Atlantide" search has answered; set any earlier, the opening search
    // would use up the rejection.
    w.useCase.getStoresByAdress.mockRejectedValueOnce(new Error('offline'));
    // Nine backspaces for the nine letters of "Atlantide", then the new town, submitted with
    // Enter.
    await userEvent.type(
      page.getByRole('searchbox', { name: 'Ville/code postal' }),
      '{Backspace}'.repeat(9) + 'Lyon{Enter}',
    );
    await expect.element(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // `fetchingStores` drives the search field's loader, so it has to fall back to false after a
    // failure too.
    expect(w.stores.state.fetchingStores).toBe(false);
    // Clicks the DOM element directly, without the pointer movement and visibility checks of
    // `userEvent`. The retry repeats the text that failed, "Lyon", and this time the default
    // answer comes back.
    (page.getByRole('button', { name: 'Réessayer' }).element() as HTMLElement).click();
    await expect.element(page.getByRole('radio', { name: 'Lirn Lyon Part-dieu' })).toBeVisible();
  });
});

describe('the store home’s entry', () => {
  // The reported location matters: the entry opens its sheets when the store home is the current
  // page, and not when another page lies over it.
  beforeEach(() => rootNavigator.attach(recordingNavigatorBackend([], '/shop')));

  it('asks at each entry whether she is still in the kept store, until she confirms once', async () => {
    const w = world({ getFavoriteStore: vi.fn(async () => rivoli) });
    const first = await renderWidget(<MainShopScreen />);
    await expect
      // Named as the store card names it, whatever blanks the locator's name holds.
      .element(
        page.getByRole('heading', { name: 'Etes-vous toujours dans le magasin Lirn Paris Rivoli ?', exact: true }),
      )
      .toBeVisible();
    expect(reported()).toContain('BS_still_here');
    await saveScreenshot('store_still_here');
    await userEvent.click(page.getByRole('button', { name: 'Sélectionner un autre magasin' }));
    await expect.element(page.getByRole('button', { name: 'Activer ma position' })).toBeVisible();
    expect(w.stores.state.selectedStore).toBeNull();
    // Leaving the store home: its sheets close (back), then the page goes.
    overlays().entries.forEach((e) => overlays().close(e.id));
    // Waits for the entries to be gone, not just closing, so that the next mount starts without
    // leftover sheets.
    await expect.poll(() => overlays().entries.length).toBe(0);
    await first.unmount();

    // Mounted again over the same world: the controllers live in the container, so what was or
    // wasn't confirmed outlasts the page.
    const second = await renderWidget(<MainShopScreen />);
    await userEvent.click(page.getByRole('button', { name: "Oui j'y suis" }));
    await expect.poll(openSheets).toBe(0);
    await expect.poll(() => w.home.state.favoriteStoreConfirmed).toBe(true);
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0001');
    await second.unmount();

    await renderWidget(<MainShopScreen />);
    await expect.element(page.getByRole('button', { name: 'Voir les horaires du magasin' })).toBeVisible();
    // One lookup for each of the three mounts. Waiting for the third gives the check for no open
    // sheet its meaning, since the entry has by then asked for the kept store.
    await expect.poll(() => w.useCase.getFavoriteStore.mock.calls.length).toBe(3);
    expect(openSheets()).toBe(0);
  });

  it('offers the geolocation sheet while the device keeps no store', async () => {
    world();
    await renderWidget(<MainShopScreen />);
    await expect.element(page.getByRole('button', { name: 'Me géolocaliser' })).toBeVisible();
  });

  it('put back under a page on its way over it, waits for that page to come in, then does its entry', async () => {
    const w = world({ getFavoriteStore: vi.fn(async () => rivoli) });
    const calls: string[] = [];
    // Collects the resolver of each pending `settled` promise, oldest first, so the test decides
    // when a page transition ends.
    const entered: (() => void)[] = [];
    rootNavigator.attach({
      ...recordingNavigatorBackend(calls),
      // Derived from the recorded calls: "/shop" until the push is recorded, "/lastSteps" from
      // then on, the store home staying underneath.
      location: () => (calls.includes('push /lastSteps') ? '/lastSteps' : '/shop'),
      settled: () => new Promise<void>((resolve) => entered.push(resolve)),
    });
    // The success's hand-over: the store home, then the last steps over it.
    rootNavigator.go('/shop');
    rootNavigator.push('/lastSteps');
    await renderWidget(<MainShopScreen />);
    await expect.element(page.getByRole('heading', { name: 'Bonjour Camille' })).toBeVisible();
    const advantages = page.getByRole('heading', { name: 'Mes avantages en magasin' });
    expect(advantages.elements()).toHaveLength(0);
    // Releases the oldest wait. The assertion on `shift()` also makes the test throw if nothing
    // was waiting.
    entered.shift()!();
    await expect.poll(() => calls).toEqual(['go /shop', 'push /lastSteps']);
    // With one wait released and another pending, the entry must still be undone: no kept store
    // read, no products requested.
    expect(w.useCase.getFavoriteStore).not.toHaveBeenCalled();
    expect(w.useCase.getStoreProducts).not.toHaveBeenCalled();
    entered.shift()!();
    await expect.element(advantages).toBeVisible();
    await expect.poll(() => w.useCase.getFavoriteStore.mock.calls.length).toBe(1);
    await expect.poll(() => w.useCase.getStoreProducts.mock.calls).toEqual([[['culottes']]]);
    // The entry has now run, yet "/lastSteps" is still the current location, so the question about
    // the kept store isn't asked over it.
    expect(openSheets()).toBe(0);
  });

  it('opens nothing over a page stacked on it', async () => {
    const w = world({ getFavoriteStore: vi.fn(async () => rivoli) });
    // Takes the place of the "/shop" backend attached by the `beforeEach` above.
    rootNavigator.attach(recordingNavigatorBackend([], '/lastSteps'));
    await renderWidget(<MainShopScreen />);
    await expect.poll(() => w.useCase.getFavoriteStore.mock.calls.length).toBe(1);
    // The kept store has reached the home state, so a sheet would have had its trigger; only then
    // is its absence checked.
    await expect.poll(() => w.home.state.favoriteStore).not.toBeNull();
    expect(openSheets()).toBe(0);
  });
});

describe('the store home’s products', () => {
  beforeEach(() => rootNavigator.attach(recordingNavigatorBackend([], '/shop')));
  const dentelle = scanProduct({ mc: '444', name: 'Culotte Dentelle' });

  it('shows the favourite store’s products once her radio selects it', async () => {
    const w = world();
    // The showcase of a store, none without one.
    w.useCase.getStoreProducts.mockImplementation(async () =>
      w.useCase.setSelectedStore.mock.calls.length > 0 ? [dentelle] : [],
    );
    await renderWidget(<MainShopScreen />);
    await userEvent.click(page.getByRole('button', { name: 'Rechercher mon magasin' }));
    await userEvent.click(page.getByRole('radio', { name: 'Lirn Paris Rivoli' }));
    await expect.poll(() => w.stores.state.selectedStore?.properties.storeId).toBe('0001');
    // Closes the sheets so that the products are looked for on the page itself.
    overlays().entries.forEach((e) => overlays().close(e.id));
    await expect.poll(() => overlays().entries.length).toBe(0);
    await expect.element(page.getByRole('heading', { name: 'Articles disponibles dans mon magasin' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /Culotte Dentelle/ }).first()).toBeVisible();
  });

  it('says when the products could not be loaded, and loads them again on "Réessayer"', async () => {
    const w = world();
    await w.stores.setSelectedStore(rivoli);
    // Marks the store as already confirmed, so the entry has no reason to ask whether she is still
    // there.
    w.home.state = w.home.state.copyWith({ favoriteStoreConfirmed: true });
    // The first load fails and each later one returns the product, so it can appear only through
    // another load.
    w.useCase.getStoreProducts.mockRejectedValueOnce(new Error('offline')).mockResolvedValue([dentelle]);
    await renderWidget(<MainShopScreen />);
    overlays().entries.forEach((e) => overlays().close(e.id));
    await expect.element(page.getByText('Le chargement a échoué')).toBeVisible();
    (page.getByRole('button', { name: 'Réessayer' }).element() as HTMLElement).click();
    await expect.element(page.getByRole('button', { name: /Culotte Dentelle/ }).first()).toBeVisible();
    expect(page.getByText('Le chargement a échoué').elements()).toHaveLength(0);
  });
});

describe('the store card', () => {
  it('shows the selected store, its week and the travel times, shortened', async () => {
    const w = world();
    await w.stores.setSelectedStore(rivoli);
    const context = await mountBuildContext();
    void showScheduleWidgetModalSheet(context);
    await expect.element(page.getByRole('heading', { name: "Horaires d'ouverture" })).toBeVisible();
    // Units are shortened for display: "11 minutes" becomes "11 min", and "1 heure 5 minutes"
    // becomes "1 h 5 min". The first value given to `DistanceData` is the walk, the third the
    // drive.
    await expect.element(page.getByRole('button', { name: 'À pied : 11 min' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'En voiture : 1 h 5 min' })).toBeVisible();
    await expect.element(page.getByText('Dimanche')).toBeVisible();
    expect(page.getByText('10:00 à 19:30').elements()).toHaveLength(5);
    // The number is displayed with spaces, but the `tel:` link must hold it without them.
    expect(
      page
        .getByRole('link', { name: /\+33 1 40 00 00 01/ })
        .element()
        .getAttribute('href'),
    ).toBe('tel:+33140000001');
    await saveScreenshot('store_card');
    await expectNoAxeViolations();
  });
});

describe('in Spanish', () => {
  it('the store card speaks Spanish', async () => {
    const w = world();
    await w.stores.setSelectedStore(store('0103'));
    await renderWidget(
      <AppLocalizationsScope locale={{ languageCode: 'es', countryCode: 'ES' }}>
        <HoraireWidget />
      </AppLocalizationsScope>,
    );
    await expect.element(page.getByRole('heading', { name: 'Horarios de apertura' })).toBeVisible();
    await expect.element(page.getByText('Domingo')).toBeVisible();
    // Sunday has no hours: closed.
    expect(page.getByText('Domingo').element().parentElement?.textContent).toBe('DomingoCerrado');
    // Matches the first half of a split day; the trailing "y" shows that a second range follows on
    // the same row.
    expect(page.getByText('10:00 a 14:00 y').elements()).toHaveLength(5);
    await expect.element(page.getByRole('button', { name: 'Cambiar de tienda' })).toBeVisible();
    await saveScreenshot('store_card_es');
  });

  it('shrinks a long Spanish travel time until it fits its tile', async () => {
    // Only the drive has a real value, long enough to overflow its tile at the usual size.
    const w = world({ getDistances: vi.fn(async () => new DistanceData('N/A', 'N/A', '27 horas 15 minutos')) });
    await w.stores.setSelectedStore(store('0103'));
    await renderWidget(
      <AppLocalizationsScope locale={{ languageCode: 'es', countryCode: 'ES' }}>
        <HoraireWidget />
      </AppLocalizationsScope>,
    );
    await expect.element(page.getByText('27 horas 15 minutos')).toBeVisible();
    const label = page.getByText('27 horas 15 minutos').element() as HTMLElement;
    // A range measures the text itself, whereas the element's own box may be narrower than the
    // text overflowing it. The half pixel absorbs rounding, and polling leaves time for the
    // shrinking to happen.
    const range = document.createRange();
    range.selectNodeContents(label);
    await expect
      .poll(() => range.getBoundingClientRect().width <= label.getBoundingClientRect().width + 0.5)
      .toBe(true);
    // Rules out a tile that was simply wide enough: the font must really have become smaller.
    expect(parseFloat(getComputedStyle(label).fontSize)).toBeLessThan(14);
  });
});

describe('the wrong-store and franchise sheets', () => {
  it('locates the customer again from the wrong-store sheet', async () => {
    const w = world();
    const context = await mountBuildContext();
    void buildGenericBottomSheet(context, <NoStoreIdBottomoSheet />);
    await expect.element(page.getByRole('heading', { name: /pas dans le bon magasin/ })).toBeVisible();
    await saveScreenshot('store_no_store_id');
    await userEvent.click(page.getByRole('button', { name: 'Me géolocaliser' }));
    await expect.poll(openSheets).toBe(0);
    expect(w.stores.state.selectedStore?.properties.storeId).toBe('0001');
  });

  // Each row pairs a button's label with the single navigation it must cause. Comparing the full
  // call list rules out a second one.
  it.each([
    ["Retourner a l'accueil", 'go /shop'],
    ['Passer en scan informatif', 'go /scanBuy'],
  ])('"%s" closes the franchise sheet and goes on (%s)', async (button, navigation) => {
    world();
    const calls: string[] = [];
    rootNavigator.attach(recordingNavigatorBackend(calls, '/scanBuy'));
    const context = await mountBuildContext();
    void buildGenericBottomSheet(context, <FranchiseProductBottomSheet />);
    await expect.element(page.getByRole('heading', { name: /Scan & Pay/ })).toBeVisible();
    await saveScreenshot('store_franchise');
    await userEvent.click(page.getByRole('button', { name: button }));
    await expect.poll(() => calls).toEqual([navigation]);
    await expect.poll(openSheets).toBe(0);
  });
});

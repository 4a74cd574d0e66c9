import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter } from 'react-router-dom';
import { getContainer } from '@/core/provider_container';
import type { Customer } from '@/data/domain/customer';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { Analytics } from '@/devices/services/analytics';
import { ChillCartState } from '@/app/pages/cart/chill_cart_controller';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { CartBottomSheet } from '@/app/widgets/browser/cart_bottom_sheet';
import {
  categoryController,
  chillCartController,
  chillWishlistController,
  loginController,
  masterController,
} from '@/app/utils/controller_providers';
import { rootOverlayControllerProvider } from '@/app/widgets/overlays/overlay_host';
import { expectNoAxeViolations, renderWidget } from '@/app/widgets/widget_test_utils';
import { demoMember } from '../../../test/demo_customer';
import { rootNavigator } from './app_navigator';
import { recordingNavigatorBackend } from './recording_navigator_backend';
import { AppMode } from './master_controller';
import { ScaffoldWithBottomNavBar } from './scaffold_with_bottom_nav_bar';

const guest = () => demoMember({ isGuest: true });
let calls: string[];
let sink: RecordingAnalyticsSink;

beforeEach(() => {
  calls = [];
  rootNavigator.attach(recordingNavigatorBackend(calls));
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});
afterEach(() => {
  rootNavigator.attach(null);
  vi.restoreAllMocks();
});

/** A basket read in this session that holds `count` articles. */
function basketRead(count: number) {
  getContainer().read(chillCartController).state = new ChillCartState(count, null, false, false, true);
}

function signIn(customer: Customer | null) {
  const login = getContainer().read(loginController);
  if (customer) login.state = login.state.copyWith({ customer });
  return login;
}

async function shell(path: string, mode = AppMode.chill) {
  return renderWidget(
    <MemoryRouter initialEntries={[path]}>
      <ScaffoldWithBottomNavBar mode={mode}>
        <p>{path}</p>
      </ScaffoldWithBottomNavBar>
    </MemoryRouter>,
  );
}

const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
const overlays = () => getContainer().read(rootOverlayControllerProvider);
const tapCount = () => getContainer().read(masterController).state.tapCount;

describe('tab taps', () => {
  it.each([
    ['a member on Search', demoMember(), '/home', 'Rechercher', ['go /search']],
    ['a guest on Search', guest(), '/home', 'Rechercher', ['go /search']],
    ['a member on Wishlist', demoMember(), '/home', 'Wishlist', ['go /wishlist']],
    ['a member on the empty basket', demoMember(), '/home', 'Panier', ['push /cartEmpty']],
    ['a member back to Home from the empty basket', demoMember(), '/cartEmpty', 'Accueil', ['go /home']],
  ])('%s navigates', async (_case, customer, path, name, expected) => {
    signIn(customer);
    basketRead(0);
    await shell(path);
    await tab(name).click();
    expect(calls).toEqual(expected);
    expect(overlays().entries).toHaveLength(0);
  });

  it('opens the empty basket without its back arrow', async () => {
    signIn(demoMember());
    basketRead(0);
    await shell('/home');
    await tab('Panier').click();
    expect(rootNavigator.args.take('/cartEmpty')).toEqual({ displayBackArrow: false });
  });

  it.each([
    ['holds articles', new ChillCartState(2, null, false, false, true)],
    ['was never read', new ChillCartState()],
    ['could not be read (it held 3)', new ChillCartState(3, null, false, false, false)],
  ])('opens the web basket when the basket %s', async (_case, state) => {
    signIn(demoMember());
    getContainer().read(chillCartController).state = state;
    vi.spyOn(getContainer().read(customerUseCaseProvider), 'getJwtToken').mockResolvedValue('Bearer demo');
    const opened = vi.spyOn(CartBottomSheet, 'openBasket').mockResolvedValue(undefined);
    await shell('/home');
    await tab('Panier').click();
    await expect.poll(() => opened.mock.calls.length).toBe(1);
    expect(opened.mock.calls[0]?.[1]).toBe('Bearer demo');
    expect(calls).toEqual([]);
  });

  it.each([
    ['Home on "/home"', '/home', 'Accueil'],
    ['Basket on "/cartEmpty"', '/cartEmpty', 'Panier'],
    ['Menu on "/menu" as a guest', '/menu', 'Menu'],
  ])('re-tapping %s raises the tap count by exactly one', async (_case, path, name) => {
    signIn(name === 'Menu' ? guest() : demoMember());
    await shell(path);
    await tab(name).click();
    expect(calls).toEqual([]);
    expect(tapCount()).toBe(1);
  });

  it.each([
    ['nobody', null, 'Wishlist'],
    ['a guest', guest(), 'Wishlist'],
    ['a guest', guest(), 'Panier'],
  ])('%s meets the guest sheet on a gated tab', async (_who, customer, name) => {
    const login = signIn(customer);
    const back = vi.spyOn(login, 'returnToLoginAsGuest');
    await shell('/home');
    await tab(name).click();
    await expect.poll(() => overlays().entries.length).toBe(1);
    expect(calls).toEqual([]);
    overlays().pop();
    await expect.poll(() => back.mock.calls.length).toBe(1);
  });

  it('gates every in-store tab for a guest', async () => {
    signIn(guest());
    await shell('/shop', AppMode.store);
    for (const name of ['Accueil', 'Lirn Connect', 'Wishlist', 'Scannez vos articles']) {
      await tab(name).click();
      await expect.poll(() => overlays().entries.length).toBe(1);
      overlays().pop();
      await expect.poll(() => overlays().entries.length).toBe(0);
    }
    expect(calls).toEqual([]);
  });
});

describe('the menu tab', () => {
  it('goes back to the menu from the listing and empties it', async () => {
    signIn(demoMember());
    const category = getContainer().read(categoryController);
    category.state = category.state.copyWith({ currentParentCategory: 'soutiens-gorge' });
    await shell('/category');
    await expect.element(tab('Menu')).toHaveAttribute('aria-current', 'page');
    await tab('Menu').click();
    expect(calls).toEqual(['go /menu']);
    expect(category.state.currentParentCategory).toBeNull();
  });

  it.each(['/home', '/menu'])('returns to the listing last opened from %s', async (path) => {
    signIn(demoMember());
    const category = getContainer().read(categoryController);
    category.state = category.state.copyWith({ currentParentCategory: 'soutiens-gorge' });
    await shell(path);
    await tab('Menu').click();
    expect(calls).toEqual(['go /category']);
  });
});

describe('bars and badges', () => {
  it('shows the app bar only on the home tabs', async () => {
    signIn(demoMember());
    await shell('/search');
    await expect.element(page.getByRole('button', { name: /Magasin/ })).not.toBeInTheDocument();
  });

  it('badges the basket with its article count and the wishlist while it adds', async () => {
    signIn(demoMember());
    getContainer().read(chillCartController).state = new ChillCartState(3);
    const wishlist = getContainer().read(chillWishlistController);
    wishlist.state = wishlist.state.copyWith({ actionLoadingAdd: true });
    await shell('/home');
    await expect.element(page.getByTestId('cart-count')).toHaveTextContent('3');
    await expect.element(page.getByText('+1')).toBeInTheDocument();
    await expectNoAxeViolations();
  });

  it.each([
    [AppMode.chill, '/home', 'Magasin', 'go /shop', 'store', AppMode.store],
    [AppMode.store, '/shop', 'En ligne', 'go /home', 'shop', AppMode.chill],
  ])('the mode switch from %s logs the mode it enters', async (from, path, label, go, logged, to) => {
    signIn(demoMember());
    const master = getContainer().read(masterController);
    master.switchAppMode(from);
    await shell(path, from);
    await page.getByRole('button', { name: new RegExp(label) }).click();
    expect(calls).toEqual([go]);
    expect(master.state.currentMode).toBe(to);
    expect(sink.events.find((e) => e.name === 'switch_mode')?.params.mode).toBe(logged);
  });

  it('lets a guest meet the guest sheet on the mode switch and the avatar', async () => {
    signIn(guest());
    await shell('/home');
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expect.poll(() => overlays().entries.length).toBe(1);
    overlays().pop();
    await expect.poll(() => overlays().entries.length).toBe(0);
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await expect.poll(() => overlays().entries.length).toBe(1);
    expect(calls).toEqual([]);
    expect(getContainer().read(masterController).state.currentMode).toBe(AppMode.chill);
  });

  it("pushes a member's account page from the avatar", async () => {
    signIn(demoMember());
    await shell('/home');
    await page.getByRole('button', { name: /Mon compte/ }).click();
    expect(calls).toEqual(['push /account']);
    expect(sink.events.find((e) => e.name === 'click_topbar')?.params).toMatchObject({
      page_title: 'homepage',
      element: 'account',
    });
  });
});

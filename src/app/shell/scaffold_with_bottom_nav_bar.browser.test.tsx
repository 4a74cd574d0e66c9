/*
 * Mounts the shell page and its bottom bar together in a browser and checks what taps, controller
 * states and style sheets lead to. State is put straight into the controllers of the shared
 * container, mostly before rendering, and results are read back from that same container.
 * Navigation is recorded, not carried out: a tap leaves a string such as "go /search" in `calls`
 * while the mounted location stays as it was. Analytics events land in `sink`. Tabs are found by
 * their French labels, the default language of `shell`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { routerFuture } from './router_configuration';
import { getContainer } from '@/core/provider_container';
import type { Customer } from '@/data/domain/customer';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { ChillCartState } from '@/app/pages/cart/chill_cart_controller';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { browserControllerProvider } from '@/app/widgets/browser/browser_controller';
import { CartBottomSheet } from '@/app/widgets/browser/cart_bottom_sheet';
import { categoryController } from '@/app/utils/catalogue_controllers';
import {
  chillCartController,
  chillWishlistController,
  loginController,
  masterController,
} from '@/app/utils/session_controllers';
import { rootOverlayControllerProvider } from '@/app/widgets/overlays/overlay_host';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { demoMember } from '@test/demo_customer';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { AppMode } from '@/app/routing/master_controller';
import { RoutePageContext } from '@/app/routing/route_page_context';
import { ScaffoldWithBottomNavBar, ShellBottomBar } from './scaffold_with_bottom_nav_bar';

/**
 * Passes both guest checks of the shell. A null customer differs: the tabs treat it as a guest,
 * the mode switch and the avatar do not.
 */
const guest = () => demoMember({ isGuest: true });
let calls: string[];
let sink: RecordingAnalyticsSink;

// The recorder writes into the array it is given, so each test makes its array before attaching;
// reusing one would carry calls over from the test before.
beforeEach(() => {
  calls = [];
  rootNavigator.attach(recordingNavigatorBackend(calls));
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});
// The navigator and the spied objects outlive a test, so the recorder is detached and the spies
// are undone here.
afterEach(() => {
  rootNavigator.attach(null);
  vi.restoreAllMocks();
});

/** A basket read in this session that holds `count` articles. */
function basketRead(count: number) {
  // The last argument marks the count as read. With it, a count of 0 sends the basket tab to
  // "/cartEmpty"; without it, the web basket opens whatever the count.
  getContainer().read(chillCartController).state = new ChillCartState(count, null, false, false, true);
}

/**
 * With null the login state is left untouched, which is how the "nobody" case is made. The
 * controller is returned so that a test can spy on the very instance the shell reads.
 */
function signIn(customer: Customer | null) {
  const login = getContainer().read(loginController);
  if (customer) login.state = login.state.copyWith({ customer });
  return login;
}

/**
 * The path goes in twice: the page takes it from the router, the bar from its `location`. `mode`
 * only picks the tabs and the shell; the current mode of the master controller is not set here.
 */
async function shell(path: string, mode = AppMode.chill, language: 'fr' | 'es' = 'fr') {
  return renderWidget(
    <AppLocalizationsScope locale={{ languageCode: language, countryCode: language.toUpperCase() }}>
      <MemoryRouter initialEntries={[path]} future={routerFuture}>
        <ScaffoldWithBottomNavBar mode={mode}>
          <p>{path}</p>
        </ScaffoldWithBottomNavBar>
        <ShellBottomBar mode={mode} location={path} covered={false} />
      </MemoryRouter>
    </AppLocalizationsScope>,
  );
}

/** The transform a view's entrance animation starts from, as its style sheet declares it. */
function entranceStart(el: HTMLElement): string | undefined {
  // The start of an entrance can't be measured reliably on the element, which may already have
  // moved, so it is read from the keyframes. Only top-level rules are searched: keyframes nested
  // in a media query or a layer would give undefined.
  const name = getComputedStyle(el).animationName;
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSKeyframesRule && rule.name === name) {
        return (rule.findRule('from') as CSSKeyframeRule | null)?.style.transform;
      }
    }
  }
  return undefined;
}

/** Where a badge sits against its icon once its entrance has played, and how it entered. */
async function badgeGeometry(badge: HTMLElement) {
  // Measured mid-entrance, the box would still carry a passing transform. An endless animation
  // would never finish and would hang the test here.
  await Promise.all(badge.getAnimations().map((a) => a.finished));
  // Offsets are taken from the direct parent, so the badge must stay an immediate child of the
  // icon's span. A negative `top` is above the icon, a negative `end` past its right edge: right
  // edges at 100 and 102 give −2.
  const icon = badge.parentElement!.getBoundingClientRect();
  const box = badge.getBoundingClientRect();
  const style = getComputedStyle(badge);
  return {
    top: Math.round(box.top - icon.top),
    end: Math.round(icon.right - box.right),
    width: Math.round(box.width),
    height: Math.round(box.height),
    radius: style.borderRadius,
    animation: `${style.animationDuration} ${style.animationTimingFunction}`,
  };
}

/**
 * A string name matches in part, so "Panier" still finds the basket once its hidden count makes
 * the name "Panier (2)". The navigation role keeps app bar buttons out.
 */
const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
const overlays = () => getContainer().read(rootOverlayControllerProvider);
const tapCount = () => getContainer().read(masterController).state.tapCount;

describe('tab taps', () => {
  // A guest reaches Search because that tab is not gated. The empty basket is pushed over the
  // shell while tabs replace the location, hence "push" beside "go". On "/cartEmpty" the
  // highlighted tab is the basket, so Home is a real change of tab.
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
    // The recorded string holds the path alone; the argument is taken from the navigator's own
    // store.
    expect(rootNavigator.args.take('/cartEmpty')).toEqual({ displayBackArrow: false });
  });

  // None of these is a known empty basket: a count of 2 that was read, a state never read, and a 3
  // left from a failed read. Each must therefore open the web basket instead of pushing
  // "/cartEmpty".
  it.each([
    ['holds articles', new ChillCartState(2, null, false, false, true)],
    ['was never read', new ChillCartState()],
    ['could not be read (it held 3)', new ChillCartState(3, null, false, false, false)],
  ])('opens the web basket when the basket %s', async (_case, state) => {
    signIn(demoMember());
    getContainer().read(chillCartController).state = state;
    // The basket opens only with a non-empty token, so the use case has to give one.
    vi.spyOn(getContainer().read(customerUseCaseProvider), 'getJwtToken').mockResolvedValue('Bearer demo');
    const opened = vi.spyOn(CartBottomSheet, 'openBasket').mockResolvedValue(undefined);
    await shell('/home');
    await tab('Panier').click();
    // The tap returns before the token has been awaited, so the opening is polled for.
    await expect.poll(() => opened.mock.calls.length).toBe(1);
    expect(opened.mock.calls[0]?.[1]).toBe('Bearer demo');
    expect(calls).toEqual([]);
  });

  it('opens one storefront tab for two quick taps on the basket', async () => {
    signIn(demoMember());
    basketRead(2);
    // The promise executor runs at once and swaps this placeholder for the real resolver. Holding
    // the token back keeps the first opening pending while the second tap arrives.
    let giveToken: (token: string) => void = () => {};
    vi.spyOn(getContainer().read(customerUseCaseProvider), 'getJwtToken').mockReturnValue(
      new Promise((resolve) => (giveToken = resolve)),
    );
    // Here the real basket opening runs, unlike in the test above, so the count is taken at
    // `window.open`.
    const windows = vi.spyOn(window, 'open').mockReturnValue(null);
    CSAnalytics.instance.init(new RecordingBehaviourAnalyticsClient());
    await shell('/home');
    await tab('Panier').click();
    await tab('Panier').click();
    giveToken('Bearer demo');
    // An opening of its own runs once the taps' one has ended.
    await getContainer()
      .read(browserControllerProvider)
      .openOne(async () => {});
    expect(windows).toHaveBeenCalledTimes(1);
  });

  // "/cartEmpty" highlights the basket tab, so a tap there skips the basket opening and counts as
  // a re-tap. On "/menu" the menu rule first looks for an open category, finds none and falls back
  // to the same count.
  it.each([
    ['Home on "/home"', '/home', 'Accueil'],
    ['Basket on "/cartEmpty"', '/cartEmpty', 'Panier'],
    ['Menu on "/menu" as a guest', '/menu', 'Menu'],
  ])('re-tapping %s raises the tap count by exactly one', async (_case, path, name) => {
    // The basket needs a member: the guest gate is checked before the re-tap. The menu is not
    // gated, so a guest can show it there.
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
    // Going on as a guest waits for the sheet to end, so the spy can only be called after this
    // pop.
    overlays().pop();
    await expect.poll(() => back.mock.calls.length).toBe(1);
  });

  // The gate comes before the re-tap check, so even "Accueil", the current tab on "/shop", opens
  // the sheet.
  it('gates every in-store tab for a guest', async () => {
    signIn(guest());
    await shell('/shop', AppMode.store);
    for (const name of ['Accueil', 'Lirn Connect', 'Wishlist', 'Scannez vos articles']) {
      await tab(name).click();
      await expect.poll(() => overlays().entries.length).toBe(1);
      overlays().pop();
      // Without this wait, the sheet just closed could satisfy the next round's count of 1.
      await expect.poll(() => overlays().entries.length).toBe(0);
    }
    expect(calls).toEqual([]);
  });
});

describe('the menu tab', () => {
  // The location is checked before the open category. In the other order, the category set here
  // would send the tap to "/category", the page already shown.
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

  // On "/menu" the tab is already the current one, yet an open category wins over the re-tap
  // count.
  it.each(['/home', '/menu'])('returns to the listing last opened from %s', async (path) => {
    signIn(demoMember());
    const category = getContainer().read(categoryController);
    category.state = category.state.copyWith({ currentParentCategory: 'soutiens-gorge' });
    await shell(path);
    await tab('Menu').click();
    expect(calls).toEqual(['go /category']);
  });
});

describe('a bar under a page pushed over its shell', () => {
  it.each([
    ['the in-store shell', AppMode.store, '/scanBuy'],
    ['the web shop shell', AppMode.chill, '/category'],
  ])('%s builds nothing again for the pages and states that do not change what it shows', async (_name, mode, path) => {
    signIn(demoMember());
    basketRead(2);
    // The bar asks whether it shows once per build.
    const builds = vi.spyOn(getContainer().read(masterController), 'shouldBottomNavBarBeVisible');
    // Filled in by `Shells` when it renders, so the test can make the bar's parent render again
    // from outside.
    let navigate = () => {};
    // Plays a parent that renders at each navigation. The bar's props stay equal from one render
    // to the next, so `memo` can skip it; a prop created inline would defeat that.
    function Shells() {
      const [, setNavigations] = useState(0);
      navigate = () => setNavigations((n) => n + 1);
      return <ShellBottomBar mode={mode} location={path} covered />;
    }
    await renderWidget(
      <MemoryRouter initialEntries={['/product']} future={routerFuture}>
        <Shells />
      </MemoryRouter>,
    );
    // A covered bar is hidden from the accessibility tree, so the role query must include hidden
    // elements. The baseline count is taken only once the bar is there.
    await expect.element(page.getByRole('navigation', { includeHidden: true })).toBeInTheDocument();
    const built = builds.mock.calls.length;
    // The product page above turns its pages: the wishlist checks each product, a navigation goes by.
    const wishlist = getContainer().read(chillWishlistController);
    // The bar watches just the adding flag of the wishlist, and neither of these two changes
    // touches it.
    wishlist.state = wishlist.state.copyWith({ currentProductPresence: true, currentProductIndex: 0 });
    wishlist.state = wishlist.state.copyWith({ likesCount: 12 });
    navigate();
    // A new state object with the same count: the bar selects the number, 2 again, so nothing is
    // rendered.
    basketRead(2);
    // Lets a frame and a task pass so that a pending render would be counted; checking at once
    // could pass too early.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(builds.mock.calls.length).toBe(built);
  });

  it('shows the basket count that changed while it was covered', async () => {
    signIn(demoMember());
    basketRead(2);
    await renderWidget(
      <MemoryRouter initialEntries={['/product']} future={routerFuture}>
        <ShellBottomBar mode={AppMode.chill} location="/category" covered />
      </MemoryRouter>,
    );
    // The test id finds the badge although the covered bar is hidden from role queries.
    await expect.element(page.getByTestId('cart-count')).toHaveTextContent('2');
    basketRead(3);
    await expect.element(page.getByTestId('cart-count')).toHaveTextContent('3');
  });
});

describe('bars and badges', () => {
  it('shows the app bar only on the home tabs', async () => {
    signIn(demoMember());
    await shell('/search');
    await expect.element(page.getByRole('button', { name: /Magasin/ })).not.toBeInTheDocument();
  });

  // The path of the page's own route wins over the address. In the first row the address alone
  // would hide the bar, in the second it would show it.
  it.each([
    ["the store home built under a purchase's last steps", '/shop', '/confirmationSuccess', true],
    ['the basket tab built while the address names the store home', '/shopCart', '/shop', false],
  ])('reads its own route for the app bar: %s', async (_name, own, address, withBar) => {
    signIn(demoMember());
    await renderWidget(
      <MemoryRouter initialEntries={[address]} future={routerFuture}>
        <RoutePageContext.Provider value={{ path: own, canPop: false, element: () => null }}>
          <ScaffoldWithBottomNavBar mode={AppMode.store}>
            <p>{own}</p>
          </ScaffoldWithBottomNavBar>
        </RoutePageContext.Provider>
      </MemoryRouter>,
    );
    // Waiting for the page's text first keeps the "no bar" case from passing on a page not yet
    // drawn.
    await expect.element(page.getByText(own)).toBeInTheDocument();
    const modeSwitch = expect.element(page.getByRole('button', { name: /Magasin/ }));
    await (withBar ? modeSwitch.toBeVisible() : modeSwitch.not.toBeInTheDocument());
  });

  it('badges the basket with its article count and the wishlist while it adds', async () => {
    signIn(demoMember());
    // The read mark is left out: the badge needs only a count of at least 1.
    getContainer().read(chillCartController).state = new ChillCartState(3);
    const wishlist = getContainer().read(chillWishlistController);
    wishlist.state = wishlist.state.copyWith({ actionLoadingAdd: true });
    await shell('/home');
    await expect.element(page.getByTestId('cart-count')).toHaveTextContent('3');
    await expect.element(page.getByText('+1')).toBeInTheDocument();
    await expectNoAxeViolations();
  });

  it('draws the basket count as a circle over the icon and raises the "+1" above the heart', async () => {
    signIn(demoMember());
    getContainer().read(chillCartController).state = new ChillCartState(3);
    const wishlist = getContainer().read(chillWishlistController);
    wishlist.state = wishlist.state.copyWith({ actionLoadingAdd: true });
    await shell('/home');
    const count = page.getByTestId('cart-count').element() as HTMLElement;
    const plusOne = page.getByText('+1').element() as HTMLElement;
    expect(entranceStart(plusOne)).toBe('translateY(-70%)');

    // Top −3 and end −2 of the 24-point icon, 5 around the 8-point figure.
    expect(await badgeGeometry(count)).toEqual({
      top: -3,
      end: -2,
      width: 18,
      height: 18,
      radius: '9px',
      animation: '0.5s ease-out',
    });
    // Placed at top 12, end −10, it ends 1.05 of its 20-point height higher: 12 − 21. "+1" is a
    // hair wider than the figure's circle.
    expect(await badgeGeometry(plusOne)).toEqual({
      top: -9,
      end: -10,
      width: 21,
      height: 20,
      radius: '10px',
      animation: '0.7s ease-in-out',
    });
    await saveScreenshot('shell_badges');
  });

  it.each(['fr', 'es'] as const)('keeps the bar 56 high with one-line labels (%s)', async (language) => {
    signIn(demoMember());
    await shell('/home', AppMode.chill, language);
    const bar = page.getByRole('navigation').element();
    // Labels are fitted to their width, so measuring before the fonts load would judge another
    // font.
    await document.fonts.ready;
    expect(Math.round(bar.getBoundingClientRect().height)).toBe(56);
    const labels = [...bar.querySelectorAll('.lirn-tab-label')].map((label) => {
      const box = label.getBoundingClientRect();
      // Inside this callback `tab` is the button's box and hides the helper of the same name. One
      // line of size 10 stays under 12, while two lines at the smallest size, 7.5, take 15 at a
      // line height of 1.
      const tab = label.closest('button')!.getBoundingClientRect();
      return { text: label.textContent, oneLine: box.height < 12, inside: box.width <= tab.width };
    });
    expect(labels.every((l) => l.oneLine && l.inside)).toBe(true);
    if (language === 'es') {
      expect(labels.map((l) => l.text)).toContain('Mi lista de deseos');
      await saveScreenshot('shell_bar_es');
    }
  });

  // The button is labelled with the mode it leads to, and the log names that mode too: entering
  // the web shop logs "shop", entering the store logs "store".
  it.each([
    [AppMode.chill, '/home', 'Magasin', 'go /shop', 'store', AppMode.store],
    [AppMode.store, '/shop', 'En ligne', 'go /home', 'shop', AppMode.chill],
  ])('the mode switch from %s logs the mode it enters', async (from, path, label, go, logged, to) => {
    signIn(demoMember());
    const master = getContainer().read(masterController);
    // The switch decides from the controller's current mode, not from the shell's `mode`, so both
    // must be set to the same start.
    master.switchAppMode(from);
    await shell(path, from);
    await page.getByRole('button', { name: new RegExp(label) }).click();
    expect(calls).toEqual([go]);
    expect(master.state.currentMode).toBe(to);
    expect(sink.events.find((e) => e.name === 'switch_mode')?.params.mode).toBe(logged);
  });

  // This takes a customer marked as guest, since the bar lets a visitor without any customer
  // through.
  it('lets a guest meet the guest sheet on the mode switch and the avatar', async () => {
    signIn(guest());
    await shell('/home');
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expect.poll(() => overlays().entries.length).toBe(1);
    overlays().pop();
    // The first sheet must be gone, or it would pass for the avatar's.
    await expect.poll(() => overlays().entries.length).toBe(0);
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await expect.poll(() => overlays().entries.length).toBe(1);
    expect(calls).toEqual([]);
    expect(getContainer().read(masterController).state.currentMode).toBe(AppMode.chill);
  });

  // The account page is pushed, so the home page stays beneath it. The event may carry further
  // parameters; just these two are checked.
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

/*
 * Runs the app's controllers, taken from their providers, against the mocked back end, and checks
 * sign-in, basket, wishlist and the handling of incoming links. The link tests build their own
 * DeepLinkServices around the shared controllers, with a navigator that only records, so what a
 * link leads to is read from an ordered list such as 'go /home'. The mode and the pending address
 * are read from the master controller. Fixture state is reset before each test, and a test that
 * needs a customer signs in through the login controller first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { holdNextAnswer } from '@test/held_answer';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { AppNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { AppMode } from '@/app/routing/master_controller';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoProducts, variantId } from '@mocks/fixtures/catalogue_products';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import {
  categoryController,
  productSliderController,
  searchRefinementsController,
  categoryRefinementsController,
} from './catalogue_controllers';
import { chillCartController, chillWishlistController, loginController, masterController } from './session_controllers';
import { DeepLinkServices } from './deep_link_services';
import { otpRequestedAtKey } from '@/app/pages/login/login_controller';
import { RefinementType } from '@/app/pages/refinements/refinements_controller';

// The counts asserted below, such as two articles after two additions, hold only if the demo
// basket starts empty.
beforeEach(() => {
  resetChillShoppingState();
  resetSessionDemo();
});

/** A navigator that records what the app asked for. */
function recordingNavigator() {
  // The backend writes into this same array, so a test that keeps the reference sees later calls
  // too.
  const calls: string[] = [];
  const navigator = new AppNavigator();
  navigator.attach(recordingNavigatorBackend(calls));
  return { navigator, calls };
}

function tileOf(id: string): ChillProductLight {
  // The slider may hold no such product, and then the tile carries its mc and nothing else: tests
  // that use it can rely on that one field.
  return read(productSliderController).state.productItems.find((p) => p.mc === id) ?? ({ mc: id } as ChillProductLight);
}

describe('the controllers of the providers', () => {
  it('are built once and share their collaborators', () => {
    expect(read(loginController)).toBe(read(loginController));
    expect(read(categoryRefinementsController)).not.toBe(read(searchRefinementsController));
    // Two instances are not enough if they shared state underneath, so a colour is set on one and
    // the other is read.
    read(categoryRefinementsController).updateRefinementsValues(RefinementType.color, 'rouge');
    expect(read(searchRefinementsController).state.colorRefinements).toEqual([]);
  });
});

describe('LoginController against the demo back end', () => {
  it('a guest sign-in, then a member sign-in with the demo account', async () => {
    const login = read(loginController);
    await login.loginAsGuest();
    expect(login.state.isGuest).toBe(true);
    expect(login.state.customer?.isGuest).toBe(true);
    // A guest has a customer object yet does not count as connected; code that needs a member must
    // look at isConnected, not at the customer.
    expect(login.state.isConnected).toBe(false);

    await login.login(demoAccount.email, demoAccount.password);
    expect(login.state).toMatchObject({ isConnected: true, isGuest: false, loginError: false, loadingConnect: false });
    expect(login.state.customer?.email).toBe(demoAccount.email);
  });

  it('a refused password after a guest sign-in keeps the guest customer', async () => {
    const login = read(loginController);
    await login.loginAsGuest();
    const guest = login.state.customer;
    await login.login(demoAccount.email, 'wrong-password');
    expect(login.state).toMatchObject({ isConnected: false, loginError: true, isGuest: true });
    // Compared by identity: the refused sign-in has to leave the very same object in place, not an
    // equal copy.
    expect(login.state.customer).toBe(guest);
  });

  it('logout gives the fresh state: no customer, guest flag set, legal page not loading', async () => {
    const login = read(loginController);
    await login.login(demoAccount.email, demoAccount.password);
    await login.logout();
    // The guest flag is true here although the customer is null, so the flag alone does not prove
    // that a guest session exists.
    expect(login.state).toMatchObject({
      customer: null,
      isConnected: false,
      isGuest: true,
      loadingBodyHtmlResponse: false,
      userExists: EmailStatus.nc,
    });
    expect(read(chillCartController).state.nbProduct).toBe(0);
  });

  it('checkUserExistence tells a known address from an unknown one', async () => {
    const login = read(loginController);
    expect(await login.checkUserExistence(demoAccount.email)).toBe(true);
    expect(login.state.userExists).toBe(EmailStatus.exists);
    expect(await login.checkUserExistence('nobody@example.fr')).toBe(false);
    expect(login.state.userExists).toBe(EmailStatus.unknown);
  });

  it('shows the verdict of the address looked up last, not the one answered last', async () => {
    const login = read(loginController);
    // Holds back the answer to the first look-up only. Waiting for its arrival makes sure the
    // older request is the one held, before the newer look-up starts.
    const held = holdNextAnswer('post', '*/Account-SubmitRegistration');
    const older = login.checkUserExistence(demoAccount.email);
    await held.arrived;
    // The storefront's forms go one at a time: the newer look-up waits for the older one.
    const newer = login.checkUserExistence('nobody@example.fr');
    held.release();
    expect(await older).toBe(true);
    // The older call still returns its own verdict to its caller, but does not publish it: by now
    // the field holds another address, and "exists" would be shown against the wrong one.
    expect(login.state.userExists).not.toBe(EmailStatus.exists);
    expect(await newer).toBe(false);
    expect(login.state).toMatchObject({ userExists: EmailStatus.unknown, loadingEmail: false });
  });

  // Each row holds a function that makes its handler, run inside the test. The look-up takes a
  // CSRF token and then posts the form, so the rows break both steps, the first one by a status
  // and by a lost connection.
  it.each([
    ['the CSRF call answers 500', () => http.post('*/CSRF-Generate', () => new HttpResponse(null, { status: 500 }))],
    ['the phone is offline', () => http.post('*/CSRF-Generate', () => HttpResponse.error())],
    [
      'the form answers 500',
      () => http.post('*/Account-SubmitRegistration', () => new HttpResponse(null, { status: 500 })),
    ],
  ])('checkUserExistence when %s: not checked, never "no account"', async (_name, failure) => {
    const login = read(loginController);
    server.use(failure());
    // The answer has three values: true, false, and null for a check that could not be made.
    // Taking null for false would send a customer who has an account to the creation of a new one.
    expect(await login.checkUserExistence('nobody@example.fr')).toBeNull();
    expect(login.state).toMatchObject({ userExists: EmailStatus.checkFailed, loadingEmail: false });
    // The next look-up is made again and gives its verdict.
    server.resetHandlers();
    expect(await login.checkUserExistence(demoAccount.email)).toBe(true);
    expect(login.state.userExists).toBe(EmailStatus.exists);
  });

  it('showLoginScreen without an address empties the guest e-mail; updatePassword always drops the token', async () => {
    const login = read(loginController);
    login.showLoginScreen();
    expect(login.state).toMatchObject({ guestEmail: '', guestShowingLoginScreen: true });
    login.resetLinkToken = 'bad-token';
    // Whether the change is refused or throws does not matter here, so a rejection is turned into
    // false and the token is looked at in either case.
    await login.updatePassword('Nouveau-2025').catch(() => false);
    expect(login.resetLinkToken).toBeNull();
  });

  it('a one-time link is expected only for 30 minutes after this app asked for it', async () => {
    const login = read(loginController);
    expect(login.isOtpLinkPending()).toBe(false);
    await read(preferenceStoreProvider).setInt(otpRequestedAtKey, 1_000_000);
    // The stored value is the time of the request in milliseconds. Asked at 1 000 000, the link is
    // good until 2 800 000: 29 minutes later is 2 740 000, still inside, and 31 minutes later is 2
    // 860 000, outside.
    expect(login.isOtpLinkPending(1_000_000 + 29 * 60_000)).toBe(true);
    expect(login.isOtpLinkPending(1_000_000 + 31 * 60_000)).toBe(false);
  });

  it('loginWithOTP with a link without "token" answers false and changes nothing else', async () => {
    const login = read(loginController);
    // Kept before the call, so the check compares with whatever the state was and does not assume
    // a signed-out start.
    const before = login.state;
    expect(await login.loginWithOTP('lirnapp://otpredirect?x=1')).toBe(false);
    expect(login.state).toMatchObject({ loading: false, isConnected: before.isConnected, customer: before.customer });
  });
});

describe('at-home basket and wishlist', () => {
  it('the basket count is the sum of the lines, and a failed add keeps it', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const cart = read(chillCartController);
    // An addition takes the id of a variant, built from a product and a size, so the product must
    // be orderable and have at least one size.
    const product = demoProducts.find((p) => p.orderable && p.sizes.length > 0)!;
    expect(await cart.addProduct(variantId(product, product.sizes[0]!))).toBe(true);
    expect(await cart.addProduct(variantId(product, product.sizes[0]!))).toBe(true);
    // The same variant was added twice. The count is 2, so it adds up quantities; counting
    // distinct variants would give 1.
    expect(cart.state.nbProduct).toBe(2);
    // No demo product answers to this id, so the addition is refused. The count must stay at 2 and
    // both progress flags must be down again, or the basket would look busy for good.
    expect(await cart.addProduct('000000000')).toBe(false);
    expect(cart.state).toMatchObject({ nbProduct: 2, addingToCart: false, refreshing: false });
  });

  it('adding puts the tile first and removing takes every copy out', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    await wishlist.getProducts();
    const product = demoProducts[3]!;
    const tile = tileOf(product.id);
    // The last argument tells whether the product is in the list now: false adds it, true takes it
    // out.
    await wishlist.action(product.id, tile, false);
    expect(wishlist.state.currentProductPresence).toBe(true);
    expect(wishlist.state.actionLoadingAdd).toBe(false);
    // The order is checked only when a list is loaded; the presence flag above holds either way.
    if (wishlist.state.products) expect(wishlist.state.products[0]?.mc).toBe(product.id);
    await wishlist.action(product.id, tile, true);
    expect(wishlist.state.currentProductPresence).toBe(false);
    // A list that is not loaded counts as holding no copy.
    expect(wishlist.state.products?.some((p) => p.mc === product.id) ?? false).toBe(false);
  });

  it('removing a product the device list does not hold publishes presence true', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    await wishlist.action('999999999', tileOf('999999999'), true, { fromTile: true });
    expect(wishlist.state.currentProductPresence).toBe(true);
  });

  it('showBadge shows the badge for two seconds', async () => {
    // The fake clock has to be in place before showBadge starts its timer; a timer started on the
    // real clock would not move with the advance below.
    vi.useFakeTimers();
    try {
      const wishlist = read(chillWishlistController);
      // Not awaited yet: the promise settles only once the clock has moved, so awaiting it here
      // would hang the test.
      const done = wishlist.showBadge();
      expect(wishlist.state.actionLoadingAdd).toBe(true);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(wishlist.state.actionLoadingAdd).toBe(false);
    } finally {
      // Restored even when an assertion fails, since later tests poll and wait on real time.
      vi.useRealTimers();
    }
  });
});

describe('link dispatch', () => {
  // By default a tracking link resolves to nothing and closing the browser does nothing; a test
  // passes only the part it looks at. The channel delivers no link of its own, so onRedirected is
  // the one way in.
  function services(
    navigator: AppNavigator,
    resolve = async (): Promise<string | null> => null,
    { closeBrowser = () => {} } = {},
  ) {
    return new DeepLinkServices({
      loginController: () => read(loginController),
      masterController: () => read(masterController),
      chillCartController: () => read(chillCartController),
      closeBrowser,
      clickTracking: { resolve },
      channel: { initialLink: async () => ({ value: null }), addListener: async () => ({ remove: async () => {} }) },
      // The hosts that sort an address: the first is a tracking link to resolve, the second the
      // storefront, and any other site is dropped.
      rules: () => ({ trackingHost: 'click.lirn-demo.test', storefrontOrigins: ['https://www.lirn-demo.fr'] }),
      navigator,
    });
  }

  it('a web-basket return carrying a product page closes the tab and shows the product at home', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    // Starts in the store, so that the switch to home at the end is a change that the test can
    // see.
    read(masterController).switchAppMode(AppMode.store);
    const { navigator, calls } = recordingNavigator();
    const closeBrowser = vi.fn();
    const product = 'https://www.lirn-demo.fr/culotte-123456789.html';
    // The spy only counts the call; the real refresh still runs against the demo back end.
    const refresh = vi.spyOn(read(chillCartController), 'refreshCart');
    // The page is itself an address, so it is encoded to travel whole as the value of url.
    await services(navigator, undefined, { closeBrowser }).onRedirected(
      `lirnapp://fromWeb?url=${encodeURIComponent(product)}`,
    );
    expect(refresh).toHaveBeenCalledOnce();
    expect(closeBrowser).toHaveBeenCalledOnce();
    expect(read(masterController).state).toMatchObject({ currentMode: AppMode.chill, url: product });
    expect(calls).toEqual(['go /waitingScreen']);
  });

  // Each row gives the link and the navigation it should cause. The payment return expects none,
  // as no payment target has been provided to these services.
  it.each([
    [
      'a reset link',
      'https://www.lirn-demo.fr/reset?authpanel_token=t0k',
      ['go /accountConnection', 'push /accountResetPassword'],
    ],
    ['a payment return', 'lirnapp://adyenreturn?redirectResult=x', []],
  ])(
    '%s received by a signed-in customer in store leaves the mode and opens no waiting screen',
    async (_, link, expected) => {
      await read(loginController).login(demoAccount.email, demoAccount.password);
      read(masterController).switchAppMode(AppMode.store);
      const { navigator, calls } = recordingNavigator();
      await services(navigator).onRedirected(link);
      // Polled rather than read once, so a push recorded after onRedirected has resolved still
      // counts.
      await vi.waitFor(() => expect(calls).toEqual(expected));
      expect(read(masterController).state).toMatchObject({ currentMode: AppMode.store, url: '' });
    },
  );

  // Both targets must end the handling. Following a tracking link that leads to another could go
  // round without end, hence one request at most.
  it.each([
    ['a hidden location (a redirect in a browser)', null],
    ['a target that is a tracking link again', 'https://click.lirn-demo.test/r/2'],
  ])('a tracking link with %s is requested once and not followed', async (_, target) => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const { navigator, calls } = recordingNavigator();
    const resolve = vi.fn(async () => target);
    await services(navigator, resolve).onRedirected('https://click.lirn-demo.test/r/1');
    expect(resolve).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });

  it('a failed tracking request ends the handling silently', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const { navigator, calls } = recordingNavigator();
    // The awaited call itself is part of the check: if the rejection came through, this line would
    // throw and fail the test.
    await services(navigator, () => Promise.reject(new TypeError('offline'))).onRedirected(
      'https://click.lirn-demo.test/r/1',
    );
    expect(calls).toEqual([]);
  });

  it('a storefront link of a signed-in customer switches home and opens the waiting screen', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    read(masterController).switchAppMode(AppMode.store);
    const { navigator, calls } = recordingNavigator();
    const link = 'https://www.lirn-demo.fr/soutien-gorge-123456789.html';
    await services(navigator).onRedirected(link);
    // The address waits in the master controller while the screen opens; the navigation call does
    // not carry it.
    expect(read(masterController).state).toMatchObject({ currentMode: AppMode.chill, url: link });
    expect(calls).toEqual(['go /waitingScreen']);
  });

  it("follows no link but the bank's return while a payment's wait holds them, and follows them again once it ends", async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    read(masterController).switchAppMode(AppMode.store);
    const { navigator, calls } = recordingNavigator();
    const dispatch = services(navigator);
    const returned: string[] = [];
    // The payment target comes through an asynchronous loader. Its handler records the link, and
    // since push returns the new length, which is at least 1, it always answers true: handled.
    dispatch.providePaymentReturn(async () => ({
      handlePaymentReturn: async (link) => returned.push(link) > 0,
    }));
    const product = 'https://www.lirn-demo.fr/soutien-gorge-123456789.html';
    const bankReturn = 'lirnapp://adyenreturn?redirectResult=x';
    // The hold gives back the function that ends it.
    const release = read(masterController).holdLinks();
    for (const link of [
      product,
      'https://www.lirn-demo.fr/reset?authpanel_token=t0k',
      `lirnapp://fromWeb?url=${encodeURIComponent(product)}`,
      bankReturn,
    ])
      await dispatch.onRedirected(link);
    // Waits for any navigation still under way, so that a late one cannot slip past the empty list
    // expected next.
    await navigator.whenSettled();
    expect(calls).toEqual([]);
    expect(read(masterController).state).toMatchObject({ currentMode: AppMode.store, url: '' });
    expect(returned).toEqual([bankReturn]);
    release();
    // Ended twice, it ends once: a second hold still holds.
    const second = read(masterController).holdLinks();
    // The first hold's release again, while the second still holds. With a plain counter it would
    // take 1 down to 0 and let the product link below through.
    release();
    await dispatch.onRedirected(product);
    expect(calls).toEqual([]);
    second();
    await dispatch.onRedirected(product);
    expect(calls).toEqual(['go /waitingScreen']);
  });

  it('opens the waiting screen once for a link delivered twice while it comes, again once it is done', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const { navigator, calls } = recordingNavigator();
    const dispatch = services(navigator);
    const link = 'https://www.lirn-demo.fr/soutien-gorge-123456789.html';
    // The second delivery starts before the first has finished, as when the system hands over one
    // link twice.
    await Promise.all([dispatch.onRedirected(link), dispatch.onRedirected(link)]);
    await navigator.whenSettled();
    expect(calls).toEqual(['go /waitingScreen']);
    // The waiting screen has navigated on: the same link later is followed again.
    read(masterController).urlFollowed(link);
    await dispatch.onRedirected(link);
    await navigator.whenSettled();
    expect(calls).toEqual(['go /waitingScreen', 'go /waitingScreen']);
  });

  it('drops a storefront link while nobody is connected, and any other site', async () => {
    const { navigator, calls } = recordingNavigator();
    await services(navigator).onRedirected('https://www.lirn-demo.fr/x-123456789.html');
    // Signed in now, so the second link cannot be dropped for want of a customer: only its foreign
    // origin is left as the reason.
    await read(loginController).login(demoAccount.email, demoAccount.password);
    await services(navigator).onRedirected('https://phishing.example/x-123456789.html');
    expect(calls).toEqual([]);
  });

  it('a reset link keeps its token for the new password and opens the reset page over the sign-in page', async () => {
    const { navigator, calls } = recordingNavigator();
    await services(navigator).onRedirected('https://www.lirn-demo.fr/reset?authpanel_token=a%2Bb');
    // The token is decoded exactly once: %2B becomes a plus sign. A second decoding as a form
    // value would turn that plus into a space and spoil the token.
    expect(read(loginController).resetLinkToken).toBe('a+b');
    await vi.waitFor(() => expect(calls).toEqual(['go /accountConnection', 'push /accountResetPassword']));
  });

  it('a tracking link is dispatched as its target', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const { navigator, calls } = recordingNavigator();
    const target = 'https://www.lirn-demo.fr/culotte-987654321.html';
    await services(navigator, async () => target).onRedirected('https://click.lirn-demo.test/r/1');
    // The target is kept, not the tracking address, so the waiting screen opens the product.
    expect(read(masterController).getURL()).toBe(target);
    expect(calls).toEqual(['go /waitingScreen']);
  });

  it('a one-time sign-in link nobody asked for is ignored', async () => {
    const { navigator, calls } = recordingNavigator();
    await services(navigator).onRedirected('lirnapp://otpredirect?token=demo-otp-token');
    // No request time is stored, so the token is not used although the demo back end would take
    // it. Otherwise a link sent by someone else could sign her in to an account she did not
    // choose.
    expect(read(loginController).state.isConnected).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a one-time sign-in link this app asked for signs in and goes home', async () => {
    // Stands in for the request of a link made on this phone; stored as now, it opens the
    // 30-minute window.
    await read(preferenceStoreProvider).setInt(otpRequestedAtKey, Date.now());
    const { navigator, calls } = recordingNavigator();
    await services(navigator).onRedirected('lirnapp://otpredirect?token=demo-otp-token');
    expect(read(loginController).state.isConnected).toBe(true);
    expect(calls).toEqual(['go /home']);
    // A successful sign-in uses up the request, so the window closes well before its 30 minutes.
    expect(read(loginController).isOtpLinkPending()).toBe(false);
  });

  it('a one-time link delivered twice before the sign-in answers signs in once and goes home', async () => {
    await read(preferenceStoreProvider).setInt(otpRequestedAtKey, Date.now());
    let uses = 0;
    let answer = () => {};
    // The promise's function runs at once, so answer is the real resolver before any request can
    // arrive.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post('*/pavok/prod/v2/social/otp', async () => {
        // Counted before the wait, so a second request arriving while the first is held would be
        // seen and refused.
        uses += 1;
        // The token is good for one sign-in.
        if (uses > 1) return new HttpResponse(null, { status: 401 });
        await answered;
        // Returning nothing passes the request on to the next matching handler, here the demo one,
        // which gives the real sign-in answer.
        return undefined;
      }),
    );
    const { navigator, calls } = recordingNavigator();
    const links = services(navigator);
    const link = 'lirnapp://otpredirect?token=demo-otp-token';

    const first = links.onRedirected(link);
    const second = links.onRedirected(link);
    // Lets the request reach the back end first; only then is it answered, with both deliveries
    // already started.
    await vi.waitUntil(() => uses > 0);
    answer();
    await Promise.all([first, second]);

    expect(uses).toBe(1);
    expect(calls).toEqual(['go /home']);
    // No error may be left over: a second sign-in with the spent token would have been answered
    // 401.
    expect(read(loginController).state).toMatchObject({ isConnected: true, otpError: false, loading: false });
  });

  it('a one-time sign-in that fails leaves the request pending for another try of the link', async () => {
    await read(preferenceStoreProvider).setInt(otpRequestedAtKey, Date.now());
    // Fails one request only; the second try reaches the demo handler again.
    server.use(http.post('*/pavok/prod/v2/social/otp', () => HttpResponse.error(), { once: true }));
    const { navigator, calls } = recordingNavigator();
    const links = services(navigator);
    await links.onRedirected('lirnapp://otpredirect?token=demo-otp-token');
    expect(calls).toEqual(['go /login']);
    // Unlike a success, a failure keeps the stored request time. Were it dropped, the second tap
    // on the same link would be ignored as one nobody asked for.
    expect(read(loginController).isOtpLinkPending()).toBe(true);
    await links.onRedirected('lirnapp://otpredirect?token=demo-otp-token');
    await expect.poll(() => calls).toEqual(['go /login', 'go /home']);
  });

  it('a web-basket return without "url" goes home at home', async () => {
    read(masterController).switchAppMode(AppMode.store);
    const { navigator, calls } = recordingNavigator();
    // Written with a capital F, unlike the earlier fromWeb links, and still recognised: the name
    // is matched whatever its case.
    await services(navigator).onRedirected('lirnapp://FromWeb');
    expect(read(masterController).state.currentMode).toBe(AppMode.chill);
    expect(calls).toEqual(['go /home']);
  });

  it('a payment return with no redirect payment waiting changes nothing', async () => {
    const { navigator, calls } = recordingNavigator();
    await services(navigator).onRedirected('lirnapp://adyenreturn?redirectResult=x');
    expect(calls).toEqual([]);
  });
});

describe('CategoryController', () => {
  it('a storefront address that is no category page answers false', async () => {
    // An address without a category is an ordinary outcome told by the answer, not by an
    // exception.
    expect(await read(categoryController).getCategoryFromUrl('https://www.lirn-demo.fr/nothing-here')).toBe(false);
  });
});

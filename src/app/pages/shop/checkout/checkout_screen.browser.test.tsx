import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { saveScreenshot } from '@/app/widgets/widget_test_utils';
import { renderPage } from '@test/render_page';
import { cartArticle, checkoutScreenWorld, expectPlainPageBars } from '@test/checkout_screen_world';
import { CardFormField } from './checkout_form_controller';
import { RoutePageContext, type RoutePageInfo } from '@/app/routing/route_page_context';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { masterController } from '@/app/utils/session_controllers';
import { preloadScreen } from '@/app/shell/screen_registry';
import { CheckoutScreen, kEnterLimitMs } from './checkout_screen';

vi.mock('@/app/shell/screen_registry', async (original) => ({
  ...(await original<typeof import('@/app/shell/screen_registry')>()),
  preloadScreen: vi.fn(() => Promise.resolve()),
}));

// The browser's keyboard is the visual viewport's shortfall: this page's viewport is one the
// test can shrink, as an on-screen keyboard would.
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  width = window.innerWidth;
  setKeyboard(open: boolean) {
    this.height = open ? window.innerHeight - 300 : window.innerHeight;
    this.dispatchEvent(new Event('resize'));
  }
}
const viewport = new FakeViewport();
Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });

const amount = () => document.querySelector('[data-testid="amount-to-pay"]')?.textContent ?? null;
const payButton = () => document.querySelector<HTMLElement>('.lirn-pay-panel ion-button, .lirn-pay-panel button');

function typeCard(world: Awaited<ReturnType<typeof checkoutScreenWorld>>) {
  world.form.onChange('Camille Durand', CardFormField.holder);
  world.form.onChange('4111 1111 1111 1111', CardFormField.number);
  world.form.onChange('12/30', CardFormField.expiry);
  world.form.onChange('737', CardFormField.cvc);
}

describe('CheckoutScreen', () => {
  it.each([
    ['19 points', 19, '19'],
    ['no customer', null, '0'],
  ])('with %s: the no-points texts, the balance in the badge, and no slider', async (_name, points, badge) => {
    const world = await checkoutScreenWorld({ points });
    const screen = await renderPage(<CheckoutScreen />, { world });
    await expect.element(screen.getByText(/Vous n'avez pas de points/)).toBeVisible();
    await expect.element(screen.getByText('Commencez à cumuler des points sur votre cagnotte.')).toBeVisible();
    expect(document.querySelector('.lirn-points-badge')?.textContent).toBe(badge);
    expect(screen.getByRole('slider').query()).toBeNull();
  });

  it('draws its app bar above the content and its pay panel below it as plain bars, no toolkit header or footer built', async () => {
    const world = await checkoutScreenWorld();
    const screen = await renderPage(<CheckoutScreen />, { world });
    await expect.poll(amount).not.toBeNull();
    await expect.element(screen.getByText('Paiement', { exact: true })).toBeVisible();
    expectPlainPageBars(document.querySelector<HTMLElement>('[data-screen="CheckoutScreen"]')!);
  });

  it('hides the amount and the pay button while the keyboard is open', async () => {
    const world = await checkoutScreenWorld();
    await renderPage(<CheckoutScreen />, { world });
    await expect.poll(amount).not.toBeNull();
    viewport.setKeyboard(true);
    await expect.poll(amount).toBeNull();
    expect(payButton()).toBeNull();
    viewport.setKeyboard(false);
    await expect.poll(amount).not.toBeNull();
  });

  it.each(['fr', 'es'] as const)(
    'keeps "Payer" off while a pricing is under way, and the slider follows a burn brought down (%s)',
    async (lang) => {
      const tx = (fr: string, es: string) => (lang === 'fr' ? fr : es);
      // 30.50 of articles and a gift box of 2.95: the cart takes 660 points, 600 without the box.
      const world = await checkoutScreenWorld({ articles: [cartArticle(1, 20.5), cartArticle(2, 10)], points: 5000 });
      world.cart.boxes = ['BOX-1'];
      const screen = await renderPage(<CheckoutScreen />, { world, language: lang });
      const slider = screen.getByRole('slider', { name: tx('Points à utiliser', 'Puntos a usar') });
      await expect.element(slider).toHaveAttribute('max', '660');
      typeCard(world);
      const pay = screen.getByRole('button', { name: tx('Payer avec ma carte', 'Pagar con tarjeta') });
      await expect.element(pay).toBeEnabled();

      const release = world.cart.hold();
      await userEvent.fill(slider, '660');
      await expect.element(pay).toBeDisabled();
      release();
      await expect.element(pay).toBeEnabled();
      await expect.element(slider).toHaveValue('660');
      expect(world.cart.burn).toBe(660);

      await screen.getByRole('button', { name: /Boîte cadeau/ }).click();
      await expect.element(slider).toHaveAttribute('max', '600');
      await expect.element(slider).toHaveValue('600');
      expect(world.cart.burn).toBe(600);
      await expect.element(screen.getByText('30 €')).toBeVisible();
      expect(document.querySelector('.lirn-points-badge')?.textContent).toBe('4400');
      await saveScreenshot(`checkout_burn_brought_down_${lang}`);
    },
  );

  it.each([
    ['comes in', true],
    ['never comes in', false],
  ] as const)(
    'opened on a cart priced moments ago in a page that %s: shows it with "Payer" off, priced again once the page is in or its time is up, the next screen loaded once in',
    async (_name, comesIn) => {
      const world = await checkoutScreenWorld();
      world.cart.reusable = true;
      await world.checkout.init();
      const pricings = world.cart.pricings;
      const checked = vi.spyOn(world.checkout, 'init');
      vi.mocked(preloadScreen).mockClear();
      const { screen, element, leave, timeUp } = await renderSlidingIn(world);
      // The card is typed into the form on screen: the page builds it after its first frame.
      await expect.poll(() => document.querySelector('.lirn-card-form')).not.toBeNull();
      typeCard(world);
      const pay = screen.getByRole('button', { name: 'Payer avec ma carte' });
      await expect.poll(amount).not.toBeNull();
      await expect.poll(() => checked.mock.calls.length).toBe(1);
      await expect.element(pay).toBeDisabled();
      expect(world.cart.pricings).toBe(pricings);
      // The next screen's code waits for the page to have come in too.
      const preloaded = () =>
        vi.mocked(preloadScreen).mock.calls.some(([name]) => name === 'ConfirmationWaitingScreen');
      expect(preloaded()).toBe(false);
      if (comesIn) element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
      else timeUp();
      await expect.poll(() => world.cart.pricings).toBeGreaterThan(pricings);
      await expect.element(pay).toBeEnabled();
      if (comesIn) await expect.poll(preloaded).toBe(true);
      leave();
    },
  );

  it.each([
    ["its page comes over the checkout: held on until the waiting screen's own hold", true],
    ['the push leaves the checkout in front: held no longer once it has settled', false],
  ] as const)(
    'holds links from the tap on "Payer" on, for the waiting screen on its way: %s',
    async (_name, covered) => {
      const world = await checkoutScreenWorld();
      // The payment's own road is the controller's: here only what the tap holds.
      vi.spyOn(world.checkout, 'doPayment').mockResolvedValue(false);
      const master = world.container.read(masterController);
      const calls: string[] = [];
      const backend = recordingNavigatorBackend(calls);
      rootNavigator.attach({
        ...backend,
        push: (path, key) => {
          backend.push(path, key);
          if (covered) window.history.replaceState(null, '', path);
        },
      });
      onTestFinished(() => rootNavigator.attach(null));
      const { screen, element, leave } = await renderSlidingIn(world);
      onTestFinished(leave);
      await expect.poll(() => document.querySelector('.lirn-card-form')).not.toBeNull();
      typeCard(world);
      element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
      const pay = screen.getByRole('button', { name: 'Payer avec ma carte' });
      await expect.element(pay).toBeEnabled();
      // Tapped in this task: held from that instant on.
      (pay.element() as HTMLElement).click();
      expect(master.linksHeld).toBe(true);
      await rootNavigator.whenSettled();
      expect(calls).toEqual(['push /confirmationWaiting']);
      expect(master.linksHeld).toBe(covered);
      // The waiting screen's own hold takes over: once it ends, nothing holds them.
      master.holdLinks()();
      expect(master.linksHeld).toBe(false);
    },
  );

  it('builds the bag, the gift boxes and the card form of a cart shown moments ago after the frame that first shows the page, not in the render that builds it', async () => {
    const world = await checkoutScreenWorld();
    world.cart.reusable = true;
    await world.checkout.init();
    // The browser's frames held: what the page's first frame would show stays in the document.
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { screen, leave } = await renderSlidingIn(world);
    try {
      await expect.poll(amount).not.toBeNull();
      expect(document.querySelector('.lirn-price-details')).not.toBeNull();
      const later = ['.lirn-select-box select', '.lirn-card-header', '.lirn-card-form'];
      const present = () => later.filter((selector) => document.querySelector(selector) !== null);
      expect(present()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Ajouter une boîte / pochette' }).query()).toBeNull();
      held.mockRestore();
      for (const frame of frames.splice(0)) frame(performance.now());
      await expect.element(screen.getByRole('button', { name: 'Ajouter une boîte / pochette' })).toBeVisible();
      await expect.poll(present).toEqual(later);
    } finally {
      held.mockRestore();
      leave();
    }
  });

  it('builds the points and prices a cart shown moments ago again only after the frame that shows the page come in, not in that instant', async () => {
    const world = await checkoutScreenWorld();
    world.cart.reusable = true;
    await world.checkout.init();
    const pricings = world.cart.pricings;
    const { screen, element, leave } = await renderSlidingIn(world);
    await expect.poll(amount).not.toBeNull();
    const points = () => screen.getByText('Lirn Connect').query();
    expect(points()).toBeNull();
    element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
    // All that its coming in sets off at once, before the browser can draw a frame.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(points()).toBeNull();
    expect(world.cart.pricings).toBe(pricings);
    await expect.element(screen.getByText('Lirn Connect')).toBeVisible();
    await expect.poll(() => world.cart.pricings).toBeGreaterThan(pricings);
    leave();
  });
});

/**
 * The page's wait for its coming in, held until `timeUp`: its end comes when the test says, not
 * whenever a loaded machine reaches it between two of the test's looks.
 */
function holdEnterLimit() {
  const limits: (() => void)[] = [];
  const timeout = window.setTimeout.bind(window);
  const held = vi.spyOn(window, 'setTimeout').mockImplementation(((
    handler: TimerHandler,
    ms?: number,
    ...rest: unknown[]
  ) => {
    if (ms !== kEnterLimitMs || typeof handler !== 'function') return timeout(handler, ms, ...rest);
    limits.push(() => handler(...rest));
    return 0;
  }) as typeof window.setTimeout);
  onTestFinished(() => held.mockRestore());
  return () => limits.splice(0).forEach((limit) => limit());
}

/**
 * The checkout in the routed page its address stands for, sliding in; `leave` takes both away,
 * `timeUp` ends the page's wait for its coming in.
 */
async function renderSlidingIn(world: Awaited<ReturnType<typeof checkoutScreenWorld>>) {
  const timeUp = holdEnterLimit();
  window.history.replaceState(null, '', '/checkout');
  const element = document.createElement('div');
  element.dataset.route = '/checkout';
  document.body.append(element);
  const info: RoutePageInfo = { path: '/checkout', canPop: true, element: () => element };
  const screen = await renderPage(
    <RoutePageContext.Provider value={info}>
      <CheckoutScreen />
    </RoutePageContext.Provider>,
    { world },
  );
  const leave = () => {
    element.remove();
    window.history.replaceState(null, '', '/');
  };
  return { screen, element, leave, timeUp };
}

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoBags, demoGiftBoxes, demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { resetInStoreDemo } from '@mocks/handlers/in_store';
import { loyaltyBalance } from '@mocks/fixtures/loyalty_ledger';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { AdyenPlugin } from '@/devices/services/adyen_plugin';
import { AdyenWeb } from '@/devices/services/adyen_web';
import { PaymentErrorKind } from '@/data/domain/payment_error';
import { PaymentStatus } from '@/data/domain/ticket';
import type { MemorySecureStore } from '@/devices/storage/secure_store';
import { demoStore, inStoreWorld } from '@test/in_store_world';
import { holdNextAnswer } from '@test/held_answer';
import { checkoutUseCase } from '@test/checkout_world';
import { kPendingPaymentKey } from '@/data/constants/pending_payment';
import { BankPageOpener } from '@/devices/services/external_browser';
import { CheckoutController, kPricingReuseMs, kTicketPollLimitMs } from './checkout_controller';
import type { CheckoutClock } from './ticket_poll';
import { CardFormField, CheckoutFormController } from './checkout_form_controller';
import { GiftboxController } from './giftbox_controller';
import { GiftBox, type CheckoutState } from './checkout_state';
import { articlesSubtotal, burnPointsOf, burnWithin, divisionValue, maxBurnOf, pointsSlider } from './checkout_amounts';
import { demoMember, demoMemberWithPoints } from '@test/demo_customer';

const paperBag = demoBags[0]!.ean;
const giftBox = demoGiftBoxes[0]!.ean;
const pouch = demoGiftBoxes[1]!.ean;

/** Time the test moves by hand: the ticket poll's attempts run when the test says so. */
class ManualClock implements CheckoutClock {
  nowMs: number;
  private _tasks: Array<{ at: number; work: () => void; cancelled: boolean }> = [];

  constructor(start = new Date(2026, 4, 17, 14, 32, 10).getTime()) {
    this.nowMs = start;
  }

  now = () => this.nowMs;

  schedule = (work: () => void, ms: number) => {
    const task = { at: this.nowMs + ms, work, cancelled: false };
    this._tasks.push(task);
    return () => {
      task.cancelled = true;
    };
  };

  get pending(): number {
    return this._tasks.filter((t) => !t.cancelled).length;
  }

  /** Moves to the next attempt and runs it. */
  runNext(): void {
    const task = this._tasks.find((t) => !t.cancelled);
    if (!task) throw new Error('nothing scheduled');
    this._tasks = this._tasks.filter((t) => t !== task);
    this.nowMs = Math.max(this.nowMs, task.at);
    task.work();
  }
}

function setUp(options: { secureStore?: MemorySecureStore; clock?: ManualClock } = {}) {
  const world = inStoreWorld();
  const secureStore = options.secureStore ?? world.secureStore;
  const clock = options.clock ?? new ManualClock();
  const useCase = checkoutUseCase(world, secureStore, clock.now);
  const form = new CheckoutFormController(clock.now);
  const adyenWeb = new AdyenWeb();
  const resetScanState = vi.fn();
  // The bank's pages the app opened, and those it closed again.
  const bankPages = { opened: [] as string[], closed: [] as string[] };
  const opener = new BankPageOpener({
    open: async (address) => {
      bankPages.opened.push(address);
      return { close: async () => void bankPages.closed.push(address) };
    },
  });
  const checkout = new CheckoutController(form, useCase, resetScanState, new AdyenPlugin(adyenWeb), clock, opener);
  const sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
  return { ...world, secureStore, clock, useCase, form, adyenWeb, resetScanState, checkout, sink, bankPages };
}

type World = ReturnType<typeof setUp>;

const requestsTo = (world: World, path: string) =>
  world.transport.requests.filter((r) => new URL(r.url).pathname.endsWith(path));

async function scan(world: World, count: number) {
  for (const label of demoLabels.slice(0, count)) await world.useCase.scanProduct(label.qrValue);
}

function typeCard(form: CheckoutFormController, number: string, expiry = '12/30', cvc = '737') {
  form.onChange('Camille Durand', CardFormField.holder);
  form.onChange(number, CardFormField.number);
  form.onChange(expiry, CardFormField.expiry);
  form.onChange(cvc, CardFormField.cvc);
}

const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** Runs the ticket poll's attempts until it ends (settled, failed or given up). */
async function settlePoll(world: World) {
  for (let i = 0; i < 400; i++) {
    await vi.waitFor(
      () => {
        if (world.clock.pending === 0 && world.checkout.isPollingTicket) throw new Error('attempt on its way');
      },
      { interval: 1, timeout: 5000 },
    );
    if (!world.checkout.isPollingTicket) return;
    world.clock.runNext();
  }
  throw new Error('the poll never ended');
}

/**
 * The return link the bank's page gives for the redirect payment under way ("Valider", or
 * "Refuser"): it names no payment, as a real bank's does; `named` adds the payment's reference.
 */
function bankReturn(
  world: World,
  { verdict = 'rr', named = false }: { verdict?: 'rr' | 'refused'; named?: boolean } = {},
) {
  const result = world.checkout.state.paymentResult!;
  const check = new URL(result.url!).searchParams.get('check') ?? '';
  const query = new URLSearchParams({ redirectResult: `${verdict}.${result.reference}.${check}` });
  if (named) query.set('reference', result.reference);
  return `lirnapp://adyenreturn?${query.toString()}`;
}

/** Pays with a new card, and comes back from the bank's page when the payment goes there. */
async function payWithNewCard(world: World, number: string) {
  await world.checkout.init();
  typeCard(world.form, grouped(number));
  world.checkout.unselectCard();
  typeCard(world.form, grouped(number));
  await world.checkout.doPayment();
  if (world.checkout.state.paymentResult?.resultCode === 'RedirectShopper') {
    expect(await world.checkout.acceptPaymentReturn(bankReturn(world))).toBe('current');
  }
}

async function payBy(world: World, number: string) {
  await payWithNewCard(world, number);
  await vi.waitFor(() => {
    const s = world.checkout.state;
    if (s.paymentError === null && s.ticket === null && !world.checkout.isPollingTicket) throw new Error('not yet');
  });
  await settlePoll(world);
}

let world: World;

beforeEach(async () => {
  resetInStoreDemo();
  world = setUp();
  await world.localStoreRepo.setSelectedStore(demoStore('0001'));
});

describe('CheckoutController: pricing', () => {
  it.each([
    ['the latest pricing', false, 1],
    ['a pricing begun after it', true, 0],
  ] as const)(
    "tells an opening's articles as soon as its first answer is read, before the cart is published, while it is %s",
    async (_name, overtaken, told) => {
      await scan(world, 3);
      const seen: Array<{ epcs: string[]; published: boolean }> = [];
      const stop = world.checkout.onArticlesRead((articles) =>
        seen.push({ epcs: articles.map((a) => a.epc), published: world.checkout.state.cart !== null }),
      );
      const held = holdNextAnswer('post', '*/pavok/prod/cart');
      const opening = world.checkout.init();
      await held.arrived;
      const newer = overtaken ? world.checkout.refreshCart() : Promise.resolve();
      held.release();
      await Promise.all([opening, newer]);
      stop();
      expect(seen).toHaveLength(told);
      if (told > 0) {
        expect(seen[0]!.published).toBe(false);
        expect(seen[0]!.epcs).toEqual(world.checkout.state.cart!.articles.map((a) => a.epc));
        expect(seen[0]!.epcs).toHaveLength(3);
      }
    },
  );

  it('counts gift boxes apart from the articles, and the displayed cart shows only the articles', async () => {
    await scan(world, 3);
    await world.useCase.commitBoxes([giftBox, giftBox]);
    await world.checkout.init();
    const s = world.checkout.state;
    expect(s.giftBoxes.map((b) => [b.bag.ean, b.quantity])).toEqual([
      [giftBox, 2],
      [pouch, 0],
    ]);
    expect(s.bags.map((b) => b.ean)).toEqual(demoBags.map((b) => b.ean));
    expect(s.cart?.articles).toHaveLength(3);
    expect(s).toMatchObject({ nbArticles: 3, loading: false, cartError: false, loyaltyDiscountAmount: null });
  });

  it.each([
    ['no bag, no box', null, [], 0],
    ['a bag', paperBag, [], 0.15],
    ['a bag and two boxes', paperBag, [[giftBox, 2]], 0.15 + 2 * 2.95],
    [
      'two kinds of boxes',
      null,
      [
        [giftBox, 1],
        [pouch, 3],
      ],
      2.95 + 3 * 4.5,
    ],
  ] as const)('with %s the subtotal shown is the articles alone', async (_name, bag, boxes, extras) => {
    await scan(world, 2);
    await world.checkout.init();
    const articles = world.checkout.state.cart!.cartSubTotalPrice;
    if (bag) await world.checkout.addBag(bag);
    const list = world.checkout.state.giftBoxes.map((b) => {
      const chosen = boxes.find(([ean]) => ean === b.bag.ean);
      return b.withQuantity(chosen ? chosen[1] : 0);
    });
    await world.checkout.addAllBox(list);
    // And again from the gateway's count, as the checkout screen does when it opens.
    await world.checkout.init();
    const s = world.checkout.state;
    expect(s.cart!.cartSubTotalPrice).toBeCloseTo(articles + extras, 2);
    expect(articlesSubtotal(s.cart!, s.bag, s.giftBoxes)).toBeCloseTo(articles, 2);
    expect(s.cart!.articles).toHaveLength(2);
    expect(s.bag?.ean ?? null).toBe(bag);
    expect(s.giftBoxes.filter((b) => b.quantity > 0).map((b) => [b.bag.ean, b.quantity])).toEqual(boxes);
    // Committing the sheet as it opens adds nothing again.
    const before = requestsTo(world, '/cart').length;
    const sheet = new GiftboxController(world.checkout);
    sheet.init();
    await sheet.commit();
    expect(requestsTo(world, '/cart').length).toBe(before + 1);
    expect(world.checkout.state.cart!.cartSubTotalPrice).toBeCloseTo(articles + extras, 2);
  });

  it('counts the chosen bag apart from a gift box of the same entry, when one list serves both', async () => {
    const oneList = [...demoBags, ...demoGiftBoxes];
    server.use(
      http.post('*/pavok/prod', () => HttpResponse.json([{ key: 'bagList', value: JSON.stringify(oneList) }])),
    );
    await scan(world, 2);
    await world.checkout.init();
    const articles = world.checkout.state.cart!.cartSubTotalPrice;
    await world.checkout.addBag(paperBag);
    await world.checkout.addAllBox(
      world.checkout.state.giftBoxes.map((b) => b.withQuantity(b.bag.ean === paperBag ? 1 : 0)),
    );
    await world.checkout.init();
    const s = world.checkout.state;
    expect(s.giftBoxes.map((b) => b.bag.ean)).toEqual(oneList.map((b) => b.ean));
    expect(s.cart!.cartSubTotalPrice).toBeCloseTo(articles + 0.15 + 0.15, 2);
    expect(articlesSubtotal(s.cart!, s.bag, s.giftBoxes)).toBeCloseTo(articles, 2);
    expect(s.bag?.ean).toBe(paperBag);
    expect(s.giftBoxes.find((b) => b.bag.ean === paperBag)?.quantity).toBe(1);
  });

  it('replaces a chosen bag: one removal, one addition, and the second bag chosen', async () => {
    await scan(world, 1);
    await world.checkout.init();
    await world.checkout.addBag(paperBag);
    const before = requestsTo(world, '/cart').length;
    await world.checkout.addBag(pouch);
    expect(requestsTo(world, '/cart').length).toBe(before + 2);
    expect(world.checkout.state.bag?.ean).toBe(pouch);
    expect(world.checkout.state.addingBag).toBe(false);
    const sent = requestsTo(world, '/cart').at(-1)?.json as { articles: Array<{ ean: string }> };
    expect(sent.articles.filter((a) => a.ean === paperBag || a.ean === pouch)).toEqual([{ ean: pouch }]);
  });

  it('sends nothing when "no bag" is chosen without a bag', async () => {
    await scan(world, 1);
    await world.checkout.init();
    const before = world.transport.requests.length;
    world.checkout.selectBag(null);
    await world.checkout.removeBag();
    expect(world.transport.requests.length).toBe(before);
  });

  it('removes one gift-box line: the other entries stay, that one at 0', async () => {
    await scan(world, 1);
    await world.useCase.commitBoxes([giftBox, giftBox, giftBox, pouch]);
    await world.checkout.init();
    await world.checkout.removeAllBox(giftBox);
    const sent = requestsTo(world, '/cart').at(-1)?.json as { articles: Array<{ ean: string }> };
    expect(sent.articles.slice(1)).toEqual([{ ean: pouch }]);
    expect(world.checkout.state.giftBoxes.map((b) => b.quantity)).toEqual([0, 1]);
  });

  it('shows the answer of the newest pricing when quick slider releases answer out of order', async () => {
    world.session.customer = demoMemberWithPoints(1000);
    await scan(world, 6);
    await world.checkout.init();
    const held = holdNextAnswer('post', '*/pavok/prod/cart');
    const first = world.checkout.setLoyaltyDiscountAmount(40);
    await held.arrived;
    const firstRefresh = world.checkout.getUpdatedCartAfterBurn();
    await world.checkout.setLoyaltyDiscountAmount(200);
    await world.checkout.getUpdatedCartAfterBurn();
    held.release();
    await Promise.all([first, firstRefresh]);
    const cart = world.checkout.state.cart!;
    expect(Math.round((cart.cartSubTotalPrice - cart.cartTotalPrice) * 100)).toBe(1000);
    expect(world.checkout.state.loyaltyDiscountAmount).toBe(200);
  });

  it('ends its loaders and says so when a pricing fails', async () => {
    await scan(world, 1);
    server.use(http.post('*/pavok/prod/cart', () => HttpResponse.json({}, { status: 500 })));
    await world.checkout.init();
    expect(world.checkout.state).toMatchObject({ loading: false, cartError: true, cart: null });
    await world.checkout.addBag(paperBag);
    expect(world.checkout.state).toMatchObject({ addingBag: false, cartError: true });
    server.resetHandlers();
    await world.checkout.init();
    expect(world.checkout.state).toMatchObject({ loading: false, cartError: false });
    expect(world.checkout.state.cart).not.toBeNull();
  });
});

describe('CheckoutController: the checkout opened on a cart just priced', () => {
  /** The loading flags published while `work` runs. */
  async function loadersDuring(work: () => Promise<void>): Promise<boolean[]> {
    const seen: boolean[] = [];
    const stop = world.checkout.subscribe(() => seen.push(world.checkout.state.loading));
    try {
      await work();
    } finally {
      stop();
    }
    return seen;
  }

  it.each([
    ['nothing changed', false, async () => {}],
    ['an article scanned since', true, () => scan(world, 3)],
    ['a bag added to the cart outside the checkout', true, () => world.useCase.addBag(paperBag).then(() => undefined)],
    ['another store selected', true, () => world.localStoreRepo.setSelectedStore(demoStore('0002'))],
    [
      'another customer signed in',
      true,
      async () => {
        world.session.customer = demoMember({ nbPoints: 1000 });
      },
    ],
    ['points chosen on the cart', true, () => world.checkout.setLoyaltyDiscountAmount(40)],
    [
      'over a minute gone by',
      true,
      async () => {
        world.clock.nowMs += kPricingReuseMs + 1;
      },
    ],
  ] as const)('with %s, shows a loader: %s, and prices the cart again either way', async (_what, loader, change) => {
    await scan(world, 2);
    await world.checkout.init();
    await change();
    const pricings = requestsTo(world, '/cart').length;
    const loaders = await loadersDuring(() => world.checkout.init());
    expect(loaders.includes(true)).toBe(loader);
    // The load itself is unchanged: the points reset, then the cart priced, as on every opening.
    expect(requestsTo(world, '/cart').length).toBe(pricings + 2);
    const s = world.checkout.state;
    expect(s).toMatchObject({ loading: false, pricing: false, cartError: false, loyaltyDiscountAmount: null });
    expect(s.cart!.cartTotalPrice).toBe(s.cart!.cartSubTotalPrice);
    expect(s.nbArticles).toBe(s.cart!.articles.length);
  });

  it('publishes only that a pricing is under way until its answer comes', async () => {
    await scan(world, 2);
    await world.checkout.init();
    const held = holdNextAnswer('post', '*/pavok/prod/cart');
    const published: CheckoutState[] = [];
    const stop = world.checkout.subscribe(() => published.push(world.checkout.state));
    const opening = world.checkout.init();
    await held.arrived;
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ pricing: true, loading: false });
    held.release();
    await opening;
    stop();
    expect(world.checkout.state).toMatchObject({ pricing: false, loyaltyDiscountAmount: null });
  });

  it.each([
    ['"add a card" and a typed card', null],
    ['another saved card', 1],
  ] as const)(
    'a cart on show checked once its page has come in: %s, chosen before, stays her choice and is what is paid with',
    async (_name, other) => {
      await scan(world, 2);
      await world.checkout.init();
      const cards = world.checkout.state.storedPayments;
      expect(cards.length).toBeGreaterThan(1);
      let comeIn = () => {};
      const cameIn = new Promise<void>((resolve) => (comeIn = resolve));
      const opening = world.checkout.init(cameIn);
      for (let i = 0; i < 20; i++) await Promise.resolve();
      if (other === null) {
        world.checkout.unselectCard();
        typeCard(world.form, grouped('4000000000000002'));
      } else {
        world.checkout.selectCard(cards[other]!);
        world.form.savedCvcChange('123');
      }
      comeIn();
      await opening;
      expect(world.checkout.state.storedPayment?.id ?? null).toBe(other === null ? null : cards[other]!.id);
      await world.checkout.doPayment();
      const sent = (requestsTo(world, '/pay')[0]?.json as { paymentMethod: Record<string, unknown> }).paymentMethod;
      if (other === null) expect(sent).toMatchObject({ number: '4000000000000002' });
      else expect(sent).toMatchObject({ reference: cards[other]!.id });
    },
  );

  it('keeps a payment tapped during the check waiting for its answer, then charges the cart it priced', async () => {
    await scan(world, 2);
    await world.checkout.init();
    const held = holdNextAnswer('post', '*/pavok/prod/cart');
    const opening = world.checkout.init();
    await held.arrived;
    expect(world.checkout.state).toMatchObject({ loading: false, pricing: true });
    typeCard(world.form, grouped('4111111111111111'));
    const paying = world.checkout.doPayment();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(requestsTo(world, '/pay')).toHaveLength(0);
    held.release();
    await opening;
    await paying;
    expect(requestsTo(world, '/pay')).toHaveLength(1);
    expect(world.checkout.state.paymentError).toBeNull();
  });

  it.each([
    ['nothing changed', false, async () => {}],
    ['an article scanned since', true, () => scan(world, 3)],
  ] as const)(
    'with %s, prices at once: %s, else once its page has come in; a payment tapped before waits for that pricing',
    async (_what, atOnce, change) => {
      await scan(world, 2);
      await world.checkout.init();
      await change();
      const checked = vi.spyOn(world.useCase, 'pricingKey');
      let comeIn = () => {};
      const cameIn = new Promise<void>((resolve) => (comeIn = resolve));
      const sent = world.transport.requests.length;
      const opening = world.checkout.init(cameIn);
      expect(world.checkout.state.pricing).toBe(true);
      await checked.mock.results[0]!.value;
      for (let i = 0; i < 20; i++) await Promise.resolve();
      typeCard(world.form, grouped('4111111111111111'));
      const paying = world.checkout.doPayment();
      if (atOnce) await opening;
      else {
        for (let i = 0; i < 20; i++) await Promise.resolve();
        expect(world.transport.requests.length).toBe(sent);
        expect(world.checkout.state).toMatchObject({ pricing: true, loading: false });
      }
      comeIn();
      await opening;
      await paying;
      // The same requests in the same order as on any opening, and the payment after them.
      const paths = world.transport.requests.slice(sent).map((r) => new URL(r.url).pathname.split('/').pop());
      expect(paths.slice(0, 5)).toEqual(['cart', 'prod', 'paymentMethods', 'cart', 'pay']);
      expect(requestsTo(world, '/pay')).toHaveLength(1);
      expect(world.checkout.state.paymentError).toBeNull();
    },
  );

  it('keeps the cart on show after a failed check, says so, and prices it again on retry', async () => {
    await scan(world, 2);
    await world.checkout.init();
    const shown = world.checkout.state.cart;
    server.use(http.post('*/pavok/prod/cart', () => HttpResponse.json({}, { status: 500 })));
    const loaders = await loadersDuring(() => world.checkout.init());
    expect(loaders.includes(true)).toBe(false);
    expect(world.checkout.state).toMatchObject({ loading: false, pricing: false, cartError: true, cart: shown });
    // Nothing is paid on a check that did not answer well.
    typeCard(world.form, grouped('4111111111111111'));
    expect(await world.checkout.doPayment()).toBe(false);
    expect(requestsTo(world, '/pay')).toHaveLength(0);
    server.resetHandlers();
    await world.checkout.init();
    expect(world.checkout.state).toMatchObject({ loading: false, cartError: false, paymentError: null });
    expect(world.checkout.state.cart!.articles).toHaveLength(2);
  });
});

describe('CheckoutController: the amount charged is the amount shown', () => {
  const discountIdSent = () =>
    (requestsTo(world, '/cart').at(-1)?.json as { discounts: Array<{ discountId: string | null }> }).discounts[0]
      ?.discountId;
  const discountShown = () => {
    const cart = world.checkout.state.cart!;
    return Math.round((cart.cartSubTotalPrice - cart.cartTotalPrice) * 100);
  };

  it.each([
    ['an article removed', 'article'],
    ['a gift box removed', 'box'],
  ] as const)(
    'brings a burn above the new maximum down to it when %s, before the cart is shown',
    async (_name, removed) => {
      world.session.customer = demoMemberWithPoints(5000);
      await scan(world, 2);
      await world.checkout.init();
      await world.checkout.addAllBox(
        world.checkout.state.giftBoxes.map((b) => b.withQuantity(b.bag.ean === pouch ? 1 : 0)),
      );
      const before = maxBurnOf(world.checkout.state.cart!.cartSubTotalPrice);
      await world.checkout.setLoyaltyDiscountAmount(before);
      await world.checkout.getUpdatedCartAfterBurn();
      expect(discountShown()).toBe(before * 5);

      if (removed === 'article') {
        const [first] = world.checkout.state.cart!.articles;
        await world.checkout.refreshCart(world.useCase.removeProduct(first!.epc));
      } else {
        await world.checkout.removeAllBox(pouch);
      }

      const s = world.checkout.state;
      const after = maxBurnOf(s.cart!.cartSubTotalPrice);
      expect(after).toBeLessThan(before);
      expect(s.loyaltyDiscountAmount).toBe(after);
      expect(discountIdSent()).toBe(`BF${String(after).padStart(4, '0')}`);
      expect(discountShown()).toBe(after * 5);
      expect(s.pricing).toBe(false);
    },
  );

  it.each([
    [600, 30.5, 600],
    [660, 30.5, 600],
    [660, 33.45, 660],
    [2000, 250, 2000],
    [3000, 250, 2000],
    [40, 0.99, 0],
    [0, 12, 0],
  ])('a burn of %d on a subtotal of %d keeps %d points', (burn, subtotal, kept) => {
    expect(burnWithin(burn, subtotal)).toBe(kept);
  });

  it('is pricing from a release until its answer, and a payment started meanwhile charges the new total', async () => {
    world.session.customer = demoMemberWithPoints(1000);
    await scan(world, 2);
    await world.checkout.init();
    await world.checkout.addAllBox(
      world.checkout.state.giftBoxes.map((b) => b.withQuantity(b.bag.ean === giftBox ? 1 : 0)),
    );
    await world.checkout.setLoyaltyDiscountAmount(100);
    typeCard(world.form, grouped('4212345678901237'));
    world.checkout.unselectCard();
    typeCard(world.form, grouped('4212345678901237'));
    const held = holdNextAnswer('post', '*/pavok/prod/cart');
    const [first] = world.checkout.state.cart!.articles;
    // The article removed and "Payer" in the same task.
    const refresh = world.checkout.refreshCart(world.useCase.removeProduct(first!.epc));
    expect(world.checkout.state.pricing).toBe(true);
    const paid = world.checkout.doPayment();
    await held.arrived;
    expect(requestsTo(world, '/pay')).toHaveLength(0);
    held.release();
    await Promise.all([refresh, paid]);
    const s = world.checkout.state;
    expect(s.pricing).toBe(false);
    expect(s.cart!.articles).toHaveLength(1);
    expect(s.paymentResult?.resultCode).toBe('RedirectShopper');
    expect(Number(s.paymentResult?.amountToPay)).toBeCloseTo(s.cart!.cartTotalPrice, 2);
    expect(s.nbArticles).toBe(1);
  });

  it('pays nothing for a cart whose last pricing failed', async () => {
    await scan(world, 1);
    await world.checkout.init();
    server.use(http.post('*/pavok/prod/cart', () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await world.checkout.refreshCart();
    expect(await world.checkout.doPayment()).toBe(false);
    expect(world.checkout.state.paymentError).not.toBeNull();
    expect(requestsTo(world, '/pay')).toHaveLength(0);
  });

  it.each([
    ['nothing was scanned', 'none'],
    ['only a bag is chosen', 'bag'],
    ['its last article is removed as she taps "Payer"', 'removed'],
  ] as const)('pays nothing, and says so, for a cart without articles: %s', async (_name, road) => {
    if (road === 'removed') await scan(world, 1);
    await world.checkout.init();
    if (road === 'bag') await world.checkout.addBag(paperBag);
    typeCard(world.form, grouped('4212345678901237'));
    world.checkout.unselectCard();
    typeCard(world.form, grouped('4212345678901237'));
    let refresh: Promise<void> = Promise.resolve();
    if (road === 'removed') {
      const [only] = world.checkout.state.cart!.articles;
      refresh = world.checkout.refreshCart(world.useCase.removeProduct(only!.epc));
    }
    expect(await world.checkout.doPayment()).toBe(false);
    await refresh;
    const s = world.checkout.state;
    expect(requestsTo(world, '/pay')).toHaveLength(0);
    expect(s.paymentError?.kind).toBe(PaymentErrorKind.emptyCart);
    expect([s.paymentLoading, s.paymentResult, s.cart?.articles]).toEqual([false, null, []]);
  });

  it('sends the purchase event with the discounts summed to the cent', async () => {
    await scan(world, 3);
    const articles = await world.useCase.getCart();
    const values = ['0.10', '0.20', '0.40'];
    server.use(
      http.post('*/pavok/prod/cart', () =>
        HttpResponse.json({
          cartSubTotalPrice: '30.00',
          cartTotalPrice: '30.00',
          nbPoints: 30,
          devise: 'EUR',
          articles: articles.map((a, i) => ({
            ean: a.ean,
            epc: a.epc,
            matnr: '',
            name: a.name,
            price: '10.00',
            discountPrice: '10.00',
            discountId: '',
            discountValue: values[i],
            picture: '',
          })),
          discountList: [],
        }),
      ),
    );
    await payBy(world, '4111111111111111');
    const purchase = world.sink.events.find((e) => e.name === 'purchase');
    expect(purchase?.params.discount_amount).toBe(0.7);
  });
});

describe('CheckoutController: saved cards', () => {
  const card = (id: string, expiryMonth: string, expiryYear: string) => ({
    brand: 'visa',
    expiryMonth,
    expiryYear,
    holderName: 'Camille Durand',
    id,
    lastFour: '1111',
    name: 'VISA',
    type: 'scheme',
    supportedShopperInteractions: ['Ecommerce'],
    networkTxReference: 'NTX',
  });

  it.each([
    [
      'expired last month, this month, next year',
      [card('a', '04', '2026'), card('b', '05', '2026'), card('c', '01', '2027')],
      'b',
    ],
    ['only expired ones', [card('a', '04', '2026'), card('b', '12', '2025')], null],
    ['an unreadable expiry first', [card('a', 'xx', '2030'), card('b', '06', '2030')], 'b'],
    ['none', [], null],
  ])('chooses the first card not expired (%s), the current month counting', async (_name, cards, expected) => {
    server.use(http.get('*/pavok/prod/:crmId/paymentMethods', () => HttpResponse.json(cards)));
    await scan(world, 1);
    await world.checkout.init();
    expect(world.checkout.state.storedPayment?.id ?? null).toBe(expected);
    expect(world.checkout.state.storedPayments).toHaveLength(cards.length);
    expect(world.checkout.state.loading).toBe(false);
  });

  it('deletes a card: the selected one leaves the selection, a failed deletion keeps the list', async () => {
    await scan(world, 1);
    await world.checkout.init();
    const [visa, mc] = world.checkout.state.storedPayments;
    expect(world.checkout.state.storedPayment?.id).toBe(visa!.id);
    server.use(
      http.delete('*/pavok/prod/:crmId/paymentMethods/:cardId', () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await world.checkout.removePayment(mc!);
    expect(world.checkout.state.storedPayments).toHaveLength(2);
    await world.checkout.removePayment(mc!);
    expect(world.checkout.state.storedPayment?.id).toBe(visa!.id);
    await world.checkout.removePayment(visa!);
    expect(world.checkout.state).toMatchObject({ storedPayments: [], storedPayment: null, deletingCard: null });
  });
});

describe('CheckoutController: payment roads', () => {
  it.each([
    ['authorised at once', '4111111111111111', false],
    ['a redirect to the bank', '4212345678901237', false],
    ['identify, then a challenge', '4917610000000000', true],
    ['one challenge', '5454545454545454', true],
    ['a challenge asked again', '5105105105105100', true],
    ['a network failure during the poll', '4000000000000028', false],
    ['an American Express card', '378282246310005', false],
    ['a Diners card', '36006666333344', false],
  ])('%s ends with the paid ticket, the cart emptied and one purchase event', async (_name, number, native) => {
    await scan(world, 2);
    await world.checkout.init();
    await payBy(world, number);
    const s = world.checkout.state;
    expect(s.paymentError).toBeNull();
    expect(s.ticket?.paymentStatus).toBe(PaymentStatus.success);
    expect(s.lastTicket).toBe(s.ticket);
    expect(s).toMatchObject({ cart: null, nbArticles: 2, paymentLoading: false });
    expect(await world.useCase.getCart()).toEqual([]);
    expect(world.resetScanState).toHaveBeenCalledTimes(1);
    expect(world.sink.events.filter((e) => e.name === 'purchase')).toHaveLength(1);
    expect(world.sink.events.find((e) => e.name === 'purchase')?.params).toMatchObject({
      transaction_id: s.paymentResult?.reference,
      amount: s.paymentResult?.amountToPay,
      payment_type: 'CB',
    });
    expect(requestsTo(world, '/pay')).toHaveLength(1);
    expect(world.adyenWeb.transactions).toBe(native ? 1 : 0);
    expect(world.form.state).toMatchObject({ isValid: false, useSavedCard: false, saveCard: false });
  });

  it('is charged by the demo gateway what the checkout showed, gift boxes and points included', async () => {
    world.session.customer = demoMemberWithPoints(1000);
    await scan(world, 2);
    await world.checkout.init();
    await world.checkout.addBag(paperBag);
    await world.checkout.addAllBox(
      world.checkout.state.giftBoxes.map((b) => b.withQuantity(b.bag.ean === giftBox ? 2 : 0)),
    );
    await world.checkout.setLoyaltyDiscountAmount(100);
    await world.checkout.getUpdatedCartAfterBurn();
    const shown = world.checkout.state.cart!.cartTotalPrice;
    typeCard(world.form, grouped('4111111111111111'));
    world.checkout.unselectCard();
    typeCard(world.form, grouped('4111111111111111'));
    await world.checkout.doPayment();
    expect(Number(world.checkout.state.paymentResult?.amountToPay)).toBeCloseTo(shown, 2);
  });

  it.each([
    ['refused by the bank', '4000000000000002'],
    ['the gateway failing', '4000000000000119'],
    ['an HTML error page', '4000000000000069'],
    ['a refused challenge', '4000000000003220'],
  ])('%s shows the error and keeps the cart and the scanned articles', async (_name, number) => {
    await scan(world, 2);
    await world.checkout.init();
    await world.checkout.addBag(paperBag);
    await payBy(world, number);
    const s = world.checkout.state;
    expect(s.paymentError).not.toBeNull();
    expect(s.ticket).toBeNull();
    expect(s.cart?.articles).toHaveLength(2);
    expect(s.bag?.ean).toBe(paperBag);
    expect(await world.useCase.getCart()).toHaveLength(2);
    expect(world.resetScanState).not.toHaveBeenCalled();
    expect(world.sink.events.filter((e) => e.name === 'purchase')).toHaveLength(0);
  });

  it.each(['Refused', 'Error', 'Cancelled'])(
    'takes the code %s of "/pay" and of its completion as a refusal',
    async (code) => {
      await scan(world, 1);
      server.use(
        http.post('*/pavok/prod/pay', () =>
          HttpResponse.json({
            ticketNumber: 'T1',
            amountToPay: '10.00',
            devise: 'EUR',
            reference: 'R1',
            resultCode: code,
          }),
        ),
      );
      await payBy(world, '4111111111111111');
      expect(world.checkout.state.paymentError).not.toBeNull();
      expect(world.checkout.state.cart?.articles).toHaveLength(1);
      server.resetHandlers();
      server.use(http.post('*/pavok/prod/finalizePayment', () => HttpResponse.json({ resultCode: code })));
      await payBy(world, '5454545454545454');
      expect(world.checkout.state.paymentError).not.toBeNull();
      expect(await world.useCase.getCart()).toHaveLength(1);
    },
  );

  it('ends the wait with an error when the completion answers a code it does not route', async () => {
    await scan(world, 1);
    server.use(http.post('*/pavok/prod/finalizePayment', () => HttpResponse.json({ resultCode: 'Received' })));
    await payBy(world, '5454545454545454');
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.unknown);
    expect(world.checkout.state.cart).not.toBeNull();
  });

  it('ends with an error when the payment component gives no answer', async () => {
    await scan(world, 1);
    world.adyenWeb.outcome = 'cancel';
    await payBy(world, '5454545454545454');
    expect(world.checkout.state.paymentError).not.toBeNull();
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(0);
  });

  it('shows a failed ticket as an error, after the cart was emptied, and keeps it apart from the paid ones', async () => {
    await scan(world, 1);
    await payBy(world, '4000000000000010');
    expect(world.checkout.state.paymentError).not.toBeNull();
    expect(world.checkout.state.ticket).toBeNull();
    expect(world.resetScanState).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(world.secureStore.map.has('savedFailedTicket')).toBe(true));
    await world.checkout.checkLastTicket();
    expect(world.checkout.state.lastTicket).toBeNull();
  });

  it('stops the ticket poll after 3 minutes: the payment is being checked', { timeout: 30_000 }, async () => {
    await scan(world, 1);
    const start = world.clock.now();
    await payBy(world, '4000000000000036');
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.unsettled);
    expect(world.clock.now() - start).toBeLessThanOrEqual(kTicketPollLimitMs);
    expect(world.clock.now() - start).toBeGreaterThan(kTicketPollLimitMs - 2000);
    const polls = requestsTo(world, '/ticket').length;
    expect(polls).toBeGreaterThan(170);
    expect(world.clock.pending).toBe(0);
  });

  it('leaves no attempt scheduled once the waiting screen stops the poll', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4000000000000036'));
    await world.checkout.doPayment();
    expect(world.clock.pending).toBe(1);
    world.checkout.stopTicketPoll();
    expect(world.clock.pending).toBe(0);
    expect(world.checkout.isPollingTicket).toBe(false);
  });

  it('keeps the poll going while another outcome screen holds it, and stops it once none does', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4000000000000036'));
    // The error screen of an earlier end, then the waiting screen a late bank's link showed.
    const earlier = world.checkout.holdTicketPoll();
    await world.checkout.doPayment();
    const waiting = world.checkout.holdTicketPoll();
    earlier();
    earlier();
    expect(world.checkout.isPollingTicket).toBe(true);
    expect(world.clock.pending).toBe(1);
    waiting();
    expect(world.checkout.isPollingTicket).toBe(false);
    expect(world.clock.pending).toBe(0);
  });

  it('sends one "/pay" for a double tap, and forgets the number and CVC once answered', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4111111111111111'));
    const [first, second] = await Promise.all([world.checkout.doPayment(), world.checkout.doPayment()]);
    expect([first, second]).toEqual([true, false]);
    expect(requestsTo(world, '/pay')).toHaveLength(1);
    expect([world.form.number, world.form.cvc]).toEqual(['', '']);
    expect(world.form.state.forgottenCount).toBe(1);
  });

  it.each([
    ['12/25', '12', '2025'],
    ['12/2025', '12', '2025'],
  ])('sends the expiry %s as month %s and year %s, the number without blanks', async (expiry, month, year) => {
    await scan(world, 1);
    await world.checkout.init();
    world.checkout.unselectCard();
    typeCard(world.form, '4111 1111 1111 1111', expiry);
    await world.checkout.doPayment();
    const method = (requestsTo(world, '/pay')[0]?.json as { paymentMethod: Record<string, unknown> }).paymentMethod;
    expect(method).toMatchObject({ expiryMonth: month, expiryYear: year, number: '4111111111111111', type: 'scheme' });
  });

  it('ends in an error without any request for an expiry without "/"', async () => {
    await scan(world, 1);
    await world.checkout.init();
    world.checkout.unselectCard();
    world.form.onChange('Camille', CardFormField.holder);
    world.form.onChange('4111 1111 1111 1111', CardFormField.number);
    world.form.onChange('12255', CardFormField.expiry);
    world.form.onChange('737', CardFormField.cvc);
    expect(await world.checkout.doPayment()).toBe(false);
    expect(world.checkout.state.paymentError).not.toBeNull();
    expect(requestsTo(world, '/pay')).toHaveLength(0);
  });

  it.each([
    ['the same saved card chosen again keeps its CVC', 'saved'],
    ['"add a card" under a typed card keeps the card', 'typed'],
  ] as const)('%s: the form still holds what the screen shows', async (_name, entry) => {
    await scan(world, 1);
    await world.checkout.init();
    const visa = world.checkout.state.storedPayments[0]!;
    if (entry === 'saved') {
      world.checkout.selectCard(visa);
      world.form.savedCvcChange('123');
      world.checkout.selectCard(visa);
      expect(world.form.cvc).toBe('123');
    } else {
      world.checkout.unselectCard();
      typeCard(world.form, grouped('5555555555554444'));
      world.checkout.unselectCard();
      expect(world.form.number).toBe(grouped('5555555555554444'));
    }
    expect(world.form.state.isValid).toBe(true);
    expect(world.form.state.forgottenCount).toBe(0);
  });

  it('pays with the card on screen: the typed card after "add a card", the saved card with its CVC', async () => {
    await scan(world, 1);
    await world.checkout.init();
    const visa = world.checkout.state.storedPayments[0]!;
    world.checkout.selectCard(visa);
    world.form.savedCvcChange('123');
    world.checkout.unselectCard();
    expect(world.form.state).toMatchObject({ isValid: false, useSavedCard: false });
    typeCard(world.form, grouped('5555555555554444'));
    await world.checkout.doPayment();
    const sent = (requestsTo(world, '/pay')[0]?.json as { paymentMethod: Record<string, unknown> }).paymentMethod;
    expect(sent).toMatchObject({ number: '5555555555554444' });
    expect(sent.reference).toBeUndefined();
  });
});

describe('CheckoutController: the return from the bank', () => {
  async function redirectPending() {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4212345678901237'));
    await world.checkout.doPayment();
    expect(world.checkout.state.paymentResult?.resultCode).toBe('RedirectShopper');
    return world.checkout.state.paymentResult!.reference;
  }

  /** The return link handed over as the link handler does, and its completion's answer awaited. */
  async function deliver(link: string) {
    const before = requestsTo(world, '/finalizePayment').length;
    const accepted = await world.checkout.acceptPaymentReturn(link);
    if (accepted !== null) {
      await vi.waitFor(() => expect(requestsTo(world, '/finalizePayment').length).toBeGreaterThan(before));
      await vi.waitFor(() => expect(world.checkout.isCompletingRedirect).toBe(false));
    }
    return accepted;
  }

  async function expectPaid() {
    await vi.waitFor(() => expect(world.checkout.isPollingTicket || world.checkout.state.ticket !== null).toBe(true));
    await settlePoll(world);
    expect(world.checkout.state.ticket?.paymentStatus).toBe(PaymentStatus.success);
    expect(world.checkout.state.cart).toBeNull();
    expect(await world.useCase.getCart()).toEqual([]);
  }

  it.each([
    ['as a real bank gives it, naming no payment', false],
    ['naming the payment', true],
  ])('completes the redirect payment with the return link %s', async (_name, named) => {
    await redirectPending();
    const link = bankReturn(world, { named });
    expect(await deliver(link)).toBe('current');
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(1);
    expect(requestsTo(world, '/finalizePayment')[0]?.json).toMatchObject({
      redirectResult: new URL(link).searchParams.get('redirectResult'),
    });
    await expectPaid();
    expect(await world.useCase.getPendingRedirect()).toBeNull();
  });

  it('refuses, saying nothing, a link naming another payment, and any link when no redirect is waiting', async () => {
    const spare = 'lirnapp://adyenreturn?redirectResult=rr.LIRN-DEMO-000001.x';
    expect(await world.checkout.acceptPaymentReturn(spare)).toBeNull();
    await world.checkout.finalize3DS({ url: spare });
    const reference = await redirectPending();
    const other = new URL(bankReturn(world));
    other.searchParams.set('reference', 'LIRN-DEMO-999999');
    expect(await deliver(other.toString())).toBeNull();
    await world.checkout.finalize3DS({ url: other.toString() });
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(0);
    expect(world.checkout.state).toMatchObject({ paymentError: null });
    expect(world.checkout.state.paymentResult?.reference).toBe(reference);
    expect(world.checkout.state.cart).not.toBeNull();
  });

  it("leaves the payment waiting when the gateway refuses a planted link; the bank page's link then completes it", async () => {
    const reference = await redirectPending();
    for (const planted of [
      `lirnapp://adyenreturn?redirectResult=rr.${reference}.guessed`,
      'lirnapp://adyenreturn?reference=' + reference,
      'lirnapp://adyenreturn?redirectResult=%7B%22resultCode%22%3A%22Authorised%22%7D',
    ]) {
      expect(await deliver(planted)).toBe('current');
    }
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(3);
    expect(world.checkout.state.paymentError).toBeNull();
    expect(world.checkout.state.cart?.articles).toHaveLength(1);
    expect(world.resetScanState).not.toHaveBeenCalled();
    expect(await deliver(bankReturn(world))).toBe('current');
    await expectPaid();
  });

  it('ends the payment as refused when the bank page says "Refuser", and keeps the cart', async () => {
    await redirectPending();
    await deliver(bankReturn(world, { verdict: 'refused' }));
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.refused);
    expect(world.checkout.state.cart?.articles).toHaveLength(1);
    // A link coming after completes nothing.
    expect(await deliver(bankReturn(world))).toBeNull();
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(1);
  });

  it('completes once for a link delivered twice in one task, again during the completion and after it', async () => {
    await redirectPending();
    const link = bankReturn(world);
    const held = holdNextAnswer('post', '*/pavok/prod/finalizePayment');
    const both = Promise.all([deliver(link), deliver(link)]);
    await held.arrived;
    // Delivered again while the completion is under way.
    expect(await world.checkout.acceptPaymentReturn(link)).toBeNull();
    held.release();
    expect(await both).toEqual(['current', null]);
    await expectPaid();
    // And late, once the ticket is there: nothing is sent, the state stays.
    const paid = world.checkout.state;
    expect(await deliver(link)).toBeNull();
    await world.checkout.finalize3DS({ url: link });
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(1);
    expect(requestsTo(world, '/ticket').length).toBeGreaterThan(0);
    expect(world.checkout.state).toBe(paid);
    expect(world.checkout.isPollingTicket).toBe(false);
  });

  it("tries the bank page's link after a planted one that was under way is refused", async () => {
    const reference = await redirectPending();
    const held = holdNextAnswer('post', '*/pavok/prod/finalizePayment');
    const planted = deliver(`lirnapp://adyenreturn?redirectResult=rr.${reference}.guessed`);
    await held.arrived;
    expect(await world.checkout.acceptPaymentReturn(bankReturn(world))).toBeNull();
    held.release();
    await planted;
    await expectPaid();
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(2);
  });

  it("bounds the wait for the bank's page: not completed, the cart kept; the link later still completes", async () => {
    const start = world.clock.now();
    await redirectPending();
    expect(world.clock.pending).toBe(1);
    world.clock.runNext();
    expect(world.clock.now() - start).toBe(kTicketPollLimitMs);
    const s = world.checkout.state;
    expect(s.paymentError?.kind).toBe(PaymentErrorKind.notCompleted);
    expect(s.paymentLoading).toBe(false);
    expect(s.cart?.articles).toHaveLength(1);
    expect(await world.useCase.getCart()).toHaveLength(1);
    expect(requestsTo(world, '/finalizePayment')).toHaveLength(0);
    // She paid at her bank after all: the waiting screen shows again and the payment completes.
    expect(await deliver(bankReturn(world))).toBe('restored');
    await expectPaid();
  });

  it("opens the bank's page once, and closes it when the payment completes", async () => {
    await redirectPending();
    const url = world.checkout.state.paymentResult!.url!;
    await Promise.all([world.checkout.openRedirectPage(), world.checkout.openRedirectPage()]);
    expect(world.bankPages.opened).toEqual([url]);
    await deliver(bankReturn(world));
    expect(world.bankPages.closed).toEqual([url]);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['plain http on a host of the network', 'http://bank.lirn-demo.test/3ds'],
    ['no address at all', 'not an address'],
  ])('ends at once in the error, with the cart kept, for a bank page at %s', async (_name, url) => {
    await scan(world, 1);
    await world.checkout.init();
    server.use(
      http.post('*/pavok/prod/pay', () =>
        HttpResponse.json({
          ticketNumber: 'T1',
          amountToPay: '59.90',
          devise: 'EUR',
          reference: 'R1',
          resultCode: 'RedirectShopper',
          url,
        }),
      ),
    );
    typeCard(world.form, grouped('4212345678901237'));
    await world.checkout.doPayment();
    await world.checkout.openRedirectPage();
    expect(world.bankPages.opened).toEqual([]);
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.unknown);
    expect(world.checkout.state.cart?.articles).toHaveLength(1);
    expect(world.clock.pending).toBe(0);
    expect(await world.checkout.acceptPaymentReturn('lirnapp://adyenreturn?redirectResult=x')).toBeNull();
  });

  it('completes after a restart within 30 minutes, with the store of the payment', async () => {
    await redirectPending();
    const link = bankReturn(world);
    const clock = world.clock;
    clock.nowMs += 29 * 60 * 1000;
    const restarted = setUp({ secureStore: world.secureStore, clock });
    expect(await restarted.checkout.acceptPaymentReturn(link)).toBe('restored');
    world = restarted;
    await vi.waitFor(() => expect(world.checkout.isPollingTicket).toBe(true));
    await settlePoll(world);
    expect(world.checkout.state.ticket?.paymentStatus).toBe(PaymentStatus.success);
    expect(world.checkout.state.nbArticles).toBe(1);
    const ticketQuery = new URL(requestsTo(world, '/ticket')[0]!.url).searchParams;
    expect(ticketQuery.get('storeId')).toBe('0001');
    expect(await restarted.useCase.getPendingRedirect()).toBeNull();
  });

  it('forgets a pending redirect after 30 minutes', async () => {
    await redirectPending();
    const link = bankReturn(world);
    world.clock.nowMs += 30 * 60 * 1000;
    const restarted = setUp({ secureStore: world.secureStore, clock: world.clock });
    expect(await restarted.checkout.acceptPaymentReturn(link)).toBeNull();
  });
});

describe('CheckoutController: what the error says of her money', () => {
  it.each([
    ['refused by the bank', '4000000000000002', PaymentErrorKind.refused, true],
    ['a refused challenge', '4000000000003220', PaymentErrorKind.refused, true],
    ['authorised, its ticket failed', '4000000000000010', PaymentErrorKind.acceptedWithoutTicket, false],
  ])('%s: %s', async (_name, number, kind, cartKept) => {
    await scan(world, 1);
    await payBy(world, number);
    const s = world.checkout.state;
    expect(s.paymentError?.kind).toBe(kind);
    expect(s.paymentError?.paymentTaken).toBe(!cartKept);
    expect(s.cart !== null).toBe(cartKept);
    expect(await world.useCase.getCart()).toHaveLength(cartKept ? 1 : 0);
  });

  it('says cancelled when the customer closes the payment component, and keeps the cart', async () => {
    await scan(world, 1);
    world.adyenWeb.outcome = 'cancel';
    await payBy(world, '5454545454545454');
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.cancelled);
    expect(world.checkout.state.cart?.articles).toHaveLength(1);
    world.adyenWeb.outcome = 'error';
    await payBy(world, '5454545454545454');
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.unknown);
  });
});

describe('CheckoutController: the last ticket', () => {
  it('keeps the paid ticket 25 whole hours for the store home', async () => {
    await scan(world, 1);
    await payBy(world, '4111111111111111');
    await vi.waitFor(async () => expect(await world.useCase.getSavedTicket()).not.toBeNull());
    world.clock.nowMs += 25 * 3600 * 1000 - 60 * 1000;
    await world.checkout.checkLastTicket();
    expect(world.checkout.state.lastTicket).not.toBeNull();
    world.clock.nowMs += 60 * 1000;
    await world.checkout.checkLastTicket();
    expect(world.checkout.state.lastTicket).toBeNull();
  });

  it('forgets everything of the customer at logout, and drops an answer on its way', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4000000000000036'));
    await world.checkout.doPayment();
    world.checkout.reset();
    expect(world.clock.pending).toBe(0);
    expect(world.checkout.state).toMatchObject({ paymentResult: null, cart: null, loading: true });
  });

  it('never lets a failed payment take the place of the last paid purchase', async () => {
    await scan(world, 1);
    await payBy(world, '4111111111111111');
    const paid = world.checkout.state.ticket!;
    await scan(world, 1);
    await payBy(world, '4000000000000010');
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.acceptedWithoutTicket);
    await vi.waitFor(async () => expect((await world.useCase.getSavedTicket())?.reference).toBe(paid.reference));
    await world.checkout.checkLastTicket();
    expect(world.checkout.state.lastTicket?.reference).toBe(paid.reference);
    expect(world.checkout.state.lastTicket?.paymentStatus).toBe(PaymentStatus.success);
  });

  it('drops a "/pay" answer that arrives once a logout has begun: nothing shown, nothing kept', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4111111111111111'));
    const held = holdNextAnswer('post', '*/pavok/prod/pay');
    const paying = world.checkout.doPayment();
    await held.arrived;
    // Logout begins; the sign-in state changes only later.
    world.session.epoch += 1;
    held.release();
    expect(await paying).toBe(false);
    expect(world.checkout.state.paymentResult).toBeNull();
    expect(requestsTo(world, '/ticket')).toHaveLength(0);
    expect(world.clock.pending).toBe(0);
    expect(await world.useCase.getSavedTicket()).toBeNull();
  });

  it('keeps no ticket of a poll attempt made once a logout has begun', async () => {
    await scan(world, 1);
    await world.checkout.init();
    typeCard(world.form, grouped('4111111111111111'));
    await world.checkout.doPayment();
    expect(world.checkout.isPollingTicket).toBe(true);
    world.session.epoch += 1;
    for (let i = 0; i < 4 && world.clock.pending > 0; i++) {
      world.clock.runNext();
      await vi.waitFor(() => expect(world.clock.pending > 0 || !world.checkout.isPollingTicket).toBe(true));
    }
    expect(world.checkout.isPollingTicket).toBe(false);
    expect(world.checkout.state.ticket).toBeNull();
    expect(await world.useCase.getSavedTicket()).toBeNull();
  });
});

describe('CheckoutController: a payment taken, its ticket not come, when the app is reloaded or closed', () => {
  /** Pays, up to the ticket poll (its first answer not settled), then the app goes: nothing of it runs on. */
  async function takenThenClosed(number: string) {
    await scan(world, 2);
    await payWithNewCard(world, number);
    await vi.waitFor(() => expect(requestsTo(world, '/ticket').length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(world.clock.pending).toBeGreaterThan(0));
    expect(world.checkout.state.ticket).toBeNull();
    const reference = world.checkout.state.paymentResult!.reference;
    world.checkout.stopTicketPoll();
    return { reference, restarted: setUp({ secureStore: world.secureStore, clock: world.clock }) };
  }

  it.each([
    ['authorised at once', '4111111111111111'],
    ['a redirect to the bank', '4212345678901237'],
    ['a 3-D Secure challenge', '5454545454545454'],
  ])(
    '%s: the next start asks for its ticket in its store, shows it paid and keeps it, never paying again',
    async (_n, number) => {
      const { reference, restarted } = await takenThenClosed(number);
      // Another store chosen before the restart: the ticket is still asked where she paid.
      await restarted.localStoreRepo.setSelectedStore(demoStore('0002'));
      expect(await restarted.checkout.resumeAcceptedPayment()).toBe(true);
      expect(restarted.checkout.state).toMatchObject({ nbArticles: 2, paymentError: null, ticket: null });
      // Its screens name the store she paid in, not the one selected now.
      expect(restarted.checkout.state.paymentStore).toEqual({ id: '0001', name: demoStore('0001').properties.name });
      world = restarted;
      await settlePoll(world);
      const s = world.checkout.state;
      expect(s.ticket?.paymentStatus).toBe(PaymentStatus.success);
      expect(s.ticket?.reference).toBe(reference);
      expect(s.lastTicket).toBe(s.ticket);
      expect(new URL(requestsTo(world, '/ticket')[0]!.url).searchParams.get('storeId')).toBe('0001');
      expect(requestsTo(world, '/pay')).toHaveLength(0);
      expect(requestsTo(world, '/finalizePayment')).toHaveLength(0);
      await vi.waitFor(async () => expect((await world.useCase.getSavedTicket())?.reference).toBe(reference));
      // Settled and kept: a later start has nothing to resume.
      await vi.waitFor(async () => expect(await world.useCase.getPendingPayment()).toBeNull());
      expect(await setUp({ secureStore: world.secureStore, clock: world.clock }).checkout.resumeAcceptedPayment()).toBe(
        false,
      );
    },
  );

  it('a failed ticket after the restart shows the error of a payment taken, and is not resumed again', async () => {
    const { restarted } = await takenThenClosed('4000000000000010');
    expect(await restarted.checkout.resumeAcceptedPayment()).toBe(true);
    world = restarted;
    await settlePoll(world);
    expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.acceptedWithoutTicket);
    expect(world.checkout.state.ticket).toBeNull();
    await vi.waitFor(async () => expect(await world.useCase.getPendingPayment()).toBeNull());
  });

  it(
    'a poll that gave up, its payment being checked, is not resumed at the next start',
    { timeout: 30_000 },
    async () => {
      await scan(world, 1);
      await payBy(world, '4000000000000036');
      expect(world.checkout.state.paymentError?.kind).toBe(PaymentErrorKind.unsettled);
      await vi.waitFor(async () => expect(await world.useCase.getPendingPayment()).toBeNull());
      expect(await setUp({ secureStore: world.secureStore, clock: world.clock }).checkout.resumeAcceptedPayment()).toBe(
        false,
      );
    },
  );

  it('a paid ticket settled before the app went leaves nothing to resume', async () => {
    await scan(world, 1);
    await payBy(world, '4111111111111111');
    await vi.waitFor(async () => expect(await world.useCase.getPendingPayment()).toBeNull());
    expect(await setUp({ secureStore: world.secureStore, clock: world.clock }).checkout.resumeAcceptedPayment()).toBe(
      false,
    );
  });

  it.each([
    ['24 hours and 59 minutes', (24 * 60 + 59) * 60 * 1000, true],
    ['25 hours', 25 * 3600 * 1000, false],
  ])('a payment taken %s before the start is resumed: %s', async (_n, age, resumed) => {
    const { restarted } = await takenThenClosed('4111111111111111');
    world.clock.nowMs += age;
    expect(await restarted.checkout.resumeAcceptedPayment()).toBe(resumed);
    expect(restarted.checkout.isPollingTicket).toBe(resumed);
  });

  it.each([
    ['not JSON', '{"savedDate":'],
    ['a list', '[]'],
    ['without its payment', JSON.stringify({ savedDate: 0, storeId: '0001', nbArticles: 1, bagBought: false })],
    [
      'a payment without a reference',
      JSON.stringify({
        savedDate: 0,
        storeId: '0001',
        nbArticles: 1,
        bagBought: false,
        payment: { ticketNumber: 'T1', amountToPay: '1', devise: 'EUR', resultCode: 'Authorised' },
      }),
    ],
    ['a count as text', JSON.stringify({ savedDate: 0, storeId: '0001', nbArticles: '1', bagBought: false })],
  ])('drops a kept payment that is %s: nothing resumed, nothing asked, no crash', async (_n, text) => {
    world.secureStore.map.set(kPendingPaymentKey, text);
    world.clock.nowMs = 1000;
    expect(await world.checkout.resumeAcceptedPayment()).toBe(false);
    expect(world.secureStore.map.has(kPendingPaymentKey)).toBe(false);
    expect(world.checkout.isPollingTicket).toBe(false);
    expect(requestsTo(world, '/ticket')).toHaveLength(0);
  });

  it.each([
    ['a store name that is not text', { storeName: 12 }, { nbArticles: 2 }],
    ['an article count that is not a number', { nbArticles: 'deux' }, { nbArticles: null }],
    ['a bag flag that is not a boolean', { bagBought: 'no' }, { nbArticles: 2, bagBought: false }],
  ])(
    'a kept payment with %s, shown on its screens only, is still resumed: its ticket comes',
    async (_n, malformed, shown) => {
      const { reference, restarted } = await takenThenClosed('4111111111111111');
      const stored = JSON.parse(world.secureStore.map.get(kPendingPaymentKey)!) as Record<string, unknown>;
      world.secureStore.map.set(kPendingPaymentKey, JSON.stringify({ ...stored, ...malformed }));
      expect(await restarted.checkout.resumeAcceptedPayment()).toBe(true);
      expect(restarted.checkout.state).toMatchObject(shown);
      world = restarted;
      await settlePoll(world);
      expect(world.checkout.state.ticket?.reference).toBe(reference);
      expect(new URL(requestsTo(world, '/ticket')[0]!.url).searchParams.get('storeId')).toBe('0001');
      expect(requestsTo(world, '/pay')).toHaveLength(0);
    },
  );

  it('resumes nothing while a payment is under way, and nothing of a customer who logged out', async () => {
    const { restarted } = await takenThenClosed('4111111111111111');
    await restarted.localStoreRepo.setSelectedStore(demoStore('0001'));
    await scan(restarted, 1);
    await restarted.checkout.init();
    typeCard(restarted.form, grouped('4111111111111111'));
    const held = holdNextAnswer('post', '*/pavok/prod/pay');
    const paying = restarted.checkout.doPayment();
    await held.arrived;
    expect(await restarted.checkout.resumeAcceptedPayment()).toBe(false);
    held.release();
    await paying;
    // The logout wipes the encrypted store.
    await world.secureStore.deleteAll();
    expect(await setUp({ secureStore: world.secureStore, clock: world.clock }).checkout.resumeAcceptedPayment()).toBe(
      false,
    );
  });
});

describe('CheckoutController: the points spent', () => {
  it('has the points burned debited with the payment, and reads the loyalty summary again once paid', async () => {
    const member = demoMember();
    world.session.customer = member;
    await scan(world, 2);
    await world.checkout.init();
    await world.checkout.setLoyaltyDiscountAmount(200);
    await world.checkout.getUpdatedCartAfterBurn();
    typeCard(world.form, grouped('4111111111111111'));
    world.checkout.unselectCard();
    typeCard(world.form, grouped('4111111111111111'));
    await world.checkout.doPayment();
    await settlePoll(world);
    expect(world.checkout.state.ticket?.paymentStatus).toBe(PaymentStatus.success);
    const earned = world.checkout.state.ticket!.nbPoints;
    expect(loyaltyBalance(member.epiphanyId!)).toEqual({
      points: demoMemberFixture.points - 200,
      reserved: demoMemberFixture.reservedPoints + earned,
    });
    expect(world.refreshOdsInformation).toHaveBeenCalledTimes(1);
    // The same points cannot be spent twice.
    await world.useCase.setLoyaltyDiscountAmount(demoMemberFixture.points).catch(() => undefined);
    await scan(world, 1);
    await expect(world.useCase.setLoyaltyDiscountAmount(demoMemberFixture.points)).rejects.toThrow();
  });

  it.each([
    ['ticket failed', '4000000000000010', PaymentErrorKind.acceptedWithoutTicket],
    ['ticket never settled', '4000000000000036', PaymentErrorKind.unsettled],
  ])(
    'reads the loyalty summary again for a payment taken whose %s: its points are spent',
    { timeout: 30_000 },
    async (_road, number, kind) => {
      const member = demoMember();
      world.session.customer = member;
      await scan(world, 1);
      await world.checkout.init();
      await world.checkout.setLoyaltyDiscountAmount(100);
      await world.checkout.getUpdatedCartAfterBurn();
      world.checkout.unselectCard();
      typeCard(world.form, grouped(number));
      await world.checkout.doPayment();
      await settlePoll(world);
      expect(world.checkout.state.paymentError?.kind).toBe(kind);
      expect(loyaltyBalance(member.epiphanyId!)?.points).toBe(demoMemberFixture.points - 100);
      expect(world.refreshOdsInformation).toHaveBeenCalledTimes(1);
    },
  );

  it('debits nothing for a payment refused', async () => {
    const member = demoMember();
    world.session.customer = member;
    await scan(world, 1);
    await world.checkout.init();
    await world.checkout.setLoyaltyDiscountAmount(100);
    await payBy(world, '4000000000000002');
    expect(loyaltyBalance(member.epiphanyId!)?.points).toBe(demoMemberFixture.points);
    expect(world.refreshOdsInformation).not.toHaveBeenCalled();
  });
});

describe('CheckoutFormController', () => {
  // On 17 May 2026.
  const today = () => new Date(2026, 4, 17).getTime();
  const valid = (number: string, expiry = '12/26', cvc = '123', holder = 'Camille') => {
    const form = new CheckoutFormController(today);
    form.onChange(holder, CardFormField.holder);
    form.onChange(number, CardFormField.number);
    form.onChange(expiry, CardFormField.expiry);
    form.onChange(cvc, CardFormField.cvc);
    return form.state.isValid;
  };

  it.each([
    ['a Visa of 16 digits', '4111 1111 1111 1111', true],
    ['a Visa of 15 digits', '4111 1111 1111 111', false],
    ['an American Express of 15 digits (its CVC of 4)', '3782 822463 10005', false],
    ['an American Express of 16 digits', '3782 8224 6310 0051', false],
    ['a Diners of 14 digits', '3600 666633 3344', true],
    ['a Diners of 16 digits', '3600 6666 3333 4444', false],
    ['a number starting with 2', '2222 4000 7000 0005', true],
    ['a number starting with 9', '9111 1111 1111 1110', true],
    ['letters in the number', '4111 1111 1111 111a', false],
    ['a number failing its check digit', '4111 1111 1111 1112', false],
  ])('%s is complete: %s', (_name, number, expected) => {
    expect(valid(number)).toBe(expected);
  });

  it.each([
    ['an American Express with a CVC of 4', '3782 822463 10005', '1234', true],
    ['an American Express with a CVC of 3', '3782 822463 10005', '123', false],
    ['a Visa with a CVC of 4', '4111 1111 1111 1111', '1234', false],
  ])('%s: %s', (_name, number, cvc, expected) => {
    expect(valid(number, '12/26', cvc)).toBe(expected);
  });

  it.each([
    ['an expiry of 12/2', { expiry: '12/2' }, false],
    ['12/2026', { expiry: '12/2026' }, true],
    ['a CVC of two characters', { cvc: '12' }, false],
    ['a CVC of three characters that are not digits', { cvc: 'a b' }, false],
    ['an expiry last month', { expiry: '04/26' }, false],
    ['an expiry this month', { expiry: '05/26' }, true],
    ['a month 13', { expiry: '13/30' }, false],
    ['a month 0', { expiry: '00/30' }, false],
    ['a holder of blanks', { holder: '  ' }, true],
    ['no holder', { holder: '' }, false],
  ])('%s gives %s', (_name, c: { expiry?: string; cvc?: string; holder?: string }, expected) => {
    expect(valid('4111 1111 1111 1111', c.expiry, c.cvc, c.holder)).toBe(expected);
  });

  it('republishes while valid, and publishes nothing once invalid', () => {
    const form = new CheckoutFormController(today);
    const seen: boolean[] = [];
    form.addListener(() => seen.push(form.state.isValid));
    form.onChange('Camille', CardFormField.holder);
    form.onChange('4111 1111 1111 1111', CardFormField.number);
    form.onChange('12/26', CardFormField.expiry);
    form.onChange('123', CardFormField.cvc);
    form.onChange('Camille D', CardFormField.holder);
    form.onChange('12', CardFormField.cvc);
    form.onChange('1', CardFormField.cvc);
    expect(seen).toEqual([true, true, false]);
  });

  it('takes a saved card with three CVC characters, and forgets nothing of the flags on a second', () => {
    const form = new CheckoutFormController();
    form.saveCardChange(true);
    form.savedCvcChange('12');
    expect(form.state).toMatchObject({ isValid: false, useSavedCard: false, saveCard: true });
    form.savedCvcChange('123');
    expect(form.state).toMatchObject({ isValid: true, useSavedCard: true, saveCard: false });
    form.savedCvcChange('12');
    expect(form.state).toMatchObject({ isValid: false, useSavedCard: true });
    form.saveCardChange();
    expect(form.state.saveCard).toBe(false);
  });

  it('never shows the number or CVC in its text form', () => {
    const form = new CheckoutFormController();
    form.onChange('4111 1111 1111 1111', CardFormField.number);
    form.onChange('737', CardFormField.cvc);
    expect(`${form}${JSON.stringify(form)}`).not.toMatch(/4111|737/);
  });
});

describe('GiftboxController', () => {
  it('changes only its working copy, and an unknown entry leaves the list equal', async () => {
    await scan(world, 1);
    await world.checkout.init();
    const sheet = new GiftboxController(world.checkout);
    sheet.init();
    const box = sheet.state[1]!;
    for (let i = 0; i < 10; i++) sheet.changeGiftBoxQuantity(box, 1);
    expect(sheet.state[1]?.quantity).toBe(10);
    expect(world.checkout.state.giftBoxes[1]?.quantity).toBe(0);
    const before = sheet.state;
    sheet.changeGiftBoxQuantity(new GiftBox({ label: 'x', price: 1, ean: 'none' }, 0), 1);
    expect(sheet.state).toEqual(before);
  });
});

describe('the points slider', () => {
  it.each([
    [20, 35.9, 20, 1],
    [1000, 30.5, 600, 50],
    [5000, 300, 2000, 250],
  ])('%d points and a subtotal of %d give max %d and %d divisions', (points, subtotal, max, divisions) => {
    expect(pointsSlider(points, subtotal)).toEqual({ max, divisions });
  });

  it('keeps multiples of 20 along the divisions of 12 points', () => {
    const slider = pointsSlider(1000, 30.5);
    expect(divisionValue(slider, 1)).toBe(12);
    expect(burnPointsOf(divisionValue(slider, 49))).toBe(580);
    expect(1000 - 580).toBe(420);
    expect(Math.floor(580 / 20)).toBe(29);
  });
});

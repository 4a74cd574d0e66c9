import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CartItem } from '@/data/domain/cart';
import { StoredPayment } from '@/data/domain/stored_payment';
import { secureWindowWeb } from '@/devices/services/secure_window_web';
import { rootNavigator } from '@/app/routing/app_navigator';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { cartArticle, checkoutScreenWorld, expectPlainPageBars, paidTicket } from '@test/checkout_screen_world';
import { renderPage } from '@test/render_page';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { CheckoutState } from './checkout_state';
import { ConfirmationExitScreen, ConfirmationScreen } from './confirmation/confirmation_screens';
import { ConfirmationWaitingScreen } from './confirmation/confirmation_waiting_screen';
import { ConfirmationTicket } from './last_steps/last_step_pages';
import { SavedCardScreen } from './saved_card_screen';
import { CartScreen } from './cart_screen';
import { scanProduct } from '@test/scan_fixtures';
import { recordPictureRequests } from '@test/picture_requests';

const ticket = paidTicket;

afterEach(() => {
  vi.restoreAllMocks();
});

async function paidWorld(changes: { nbArticles?: number | null; bagBought?: boolean } = {}) {
  const world = await checkoutScreenWorld();
  world.checkout.state = new CheckoutState({ loading: false, ticket, nbArticles: 2, ...changes });
  return world;
}

describe('ConfirmationScreen', () => {
  it.each([
    ['fr', 0, 'Vous avez 0 Article sur votre ticket'],
    ['fr', 1, 'Vous avez 1 Article sur votre ticket'],
    ['fr', 3, 'Vous avez 3 articles sur votre ticket'],
    ['es', 0, 'Tienes 0 artículos en tu ticket'],
    ['es', 1, 'Tienes 1 Artículos en tu ticket'],
    ['es', 3, 'Tienes 3 artículos en tu ticket'],
  ] as const)('in %s, %d article(s) read "%s"', async (lang, nbArticles, count) => {
    const world = await paidWorld({ nbArticles });
    await renderPage(<ConfirmationScreen />, { world, language: lang });
    await expect.element(page.getByText(new RegExp(`^${count}`))).toBeVisible();
    await expect.element(page.getByText('LIRN PARIS RIVOLI')).toBeVisible();
  });

  it.each([
    [true, '/confirmationBag'],
    [false, '/confirmationHanger'],
  ])(
    'blocks screen capture from its opening; with a bag bought %s, "Suivant" allows it again, then opens %s',
    async (bagBought, next) => {
      const world = await paidWorld({ bagBought });
      await secureWindowWeb().unSecureWindow();
      const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
      await renderPage(<ConfirmationScreen />, { world });
      await expect.poll(() => secureWindowWeb().secured).toBe(true);
      await page.getByRole('button', { name: 'Suivant' }).click();
      await expect.poll(() => secureWindowWeb().secured).toBe(false);
      expect(push).toHaveBeenCalledWith(next);
    },
  );
});

// A payment taken up after a restart from a copy whose article count was malformed: its count
// is not known, and no screen says "0".
describe('the paid screens of a payment whose article count is not known', () => {
  it.each([
    ['fr', 'the waiting screen', () => <ConfirmationWaitingScreen />, /^Vous avez 2 article\(s\) sur votre ticket, de/],
    ['fr', 'the one-page receipt', () => <ConfirmationScreen />, /^Vous avez 2 articles sur votre ticket/],
    ['fr', 'the last steps ticket', () => <ConfirmationTicket />, /^Vous avez 2 article\(s\) sur votre ticket$/],
    ['es', 'the waiting screen', () => <ConfirmationWaitingScreen />, /^Tienes 2 artículo\(s\) en tu ticket/],
    ['es', 'the last steps ticket', () => <ConfirmationTicket />, /^Tienes 2 artículos en tu ticket$/],
  ] as const)('in %s, %s leaves its count line out, and shows the paid ticket', async (language, name, view, line) => {
    vi.spyOn(rootNavigator, 'goUnder').mockImplementation(() => {});
    const counted = await renderPage(view(), { world: await paidWorld({ nbArticles: 2 }), language });
    await expect.element(page.getByText(line)).toBeInTheDocument();
    await counted.unmount();

    await renderPage(view(), { world: await paidWorld({ nbArticles: null }), language });
    await expect.element(page.getByText('LIRN PARIS RIVOLI').first()).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/article|art[ií]culo/i);
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await saveScreenshot(`count_not_known_${language}_${name.replaceAll(' ', '_')}`);
  });
});

describe('ConfirmationExitScreen', () => {
  it.each([
    [
      'fr',
      'Récupérez votre sac',
      'Terminer',
      'Aimez-vous l’application Lirn ?',
      'Prenez un peu de votre temps pour laisser une note',
    ],
    ['es', 'Pide tu bolsa', 'Finalizar', '¿Te gusta la aplicación de Lirn?', 'Déjanos una reseña'],
  ] as const)(
    'in %s: its end goes to the store home, then asks for a rating',
    async (lang, title, end, ask, message) => {
      const world = await paidWorld();
      const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
      const review = vi.spyOn(ReviewsUtils, 'requestAppUserReview').mockResolvedValue(undefined);
      await renderPage(<ConfirmationExitScreen />, { world, language: lang });
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      await expectNoAxeViolations();
      await page.getByRole('button', { name: end }).click();
      expect(go).toHaveBeenCalledWith('/shop');
      expect(review).toHaveBeenCalledWith(expect.anything(), ask, message);
      expect(go.mock.invocationCallOrder[0]).toBeLessThan(review.mock.invocationCallOrder[0]!);
    },
  );
});

describe('SavedCardScreen', () => {
  const card = (id: string) =>
    new StoredPayment('visa', '12', '2030', 'Camille Durand', id, '1111', 'VISA', 'scheme', [], 'NTX');

  it('closes itself once, when the last card is deleted', async () => {
    const world = await checkoutScreenWorld();
    world.cart.cards = [card('a'), card('b')];
    await world.checkout.init();
    const pop = vi.spyOn(rootNavigator, 'pop').mockImplementation(() => {});
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    await renderPage(<SavedCardScreen />, { world });
    await page.getByRole('button', { name: 'Supprimer VISA 1111' }).first().click();
    await expect.poll(() => world.checkout.state.storedPayments.length).toBe(1);
    expect(pop.mock.calls.length + go.mock.calls.length).toBe(0);
    await page.getByRole('button', { name: 'Supprimer VISA 1111' }).click();
    await expect.poll(() => world.checkout.state.storedPayments.length).toBe(0);
    await expect.poll(() => pop.mock.calls.length + go.mock.calls.length).toBe(1);
    // Nothing under it here: it goes back to the checkout.
    expect(go).toHaveBeenCalledWith('/checkout');
  });
});

describe('CartScreen', () => {
  const scanned = (storeId: string, n: number) => scanProduct({ epc: `EPC-${n}`, name: `Article ${n}`, storeId });

  it("asks for the first lines' pictures as soon as its opening's first answer is read, at the addresses the lines then use", async () => {
    const pictured = (n: number) =>
      new CartItem(
        `EAN-${n}`,
        `EPC-${n}`,
        'M1',
        `Article ${n}`,
        10,
        10,
        '',
        0,
        `https://media.lirn-demo.test/p${n}.jpg`,
      );
    const world = await checkoutScreenWorld({ articles: [1, 2, 3, 4].map(pictured) });
    // The opening's first answer comes; the rest of its pricing waits.
    let release = () => {};
    const first = world.cart.setLoyaltyDiscountAmount.bind(world.cart);
    world.cart.setLoyaltyDiscountAmount = async (points: number) => {
      const cart = await first(points);
      release = world.cart.hold();
      return cart;
    };
    const pictures = recordPictureRequests();
    let early: string[];
    try {
      await renderPage(<CartScreen />, { world });
      await vi.waitFor(() => expect(world.cart.pricings).toBe(2));
      expect(document.querySelectorAll('.lirn-cart-line')).toHaveLength(0);
      early = pictures.asked.map((img) => img.src);
      release();
      await expect.poll(() => document.querySelectorAll('.lirn-cart-line').length).toBe(4);
    } finally {
      pictures.stop();
    }
    const lines = [...document.querySelectorAll<HTMLImageElement>('.lirn-cart-line img')].map((img) => img.src);
    // The lines the cart shows on arrival and a little below; the others as they are scrolled to.
    expect(early).toEqual(lines.slice(0, 3));
    expect(new Set(lines).size).toBe(4);
  });

  it('sets both lines of its loyalty hint beside its icon', async () => {
    const world = await checkoutScreenWorld({ scanned: [scanned('0001', 1)] });
    await renderPage(<CartScreen />, { world });
    const hint = await vi.waitFor(() => document.querySelector<HTMLElement>('.lirn-hint-box')!);
    const icon = hint.querySelector('[aria-hidden]')!.getBoundingClientRect();
    const lines: DOMRect[] = [];
    const walker = document.createTreeWalker(hint, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('[aria-hidden]') || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...[...range.getClientRects()].filter((r) => r.width > 0));
    }
    // The French text takes two lines at this width.
    expect(new Set(lines.map((r) => Math.round(r.top))).size).toBe(2);
    for (const line of lines) expect(line.left).toBeGreaterThanOrEqual(icon.right);
  });

  it('keeps each code of a discounted line whole, the EAN and the EPC breaking only between them', async () => {
    const [ean, epc] = ['3000200307012', '303000200307012000001001'];
    const line = new CartItem(
      ean,
      epc,
      'M1',
      'Sujetador Éclat',
      39.99,
      27.99,
      '',
      12,
      'https://media.lirn-demo.test/p.jpg',
    );
    const world = await checkoutScreenWorld({ articles: [line] });
    await renderPage(<CartScreen />, { world, language: 'es' });
    await expect.poll(() => document.querySelectorAll('.lirn-cart-line').length).toBe(1);
    const codes = document.querySelector('.lirn-cart-line-codes')!;
    // The line each character sits on, in text order (React writes the codes as several text nodes).
    const tops: number[] = [];
    const walker = document.createTreeWalker(codes, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
    }
    const linesOf = (from: number, to: number) => new Set(tops.slice(from, to)).size;
    expect(codes.textContent).toBe(`${ean} ${epc}`);
    expect(linesOf(0, ean.length)).toBe(1);
    expect(linesOf(ean.length + 1, ean.length + 1 + epc.length)).toBe(1);
  });

  it('draws its app bar above the content and its pay panel below it as plain bars, no toolkit header or footer built, and its pay button is its only toolkit button', async () => {
    const world = await checkoutScreenWorld({ scanned: [scanned('0001', 1), scanned('0001', 2)] });
    await renderPage(<CartScreen />, { world });
    await expect.element(page.getByRole('button', { name: "payer via l'application" })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Ajouter une boîte / pochette' })).toBeVisible();
    const screen = document.querySelector<HTMLElement>('[data-screen="CartScreen"]')!;
    expectPlainPageBars(screen);
    expect([...screen.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(["payer via l'application"]);
  });

  it.each([
    ['fr', 'every article of the selected store', ['0001', '0001'], true],
    ['fr', 'articles of another store', ['0002', '0002'], false],
    ['es', 'an article of another store among them', ['0001', '0002'], false],
  ] as const)('in %s, pays for %s: checkout %s', async (lang, _name, storeIds, opens) => {
    const world = await checkoutScreenWorld({ scanned: storeIds.map((id, i) => scanned(id, i)) });
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
    await renderPage(<CartScreen />, { world, language: lang });
    await page
      .getByRole('button', { name: lang === 'fr' ? "payer via l'application" : 'pagar a través de la App' })
      .click();
    if (opens) {
      expect(push).toHaveBeenCalledWith('/checkout');
      return;
    }
    const title =
      lang === 'fr'
        ? 'Il est possible que vous ne soyez pas dans le bon magasin'
        : 'Es posible que no estés en la tienda adecuada';
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    expect(push).not.toHaveBeenCalled();
    expect(page.getByText(/Articles d’un autre magasin|Artículos de otra tienda/).query()).toBeNull();
  });

  it.each([
    ['fr', 'a new price', false, /25[,.]00/, "payer via l'application"],
    ['es', 'a failed pricing', true, /30[,.]50/, 'pagar a través de la App'],
  ] as const)(
    'in %s, shows the cart priced moments ago at once and leads on only once it is priced again: %s',
    async (lang, _name, fails, total, payName) => {
      const world = await checkoutScreenWorld({ scanned: [scanned('0001', 1), scanned('0001', 2)] });
      world.cart.reusable = true;
      // The last opening priced 30.50; the gateway's price has changed since, or it now fails.
      await world.checkout.init();
      world.cart.articles = [cartArticle(1, 15), cartArticle(2, 10)];
      world.cart.failing = fails;
      const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
      const release = world.cart.hold();
      await renderPage(<CartScreen />, { world, language: lang });
      const totalRow = () => document.querySelector('.lirn-price-details')?.textContent ?? '';
      const pay = page.getByRole('button', { name: payName });
      await expect.element(pay).toBeDisabled();
      expect(document.querySelectorAll('.lirn-cart-line')).toHaveLength(2);
      expect(totalRow()).toMatch(/30[,.]50/);
      // A tap that reaches it anyway leads nowhere.
      document.querySelector<HTMLElement>('.lirn-pay-panel ion-button')?.click();
      expect(push).not.toHaveBeenCalled();

      release();
      await expect.element(pay).toBeEnabled();
      expect(totalRow()).toMatch(total);
      expect(
        page.getByText(/Le prix n'a pas pu être mis à jour|No se ha podido actualizar el precio/).query() !== null,
      ).toBe(fails);
      await pay.click();
      expect(push).toHaveBeenCalledWith('/checkout');
    },
  );
});

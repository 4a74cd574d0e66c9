/*
 * Renders the views of the in-store checkout in a real browser and checks what the customer reads,
 * presses and types, mostly in French and Spanish. Presentational views get their data as props;
 * the others read the controllers of the shared container, so a test puts a CheckoutState there
 * before it renders, then reads back the page or the controller. Those controllers, the secure
 * window and the card scanner outlive a single test, which is why tests clear or set them before
 * relying on them. Ionic page events, swipes and animation frames are driven by hand where timing
 * is the point.
 */
import { type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { Cart, CartItem } from '@/data/domain/cart';
import { Bag } from '@/data/domain/bag';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { cardScannerWeb } from '@/devices/services/card_scanner_web';
import { secureWindowWeb } from '@/devices/services/secure_window_web';
import { checkoutController, checkoutFormController, giftboxController } from '@/app/utils/checkout_controllers';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { paidTicket } from '@test/checkout_screen_world';
import { GiftBox, CheckoutState } from './checkout_state';
import { PriceDetails } from './widgets/price_details';
import { CartListItem } from './widgets/cart_list_item';
import { CreditCardForm } from './widgets/credit_card_form';
import { getExpColor, SavedCard, SavedCardMode } from './widgets/saved_card';
import { StoredPayment } from '@/data/domain/stored_payment';
import { GiftBoxBottomSheet } from './widgets/gift_box_selector';
import { BagSelector } from './widgets/bag_selector';
import { demoBagsIn, demoGiftBoxesIn } from '@mocks/fixtures/in_store_catalogue';
import { demoScannedCard } from '@mocks/fixtures/scanned_card';
import { demoMember } from '@mocks/fixtures/demo_member.mjs';
import { OffBoardingLastSteps } from './last_steps/off_boarding_last_steps';
import { RoutePageContext, type RoutePageInfo } from '@/app/routing/route_page_context';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { ConfirmationErrorScreen } from './confirmation/confirmation_error_screen';
import { PaymentError } from '@/data/domain/payment_error';
import { PaymentResult } from '@/data/domain/payment_result';

/**
 * The discount of the line is derived from the two prices, so they cannot disagree: 25 and 20 give
 * 5, while equal prices give 0, an article at full price.
 */
const item = (ean: string, price: number, discountPrice: number, name = 'Soutien-gorge Éclat') =>
  new CartItem(
    ean,
    `EPC-${ean}`,
    'M1',
    name,
    price,
    discountPrice,
    '',
    price - discountPrice,
    'https://media.lirn-demo.test/p.jpg',
  );
/**
 * The totals are passed in rather than summed from the articles, because a priced cart may also
 * count a bag and gift boxes that are not among its articles.
 */
const cart = (subTotal: number, total: number, articles: CartItem[]) =>
  new Cart(subTotal, total, 0, 'EUR', articles, []);
/**
 * Tests reach these by index, so their order matters: index 1, "Boîte cadeau" at 2, is the one
 * whose units are counted below.
 */
const bagList = [
  new Bag('Sac papier', 0.5, 'B1'),
  new Bag('Boîte cadeau', 2, 'B2'),
  new Bag('Pochette satin', 4.5, 'B3'),
];

/**
 * The country is the language code in capitals, fr giving FR and es giving ES, which holds for the
 * two languages accepted here.
 */
function inLanguage(language: 'fr' | 'es', ui: ReactNode) {
  return (
    <AppLocalizationsScope locale={{ languageCode: language, countryCode: language.toUpperCase() }}>
      {ui}
    </AppLocalizationsScope>
  );
}

/**
 * Amounts are expected in the browser's own locale, not in the language of the labels, so the
 * expected strings follow the machine the tests run on.
 */
const money = (n: number) => new Intl.NumberFormat(undefined, { style: 'currency', currency: 'EUR' }).format(n);
/**
 * Amounts may hold no-break spaces, depending on the locale. \s matches those too, so turning
 * every one into a plain space lets two strings that look alike compare equal; a missing element
 * reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s/g, ' ');

// The view takes everything by props, so these tests need no checkout state in the container.
describe('PriceDetails', () => {
  const noop = () => undefined;

  it('shows the articles alone in the subtotal, struck when a discount applies, with the bag and box rows', async () => {
    // Two boxes at 0 units surround one at 2, so the quantity row expected below can come from the
    // middle entry alone.
    const boxes = [new GiftBox(bagList[0]!, 0), new GiftBox(bagList[1]!, 2), new GiftBox(bagList[2]!, 0)];
    // The cart's totals include the extras: 25 + 25 for the articles, 0.5 for the bag and 2 × 2
    // for the boxes make 54.5, and the discount of 5 brings it to 49.5.
    const priced = cart(54.5, 49.5, [item('A', 25, 20), item('C', 25, 25)]);
    const screen = await renderWidget(
      inLanguage(
        'fr',
        <PriceDetails
          cart={priced}
          addingBag={false}
          addingBox={false}
          bag={item('B1', 0.5, 0.5, 'Sac')}
          giftBoxes={boxes}
          onRemoveBag={noop}
          onRemoveBox={noop}
        />,
      ),
    );
    const subtotal = screen.getByTestId('subtotal').element();
    // The expected subtotal is 50, the two articles before discount, and not the 54.5 of the cart.
    // The object cast to Element lets the expected amount go through the same space replacement as
    // the one on the page.
    expect(text(subtotal)).toBe(text({ textContent: money(50) } as Element));
    expect(subtotal.className).toContain('lirn-struck');
    expect(text(screen.getByTestId('discount').element())).toBe(text({ textContent: money(5) } as Element));
    await expect.element(screen.getByText('Sac', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Qté : 2')).toBeVisible();
    // The count is of articles: the bag and the two boxes do not raise it above 2.
    await expect.element(screen.getByText('(2 articles) total :')).toBeVisible();
    await expectNoAxeViolations();
  });

  // The rows cover none, one and several articles, since the wording changes with the count.
  it.each([
    ['fr', 1, '(1 Article) total :'],
    ['es', 0, '(0 Article) total :'],
    ['es', 3, '(3 artículos) total :'],
  ] as const)('counts in %s: %d articles read %s; no discount row and nothing struck', async (language, n, label) => {
    // Each article is at full price and costs 10, so for n = 3 the subtotal and the total are both
    // 30: with no difference there is no discount to show.
    const articles = Array.from({ length: n }, (_, i) => item(`A${i}`, 10, 10));
    const screen = await renderWidget(
      inLanguage(
        language,
        <PriceDetails
          cart={cart(10 * n, 10 * n, articles)}
          addingBag={false}
          addingBox={false}
          bag={null}
          giftBoxes={[new GiftBox(bagList[1]!, 0)]}
          onRemoveBag={noop}
          onRemoveBox={noop}
        />,
      ),
    );
    await expect.element(screen.getByText(label)).toBeVisible();
    expect(screen.getByTestId('discount').query()).toBeNull();
    expect(screen.getByTestId('subtotal').element().className).not.toContain('lirn-struck');
  });
});

describe('CartListItem', () => {
  it('shows the discount chip and struck price, and a swipe offers the removal, which waits for it', async () => {
    // Replaced by the promise's resolve function once the handler is called, so the test decides
    // when the removal ends.
    let finish = () => {};
    const onRemoveItem = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const screen = await renderWidget(
      inLanguage('fr', <CartListItem item={item('A', 25, 20)} devise="EUR" onRemoveItem={onRemoveItem} />),
    );
    // 25 reduced to 20 is a discount of 5 / 25, hence 20%.
    await expect.element(screen.getByText('-20%')).toBeVisible();
    // Either proof will do: the full price found as text, or an element carrying the struck style.
    expect(
      screen.getByText(money(25).replace(/\s/g, ' ')).query() ?? screen.container.querySelector('.lirn-struck'),
    ).not.toBeNull();
    const sliding = screen.container.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement;
    // The toolkit defines its elements as they are first used.
    await customElements.whenDefined('ion-item-sliding');
    // The methods open and getOpenAmount exist on the element only once its class is registered
    // and the tag upgraded, so both definitions are awaited before the swipe.
    await customElements.whenDefined('ion-item-options');
    // Swiped open (asked again until the line has laid its options out).
    await expect
      .poll(async () => {
        await sliding.open('end');
        return sliding.getOpenAmount();
      })
      .toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Supprimer Soutien-gorge Éclat' }).click();
    // The status indicator has to last as long as the promise is pending; it goes only after
    // finish() resolves it below.
    await expect.element(screen.getByRole('status')).toBeVisible();
    expect(onRemoveItem).toHaveBeenCalledTimes(1);
    finish();
    await expect.poll(() => screen.getByRole('status').query()).toBeNull();
  });

  // Two frames and the idle moment after them: what a line built after its first paint has built by then.
  const framesAndIdle = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => requestIdleCallback(() => resolve())))),
    );

  // Each row gives the event that makes the line build its removal: the page's ionViewDidEnter, or
  // a pointerdown on the line itself. Both functions receive the page and the line, and each uses
  // the one it needs.
  it.each([
    [
      'its page has come in',
      (page: HTMLElement) => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true })),
    ],
    [
      'a first touch on the line',
      (_: HTMLElement, line: Element) => line.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
    ],
  ])('builds its removal only once %s, not in the frames that bring the cart in', async (_, reach) => {
    // This element plays the page that the route context hands out. The line is rendered elsewhere
    // in the document, so the enter event is dispatched here and not on the line's own ancestors.
    const own = document.createElement('div');
    document.body.append(own);
    const info: RoutePageInfo = { path: '/shopCart', canPop: true, element: () => own };
    const screen = await renderWidget(
      inLanguage(
        'fr',
        <RoutePageContext.Provider value={info}>
          <CartListItem item={item('A', 25, 20)} devise="EUR" onRemoveItem={async () => {}} />
        </RoutePageContext.Provider>,
      ),
    );
    await expect.element(screen.getByText('Soutien-gorge Éclat', { exact: true })).toBeVisible();
    // Two rounds of frames and idle time give the line ample chance to build its options on its
    // own; that they are still absent afterwards shows it waits for one of the two events.
    await framesAndIdle();
    await framesAndIdle();
    expect(screen.container.querySelector('ion-item-options')).toBeNull();
    // The line is looked up only now, after the wait, and the options are then polled for because
    // they appear in a later render.
    reach(own, screen.container.querySelector('ion-item-sliding')!);
    await expect.poll(() => screen.container.querySelector('ion-item-options')).not.toBeNull();
    expect(screen.container.querySelector('.lirn-cart-line-delete')).not.toBeNull();
    // It was appended to the body by hand, outside what the render helper mounted, so the test
    // takes it away itself.
    own.remove();
  });

  it('shows neither chip nor struck price at full price', async () => {
    const screen = await renderWidget(
      inLanguage('fr', <CartListItem item={item('C', 25, 25)} devise="EUR" onRemoveItem={async () => {}} />),
    );
    await expect.element(screen.getByText('Soutien-gorge Éclat', { exact: true })).toBeVisible();
    expect(screen.container.querySelector('.lirn-struck')).toBeNull();
  });
});

describe('CreditCardForm', () => {
  // The form controller lives in the shared container, so without this a number or CVC typed in
  // one test would still be there in the next.
  beforeEach(() => getContainer().read(checkoutFormController).clear());

  // Grouping depends on the brand: 4-6-5 for American Express, 4-6-4 for Diners, fours for the
  // others. The last number has no known brand but passes the check digit, its Luhn sum being 30,
  // so it is valid and simply has no logo.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111', 'visa', true],
    ['378282246310005', '3782 822463 10005', 'amex', true],
    ['36006666333344', '3600 666633 3344', 'diners', true],
    ['5555555555554444', '5555 5555 5555 4444', 'mc', true],
    ['9111111111111110', '9111 1111 1111 1110', null, true],
  ])('masks %s as %s with the %s logo', async (digits, masked, brand, valid) => {
    const form = getContainer().read(checkoutFormController);
    const screen = await renderWidget(inLanguage('fr', <CreditCardForm />));
    await screen.getByLabelText('Titulaire de la carte').fill('Camille Durand');
    const number = screen.getByLabelText('Numéro de la carte');
    // Typed key by key rather than filled at once, so the mask is applied to every partial number
    // on the way to the final one.
    await userEvent.type(number, digits);
    await expect.element(number).toHaveValue(masked);
    if (brand) await expect.element(screen.getByRole('img', { name: brand })).toBeVisible();
    else expect(screen.container.querySelector('.lirn-card-logo')).toBeNull();
    // The slash is put in by the field: the four digits 1230 become 12/30.
    await userEvent.type(screen.getByLabelText("Date d'expiration"), '1230');
    await expect.element(screen.getByLabelText("Date d'expiration")).toHaveValue('12/30');
    // American Express has a CVC of four digits.
    await screen.getByLabelText('CVC').fill(brand === 'amex' ? '7373' : '737');
    expect(form.state.isValid).toBe(valid);
    await expectNoAxeViolations();
  });

  // One language a test: each types three fields through the browser, key by key, which a loaded
  // machine makes slow enough that both in one test neared its time.
  const refusals: Array<[string, { number?: string; expiry?: string; cvc?: string }, string, string]> = [
    [
      'a number failing its check digit',
      { number: '4111111111111112' },
      'Numéro de carte invalide',
      'Número de tarjeta no válido',
    ],
    ['an expiry already past', { expiry: '0125' }, 'Cette carte a expiré', 'Esta tarjeta ha caducado'],
    ['a month 13', { expiry: '1330' }, 'Mois invalide', 'Mes no válido'],
    ['a CVC too short', { cvc: '73' }, '3 chiffres', '3 cifras'],
    ['an American Express CVC of 3', { number: '378282246310005', cvc: '737' }, '4 chiffres', '4 cifras'],
  ];
  // Every refusal becomes two cases, one per language, so the five entries run as ten tests. The
  // cast is needed because flatMap widens the rows to arrays of a union instead of tuples.
  it.each(
    refusals.flatMap(([name, card, fr, es]) => [
      [name, 'fr', card, fr],
      [name, 'es', card, es],
    ]) as Array<[string, 'fr' | 'es', { number?: string; expiry?: string; cvc?: string }, string]>,
  )('refuses %s inline, before any call, in %s', async (name, language, card, message) => {
    const form = getContainer().read(checkoutFormController);
    form.clear();
    const screen = await renderWidget(inLanguage(language, <CreditCardForm />));
    // Picks the French or the Spanish label, as the fields can only be found by the label shown in
    // the language under test.
    const label = (f: string, e: string) => (language === 'fr' ? f : e);
    await screen.getByLabelText(label('Titulaire de la carte', 'Titular de la tarjeta')).fill('Camille Durand');
    // A field the case does not set falls back to a valid value, so a single thing is wrong at a
    // time. For 4111111111111112 the Luhn sum is 31, one more than the 30 of the valid number, and
    // so not a multiple of ten.
    await userEvent.type(
      screen.getByLabelText(label('Numéro de la carte', 'Número de tarjeta')),
      card.number ?? '4111111111111111',
    );
    await userEvent.type(
      screen.getByLabelText(label("Date d'expiration", 'Fecha de caducidad')),
      card.expiry ?? '1230',
    );
    await userEvent.type(screen.getByLabelText(label('CVC', 'CVV')), card.cvc ?? '737');
    // Moves the focus out of the CVC, the last field typed, so that its message can be judged as
    // for a field the customer has left.
    await userEvent.click(screen.getByLabelText(label('Titulaire de la carte', 'Titular de la tarjeta')));
    // The locator must match exactly one element, so this also fails if a second field shows a
    // message.
    await expect.element(screen.getByRole('alert')).toHaveTextContent(message);
    expect(form.state.isValid).toBe(false);
    // Runs of characters other than letters, digits and underscores become one underscore, which
    // makes the case name usable in a file name: "a month 13" in French gives
    // card_form_a_month_13_fr.
    await saveScreenshot(`card_form_${name.replace(/\W+/g, '_')}_${language}`);
    await expectNoAxeViolations();
    await screen.unmount();
  });

  // The accents of the French name stay, while í, ú and ñ lose theirs. Marks typed separately are
  // first joined to their letter, so e with a diaeresis is kept as ë and n with a tilde ends as n.
  // Dropping the 2 leaves the spaces on both sides of it, hence the double space in the last row.
  it.each([
    ['a French name', 'Hélène Lefèvre-Dupré', 'Hélène Lefèvre-Dupré'],
    ['a Spanish name, its other accents written without them', 'Lucía Núñez García', 'Lucia Nunez Garcia'],
    ['an accent typed as a mark of its own', 'Zoe\u0308 Mun\u0303oz', 'Zoë Munoz'],
    ['digits and signs', "O'Neil 2 J.", 'ONeil  J'],
  ])('takes %s as the holder', async (_case, typed, held) => {
    const screen = await renderWidget(inLanguage('es', <CreditCardForm />));
    await screen.getByLabelText('Titular de la tarjeta').fill(typed);
    await expect.element(screen.getByLabelText('Titular de la tarjeta')).toHaveValue(held);
    await screen.unmount();
  });

  it('takes digits only in the CVC, and blocks screen capture while it is shown', async () => {
    const form = getContainer().read(checkoutFormController);
    // Starts from an unblocked window, so that the true read next can only come from the form
    // being mounted.
    await secureWindowWeb().unSecureWindow();
    const screen = await renderWidget(inLanguage('fr', <CreditCardForm />));
    await expect.poll(() => secureWindowWeb().secured).toBe(true);
    // Letters are dropped as they come, leaving 7, 3 and 7; the controller must hold the same
    // digits as the field.
    await userEvent.type(screen.getByLabelText('CVC'), '7a3b7c');
    await expect.element(screen.getByLabelText('CVC')).toHaveValue('737');
    expect(form.cvc).toBe('737');
    await screen.unmount();
    // Unmounting has to lift the block, otherwise screen capture would stay off on the pages that
    // follow.
    await expect.poll(() => secureWindowWeb().secured).toBe(false);
  });

  it('fills every field from a scanned card, the expiry as MM/YY', async () => {
    const form = getContainer().read(checkoutFormController);
    const screen = await renderWidget(inLanguage('es', <CreditCardForm />));
    // Waits for the form to be on the page before a card is delivered, since it is the mounted
    // form that takes the scan.
    await expect.element(screen.getByLabelText('Número de tarjeta')).toBeVisible();
    // The scanner gives the month without a leading zero and the year in four digits: 3 and 2031
    // have to become 03/31.
    cardScannerWeb().deliver({
      cardNumber: '4111111111111111',
      cardholderName: 'CAMILLE DURAND',
      expiryMonth: '3',
      expiryYear: '2031',
      cvv: '123',
    });
    await expect.element(screen.getByLabelText('Número de tarjeta')).toHaveValue('4111 1111 1111 1111');
    await expect.element(screen.getByLabelText('Fecha de caducidad')).toHaveValue('03/31');
    expect(form.state.isValid).toBe(true);
    // The controller holds the number and expiry as they are displayed, with spaces and slash, not
    // as bare digits.
    expect([form.number, form.expiry]).toEqual(['4111 1111 1111 1111', '03/31']);
  });

  it("shows its scan button working until a card is read, the demo member's card", async () => {
    const screen = await renderWidget(inLanguage('fr', <CreditCardForm />));
    // With no card queued the scan stays open after the press, so the busy state can be observed
    // until deliver() ends it.
    cardScannerWeb().setNextCard(null);
    const button = screen.getByRole('button', { name: 'Scanner ma carte' });
    await expect.element(button).toHaveAttribute('aria-busy', 'false');
    await button.click();
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    // A copy is delivered, so nothing done to the scanned card can change the shared fixture.
    cardScannerWeb().deliver({ ...demoScannedCard });
    await expect.element(button).toHaveAttribute('aria-busy', 'false');
    await expect
      .element(screen.getByLabelText('Titulaire de la carte'))
      .toHaveValue(`${demoMember.firstName} ${demoMember.lastName}`.toUpperCase());
  });

  // The inputs follow the controller: forgetCard is called on it directly, without touching the
  // page, and both fields must become empty.
  it('empties its number and CVC when the payment has forgotten them', async () => {
    const form = getContainer().read(checkoutFormController);
    const screen = await renderWidget(inLanguage('fr', <CreditCardForm />));
    await userEvent.type(screen.getByLabelText('Numéro de la carte'), '4111111111111111');
    await screen.getByLabelText('CVC').fill('737');
    form.forgetCard();
    await expect.element(screen.getByLabelText('Numéro de la carte')).toHaveValue('');
    await expect.element(screen.getByLabelText('CVC')).toHaveValue('');
  });
});

describe('SavedCard', () => {
  // Brand and expiry are what the tests vary; the remaining values are fixed or built from the
  // brand.
  const card = (brand: string, month: string, year: string) =>
    new StoredPayment(
      brand,
      month,
      year,
      'Camille Durand',
      `card-${brand}`,
      '1111',
      brand.toUpperCase(),
      'scheme',
      [],
      'NTX',
    );
  // On 17 May 2026.
  const today = new Date(2026, 4, 17);

  // A card is good to the end of its month: on 17 May 2026, 05/2026 is still black and 04/2026 is
  // red. A month that cannot be read counts as expired even with the year 2030.
  it.each([
    ['expiring this month', '05', '2026', '#000000'],
    ['expiring next year', '01', '2027', '#000000'],
    ['expired last month', '04', '2026', '#AB2929'],
    ['with an unreadable expiry', 'xx', '2030', '#AB2929'],
  ])('a card %s shows its expiry in %s', (_name, month, year, colour) => {
    expect(getExpColor(card('visa', month, year), today)).toBe(colour);
  });

  // The length wanted depends on the brand: 737 completes a Visa but is one digit short for
  // American Express. In the first row the letter is dropped, so 7a3 leaves two digits and the
  // form is not valid.
  it.each([
    ['visa', '7a3', '73', false, '3 chiffres'],
    ['visa', '737', '737', true, null],
    ['amex', '737', '737', false, '4 chiffres'],
    ['amex', '7373', '7373', true, null],
  ])(
    'in use, a %s card takes digits only in its CVC (%s → %s, valid %s) and blocks screen capture',
    async (brand, typed, kept, valid, error) => {
      const form = getContainer().read(checkoutFormController);
      await secureWindowWeb().unSecureWindow();
      const payment = card(brand, '12', '2030');
      const screen = await renderWidget(
        inLanguage(
          'fr',
          <SavedCard
            mode={SavedCardMode.use}
            payment={payment}
            onSaveCvcChange={(cvc) => form.savedCvcChange(cvc, brand === 'amex' ? 4 : 3)}
          />,
        ),
      );
      await expect.poll(() => secureWindowWeb().secured).toBe(true);
      await userEvent.type(screen.getByLabelText('CVC'), typed);
      // Leaves the field before the message is checked, as a customer moving on would.
      await userEvent.tab();
      await expect.element(screen.getByLabelText('CVC')).toHaveValue(kept);
      expect(form.state.isValid).toBe(valid);
      if (error) await expect.element(screen.getByRole('alert')).toHaveTextContent(error);
      else expect(screen.getByRole('alert').query()).toBeNull();
      await screen.unmount();
      await expect.poll(() => secureWindowWeb().secured).toBe(false);
    },
  );
});

describe('GiftBoxBottomSheet', () => {
  // The sheet edits the state of giftboxController, separate from the giftBoxes of the checkout,
  // so closing it without "Continuer" can leave the purchase as it was.
  it('changes only its working copy: the checkout keeps its boxes until "Continuer"', async () => {
    const checkout = getContainer().read(checkoutController);
    const boxes = bagList.map((b) => new GiftBox(b, 0));
    // loading has to be given because it starts as true; the fields left out keep their initial
    // values.
    checkout.state = new CheckoutState({
      cart: cart(10, 10, [item('A', 10, 10)]),
      loading: false,
      bags: bagList,
      giftBoxes: boxes,
    });
    const screen = await renderWidget(inLanguage('fr', <GiftBoxBottomSheet />));
    const add = screen.getByRole('button', { name: 'Ajouter Boîte cadeau' });
    await expect.element(add).toBeVisible();
    // The clicks are awaited one after the other: three added and one taken away leave 2 in the
    // working copy, while the checkout still reads 0.
    for (let i = 0; i < 3; i++) await add.click();
    await screen.getByRole('button', { name: 'Retirer Boîte cadeau' }).click();
    await expect.poll(() => getContainer().read(giftboxController).state[1]?.quantity).toBe(2);
    expect(checkout.state.giftBoxes[1]?.quantity).toBe(0);
    // This box is at 0 units, so its remove button is disabled and the count cannot go below zero.
    await expect.element(screen.getByRole('button', { name: 'Retirer Sac papier' })).toBeDisabled();
    await expectNoAxeViolations();
  });

  // The spoken label follows each language's punctuation: French puts a space before the colon,
  // Spanish does not. The exact match below is what tells the two apart.
  it.each([
    ['fr', 'Ajouter Boîte cadeau', 'Boîte cadeau : 1'],
    ['es', 'Añadir Boîte cadeau', 'Boîte cadeau: 1'],
  ] as const)('names a box and its count as %s writes them', async (language, addName, countName) => {
    getContainer().read(checkoutController).state = new CheckoutState({
      cart: cart(10, 10, [item('A', 10, 10)]),
      loading: false,
      bags: bagList,
      giftBoxes: bagList.map((b) => new GiftBox(b, 0)),
    });
    const screen = await renderWidget(inLanguage(language, <GiftBoxBottomSheet />));
    await screen.getByRole('button', { name: addName }).click();
    await expect.element(screen.getByLabelText(countName, { exact: true })).toHaveTextContent('1');
    await screen.unmount();
  });
});

describe('the bag list and the gift-box sheet', () => {
  const demoBagList = (lang: 'fr' | 'es') => demoBagsIn(lang).map((b) => new Bag(b.l, b.p, b.ean));
  const demoBoxes = (lang: 'fr' | 'es') => demoGiftBoxesIn(lang).map((b) => new GiftBox(new Bag(b.l, b.p, b.ean), 0));

  // The expected names come from the position in the list and not from the bag's own name: the one
  // added as "Sac" at 0.45 comes fourth and reads as the small bag again. The first option is the
  // choice of no bag.
  it.each([
    [
      'fr',
      [
        "Je n'ai pas besoin de sac",
        `Ajouter un sac à ${money(0.15)} Petit sac`,
        `Ajouter un sac à ${money(0.25)} Sac moyen`,
        `Ajouter un sac à ${money(0.35)} Grand sac`,
        `Ajouter un sac à ${money(0.45)} Petit sac`,
      ],
      ['Boîte cadeau', 'Pochette satin'],
    ],
    [
      'es',
      [
        'No necesito bolsa',
        `Añadir una bolsa por ${money(0.15)} Bolsa pequeña`,
        `Añadir una bolsa por ${money(0.25)} Bolsa mediana`,
        `Añadir una bolsa por ${money(0.35)} Bolsa grande`,
        `Añadir una bolsa por ${money(0.45)} Bolsa pequeña`,
      ],
      ['Caja regalo', 'Funda de satén'],
    ],
  ] as const)('names the bags by their place and offers the boxes as boxes (%s)', async (lang, options, boxes) => {
    const checkout = getContainer().read(checkoutController);
    // A fourth bag is named as the first.
    const bags = [...demoBagList(lang), new Bag('Sac', 0.45, '3000000000069')];
    checkout.state = new CheckoutState({
      cart: cart(10, 10, [item('A', 10, 10)]),
      loading: false,
      bags,
      giftBoxes: demoBoxes(lang),
    });
    const screen = await renderWidget(
      inLanguage(
        lang,
        <>
          <BagSelector />
          <GiftBoxBottomSheet />
        </>,
      ),
    );
    const select = screen.getByRole('combobox');
    await expect.element(select).toBeVisible();
    const texts = [...select.element().querySelectorAll('option')].map((o) => text(o));
    expect(texts).toEqual(options);
    for (const box of boxes) {
      // Anchored at the start and followed by a dash, so it matches the entry that begins with the
      // box's name and not a longer text that merely mentions it.
      await expect.element(screen.getByText(new RegExp(`^${box} - `))).toBeVisible();
    }
    expect(screen.getByText(/papier|papel/).query()).toBeNull();
    await saveScreenshot(`bags_and_boxes_${lang}`);
  });
});

const lastTicket = paidTicket;

/** The last steps' carousel at rest on the page shown: a press while it moves is not taken. */
const lastStepsAtRest = () =>
  expect
    .poll(() => {
      // The slide without the inert attribute is the current one. It is at rest when its left edge
      // is less than one pixel from the viewport's, a margin that allows for fractional positions.
      const viewport = document.querySelector('.lirn-last-steps-viewport');
      const slide = document.querySelector('.lirn-last-steps-slide:not([inert])');
      // While either element is not built yet the answer is false, so the poll goes on instead of
      // failing on a null.
      if (!viewport || !slide) return false;
      return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
    })
    .toBe(true);

describe('OffBoardingLastSteps', () => {
  const ticket = lastTicket;

  // A bag bought adds one page after the first, so the carousel has four pages instead of three.
  it.each([
    [false, ['Cintres', 'Ticket', 'Merci']],
    [true, ['Cintres', 'Sac', 'Ticket', 'Merci']],
  ])('with a bag bought %s: the pages %j, screen capture blocked on the second only', async (bagBought, titles) => {
    const checkout = getContainer().read(checkoutController);
    checkout.state = new CheckoutState({ loading: false, ticket, bagBought, nbArticles: 2 });
    const secured = () => secureWindowWeb().secured;
    await secureWindowWeb().unSecureWindow();
    const screen = await renderWidget(inLanguage('fr', <OffBoardingLastSteps />));
    await expect.element(screen.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
    expect(screen.container.querySelectorAll('[data-testid="carousel-dot"]')).toHaveLength(titles.length);
    expect(secured()).toBe(false);
    const seen: boolean[] = [];
    // The index i is that of the page each press leads to, so a carousel of n pages takes n - 1
    // presses. Waiting for rest first matters, as a press during the movement is ignored.
    for (let i = 1; i < titles.length; i++) {
      await lastStepsAtRest();
      await screen.getByRole('button', { name: 'Continuer' }).click();
      await expect.poll(secured).toBe(i === 1);
      seen.push(secured());
    }
    // With three titles the two presses must have recorded true then false; the list also proves
    // the block was lifted again after the second page.
    expect(seen).toEqual(titles.slice(1).map((_, i) => i === 0));
    await expect.element(screen.getByRole('button', { name: 'Votre ticket dématérialisé' })).toBeVisible();
    // The carousel has reached its last page by now, so the ticket's texts are checked for
    // presence in the document rather than for being in view.
    await expect.element(screen.getByText('Valable à partir du 2024-05-18 14:32:10.000')).toBeInTheDocument();
    await expect.element(screen.getByText('Vous avez 2 article(s) sur votre ticket')).toBeInTheDocument();
  });

  it('"Continuer" pressed while its page still slides in moves on once the page has come in', async () => {
    const checkout = getContainer().read(checkoutController);
    checkout.state = new CheckoutState({ loading: false, ticket, bagBought: false, nbArticles: 2 });
    await secureWindowWeb().unSecureWindow();
    const own = document.createElement('div');
    document.body.append(own);
    const info: RoutePageInfo = { path: '/lastSteps', canPop: true, element: () => own };
    const screen = await renderWidget(
      inLanguage(
        'fr',
        <RoutePageContext.Provider value={info}>
          <OffBoardingLastSteps />
        </RoutePageContext.Provider>,
      ),
    );
    // Pressed before the page has reported that it came in: nothing may move yet, but the press
    // has to be remembered and carried out at ionViewDidEnter.
    await screen.getByRole('button', { name: 'Continuer' }).click();
    expect(screen.getByText('Vous avez 2 article(s) sur votre ticket').query()).toBeNull();
    own.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));
    // The ticket, second of three, is the page shown: screen capture blocked.
    await expect.poll(() => secureWindowWeb().secured).toBe(true);
    await expect.element(screen.getByText('Vous avez 2 article(s) sur votre ticket')).toBeInTheDocument();
    own.remove();
  });

  // The second value is the number of presses made beforehand. Without a bag there are three
  // pages, so 0 starts on the first and lands on the ticket, and 1 starts on the ticket and lands
  // on the last, where the button changes its name.
  it.each([
    ['the first page', 0, 'Ticket', 'Continuer'],
    ['the page before the last', 1, 'Merci', 'Terminer'],
  ])('a double tap on "Continuer" on %s moves one page on, and leaves nothing', async (_page, from, lands, button) => {
    const review = vi.spyOn(ReviewsUtils, 'requestAppUserReview').mockResolvedValue();
    // Spying again on a method already spied on gives back the same spy with its past calls, so
    // they are cleared before a count is relied on.
    review.mockClear();
    const checkout = getContainer().read(checkoutController);
    checkout.state = new CheckoutState({ loading: false, ticket, bagBought: false, nbArticles: 2 });
    const screen = await renderWidget(inLanguage('fr', <OffBoardingLastSteps />));
    for (let i = 0; i < from; i++) {
      await lastStepsAtRest();
      await screen.getByRole('button', { name: 'Continuer' }).click();
    }
    await lastStepsAtRest();
    // Two taps in one task of the page, however loaded the machine is.
    const tapped = screen.getByRole('button', { name: 'Continuer' }).element() as HTMLElement;
    // Native clicks run one straight after the other, with no wait for a render between them. The
    // element is kept in a variable because looking it up again by name could fail once the button
    // reads "Terminer".
    tapped.click();
    tapped.click();
    await lastStepsAtRest();
    expect(document.querySelector('.lirn-last-steps-slide:not([inert])')?.getAttribute('aria-label')).toBe(lands);
    await expect.element(screen.getByRole('button', { name: button })).toBeVisible();
    // The rating request belongs to the end of the steps, so a call here would mean the second tap
    // had finished them.
    expect(review).not.toHaveBeenCalled();
  });

  it('a second tap on the page before the last, once the button reads "Terminer" but the carousel still moves, leaves nothing', async () => {
    const review = vi.spyOn(ReviewsUtils, 'requestAppUserReview').mockResolvedValue();
    review.mockClear();
    const checkout = getContainer().read(checkoutController);
    checkout.state = new CheckoutState({ loading: false, ticket, bagBought: false, nbArticles: 2 });
    const screen = await renderWidget(inLanguage('fr', <OffBoardingLastSteps />));
    await lastStepsAtRest();
    await screen.getByRole('button', { name: 'Continuer' }).click();
    await lastStepsAtRest();
    // The carousel's frames held back: it stays on its way to the last page for as long as the
    // test needs, while the button already reads "Terminer", on a loaded machine too.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are stored instead of run. push returns the new length, 1 for the first, which
    // serves as the numeric handle requestAnimationFrame has to return.
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    try {
      (screen.getByRole('button', { name: 'Continuer' }).element() as HTMLElement).click();
      await expect.element(screen.getByRole('button', { name: 'Terminer' })).toBeInTheDocument();
      (screen.getByRole('button', { name: 'Terminer' }).element() as HTMLElement).click();
    } finally {
      // Restored even when an expectation above fails; otherwise no animation would move in the
      // tests that follow.
      held.mockRestore();
    }
    // The stored frames run after the real function is back, so any further frame they request
    // goes to the browser and the carousel can finish its movement. splice empties the list while
    // handing it over.
    for (const frame of frames.splice(0)) frame(performance.now());
    await lastStepsAtRest();
    expect(document.querySelector('.lirn-last-steps-slide:not([inert])')?.getAttribute('aria-label')).toBe('Merci');
    expect(review).not.toHaveBeenCalled();
  });
});

describe('OffBoardingLastSteps, the rating prompt at the end', () => {
  it.each([
    ['fr', 'Terminer', 'Une petite note ?', 'On aimerait bien que vous nous donniez votre avis.'],
    ['es', 'Finalizar', '¿Nos das una nota?', 'Nos encantaría conocer tu opinión.'],
  ] as const)('%s: asks in the customer’s language', async (language, finish, title, message) => {
    const review = vi.spyOn(ReviewsUtils, 'requestAppUserReview').mockResolvedValue();
    review.mockClear();
    const checkout = getContainer().read(checkoutController);
    checkout.state = new CheckoutState({ loading: false, ticket: lastTicket, bagBought: false, nbArticles: 1 });
    const screen = await renderWidget(inLanguage(language, <OffBoardingLastSteps />));
    // Presses on until the finishing button exists, so the test does not depend on the number of
    // pages. The check comes after the carousel is at rest, which also makes the final press one
    // that is taken.
    for (;;) {
      const done = screen.getByRole('button', { name: finish });
      await lastStepsAtRest();
      if (done.elements().length > 0) break;
      await screen.getByRole('button', { name: /^(Continuer|Continuar)$/ }).click();
    }
    await screen.getByRole('button', { name: finish }).click();
    await expect.poll(() => review.mock.calls.length).toBe(1);
    // The second and third arguments are the title and message, the parts that change with the
    // language; the first is left out of the comparison.
    expect(review.mock.calls[0]?.slice(1, 3)).toEqual([title, message]);
  });
});

describe('ConfirmationErrorScreen', () => {
  // The last value tells whether the money was taken. It is true just for the payment accepted
  // without a ticket, where the reference replaces the way back to paying; in the other rows the
  // cart is kept.
  it.each([
    ['fr', PaymentError.refused('Refused', 'Refused', '2'), 'Paiement refusé', 'Votre panier est conservé', false],
    ['es', PaymentError.refused('Refused', 'Refused', '2'), 'Pago rechazado', 'Tu cesta se conserva', false],
    ['fr', PaymentError.cancelled(), 'Paiement annulé', 'Vous avez annulé le paiement', false],
    ['es', PaymentError.cancelled(), 'Pago cancelado', 'Has cancelado el pago', false],
    [
      'fr',
      PaymentError.notCompleted(),
      'Paiement non finalisé',
      "n'a pas été finalisé sur la page de votre banque",
      false,
    ],
    ['es', PaymentError.notCompleted(), 'Pago no finalizado', 'no se ha finalizado en la página de tu banco', false],
    ['fr', PaymentError.acceptedWithoutTicket(), 'Paiement accepté', "votre ticket n'est pas encore disponible", true],
    ['es', PaymentError.acceptedWithoutTicket(), 'Pago aceptado', 'tu ticket aún no está disponible', true],
    ['fr', PaymentError.emptyCart(), 'Votre panier est vide', "aucun paiement n'a été fait", false],
    ['es', PaymentError.emptyCart(), 'Tu cesta está vacía', 'no se ha realizado ningún pago', false],
  ] as const)('in %s, %s says what happened to her money', async (language, error, title, message, taken) => {
    const checkout = getContainer().read(checkoutController);
    const result = new PaymentResult('T1', '27.99', 'EUR', 'LIRN-DEMO-000043', null, 'Authorised', null, null);
    const kept = cart(10, 10, [item('A', 10, 10)]);
    // A payment taken leaves no cart, whereas a failed one keeps the articles so that the customer
    // can try again.
    checkout.state = new CheckoutState({ loading: false, cart: kept }).paymentSuccess(result, 1, {
      cart: taken ? null : kept,
    });
    // The error is set after paymentSuccess because that transition clears paymentError; in the
    // other order the screen would have no error to show.
    checkout.state = checkout.state.copyWith({ paymentError: error });
    const screen = await renderWidget(inLanguage(language, <ConfirmationErrorScreen />));
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(screen.getByText(message, { exact: false })).toBeVisible();
    // A payment taken shows its reference and offers no way back to paying again.
    expect(screen.getByText('LIRN-DEMO-000043').query() !== null).toBe(taken);
    const reference = { fr: 'Référence : LIRN-DEMO-000043', es: 'Referencia: LIRN-DEMO-000043' }[language];
    // With no reference on the page the optional chain gives undefined, turned into null so that
    // one comparison serves both outcomes.
    expect(document.querySelector('.lirn-error-reference')?.textContent ?? null).toBe(taken ? reference : null);
    // The general error title must not appear, since each of these outcomes has wording of its
    // own.
    expect(screen.getByText('Une erreur est survenue').query()).toBeNull();
  });

  // An unsettled payment may have been taken, so it is set up like one: no cart, and its reference
  // shown. An unknown error keeps the cart and shows no reference.
  it.each([
    [PaymentError.unknown(), 'Une erreur est survenue lors du paiement', false],
    [PaymentError.unsettled(), 'Paiement en cours de vérification', true],
  ])('shows %s with its way on', async (error, title, toStoreHome) => {
    const checkout = getContainer().read(checkoutController);
    const result = new PaymentResult('T1', '27.99', 'EUR', 'LIRN-DEMO-000042', null, 'Authorised', null, null);
    checkout.state = new CheckoutState({
      loading: false,
      cart: cart(10, 10, [item('A', 10, 10)]),
      paymentError: error,
    }).paymentSuccess(result, 1, {
      cart: toStoreHome ? null : cart(10, 10, [item('A', 10, 10)]),
    });
    // paymentSuccess has just reset paymentError to null, so the error is given again before
    // rendering.
    checkout.state = checkout.state.copyWith({ paymentError: error });
    const screen = await renderWidget(inLanguage('fr', <ConfirmationErrorScreen />));
    await expect.element(screen.getByText(title)).toBeVisible();
    expect(screen.getByText('LIRN-DEMO-000042').query() !== null).toBe(toStoreHome);
    // Nothing under this page here: its way on is the store home.
    await expect.element(screen.getByRole('button', { name: "Retour à l'accueil du magasin" })).toBeVisible();
  });
});

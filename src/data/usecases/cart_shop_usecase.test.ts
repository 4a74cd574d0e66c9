/*
 * Drives the in-store cart from scan and pricing through payment, completion and receipt, and
 * covers saved cards and the bag catalogue. Each test gets a new world with store 0001 selected;
 * the world joins the use case to its transport, session and device storage, so a test can alter
 * the customer, token or epoch and then inspect the requests. Payment steps depend on each other:
 * the first answer of doPayment goes into finalizePayment, and its reference into getTicket. The
 * card number decides how the mocked gateway answers a payment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoBags, demoGiftBoxes, demoLabels, findArticle } from '@mocks/fixtures/in_store_catalogue';
import { resetInStoreDemo, ticketPendingPolls } from '@mocks/handlers/in_store';
import { JsonDecodeError } from '@/core/transport/http_transport';
import { PaymentError, PaymentErrorKind } from '@/data/domain/payment_error';
import { PaymentMethod } from '@/data/domain/payment_method';
import { PaymentStatus } from '@/data/domain/ticket';
import { demoMember } from '@mocks/fixtures/demo_member.mjs';
import { demoStore, inStoreWorld } from '@test/in_store_world';
import { demoMemberWithPoints } from '@test/demo_customer';
import { holdNextAnswer } from '@test/held_answer';
import { scanWorld } from '@test/scan_world';

/**
 * The cast promises at least two labels; with fewer, these constants would be undefined at run
 * time without a type error.
 */
const [labelA, labelB] = demoLabels as [(typeof demoLabels)[number], (typeof demoLabels)[number]];
const paperBag = (demoBags[0] as (typeof demoBags)[number]).ean;
const giftBox = (demoGiftBoxes[0] as (typeof demoGiftBoxes)[number]).ean;
/**
 * A factory and not a shared constant, because a payment sets the number and code of the card it
 * is given to null, so the same object cannot pay twice.
 */
const newCard = (number: string) =>
  new PaymentMethod({
    type: 'scheme',
    number,
    expiryMonth: '03',
    expiryYear: '2030',
    holderName: `${demoMember.firstName} ${demoMember.lastName}`,
    cvc: '737',
  });

function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = scanWorld(options);
  return { ...world, useCase: world.cart };
}

type World = ReturnType<typeof setUp>;

/**
 * Takes the newest pricing request even when other calls followed it. The copy matters, since
 * reverse works in place and would turn the transport's own record around. At least one pricing
 * must have been sent before.
 */
function lastCartBody(world: World): { articles: unknown[]; discounts: unknown[]; storeId: string } {
  const request = [...world.transport.requests].reverse().find((r) => r.url.endsWith('/cart'));
  return request?.json as { articles: unknown[]; discounts: unknown[]; storeId: string };
}

describe('CartShopUseCase', () => {
  let world: World;
  beforeEach(async () => {
    // The mock handlers are shared by all tests in this module, while the world is rebuilt, so
    // their state needs its own reset.
    resetInStoreDemo();
    world = setUp();
    await world.localStoreRepo.setSelectedStore(demoStore('0001'));
  });

  it('keeps one entry per labelled article, newest first, and scans in the selected store', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    await world.useCase.scanProduct(labelA.qrValue);
    const cart = await world.useCase.scanProduct(labelB.qrValue).then(() => world.useCase.getCart());
    // Label A was scanned twice but appears once, and B comes first as the later scan.
    expect(cart.map((p) => p.ean)).toEqual([labelB.ean, labelA.ean]);
    // The scan is still the last request although getCart ran after it, so reading the cart sends
    // nothing.
    expect(world.transport.last.url).toContain('/scan?storeId=0001&');
  });

  it('adds nothing when the scan fails', async () => {
    await expect(world.useCase.scanProduct('http://qr.lirn-demo.test/unknown')).rejects.toThrow(
      'Error fetching product',
    );
    expect(await world.useCase.getCart()).toEqual([]);
  });

  it('prices articles, bag and gift boxes in that order, and the gateway adds them up', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    await world.useCase.scanProduct(labelB.qrValue);
    await world.useCase.addBag(paperBag);
    const cart = await world.useCase.commitBoxes([giftBox, giftBox]);
    const body = lastCartBody(world);
    // Two scanned articles, one bag and two gift boxes make five. The same gift box counts twice,
    // unlike a label scanned twice.
    expect(body.articles).toHaveLength(5);
    expect(body.articles.slice(2)).toEqual([{ ean: paperBag }, { ean: giftBox }, { ean: giftBox }]);
    // Without points the body still holds one discount entry with a null id, not an empty list.
    expect(body.discounts).toEqual([{ discountId: null }]);
    // Amounts are compared as whole cents, because sums of decimal fractions such as 0.1 + 0.2 are
    // not exact.
    const cents = (n: number) => Math.round(n * 100);
    // In cents: the discounted prices of both articles, plus 15 for the bag and 2 × 295 = 590 for
    // the gift boxes, so 605 on top of the articles.
    const expected =
      [labelA, labelB].reduce((sum, l) => sum + (findArticle(l.ean)?.family.discountPrice ?? 0), 0) + 15 + 2 * 295;
    expect(cents(cart.cartSubTotalPrice)).toBe(expected);
    expect(cart.cartTotalPrice).toBe(cart.cartSubTotalPrice);
    // Both the bag and the gift box codes are passed, which removes three of the five entries and
    // leaves the scanned ones.
    expect(cart.withoutBags([paperBag, giftBox]).articles).toHaveLength(2);
    expect(world.transport.last.headers?.Authorization).toBe('Bearer demo.token.sig');
  });

  // The id is the points padded to four digits, and a point is worth five cents: 40 points give
  // BF0040 and 200 cents, 1000 give BF1000 and 5000.
  it.each([
    [40, 'BF0040', 200],
    [1000, 'BF1000', 5000],
  ])('spends %d points as %s', async (points, id, discountCents) => {
    // A balance of 1200 covers both rows of the table.
    world.session.customer = demoMemberWithPoints(1200);
    for (const label of demoLabels.slice(0, 6)) await world.useCase.scanProduct(label.qrValue);
    const cart = await world.useCase.setLoyaltyDiscountAmount(points);
    expect(lastCartBody(world).discounts).toEqual([{ discountId: id }]);
    expect(Math.round((cart.cartSubTotalPrice - cart.cartTotalPrice) * 100)).toBe(discountCents);
  });

  it('keeps a change made before a failed pricing', async () => {
    server.use(http.post('*/pavok/prod/cart', () => HttpResponse.json({}, { status: 500 })));
    // The bag is put in the cart before pricing, so the rejection reports only the pricing and
    // does not undo the change.
    await expect(world.useCase.addBag(paperBag)).rejects.toThrow('Error fetching cart');
    // Drops the failing handler so that the next pricing reaches the normal mock again.
    server.resetHandlers();
    await world.useCase.calculateCart();
    expect(lastCartBody(world).articles).toEqual([{ ean: paperBag }]);
  });

  it('prices nothing of a former purchase after clean, gift boxes and points included', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    await world.useCase.addBag(paperBag);
    await world.useCase.commitBoxes([giftBox]);
    await world.useCase.setLoyaltyDiscountAmount(20);
    await world.useCase.clean();
    await world.useCase.calculateCart();
    // An empty array in toMatchObject matches only an empty array, so any leftover article or gift
    // box would fail here.
    expect(lastCartBody(world)).toMatchObject({ articles: [], discounts: [{ discountId: null }] });
  });

  it('fails pricing and payment without a customer on the device, before any call', async () => {
    world.session.customer = null;
    // Counted after the set-up, so the comparison below covers the two refused calls alone.
    const sent = world.transport.requests.length;
    await expect(world.useCase.calculateCart()).rejects.toThrow('No customer on the device');
    await expect(world.useCase.doPayment(newCard('4111111111111111'), false)).rejects.toThrow();
    expect(world.transport.requests.length).toBe(sent);
  });

  it('makes one payment for two calls at once: the second gets the first one’s outcome', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const pays = () => world.transport.requests.filter((r) => r.url.endsWith('/pay')).length;

    // Both calls start before either can settle, and each has its own card object, so sharing the
    // payment does not rest on the card being the same instance.
    const [first, second] = await Promise.all([
      world.useCase.doPayment(newCard('4111111111111111'), false),
      world.useCase.doPayment(newCard('4111111111111111'), false),
    ]);

    expect(pays()).toBe(1);
    // The same result object, not an equal one from a second payment.
    expect(second).toBe(first);
    expect(first.resultCode).toBe('Authorised');
    // Once it ended, a new payment is a new call.
    await world.useCase.doPayment(newCard('4111111111111111'), false).catch(() => null);
    // The outcome of the later payment is swallowed above, since only the number of calls sent
    // matters here.
    expect(pays()).toBe(2);
  });

  it('pays at once, without the gift boxes, and drops the card number and code once answered', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    await world.useCase.addBag(paperBag);
    await world.useCase.commitBoxes([giftBox]);
    const card = newCard('4111111111111111');
    const result = await world.useCase.doPayment(card, false);
    expect(result.resultCode).toBe('Authorised');
    const body = world.transport.last.json as { articles: unknown[]; userAgent: string };
    // The scanned article and the bag remain; the gift box was part of the priced cart but is left
    // out of the payment body.
    expect(body.articles).toHaveLength(2);
    expect(body.userAgent).toBe('LirnWebView/1.0');
    // The use case clears the caller's own object, so a screen that still holds the card no longer
    // has its number or code.
    expect([card.number, card.cvc]).toEqual([null, null]);
    expect(JSON.stringify(card)).not.toContain('4111');
  });

  it.each([
    ['4000000000000002', PaymentErrorKind.refused],
    ['4000000000000119', PaymentErrorKind.unknown],
    ['4111111111111112', PaymentErrorKind.invalidCardNumber],
  ])('turns the refusal of card %s into a payment error', async (number, kind) => {
    await world.useCase.scanProduct(labelA.qrValue);
    // The catch turns a rejection into a value. Were the payment to succeed, its result would land
    // here and fail the instance check below.
    const error = await world.useCase.doPayment(newCard(number), false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentError);
    expect((error as PaymentError).kind).toBe(kind);
  });

  it('fails with the decoding failure when a refusal is not JSON', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const card = newCard('4000000000000069');
    // The decoding failure comes through as it is and is not wrapped as a payment error.
    await expect(world.useCase.doPayment(card, false)).rejects.toBeInstanceOf(JsonDecodeError);
    // The number is cleared on a failed payment too, not only after an accepted one.
    expect(card.number).toBeNull();
  });

  it('runs the identification, then the challenge, then the ticket poll until it settles', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const first = await world.useCase.doPayment(newCard('4917610000000000'), false);
    expect(first.resultCode).toBe('IdentifyShopper');
    // The payment data is handed back from the answer that asked for the step, joined with the
    // result of the component.
    const componentResult = { paymentData: first.action?.paymentData, details: { threeDSResult: 'ok' } };
    const challenge = await world.useCase.finalizePayment(first, null, componentResult);
    expect(challenge.resultCode).toBe('ChallengeShopper');
    // The first answer is passed again, not the challenge, because reference, amount and ticket
    // number come from it; only the payment data is taken from the challenge.
    const done = await world.useCase.finalizePayment(first, null, {
      paymentData: challenge.action?.paymentData,
      details: {},
    });
    expect(done).toMatchObject({
      resultCode: 'Authorised',
      reference: first.reference,
      amountToPay: first.amountToPay,
      devise: first.devise,
      ticketNumber: first.ticketNumber,
      url: null,
    });
    // Each of these polls answers null, meaning not settled yet; the next one after them brings
    // the receipt.
    for (let i = 0; i < ticketPendingPolls; i++) expect(await world.useCase.getTicket(first.reference)).toBeNull();
    expect(await world.useCase.getSavedTicket()).toBeNull();
    const ticket = await world.useCase.getTicket(first.reference);
    expect(ticket?.paymentStatus).toBe(PaymentStatus.success);
    // getTicket does not wait for the receipt to be saved, so one turn of the event loop lets the
    // save finish before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect((await world.useCase.getSavedTicket())?.reference).toBe(first.reference);
  });

  it('keeps no receipt that answers after a logout', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const paid = await world.useCase.doPayment(newCard('4111111111111111'), false);
    // Uses up the pending answers, so the poll held below is the one that would bring the receipt.
    for (let i = 0; i < ticketPendingPolls; i++) await world.useCase.getTicket(paid.reference);
    const held = holdNextAnswer('get', '*/pavok/prod/ticket');
    const during = world.useCase.getTicket(paid.reference);
    // The epoch may change only once the request has reached the gateway; changed earlier, the
    // poll would simply belong to the new session.
    await held.arrived;
    world.session.epoch += 1;
    held.release();
    // The answer held a settled receipt, but it is dropped because the epoch moved while the call
    // was under way.
    expect(await during).toBeNull();
    // Gives a late save time to happen, so that the null below is proof that none was made.
    await new Promise((r) => setTimeout(r, 0));
    expect(await world.useCase.getSavedTicket()).toBeNull();
  });

  it('gives the receipt just settled to a read made while its save is still on its way', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const paid = await world.useCase.doPayment(newCard('4111111111111111'), false);
    // The device's store answers the save late (a slow phone).
    const store = world.secureStore;
    // Keeps the real write, bound to its store, before the method is replaced on the next lines.
    const write = store.write.bind(store);
    let saved: () => void = () => undefined;
    // The replaced write stays pending until saved is called, and only then does the real write.
    // Until the first write, saved is a function that does nothing.
    store.write = (key, value) => new Promise<void>((resolve) => (saved = resolve)).then(() => write(key, value));
    let ticket = null;
    // Allows one poll more than the pending ones and stops at the first receipt, so a receipt that
    // never settles ends the loop and fails the check below.
    for (let i = 0; i <= ticketPendingPolls && ticket === null; i++)
      ticket = await world.useCase.getTicket(paid.reference);
    expect(ticket?.paymentStatus).toBe(PaymentStatus.success);
    // Not awaited here: the save is still blocked, and a read that waits for it could not finish
    // before the release on the next line.
    const read = world.useCase.getSavedTicket();
    saved();
    expect((await read)?.reference).toBe(paid.reference);
  });

  it('completes a redirect payment with its redirect result', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const first = await world.useCase.doPayment(newCard('4212345678901237'), false);
    expect(first.resultCode).toBe('RedirectShopper');
    // The address of the bank page carries the reference and the check value needed for the
    // result. A missing address becomes an empty string, which URL rejects, so the test stops
    // here.
    const page = new URL(first.url ?? '').searchParams;
    // The bank's page makes a result only it can: one of another making is refused.
    await expect(world.useCase.finalizePayment(first, `rr.${first.reference}.guessed`, null)).rejects.toThrow();
    const done = await world.useCase.finalizePayment(first, `rr.${page.get('reference')}.${page.get('check')}`, null);
    expect(done.resultCode).toBe('Authorised');
  });

  it("keeps the first answer's reference, amount and currency when the completion names its own", async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const first = await world.useCase.doPayment(newCard('4917610000000000'), false);
    // The completion names another value for every field that the first answer already fixed, so
    // any that leaked through would show.
    server.use(
      http.post('*/pavok/prod/finalizePayment', () =>
        HttpResponse.json({
          resultCode: 'Authorised',
          pspReference: 'PSP-OWN',
          reference: 'OTHER-REF',
          amountToPay: '1.00',
          devise: 'USD',
          ticketNumber: 'T-OTHER',
          url: 'https://elsewhere.test',
        }),
      ),
    );
    // Only the result code and pspReference are the completion's own; even the address it sends is
    // replaced by null.
    expect(await world.useCase.finalizePayment(first, 'rr.x', null)).toMatchObject({
      reference: first.reference,
      amountToPay: first.amountToPay,
      devise: first.devise,
      ticketNumber: first.ticketNumber,
      pspReference: 'PSP-OWN',
      url: null,
    });
  });

  it('sends the customer token with the payment, its completion and the ticket poll, and none without one', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const first = await world.useCase.doPayment(newCard('4917610000000000'), false);
    await world.useCase.finalizePayment(first, null, { paymentData: first.action?.paymentData, details: {} });
    await world.useCase.getTicket(first.reference);
    // The token is taken away between two polls of the same reference, so the ticket path is
    // called once with it and once without.
    world.session.token = null;
    await world.useCase.getTicket(first.reference);
    // Compares the path alone, so the query of a ticket poll does not matter, and writes null for
    // a request sent without the header.
    const tokensSentTo = (path: string) =>
      world.transport.requests
        .filter((r) => new URL(r.url).pathname.endsWith(path))
        .map((r) => r.headers?.Authorization ?? null);
    const token = 'Bearer demo.token.sig';
    // The null shows that a poll without a token is still sent, only without the header.
    expect([tokensSentTo('/pay'), tokensSentTo('/finalizePayment'), tokensSentTo('/ticket')]).toEqual([
      [token],
      [token],
      [token, null],
    ]);
  });

  it('saves a failed receipt ("E") like a paid one, and gives none for an unknown reference', async () => {
    await world.useCase.scanProduct(labelA.qrValue);
    const first = await world.useCase.doPayment(newCard('4000000000000010'), false);
    let ticket = null;
    for (let i = 0; i <= ticketPendingPolls && ticket === null; i++)
      ticket = await world.useCase.getTicket(first.reference);
    // An error status settles the poll just as success does: the loop ends on the first receipt
    // that is not null.
    expect(ticket?.paymentStatus).toBe(PaymentStatus.error);
    // An unknown reference gives the same null as a pending one, so the caller cannot tell the two
    // apart by the answer.
    expect(await world.useCase.getTicket('LIRN-DEMO-999999')).toBeNull();
  });

  it('lists saved cards, pays with one, and deletes it', async () => {
    const cards = await world.useCase.getStoredPayment();
    expect(cards.map((c) => c.lastFour)).toEqual(['1111', '5454']);
    const visa = cards[0];
    if (!visa) throw new Error('no card');
    await world.useCase.scanProduct(labelA.qrValue);
    const paid = await world.useCase.doPayment(
      new PaymentMethod({ type: visa.type, reference: visa.id, cvc: '123' }),
      false,
    );
    expect(paid.resultCode).toBe('Authorised');
    // A saved card is named by its id with the code typed again; no number, expiry or holder is
    // sent.
    expect((world.transport.last.json as { paymentMethod: unknown }).paymentMethod).toEqual({
      type: 'scheme',
      cvc: '123',
      reference: visa.id,
    });
    expect(await world.useCase.removePayment(visa)).toBe(true);
    // Deleting a card that is already gone answers false and does not throw.
    expect(await world.useCase.removePayment(visa)).toBe(false);
  });

  // Only the boolean true counts as deleted; the text "true" and a missing field both read as
  // false.
  it.each([
    [{ success: 'true' }, false],
    [{}, false],
    [{ success: true }, true],
  ])('reads a deletion answer %j as %s', async (answer, expected) => {
    server.use(http.delete('*/pavok/prod/:crm/paymentMethods/:id', () => HttpResponse.json(answer)));
    const [card] = await world.useCase.getStoredPayment();
    // If no card were listed, the expression would be undefined and match neither expected value,
    // so the row cannot pass by accident.
    expect(card && (await world.useCase.removePayment(card))).toBe(expected);
  });

  it('gives no saved cards without a token, and false for a deletion without one', async () => {
    // The card is fetched while the token is still there, since the list is empty without one.
    const [card] = await world.useCase.getStoredPayment();
    world.session.token = null;
    expect(await world.useCase.getStoredPayment()).toEqual([]);
    expect(card && (await world.useCase.removePayment(card))).toBe(false);
  });

  it('reads the bags and the gift boxes apart, from one request', async () => {
    const before = world.transport.requests.length;
    const catalogue = await world.useCase.getBagCatalogue();
    // Both lists come out of a single answer, so showing bags and gift boxes together costs one
    // call.
    expect(world.transport.requests.length).toBe(before + 1);
    expect(catalogue.bags.map((b) => [b.label, b.price])).toEqual([
      ['Petit sac papier', 0.15],
      ['Sac papier moyen', 0.25],
      ['Grand sac papier', 0.35],
    ]);
    expect(catalogue.giftBoxes.map((b) => [b.label, b.price])).toEqual([
      ['Boîte cadeau', 2.95],
      ['Pochette satin', 4.5],
    ]);
    expect((await world.useCase.getBag()).map((b) => b.label)).toEqual(catalogue.bags.map((b) => b.label));
  });

  // The value is itself JSON text inside the JSON answer, so it is decoded twice, and either level
  // can be malformed.
  const bagList = (value: unknown) => ({ key: 'bagList', value: JSON.stringify(value) });
  // One bad entry empties both lists instead of being skipped. In the first row the price "2" is
  // text, which also discards the good bag before it.
  it.each([
    [
      'a malformed bag after a good one',
      [
        bagList([
          { l: 'Sac', p: 0.1, ean: '1' },
          { l: 'Boîte', p: '2', ean: '2' },
        ]),
      ],
    ],
    ['a malformed gift box', [bagList([{ l: 'Sac', p: 0.1, ean: '1' }]), { key: 'giftBoxList', value: '[{"l": 1}]' }]],
    ['a list that is no list', [bagList({ l: 'Sac', p: 0.1, ean: '1' })]],
    ['a value that is no JSON', [{ key: 'bagList', value: '[{' }]],
    ['a parameter that is no object', ['bagList']],
    ['no bag list', [{ key: 'maxArticles', value: '30' }]],
  ])('gives empty lists for %s', async (_name, parameters) => {
    server.use(http.post('*/pavok/prod', () => HttpResponse.json(parameters)));
    // The failure is told by empty lists and not by an exception, for the catalogue and for getBag
    // alike.
    expect(await world.useCase.getBagCatalogue()).toEqual({ bags: [], giftBoxes: [] });
    expect(await world.useCase.getBag()).toEqual([]);
  });

  it('offers the bag list as gift boxes too when the answer lists none apart', async () => {
    server.use(http.post('*/pavok/prod', () => HttpResponse.json([bagList([{ l: 'Sac', p: 0.1, ean: '1' }])])));
    const catalogue = await world.useCase.getBagCatalogue();
    // A missing gift box list falls back to the bags, unlike a malformed one, which empties both
    // lists.
    expect(catalogue.giftBoxes.map((b) => b.ean)).toEqual(['1']);
    expect(catalogue.bags.map((b) => b.ean)).toEqual(['1']);
  });
});

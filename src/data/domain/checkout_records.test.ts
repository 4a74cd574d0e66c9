import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import checkout from '@mocks/fixtures/in_store_checkout.json';
import { Cart, CartItem, Discount } from './cart';
import { CartProduct } from './cart_product';
import { Bag } from './bag';
import { PaymentMethod } from './payment_method';
import { StoredPayment } from './stored_payment';
import { PaymentResult } from './payment_result';
import { PaymentError, PaymentErrorKind } from './payment_error';
import { PaymentStatus, Ticket, paymentStatusText } from './ticket';
import { FormatError } from '@/data/utils/json_reader';

type Json = Record<string, unknown>;
const cartJson = (changes: Json = {}, drop: string[] = []): Json => {
  const json: Json = { ...structuredClone(checkout.cart), ...changes };
  for (const key of drop) delete json[key];
  return json;
};

describe('Cart', () => {
  it('reads the priced cart with its articles, bag lines and discounts', () => {
    const cart = Cart.fromServices(checkout.cart);
    expect(cart).toMatchObject({ cartSubTotalPrice: 70.13, cartTotalPrice: 65.13, nbPoints: 66, devise: 'EUR' });
    expect(cart.articles).toHaveLength(5);
    expect(cart.articles[1]).toMatchObject({ price: 17.99, discountValue: 5, discountId: 'BF0100' });
    expect(cart.discountList[0]).toMatchObject({
      discountId: 'BF0100',
      discountValue: '5.00',
      discountName: 'Points fidélité',
    });
  });

  it.each([
    ['without nbPoints', cartJson({}, ['nbPoints'])],
    ['with a null nbPoints', cartJson({ nbPoints: null })],
  ])('reads a cart %s with 0 points', (_name, json) => {
    expect(Cart.fromServices(json).nbPoints).toBe(0);
  });

  it('reads an empty discount list', () => {
    expect(Cart.fromServices(cartJson({ discountList: [] })).discountList).toEqual([]);
  });

  it.each<[string, Json, string[], string]>([
    ['without discountList', {}, ['discountList'], 'Cart.discountList: expected a list'],
    ['with a subtotal as a number', { cartSubTotalPrice: 70.13 }, [], 'Cart.cartSubTotalPrice: expected decimal text'],
    ['with a decimal comma', { cartTotalPrice: '65,13' }, [], 'Cart.cartTotalPrice'],
    ['without devise', {}, ['devise'], 'Cart.devise'],
    [
      'with an article lacking its picture',
      { articles: [{ ...checkout.cart.articles[0], picture: null }] },
      [],
      'Cart.articles[0].picture',
    ],
  ])('fails on a cart %s', (_name, changes, drop, message) => {
    expect(() => Cart.fromServices(cartJson(changes, drop))).toThrow(FormatError);
    expect(() => Cart.fromServices(cartJson(changes, drop))).toThrow(message);
  });

  it('reads the lists on their own, one bad element failing the list', () => {
    expect(CartItem.fromServiceList(checkout.cart.articles)).toHaveLength(5);
    expect(Discount.fromList(checkout.cart.discountList)).toHaveLength(1);
    expect(() =>
      Discount.fromList([{ discountId: 'a', discountValue: '1', discountName: 'x' }, { discountId: 'b' }]),
    ).toThrow('Discount[1].discountValue');
    expect(() => CartItem.fromServiceList({})).toThrow(FormatError);
  });

  it.each([
    [[], 5],
    [['3000000000015'], 4],
    [['3000000000015', '3000000000022'], 2],
  ])('withoutBags(%j) keeps %d lines, totals unchanged', (eans, count) => {
    const cart = Cart.fromServices(checkout.cart);
    const shown = cart.withoutBags(eans);
    expect(shown.articles).toHaveLength(count);
    expect(shown.articles.every((a) => !eans.includes(a.ean))).toBe(true);
    expect([shown.cartSubTotalPrice, shown.cartTotalPrice, shown.nbPoints, shown.discountList]).toEqual([
      70.13,
      65.13,
      66,
      cart.discountList,
    ]);
    expect(cart.articles).toHaveLength(5);
  });
});

describe('request lines and cards', () => {
  it.each([
    [
      new CartProduct('303001002003001000000012', '3001002003001'),
      { ean: '3001002003001', epc: '303001002003001000000012' },
    ],
    [new CartProduct(null, '3000000000015'), { ean: '3000000000015' }],
  ])('CartProduct.toMap writes %o', (line, map) => {
    expect(line.toMap()).toEqual(map);
  });

  it('reads a bag, a whole-euro price included', () => {
    expect(Bag.fromMap({ l: 'Sac papier', p: 0.15, ean: '3000000000015' })).toMatchObject({
      label: 'Sac papier',
      price: 0.15,
    });
    expect(Bag.fromMap({ l: 'Boîte', p: 2, ean: '3000000000022' }).price).toBe(2);
    expect(() => Bag.fromMap({ l: 'Boîte', p: '2.00', ean: '1' })).toThrow('Bag.p: expected decimal');
  });

  const newCard = new PaymentMethod({
    type: 'scheme',
    number: '4111111111111111',
    expiryMonth: '03',
    expiryYear: '2030',
    holderName: 'Camille Durand',
    cvc: '737',
  });
  const savedCard = new PaymentMethod({ type: 'scheme', reference: '8415718415172200', cvc: '123' });

  it('writes a new card in full and a saved card by reference', () => {
    expect(Object.entries(newCard.toMap())).toEqual([
      ['type', 'scheme'],
      ['number', '4111111111111111'],
      ['expiryMonth', '03'],
      ['expiryYear', '2030'],
      ['cvc', '737'],
      ['holderName', 'Camille Durand'],
    ]);
    expect(Object.entries(savedCard.toSavedMap())).toEqual([
      ['type', 'scheme'],
      ['cvc', '123'],
      ['reference', '8415718415172200'],
    ]);
    expect(newCard.toRequestMap()).toEqual(newCard.toMap());
    expect(savedCard.toRequestMap()).toEqual(savedCard.toSavedMap());
  });

  it('keeps the card number and CVC out of its text forms', () => {
    const text = `${String(newCard)} ${JSON.stringify(newCard)} ${inspect(newCard)} ${JSON.stringify({ ...newCard })}`;
    expect(text).not.toContain('4111111111111111');
    expect(text).not.toContain('737');
  });

  it('reads a saved card, the interactions as texts', () => {
    const card = StoredPayment.fromMap(checkout.storedPayments[0]);
    expect(card).toMatchObject({
      brand: 'visa',
      lastFour: '1111',
      id: '8415718415172200',
      networkTxReference: 'MCC123456789',
    });
    expect(card.supportedShopperInteractions).toEqual(['Ecommerce', 'ContAuth']);
    expect(
      StoredPayment.fromMap({ ...checkout.storedPayments[0], supportedShopperInteractions: [1, 'A'] })
        .supportedShopperInteractions,
    ).toEqual(['1', 'A']);
    expect(() => StoredPayment.fromMap({ ...checkout.storedPayments[0], networkTxReference: undefined })).toThrow(
      'StoredPayment.networkTxReference',
    );
  });
});

describe('PaymentResult', () => {
  it('reads the payment answer and its text form', () => {
    const result = PaymentResult.fromServices(checkout.payment);
    expect(result).toMatchObject({ resultCode: 'ChallengeShopper', amountToPay: '65.13', url: null });
    expect(result.action).toEqual(checkout.payment.action);
    expect(String(result)).toBe(
      'T-0001-000042 - LIRN-0001-20240305-42 - 65.13 - EUR - NC6HT9CRT65ZGN82 - ChallengeShopper',
    );
  });

  it('reads a redirect without action and fails without a result code', () => {
    const redirect = { ...checkout.payment, resultCode: 'RedirectShopper', url: 'https://pay.test/3ds', action: null };
    expect(PaymentResult.fromServices(redirect)).toMatchObject({ url: 'https://pay.test/3ds', action: null });
    expect(() => PaymentResult.fromServices({ ...checkout.payment, resultCode: undefined })).toThrow(
      'PaymentResult.resultCode',
    );
    expect(() => PaymentResult.fromServices({ ...checkout.payment, action: 'x' })).toThrow('PaymentResult.action');
  });
});

describe('PaymentError.fromMap', () => {
  const refusal = { refusalReason: 'Refused', resultCode: 'Refused', refusalReasonCode: '2' };
  it.each<[string, unknown, PaymentErrorKind]>([
    ['a body without adyenError', { message: 'oops' }, PaymentErrorKind.unknown],
    [
      'an invalid card number',
      { adyenError: { errorCode: '101', message: 'Invalid card number' } },
      PaymentErrorKind.invalidCardNumber,
    ],
    [
      'code 101 with another message and no refusal texts',
      { adyenError: { errorCode: '101', message: 'Other' } },
      PaymentErrorKind.unknown,
    ],
    [
      'code 101 as a number',
      { adyenError: { errorCode: 101, message: 'Invalid card number', ...refusal } },
      PaymentErrorKind.refused,
    ],
    ['a refusal', { adyenError: refusal }, PaymentErrorKind.refused],
    ['a refusal with a numeric code', { adyenError: { ...refusal, refusalReasonCode: 2 } }, PaymentErrorKind.unknown],
    ['a null adyenError', { adyenError: null }, PaymentErrorKind.unknown],
    ['a list', [1], PaymentErrorKind.unknown],
    ['nothing', undefined, PaymentErrorKind.unknown],
  ])('gives the right form for %s', (_name, body, kind) => {
    const error = PaymentError.fromMap(body);
    expect(error).toBeInstanceOf(PaymentError);
    expect(error.kind).toBe(kind);
  });

  it('carries the refusal texts', () => {
    expect(PaymentError.fromMap({ adyenError: refusal })).toMatchObject(refusal);
  });
});

describe('Ticket', () => {
  it('reads the gateway receipt', () => {
    const t = Ticket.fromService(checkout.ticket);
    expect(t).toMatchObject({
      totalPrice: 65.13,
      nbPoints: 66,
      paymentStatus: PaymentStatus.success,
      saleDate: '05/03/2024',
    });
    expect(paymentStatusText(t.paymentStatus)).toBe('PaymentStatus.success');
  });

  it.each<[unknown, PaymentStatus, number]>([
    ['S', PaymentStatus.success, 0],
    ['E', PaymentStatus.error, 1],
    ['P', PaymentStatus.none, 2],
    ['s', PaymentStatus.none, 2],
    [undefined, PaymentStatus.none, 2],
  ])('reads status %s and stores index %d after a round trip', (code, status, index) => {
    const t = Ticket.fromService({ ...checkout.ticket, paymentStatus: code });
    expect(t.paymentStatus).toBe(status);
    const copy = JSON.parse(JSON.stringify(t.toMap())) as Json;
    expect(copy.paymentStatus).toBe(index);
    expect(Ticket.fromLocal(copy).toMap()).toEqual(t.toMap());
  });

  it('writes the nine device entries in order', () => {
    expect(Object.keys(Ticket.fromService(checkout.ticket).toMap())).toEqual([
      'reference',
      'storeId',
      'totalPrice',
      'nbPoints',
      'devise',
      'paymentStatus',
      'ticketUrl',
      'saleDate',
      'saleTime',
    ]);
  });

  it.each([3, -1, '0', 1.5])('refuses a stored status index %s', (index) => {
    const copy = { ...Ticket.fromService(checkout.ticket).toMap(), paymentStatus: index };
    expect(() => Ticket.fromLocal(copy)).toThrow(FormatError);
  });

  it('reads a device copy without a status as not settled', () => {
    const copy = Ticket.fromService(checkout.ticket).toMap();
    delete copy.paymentStatus;
    expect(Ticket.fromLocal(copy).paymentStatus).toBe(PaymentStatus.none);
  });

  it.each([
    ['a price as a number on the gateway', { totalPrice: 65.13 }, 'Ticket.totalPrice'],
    ['no ticket url', { ticketUrl: undefined }, 'Ticket.ticketUrl'],
  ])('fails on %s', (_name, changes, message) => {
    expect(() => Ticket.fromService({ ...checkout.ticket, ...changes })).toThrow(message);
  });
});

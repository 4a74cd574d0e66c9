import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoBags, findArticle, demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { initialSavedCards } from '@mocks/fixtures/in_store_payments';
import { demoMember } from '@test/demo_customer';
import { CartShopServices, FailedAnswer } from './cart_shop_services';

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const article = findArticle((demoLabels[0] as (typeof demoLabels)[number]).ean);
const line = (ean: string, epc?: string) => ({ toMap: () => (epc ? { ean, epc } : { ean }) });
const articleLine = line(article?.variant.ean ?? '', '303000200300006000001000');
const bagLine = line((demoBags[0] as (typeof demoBags)[number]).ean);
const newCard = {
  reference: null,
  toMap: () => ({
    type: 'scheme',
    number: '4111111111111111',
    expiryMonth: '03',
    expiryYear: '2030',
    cvc: '737',
    holderName: `${demoMemberFixture.firstName} ${demoMemberFixture.lastName}`,
  }),
  toSavedMap: () => ({}),
};

function sentBody(transport: RecordingTransport): Record<string, unknown> {
  return transport.last.json as Record<string, unknown>;
}

describe('CartShopServices', () => {
  let transport: RecordingTransport;
  let services: CartShopServices;
  beforeEach(() => {
    installDemoConfig();
    transport = new RecordingTransport();
    services = new CartShopServices(transport);
  });

  it('prices the cart with the body keys in order and the nine customer keys', async () => {
    const cart = (await services.getCart([articleLine, bagLine], '0001', demoMember(), 'BF0040')) as Record<
      string,
      unknown
    >;
    expect(transport.last).toMatchObject({ method: 'POST', url: `${gateway}/cart` });
    expect(transport.lastHeaderNames).toEqual(['Content-Type', 'x-force-lang', 'x-force-brand']);
    const body = sentBody(transport);
    expect(Object.keys(body)).toEqual(['storeId', 'articles', 'customer', 'discounts']);
    const member = demoMemberFixture;
    expect(body.customer).toEqual({
      cardNumber: member.loyaltyCard,
      cardStatut: member.levelCode,
      balancePoint: member.points,
      customerId: member.crmId,
      firstName: member.firstName,
      lastName: member.lastName,
      email: member.email,
      phone: member.phone,
      points_balance: member.points,
    });
    expect(Object.keys(body.customer as object)).toEqual([
      'cardNumber',
      'cardStatut',
      'balancePoint',
      'customerId',
      'firstName',
      'lastName',
      'email',
      'phone',
      'points_balance',
    ]);
    expect(body.discounts).toEqual([{ discountId: 'BF0040' }]);
    expect(cart.cartSubTotalPrice).toBe('28.14');
    expect(cart.cartTotalPrice).toBe('26.14');
  });

  it('adds the token when there is one and sends a null discount id as null', async () => {
    await services.getCart([articleLine], '0001', demoMember(), null, 'Bearer t.o.k');
    expect(transport.lastHeaderNames).toEqual(['Content-Type', 'x-force-lang', 'x-force-brand', 'Authorization']);
    expect(sentBody(transport).discounts).toEqual([{ discountId: null }]);
  });

  it('fails pricing with "Error fetching cart" on any other status', async () => {
    server.use(http.post('*/pavok/prod/cart', () => HttpResponse.json({}, { status: 201 })));
    await expect(services.getCart([], '', demoMember(), null)).rejects.toThrow('Error fetching cart');
  });

  it('pays with the body keys in order, the eight customer keys and the "Android" channel', async () => {
    const result = (await services.doPayment([articleLine], newCard, demoMember(), '0001', 'UA/1', true)) as {
      resultCode: string;
    };
    expect(result.resultCode).toBe('Authorised');
    const body = sentBody(transport);
    expect(Object.keys(body)).toEqual([
      'paymentMethod',
      'saveCard',
      'articles',
      'storeId',
      'userAgent',
      'channel',
      'siteId',
      'customer',
    ]);
    expect(body).toMatchObject({ saveCard: true, userAgent: 'UA/1', channel: 'Android', siteId: 'LIRN_FR' });
    expect(Object.keys(body.customer as object)).toEqual([
      'cardNumber',
      'cardStatut',
      'balancePoint',
      'customerId',
      'lastName',
      'firstName',
      'email',
      'phone',
    ]);
  });

  it('pays with a saved card by its saved form', async () => {
    // Her first saved card, as the demo back end keeps it.
    const reference = initialSavedCards(demoMemberFixture.crmId)[0]!.id;
    const saved = {
      reference,
      toMap: () => ({ never: 'sent' }),
      toSavedMap: () => ({ type: 'scheme', cvc: '123', reference }),
    };
    await services.doPayment([articleLine], saved, demoMember(), '0001', 'UA', false);
    expect(sentBody(transport).paymentMethod).toEqual({ type: 'scheme', cvc: '123', reference });
  });

  it('fails a refused payment with the raw body, whose text stays out of the message', async () => {
    const refused = { ...newCard, toMap: () => ({ ...newCard.toMap(), number: '4000000000000002' }) };
    const error = await services
      .doPayment([articleLine], refused, demoMember(), '0001', 'UA', false)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FailedAnswer);
    expect((error as FailedAnswer).status).toBe(422);
    expect(JSON.parse((error as FailedAnswer).body)).toMatchObject({ adyenError: { refusalReason: 'Refused' } });
    expect((error as Error).message).not.toContain('Refused');
  });

  it('completes with both keys, one of them null', async () => {
    server.use(http.post('*/pavok/prod/finalizePayment', () => HttpResponse.json({ resultCode: 'Authorised' })));
    await services.finalizePayment('rr.X', null);
    expect(transport.last).toMatchObject({
      url: `${gateway}/finalizePayment`,
      json: { redirectResult: 'rr.X', result: null },
    });
    await services.finalizePayment(null, { paymentData: 'pd', details: {} });
    expect(sentBody(transport)).toEqual({ redirectResult: null, result: { paymentData: 'pd', details: {} } });
  });

  it('asks the ticket by store and reference and fails with the fixed text and status', async () => {
    server.use(http.get('*/pavok/prod/ticket', () => HttpResponse.json({ secret: 'x' }, { status: 404 })));
    const error = (await services.getTicket('00 1', 'R&1').catch((e: unknown) => e)) as Error;
    expect(transport.last.url).toBe(`${gateway}/ticket?storeId=00%201&ticketReference=R%261`);
    expect(error.message).toBe('Error during getTicket 404');
  });

  it('lists and deletes saved cards with the token second among the headers', async () => {
    const cards = (await services.getPayments('Bearer t', 'CRM-0001')) as Array<{ id: string }>;
    expect(transport.last.url).toBe(`${gateway}/CRM-0001/paymentMethods?siteId=LIRN_FR`);
    expect(transport.lastHeaderNames).toEqual(['Content-Type', 'Authorization', 'x-force-lang', 'x-force-brand']);
    const id = cards[0]?.id ?? '';
    expect(await services.removePayment('Bearer t', 'CRM-0001', id)).toEqual({ success: true });
    expect(transport.last).toMatchObject({
      method: 'DELETE',
      url: `${gateway}/CRM-0001/paymentMethods/${id}?siteId=LIRN_FR`,
    });
    await expect(services.getPayments('', 'CRM-0001')).rejects.toThrow('Error during getPayments 401');
  });

  it('asks the bag list on the base itself', async () => {
    const params = (await services.getBagIds()) as Array<{ key: string }>;
    expect(transport.last).toMatchObject({
      method: 'POST',
      url: gateway,
      json: { queryParams: { method: 'getParamValue' } },
    });
    expect(params.map((p) => p.key)).toContain('bagList');
  });
});

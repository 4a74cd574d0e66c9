import { AppConfig } from '@/data/constants/app_config';
import { getHeaders, raiseMessage, requestJson } from '@/data/services/common_headers';
import type { HttpResponse, HttpTransport } from '@/core/transport/http_transport';
import type { Customer } from '@/data/domain/customer';
import type { JsonMap } from '@/data/utils/json_reader';
import { pathSegment } from './url_parts';

/** One line of a request: an article (EAN and EPC), a bag or a gift box (EAN only). */
export interface RequestLine {
  toMap(): JsonMap;
}

/** The card to pay with: a saved card (with a `reference`) or a new one. */
export interface PaymentMethodWriter {
  readonly reference: string | null;
  toMap(): JsonMap;
  toSavedMap(): JsonMap;
}

/**
 * A payment or completion call that did not answer 200. It carries the raw answer body for the
 * repository to read; the message names the status only, since the body may hold payment data.
 */
export class FailedAnswer extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Payment call answered ${status}`);
    this.name = 'FailedAnswer';
  }
}

function failWithBody(response: HttpResponse): never {
  throw new FailedAnswer(response.status, response.body);
}

/** A fixed text and the status; the body may hold the customer's payment details. */
function failWithStatus(message: string): (response: HttpResponse) => never {
  return (response) => raiseMessage(`${message}${response.status}`)(response);
}

// The in-store gateway calls of the cart and the payment: pricing, payment and its completion,
// the ticket, the saved cards and the bag list.
export class CartShopServices {
  constructor(private readonly _transport: HttpTransport) {}

  private get _base(): string {
    return new AppConfig().kScanUrl;
  }

  /** Prices the whole cart: articles, bags and boxes, the customer and the points discount. */
  getCart(
    lines: readonly RequestLine[],
    storeId: string,
    customer: Customer,
    discountId: string | null,
    token: string | null = null,
  ): Promise<unknown> {
    return this._post(
      '/cart',
      {
        storeId,
        articles: lines.map((line) => line.toMap()),
        customer: {
          cardNumber: customer.loyaltyCard,
          cardStatut: customer.loyaltyStatusCode,
          balancePoint: customer.nbPoints,
          customerId: customer.epiphanyId,
          firstName: customer.firstName,
          lastName: customer.lastName,
          email: customer.email,
          phone: customer.phoneHome,
          points_balance: customer.nbPoints,
        },
        discounts: [{ discountId }],
      },
      token,
      raiseMessage('Error fetching cart'),
    );
  }

  /** The payment; a refusal fails with the raw answer body (`FailedAnswer`). */
  doPayment(
    lines: readonly RequestLine[],
    paymentMethod: PaymentMethodWriter,
    customer: Customer,
    storeId: string,
    userAgent: string,
    saveCard: boolean,
    token: string | null = null,
  ): Promise<unknown> {
    return this._post(
      '/pay',
      {
        paymentMethod: paymentMethod.reference !== null ? paymentMethod.toSavedMap() : paymentMethod.toMap(),
        saveCard,
        articles: lines.map((line) => line.toMap()),
        storeId,
        userAgent,
        channel: 'Android',
        siteId: new AppConfig().getSite,
        customer: {
          cardNumber: customer.loyaltyCard,
          cardStatut: customer.loyaltyStatusCode,
          balancePoint: customer.nbPoints,
          customerId: customer.epiphanyId,
          lastName: customer.lastName,
          firstName: customer.firstName,
          email: customer.email,
          phone: customer.phoneHome,
        },
      },
      token,
      failWithBody,
    );
  }

  /** Completes a redirect (its "redirectResult") or an in-app challenge (the component's result). */
  finalizePayment(redirectResult: string | null, result: unknown, token: string | null = null): Promise<unknown> {
    return this._post('/finalizePayment', { redirectResult, result: result ?? null }, token, failWithBody);
  }

  getTicket(storeId: string, reference: string, token: string | null = null): Promise<unknown> {
    return requestJson(
      this._transport,
      {
        method: 'GET',
        url: `${this._base}/ticket?storeId=${encodeURIComponent(storeId)}&ticketReference=${encodeURIComponent(reference)}`,
        headers: getHeaders(token),
      },
      { onFailure: failWithStatus('Error during getTicket ') },
    );
  }

  /** The customer's saved cards. */
  async getPayments(token: string, crmId: string): Promise<unknown> {
    return requestJson(
      this._transport,
      {
        method: 'GET',
        url: `${this._base}/${pathSegment(crmId)}/paymentMethods?siteId=${encodeURIComponent(new AppConfig().getSite)}`,
        headers: this._signedHeaders(token),
      },
      { onFailure: failWithStatus('Error during getPayments ') },
    );
  }

  async removePayment(token: string, crmId: string, cardId: string): Promise<unknown> {
    return requestJson(
      this._transport,
      {
        method: 'DELETE',
        url:
          `${this._base}/${pathSegment(crmId)}/paymentMethods/${pathSegment(cardId)}` +
          `?siteId=${encodeURIComponent(new AppConfig().getSite)}`,
        headers: this._signedHeaders(token),
      },
      { onFailure: failWithStatus('Error during removing payment ') },
    );
  }

  /** The gateway's parameter list, which holds the bags under "bagList". */
  getBagIds(): Promise<unknown> {
    return requestJson(
      this._transport,
      { method: 'POST', url: this._base, headers: getHeaders(), json: { queryParams: { method: 'getParamValue' } } },
      { onFailure: raiseMessage('Error fetching bags') },
    );
  }

  private _post(
    path: string,
    body: JsonMap,
    token: string | null,
    onFailure: (response: HttpResponse) => never,
  ): Promise<unknown> {
    return requestJson(
      this._transport,
      { method: 'POST', url: `${this._base}${path}`, headers: getHeaders(token), json: body },
      { onFailure },
    );
  }

  /** The saved-card calls name the token second. */
  private _signedHeaders(token: string): Record<string, string> {
    const config = new AppConfig();
    return {
      'Content-Type': 'application/json',
      Authorization: token,
      'x-force-lang': config.xForceLang,
      'x-force-brand': config.xForceBrand,
    };
  }
}

import { CartShopServices, FailedAnswer } from '@/data/services/cart_shop_services';
import { JsonDecodeError } from '@/core/transport/http_transport';
import { Cart } from '@/data/domain/cart';
import { CartProduct } from '@/data/domain/cart_product';
import type { Customer } from '@/data/domain/customer';
import { Bag, type BagCatalogue } from '@/data/domain/bag';
import type { PaymentMethod } from '@/data/domain/payment_method';
import { PaymentResult } from '@/data/domain/payment_result';
import { PaymentError } from '@/data/domain/payment_error';
import type { Product } from '@/data/domain/product';
import { StoredPayment } from '@/data/domain/stored_payment';
import { Ticket } from '@/data/domain/ticket';
import { defineHiddenField } from '@/data/utils/hidden_field';
import { FormatError, JsonReader, isJsonMap, parseJsonText } from '@/data/utils/json_reader';

/** The in-app web view's default user agent; the payment sends it. */
export type UserAgentSource = () => Promise<string>;

const webViewUserAgent: UserAgentSource = async () => globalThis.navigator?.userAgent ?? '';

/** Articles as EAN and EPC, then bags and gift boxes by EAN only. */
function requestLines(products: readonly Product[], ...eanLists: ReadonlyArray<readonly string[]>): CartProduct[] {
  return [
    ...products.map((p) => new CartProduct(p.epc, p.ean)),
    ...eanLists.flatMap((eans) => eans.map((ean) => new CartProduct(null, ean))),
  ];
}

/**
 * A refused payment or completion: its JSON error body becomes a PaymentError. A body that is
 * not JSON, or not an object, fails as such; anything else passes unchanged.
 */
function paymentFailure(error: unknown, call: string): unknown {
  if (!(error instanceof FailedAnswer)) return error;
  let decoded: unknown;
  try {
    decoded = JSON.parse(error.body) as unknown;
  } catch {
    return new JsonDecodeError(call);
  }
  return isJsonMap(decoded) ? PaymentError.fromMap(decoded) : new FormatError('PaymentError', '', 'an object', decoded);
}

// The in-store gateway calls as records: the priced cart, the payment and its completion, the
// receipt, the saved cards and the bag list.
export class RemoteShopCartRepo {
  constructor(
    private readonly _services: CartShopServices,
    private readonly _userAgent: UserAgentSource = webViewUserAgent,
  ) {}

  async calculateCart(
    products: readonly Product[],
    bags: readonly string[],
    boxes: readonly string[],
    customer: Customer,
    storeId: string,
    discountId: string | null,
    token: string | null = null,
  ): Promise<Cart> {
    const answer = await this._services.getCart(
      requestLines(products, bags, boxes),
      storeId,
      customer,
      discountId,
      token,
    );
    return Cart.fromServices(answer);
  }

  /**
   * Pays for the articles and bags. The card number and security code are dropped from the
   * method once the call is answered: they serve this one request only.
   */
  async doPayment(
    products: readonly Product[],
    bags: readonly string[],
    paymentMethod: PaymentMethod,
    customer: Customer,
    storeId: string,
    saveCard: boolean,
    token: string | null = null,
  ): Promise<PaymentResult> {
    let answer: unknown;
    try {
      const userAgent = await this._userAgent();
      answer = await this._services.doPayment(
        requestLines(products, bags),
        paymentMethod,
        customer,
        storeId,
        userAgent,
        saveCard,
        token,
      );
    } catch (error) {
      throw paymentFailure(error, 'pay');
    } finally {
      defineHiddenField<PaymentMethod, 'number'>(paymentMethod, 'number', null);
      defineHiddenField<PaymentMethod, 'cvc'>(paymentMethod, 'cvc', null);
    }
    return PaymentResult.fromServices(answer);
  }

  /** The completion's code, provider reference and action on the first answer's reference and amount. */
  async finalizePayment(
    first: PaymentResult,
    redirectResult: string | null,
    result: unknown,
    token: string | null = null,
  ): Promise<PaymentResult> {
    let answer: unknown;
    try {
      answer = await this._services.finalizePayment(redirectResult, result, token);
    } catch (error) {
      throw paymentFailure(error, 'finalizePayment');
    }
    const r = new JsonReader('PaymentResult', answer);
    return new PaymentResult(
      first.ticketNumber,
      first.amountToPay,
      first.devise,
      first.reference,
      r.optString('pspReference'),
      r.reqString('resultCode'),
      null,
      r.optObject('action')?.map ?? null,
    );
  }

  async getTicket(storeId: string, reference: string, token: string | null = null): Promise<Ticket> {
    return Ticket.fromService(await this._services.getTicket(storeId, reference, token));
  }

  async getPaymentMethods(crmId: string, token: string): Promise<StoredPayment[]> {
    const answer = await this._services.getPayments(token, crmId);
    if (!Array.isArray(answer)) throw new FormatError('StoredPayment', '', 'a list', answer);
    return answer.map((item) => StoredPayment.fromMap(item));
  }

  /** True only for an answer whose "success" is the boolean true. */
  async removePayment(crmId: string, token: string, cardId: string): Promise<boolean> {
    try {
      const answer = await this._services.removePayment(token, crmId, cardId);
      return isJsonMap(answer) && answer.success === true;
    } catch {
      return false;
    }
  }

  /**
   * The bags of the first "bagList" parameter and the gift boxes of the first "giftBoxList"
   * (the bags again when the answer lists no gift boxes apart); both empty on any failure, a
   * malformed entry included.
   */
  async getBagCatalogue(): Promise<BagCatalogue> {
    try {
      const answer = await this._services.getBagIds();
      if (!Array.isArray(answer)) return { bags: [], giftBoxes: [] };
      const bags = bagParameter(answer, 'bagList') ?? [];
      return { bags, giftBoxes: bagParameter(answer, 'giftBoxList') ?? bags };
    } catch {
      return { bags: [], giftBoxes: [] };
    }
  }
}

/** The list of the first parameter of that key, none when there is no such parameter; raises on a malformed one. */
function bagParameter(parameters: unknown[], key: string): Bag[] | null {
  for (const parameter of parameters) {
    if (!isJsonMap(parameter)) throw new Error('BagList: a parameter is not an object');
    if (parameter.key !== key) continue;
    const list = parseJsonText('BagList', new JsonReader('BagList', parameter).reqString('value'));
    if (!Array.isArray(list)) throw new Error(`BagList: "${key}" is not a list`);
    return list.map((item) => Bag.fromMap(item));
  }
  return null;
}

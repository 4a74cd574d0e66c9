import { SingleFlight } from '@/core/single_flight';
import type { Bag, BagCatalogue } from '@/data/domain/bag';
import type { Cart } from '@/data/domain/cart';
import type { Customer } from '@/data/domain/customer';
import type { PaymentMethod } from '@/data/domain/payment_method';
import type { PaymentResult } from '@/data/domain/payment_result';
import type { Product } from '@/data/domain/product';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { PaymentStatus, type Ticket } from '@/data/domain/ticket';
import type { LocalCartShopRepo, PendingRedirect } from '@/data/repos/local/local_cart_shop_repo';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import type { LocalStoreRepo } from '@/data/repos/local/local_store_repo';
import type { RemoteShopCartRepo } from '@/data/repos/remote/remote_shop_cart_repo';
import { LoyaltyUtils } from '@/data/utils/loyalty_utils';
import type { CustomerUseCase } from './customer_usecase';
import type { ProductUseCase } from './product_usecase';

/** Everything a pricing request of the in-store cart is made of. */
interface PricingInputs {
  readonly products: readonly Product[];
  readonly bags: readonly string[];
  readonly boxes: readonly string[];
  readonly customer: Customer;
  readonly storeId: string;
  readonly discountId: string | null;
}

function discountIdOf(burnAmount: number): string | null {
  return burnAmount !== 0 ? LoyaltyUtils.getSAPLoyaltyDiscountID(burnAmount) : null;
}

// The customer as a whole: her points or card status change what the gateway prices.
function pricingKeyOf({ products, bags, boxes, customer, storeId, discountId }: PricingInputs): string {
  const lines = products.map((p) => [p.epc, p.ean]);
  return JSON.stringify([storeId, lines, bags, boxes, customer, discountId]);
}

/** A kept copy that cannot be read is deleted, and reads as none. */
async function readOrDrop<T>(read: () => Promise<T | null>, drop: () => Promise<void>): Promise<T | null> {
  try {
    return await read();
  } catch {
    await drop().catch(() => undefined);
    return null;
  }
}

// The in-store cart and its payment: what the scan screen and the checkout call. Calls that
// name the customer carry the customer's token too, when there is one.
export class CartShopUseCase {
  private readonly _payments = new SingleFlight<PaymentResult>();
  private readonly _pricedFor = new WeakMap<Cart, string>();
  /** The last settled ticket's save on the device. */
  private _ticketSaved: Promise<void> = Promise.resolve();

  constructor(
    private readonly _local: LocalCartShopRepo,
    private readonly _remote: RemoteShopCartRepo,
    private readonly _productUseCase: ProductUseCase,
    private readonly _localCustomerRepo: LocalCustomerRepo,
    private readonly _customerUseCase: CustomerUseCase,
    // The selected store is read through the product use case, which holds the same repository.
    private readonly _localStoreRepo: LocalStoreRepo,
  ) {}

  getStoreId(): Promise<string> {
    return this._productUseCase.selectedStoreId();
  }

  /** The selected store's id and name, as a payment keeps them. */
  getStore(): Promise<{ readonly id: string; readonly name: string }> {
    return this._productUseCase.selectedStore();
  }

  private async _customer(): Promise<Customer> {
    const customer = await this._localCustomerRepo.getLocalCustomer();
    if (customer === null) throw new Error('No customer on the device');
    return customer;
  }

  /** Scans the label and adds the article; a failed scan adds nothing. */
  async scanProduct(qrValue: string): Promise<Product> {
    const product = await this._productUseCase.scanProduct(qrValue);
    await this._local.addProductToCart(product);
    return product;
  }

  addProduct(product: Product): Promise<Product[]> {
    return this._local.addProductToCart(product);
  }

  async removeProduct(epc: string): Promise<Product[]> {
    await this._productUseCase.removeProduct(epc);
    return this._local.removeProductFromCart(epc);
  }

  getCart(): Promise<Product[]> {
    return this._local.getCart();
  }

  /** The whole cart priced by the gateway: articles, bags, gift boxes and the points to spend. */
  async calculateCart(): Promise<Cart> {
    const inputs = await this._pricingInputs();
    const token = await this._customerUseCase.getJwtToken();
    const { products, bags, boxes, customer, storeId, discountId } = inputs;
    const cart = await this._remote.calculateCart(products, bags, boxes, customer, storeId, discountId, token);
    this._pricedFor.set(cart, pricingKeyOf(inputs));
    return cart;
  }

  /**
   * What a pricing would send now, with `burnAmount` points in place of the amount held: equal
   * texts are the same lines, store, customer and points.
   */
  async pricingKey(burnAmount: number): Promise<string> {
    return pricingKeyOf({ ...(await this._pricingInputs()), discountId: discountIdOf(burnAmount) });
  }

  /** What `cart` was priced for (`pricingKey`'s text); null for a cart this use case did not price. */
  pricedKeyOf(cart: Cart): string | null {
    return this._pricedFor.get(cart) ?? null;
  }

  private async _pricingInputs(): Promise<PricingInputs> {
    const storeId = await this.getStoreId();
    const customer = await this._customer();
    const products = await this._local.getCart();
    const bags = await this._local.getBags();
    const boxes = await this._local.getBoxes();
    const discountId = discountIdOf(await this._local.getBurnAmount());
    return { products, bags, boxes, customer, storeId, discountId };
  }

  async addBag(ean: string): Promise<Cart> {
    await this._local.addBag(ean);
    return this.calculateCart();
  }

  async removeBag(ean: string): Promise<Cart> {
    await this._local.removeBag(ean);
    return this.calculateCart();
  }

  async commitBoxes(eans: string[]): Promise<Cart> {
    await this._local.replaceBoxes(eans);
    return this.calculateCart();
  }

  async setLoyaltyDiscountAmount(points: number): Promise<Cart> {
    await this._local.setBurnAmount(points);
    return this.calculateCart();
  }

  clean(): Promise<void> {
    return this._local.cleanCart();
  }

  /**
   * Pays for the articles and bags of the cart in the selected store. One payment at a time: a
   * call made while one is under way gets that payment's outcome, and nothing is sent twice.
   */
  doPayment(paymentMethod: PaymentMethod, saveCard: boolean): Promise<PaymentResult> {
    return this._payments.run('pay', () => this._doPayment(paymentMethod, saveCard));
  }

  private async _doPayment(paymentMethod: PaymentMethod, saveCard: boolean): Promise<PaymentResult> {
    const storeId = await this.getStoreId();
    const customer = await this._customer();
    const products = await this._local.getCart();
    const bags = await this._local.getBags();
    const token = await this._customerUseCase.getJwtToken();
    return this._remote.doPayment(products, bags, paymentMethod, customer, storeId, saveCard, token);
  }

  async finalizePayment(first: PaymentResult, redirectResult: string | null, result: unknown): Promise<PaymentResult> {
    const token = await this._customerUseCase.getJwtToken();
    return this._remote.finalizePayment(first, redirectResult, result, token);
  }

  /**
   * A settled receipt (paid or failed) is kept on the device; an unsettled one, or a failure,
   * gives none. `storeId`: the store of the payment when it is not the selected one (a payment
   * completed after the app was started again). `epoch`: the sign-in session the payment was
   * made in; once a logout has begun, nothing is asked and nothing is kept.
   */
  async getTicket(reference: string, storeId?: string, epoch = this.sessionEpoch): Promise<Ticket | null> {
    try {
      if (!this.isCurrentSession(epoch)) return null;
      storeId ??= await this.getStoreId();
      const token = await this._customerUseCase.getJwtToken();
      const ticket = await this._remote.getTicket(storeId, reference, token);
      if (ticket.paymentStatus === PaymentStatus.none) return null;
      // A receipt that answers after a logout began is not kept for the next customer.
      if (!this.isCurrentSession(epoch)) return null;
      this._ticketSaved = this._local.saveTicket(ticket).catch(() => undefined);
      return ticket;
    } catch {
      return null;
    }
  }

  /** The sign-in session a payment begins in; its answers count only while it lasts. */
  get sessionEpoch(): number {
    return this._localCustomerRepo.sessionEpoch;
  }

  /** False from the moment a logout (or a new sign-in) begins. */
  isCurrentSession(epoch: number): boolean {
    return this._localCustomerRepo.isCurrentSession(epoch);
  }

  /** After a payment taken (its ticket paid, failed or never settled): the loyalty summary again, so the points spent and earned show everywhere. */
  async refreshLoyalty(): Promise<void> {
    await this._customerUseCase.refreshOdsInformation();
  }

  /** Kept in the encrypted store, so a return from the bank's page after a restart still completes. */
  savePendingRedirect(pending: PendingRedirect): Promise<void> {
    return this._local.savePendingRedirect(pending);
  }

  /** The redirect payment still waiting for its return (30 minutes at most), or none. */
  getPendingRedirect(): Promise<PendingRedirect | null> {
    return readOrDrop(
      () => this._local.getPendingRedirect(),
      () => this._local.deletePendingRedirect(),
    );
  }

  async deletePendingRedirect(): Promise<void> {
    await this._local.deletePendingRedirect().catch(() => undefined);
  }

  /** Kept in the encrypted store until its ticket is settled, so a restart still brings that ticket. */
  savePendingPayment(pending: PendingRedirect): Promise<void> {
    return this._local.savePendingPayment(pending);
  }

  /** The payment taken whose ticket is still awaited, or none (an unreadable one is dropped). */
  getPendingPayment(): Promise<PendingRedirect | null> {
    return readOrDrop(
      () => this._local.getPendingPayment(),
      () => this._local.deletePendingPayment(),
    );
  }

  /** Once the settled ticket is kept: a restart between the two would otherwise lose it. */
  async deletePendingPayment(): Promise<void> {
    await this._ticketSaved;
    await this._local.deletePendingPayment().catch(() => undefined);
  }

  /** The last paid receipt; one settled moments ago is read once its save has ended. */
  async getSavedTicket(): Promise<Ticket | null> {
    try {
      await this._ticketSaved;
      return await this._local.getLastTicket();
    } catch {
      return null;
    }
  }

  async getStoredPayment(): Promise<StoredPayment[]> {
    try {
      const token = await this._customerUseCase.getJwtToken();
      const customer = await this._localCustomerRepo.getLocalCustomer();
      if (token === null || customer === null || customer.epiphanyId === null) return [];
      return await this._remote.getPaymentMethods(customer.epiphanyId, token);
    } catch {
      return [];
    }
  }

  /** True only when the gateway deleted the card; false on any failure. */
  async removePayment(card: StoredPayment): Promise<boolean> {
    try {
      const token = await this._customerUseCase.getJwtToken();
      const customer = await this._localCustomerRepo.getLocalCustomer();
      if (token === null || customer === null || customer.epiphanyId === null) return false;
      return await this._remote.removePayment(customer.epiphanyId, token, card.id);
    } catch {
      return false;
    }
  }

  /** The bags the checkout offers; an empty list on any failure. */
  async getBag(): Promise<Bag[]> {
    return (await this._remote.getBagCatalogue()).bags;
  }

  /** The bags and the gift boxes the checkout offers, from one request; both empty on any failure. */
  getBagCatalogue(): Promise<BagCatalogue> {
    return this._remote.getBagCatalogue();
  }
}

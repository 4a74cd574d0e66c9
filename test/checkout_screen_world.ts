import { expect } from 'vitest';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { Bag, type BagCatalogue } from '@/data/domain/bag';
import { Cart, CartItem, Discount } from '@/data/domain/cart';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { PaymentStatus, Ticket } from '@/data/domain/ticket';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { CheckoutController, type CheckoutCartUseCase } from '@/app/pages/shop/checkout/checkout_controller';
import { CheckoutFormController } from '@/app/pages/shop/checkout/checkout_form_controller';
import { checkoutController, checkoutFormController } from '@/app/utils/checkout_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { StoreController } from '@/app/utils/store_controller';
import { storeController } from '@/app/utils/store_controllers';
import type { Product } from '@/data/domain/product';
import { scanController } from '@/app/utils/scan_controllers';
import { demoMember } from './demo_customer';
import { FakeScanWorld, openPreferences } from './scan_fakes';
import { demoShopStore } from './scan_screen_world';
import { overridesForTests } from './test_overrides';

/**
 * The checkout's cart as a gateway would price it, in memory: articles, a bag, gift boxes and
 * the points spent (20 points to the euro). `hold()` keeps the next pricings waiting.
 */
export class FakeCheckoutCart {
  bags: string[] = [];
  boxes: string[] = [];
  burn = 0;
  pricings = 0;
  catalogue: BagCatalogue = {
    bags: [new Bag('Petit sac papier', 0.15, 'BAG-S'), new Bag('Sac papier moyen', 0.25, 'BAG-M')],
    giftBoxes: [new Bag('Boîte cadeau', 2.95, 'BOX-1'), new Bag('Pochette satin', 4.5, 'BOX-2')],
  };
  cards: StoredPayment[] = [];
  /** Whether an opening may show the cart priced moments ago: its inputs are unchanged. */
  reusable = false;
  /** The gateway fails every pricing. */
  failing = false;
  private _gate: Promise<void> | null = null;
  private readonly _pricedFor = new WeakMap<Cart, string>();

  constructor(public articles: CartItem[]) {}

  /** Pricings wait until the returned release. */
  hold(): () => void {
    let release = () => {};
    this._gate = new Promise<void>((resolve) => {
      release = () => {
        this._gate = null;
        resolve();
      };
    });
    return release;
  }

  private _line(bag: Bag): CartItem {
    return new CartItem(bag.ean, '', '', bag.label, bag.price, bag.price, '', 0, '');
  }

  private _key(burn: number): string {
    return this.reusable ? JSON.stringify([this.articles.map((a) => a.epc), this.bags, this.boxes, burn]) : '';
  }

  async calculateCart(): Promise<Cart> {
    this.pricings += 1;
    const key = this._key(this.burn);
    if (this._gate) await this._gate;
    if (this.failing) throw new Error('pricing failed');
    const catalogue = [...this.catalogue.bags, ...this.catalogue.giftBoxes];
    const extras = [...this.bags, ...this.boxes].map((ean) => this._line(catalogue.find((b) => b.ean === ean)!));
    const lines = [...this.articles, ...extras];
    const subtotal = Math.round(lines.reduce((sum, l) => sum + l.discountPrice * 100, 0));
    const discount = Math.min(this.burn * 5, subtotal);
    const discounts =
      discount > 0 ? [new Discount(`BF${String(this.burn).padStart(4, '0')}`, (discount / 100).toFixed(2), '')] : [];
    const cart = new Cart(subtotal / 100, (subtotal - discount) / 100, 0, 'EUR', lines, discounts);
    if (key) this._pricedFor.set(cart, key);
    return cart;
  }

  async setLoyaltyDiscountAmount(points: number) {
    this.burn = points;
    return this.calculateCart();
  }
  async addBag(ean: string) {
    this.bags.push(ean);
    return this.calculateCart();
  }
  async removeBag(ean: string) {
    this.bags.splice(this.bags.indexOf(ean), 1);
    return this.calculateCart();
  }
  async commitBoxes(codes: string[]) {
    this.boxes = [...codes];
    return this.calculateCart();
  }
  async getBagCatalogue() {
    return this.catalogue;
  }
  async getStoredPayment() {
    return this.cards;
  }
  async removePayment(card: StoredPayment) {
    this.cards = this.cards.filter((c) => c.id !== card.id);
    return true;
  }
  async getSavedTicket() {
    return null;
  }
  async getStoreId() {
    return '0001';
  }
  async getStore() {
    return { id: '0001', name: 'LIRN PARIS RIVOLI' };
  }
  // Unless reusable, never the same cart twice: each opening shows a loader.
  async pricingKey(burn: number) {
    return this._key(burn);
  }
  pricedKeyOf(cart: Cart) {
    return this._pricedFor.get(cart) ?? null;
  }
}

/** An article line of the fake cart. */
export function cartArticle(n: number, price: number): CartItem {
  return new CartItem(
    `EAN-${n}`,
    `EPC-${n}`,
    'M1',
    `Article ${n}`,
    price,
    price,
    '',
    0,
    'https://media.lirn-demo.test/p.jpg',
  );
}

/**
 * The checkout screens' world: the real checkout and card-form controllers over the fake cart,
 * the demo member with `points` signed in (none with null), the demo store selected.
 */
export async function checkoutScreenWorld({
  articles = [cartArticle(1, 20.5), cartArticle(2, 10)],
  points = 640 as number | null,
  scanned = [] as Product[],
} = {}) {
  const cart = new FakeCheckoutCart(articles);
  const form = new CheckoutFormController();
  const checkout = new CheckoutController(form, cart as unknown as CheckoutCartUseCase, () => {}, {
    newTransaction: async () => {},
    identifyShopper: async () => null,
  });
  const stores = new StoreController({
    getStoresByGeoloc: async () => [],
    getStoresByAdress: async () => [],
    setSelectedStore: async () => {},
    getFavoriteStoreFromCustomerAttribute: async () => null,
    getDistances: async () => null,
    getStoreProducts: async () => [],
  } as never);
  await stores.setSelectedStore(demoShopStore('0001'));
  const state = new LoginState({
    customer: points === null ? null : demoMember({ nbPoints: points }),
    isConnected: true,
  });
  const login = {
    state,
    subscribe: () => () => {},
    addListener: () => {},
    removeListener: () => {},
    getSnapshot: () => state,
  };
  // The articles collected on the scan screen, as the cart's store check reads them.
  const scanWorld = new FakeScanWorld();
  scanWorld.cart = [...scanned];
  const scan = scanWorld.controller(openPreferences());
  scan.state = scan.state.copyWith({ cart: [...scanned] });
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(checkoutFormController, form),
        overrideWithValue(checkoutController, checkout),
        overrideWithValue(storeController, stores),
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(scanController, scan),
      ]),
    ),
  );
  return { container, cart, form, checkout, stores, scan };
}

/** A paid ticket of the demo store, sold on 17 May 2024 at 14:32:10. */
export const paidTicket = new Ticket(
  'LIRN-DEMO-000001',
  '0001',
  73.13,
  73,
  'EUR',
  PaymentStatus.success,
  'https://app.lirn-demo.test/demo-ticket',
  '2024-05-17',
  '14:32:10',
);

/**
 * An in-store page drawn with plain bars: no toolkit header or footer built, its app bar at the
 * top, its content under it, and its pay panel below that, along the bottom, full width.
 */
export function expectPlainPageBars(screen: HTMLElement): void {
  expect(screen.querySelector('ion-header, ion-footer')).toBeNull();
  const box = (selector: string) => screen.querySelector(selector)!.getBoundingClientRect();
  const [bar, content, panel, whole] = [
    box('.lirn-action-app-bar'),
    box('ion-content'),
    box('.lirn-pay-panel'),
    screen.getBoundingClientRect(),
  ];
  expect(bar.top).toBeCloseTo(whole.top, 0);
  expect(content.top).toBeGreaterThanOrEqual(bar.bottom - 0.5);
  expect(panel.top).toBeGreaterThanOrEqual(content.bottom - 0.5);
  expect(panel.bottom).toBeCloseTo(whole.bottom, 0);
  expect(panel.width).toBeCloseTo(whole.width, 0);
}

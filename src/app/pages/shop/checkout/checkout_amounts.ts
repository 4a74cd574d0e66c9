import type { Cart, CartItem } from '@/data/domain/cart';
import type { GiftBox } from './checkout_state';

/** 20 loyalty points are worth 1 €. */
export const kPointsPerEuro = 20;

/**
 * The articles' subtotal: the priced subtotal without the chosen bag and the gift boxes (each
 * counted once, by its quantity). The bag is not among the gift boxes.
 */
export function articlesSubtotal(cart: Cart, bag: CartItem | null, giftBoxes: readonly GiftBox[]): number {
  let subtotal = cart.cartSubTotalPrice;
  if (bag) subtotal -= bag.price;
  for (const box of giftBoxes) if (box.quantity > 0) subtotal -= box.quantity * box.bag.price;
  return Math.round(subtotal * 100) / 100;
}

/** The points slider: at most 2000 points, the balance, and the subtotal's whole euros. */
export interface PointsSlider {
  readonly max: number;
  /** Ticks follow the balance (one per 20 points), not the maximum. */
  readonly divisions: number;
}

/** The most points one purchase takes. */
export const kMaxBurnPoints = 2000;

/** The most points a cart of this subtotal takes: 20 per whole euro, and 2000 at most. */
export function maxBurnOf(cartSubTotalPrice: number): number {
  return Math.max(0, Math.min(kMaxBurnPoints, Math.floor(Math.trunc(cartSubTotalPrice) * kPointsPerEuro)));
}

export function pointsSlider(customerPoints: number, cartSubTotalPrice: number): PointsSlider {
  const max = Math.min(maxBurnOf(cartSubTotalPrice), customerPoints);
  return { max: Math.max(0, max), divisions: Math.floor(Math.trunc(customerPoints) / kPointsPerEuro) };
}

/**
 * The points a cart still takes of a burn chosen before its subtotal dropped (an article or a
 * box removed): the burn itself while the cart allows it, else the cart's maximum.
 */
export function burnWithin(burn: number, cartSubTotalPrice: number): number {
  const max = burnPointsOf(maxBurnOf(cartSubTotalPrice));
  return burn > max ? max : burn;
}

/** A dragged value as the slider keeps it: whole points, down to a multiple of 20. */
export function burnPointsOf(value: number): number {
  const v = Math.floor(value);
  return v - (v % kPointsPerEuro);
}

/** The slider's position of a division: the range split in `divisions` equal steps. */
export function divisionValue(slider: PointsSlider, index: number): number {
  return slider.divisions > 0 ? (slider.max * index) / slider.divisions : 0;
}

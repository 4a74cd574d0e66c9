import type { ReactNode } from 'react';
import { ViewSlot } from '../view_slot';

/** Why the guest sheet opened; it selects the guest panel's prompt. */
export enum GuestOrigin {
  account = 'account',
  addCart = 'addCart',
  addWishlist = 'addWishlist',
  cart = 'cart',
  switcher = 'switcher',
  wishlist = 'wishlist',
}

/** The in-store tabs open the sheet without an origin (null). */
type GuestPanelBuilder = (origin: GuestOrigin | null) => ReactNode;

const _guestPanel = new ViewSlot<GuestOrigin | null>();

/**
 * The sign-in feature registers its guest panel (`GuestMain`) here, so the shared sheet can
 * show it without the shared views depending on a feature screen.
 */
export function registerGuestPanel(builder: GuestPanelBuilder | null): void {
  _guestPanel.register(builder);
}

export function guestPanelFor(origin: GuestOrigin | null): ReactNode {
  return _guestPanel.build(origin);
}

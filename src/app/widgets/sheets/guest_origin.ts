import type { ReactNode } from 'react';

/** Why the guest sheet opened; it selects the guest panel's prompt. */
export enum GuestOrigin {
  account = 'account',
  addCart = 'addCart',
  addWishlist = 'addWishlist',
  cart = 'cart',
  switcher = 'switcher',
  wishlist = 'wishlist',
}

type GuestPanelBuilder = (origin: GuestOrigin) => ReactNode;

let _guestPanel: GuestPanelBuilder | null = null;

/**
 * The sign-in feature registers its guest panel (`GuestMain`) here, so the shared sheet can
 * show it without the shared views depending on a feature screen.
 */
export function registerGuestPanel(builder: GuestPanelBuilder | null): void {
  _guestPanel = builder;
}

export function guestPanelFor(origin: GuestOrigin): ReactNode {
  return _guestPanel ? _guestPanel(origin) : null;
}

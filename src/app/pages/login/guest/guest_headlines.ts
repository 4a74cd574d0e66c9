/*
 * Maps the reason the guest sheet opened to its French and Spanish headline. The Record type
 * requires an entry for each GuestOrigin, so a new origin does not compile until its pair is
 * added, and the order inside a pair matters because the caller passes it on as French, then
 * Spanish.
 */
import { GuestOrigin } from '@/app/widgets/sheets/guest_origin';

/** The choices page's headline, French then Spanish, by why the sheet opened. */
export const kGuestHeadlines: Readonly<Record<GuestOrigin, readonly [string, string]>> = {
  [GuestOrigin.switcher]: [
    'L’accès au mode magasin nécessite de se connecter ou de s’inscrire',
    'El acceso al modo tienda requiere iniciar sesión o registrarse',
  ],
  [GuestOrigin.account]: [
    'L’accès à mon compte nécessite de se connecter ou de s’inscrire',
    'Para acceder a tu cuenta, debes iniciar sesión o registrarte',
  ],
  [GuestOrigin.cart]: [
    'L’accès au panier nécessite de se connecter ou de s’inscrire',
    'Para acceder a la cesta de la compra, debes iniciar sesión o registrarte',
  ],
  [GuestOrigin.addCart]: [
    'L’ajout au panier nécessite de se connecter ou de s’inscrire',
    'Para añadir a la cesta es necesario iniciar sesión o registrarse',
  ],
  [GuestOrigin.wishlist]: [
    'L’accès à la wishlist nécessite de se connecter ou de s’inscrire',
    'Para acceder a la lista de deseos, debes iniciar sesión o registrarte',
  ],
  [GuestOrigin.addWishlist]: [
    'L’ajout à la wishlist nécessite de se connecter ou de s’inscrire',
    'Para añadir a la lista de deseos es necesario iniciar sesión o registrarse',
  ],
};

/** The in-store tabs open the sheet without an origin: they lead to the in-store mode. */
export function guestHeadline(origin: GuestOrigin | null): readonly [string, string] {
  // Only null or undefined falls back, so guestHeadline(null) gives the switcher pair, while
  // GuestOrigin.cart gives the cart pair.
  return kGuestHeadlines[origin ?? GuestOrigin.switcher];
}

import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }

  get accountPlus() {
    return 'Más';
  }
  get accountTitlePage() {
    return 'Mi cuenta';
  }
  get addresses() {
    return 'Mi libreta de direcciones';
  }
  get cardsInfo() {
    return 'Mis formas de pago';
  }
  challengeAvailable(from: string, to: string) {
    return `Válido desde ${from} hasta ${to}`;
  }
  get checkoutBagLineItem() {
    return 'Bolsa';
  }
  get checkoutDiscount() {
    return 'Descuento';
  }
  get checkoutGiftBoxesQtyLabel() {
    return 'Cant.:';
  }
  get checkoutSubTotal() {
    return 'Subtotal';
  }
  get confidentiality() {
    return 'Privacidad';
  }
  get lirnConnect() {
    return 'Lirn Connect';
  }
  get lirnNFT() {
    return 'Mi galería NFT';
  }
  get favoriteRelay() {
    return 'Mi punto de entrega';
  }
  get favoriteStore() {
    return 'Mi tienda favorita';
  }
  get forgotPasswordSubtitle() {
    return 'Introduce tu nueva contraseña e inicia sesión.';
  }
  get forgotPasswordTitle() {
    return 'Introduce tu nueva contraseña';
  }
  get legalNoticesTitle() {
    return 'Menciones legales';
  }
  get logout() {
    return 'Desconectar';
  }
  get myLocale() {
    return 'Mi ubicación';
  }
  get myOrders() {
    return 'Mis compras';
  }
  get myProfile() {
    return 'Mi perfil';
  }
  get mySizes() {
    return 'Mis medidas';
  }
  get mySubscriptions() {
    return 'Mis suscripciones';
  }
  nbPts(count: number) {
    return `${count} puntos`;
  }
  get needHelp() {
    return '¿Necesitas ayuda?';
  }
  get notificationsTitle() {
    return 'Bandeja de entrada';
  }
  get personalInformation() {
    return 'Mi información personal';
  }
  get points() {
    return 'puntos';
  }
  get sendForgotPasswordButton() {
    return 'Restablecer tu contraseña';
  }
  get sendForgotPasswordError() {
    return 'Se ha producido un error';
  }
  get sendForgotPasswordSuccess() {
    return 'Introduce tu dirección de correo electrónico. Recibirás un enlace para restablecer la contraseña';
  }
  get shopSwitchTitle() {
    return 'Tienda';
  }
  get wishlistAlertActionConfirm() {
    return 'Confirmar';
  }
  get wishlistAlertContent() {
    return 'Estás a punto de restablecer los filtros seleccionados';
  }
  get wishlistAlertTitle() {
    return 'Restablecer los filtros';
  }
  get wishlistCancelActionLabel() {
    return 'Cancelar';
  }
  get wishlistCheckAvailability() {
    return 'Comprueba la disponibilidad en tienda';
  }
  get wishlistEditSavedSizes() {
    return 'Modifica las tallas guardadas';
  }
  wishlistProductsCountLabel(count: number) {
    return `${count} artículos`;
  }
  get wishlistRemoveActionLabel() {
    return 'Eliminar';
  }
  get wishlistSavedSizes() {
    return 'Mis tallas guardadas';
  }
  get wishlistTitle() {
    return 'Mi lista de deseos';
  }
  protected get _articlesWord() {
    return 'artículos';
  }
}

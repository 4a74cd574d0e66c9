// The app's keyed texts in French and Spanish. The language classes live in their own files;
// the delegate (app_localizations_delegate.ts) picks one for a locale.

export abstract class AppLocalizations {
  /** The canonical locale name of the class ("fr" or "es"), which the plural rules use. */
  constructor(readonly localeName: string) {}

  static readonly supportedLanguages: readonly string[] = ['es', 'fr'];

  abstract get accountPlus(): string;
  abstract get accountTitlePage(): string;
  abstract get addresses(): string;
  abstract get cardsInfo(): string;
  abstract challengeAvailable(from: string, to: string): string;
  abstract get checkoutBagLineItem(): string;
  abstract get checkoutDiscount(): string;
  abstract get checkoutGiftBoxesQtyLabel(): string;
  abstract get checkoutSubTotal(): string;
  abstract get confidentiality(): string;
  abstract get lirnConnect(): string;
  abstract get lirnNFT(): string;
  abstract get favoriteRelay(): string;
  abstract get favoriteStore(): string;
  abstract get forgotPasswordSubtitle(): string;
  abstract get forgotPasswordTitle(): string;
  abstract get legalNoticesTitle(): string;
  abstract get logout(): string;
  abstract get myLocale(): string;
  abstract get myOrders(): string;
  abstract get myProfile(): string;
  abstract get mySizes(): string;
  abstract get mySubscriptions(): string;
  abstract nbPts(count: number): string;
  abstract get needHelp(): string;
  abstract get notificationsTitle(): string;
  abstract get personalInformation(): string;
  abstract get points(): string;
  abstract get sendForgotPasswordButton(): string;
  abstract get sendForgotPasswordError(): string;
  abstract get sendForgotPasswordSuccess(): string;
  abstract get shopSwitchTitle(): string;
  abstract get wishlistAlertActionConfirm(): string;
  abstract get wishlistAlertContent(): string;
  abstract get wishlistAlertTitle(): string;
  abstract get wishlistCancelActionLabel(): string;
  abstract get wishlistCheckAvailability(): string;
  abstract get wishlistEditSavedSizes(): string;
  abstract wishlistProductsCountLabel(count: number): string;
  abstract get wishlistRemoveActionLabel(): string;
  abstract get wishlistSavedSizes(): string;
  abstract get wishlistTitle(): string;

  /** The plural word of `checkoutTotal` in this language ("articles", "artículos"). */
  protected abstract get _articlesWord(): string;

  /** "(0 Article) total :", "(1 Article) total :", "(3 articles) total :". */
  checkoutTotal(count: number): string {
    const inner = count === 0 ? '0 Article' : count === 1 ? '1 Article' : `${count} ${this._articlesWord}`;
    return `(${inner}) total :`;
  }
}

import { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }

  get accountPlus() {
    return 'Plus';
  }
  get accountTitlePage() {
    return 'Mon compte';
  }
  get addresses() {
    return 'Mon carnet d’adresses';
  }
  get cardsInfo() {
    return 'Mes modes de paiement';
  }
  challengeAvailable(from: string, to: string) {
    return `Valable du ${from} au ${to}`;
  }
  get checkoutBagLineItem() {
    return 'Sac';
  }
  get checkoutDiscount() {
    return 'Remise';
  }
  get checkoutGiftBoxesQtyLabel() {
    return 'Qté :';
  }
  get checkoutSubTotal() {
    return 'Sous-total';
  }
  get confidentiality() {
    return 'Ma confidentialité';
  }
  get lirnConnect() {
    return 'Lirn Connect';
  }
  get lirnNFT() {
    return 'Ma galerie NFT';
  }
  get favoriteRelay() {
    return 'Mon point relais';
  }
  get favoriteStore() {
    return 'Mon magasin favori';
  }
  get forgotPasswordSubtitle() {
    return 'Complétez votre nouveau mot de passe et connectez-vous.';
  }
  get forgotPasswordTitle() {
    return 'Saisissez votre nouveau mot de passe';
  }
  get legalNoticesTitle() {
    return 'Mentions légales';
  }
  get logout() {
    return 'Déconnexion';
  }
  get myLocale() {
    return 'Ma localisation';
  }
  get myOrders() {
    return 'Mes commandes';
  }
  get myProfile() {
    return 'Mon Profil';
  }
  get mySizes() {
    return 'Mes mensurations';
  }
  get mySubscriptions() {
    return 'Mes abonnements';
  }
  nbPts(count: number) {
    return `${count} pts`;
  }
  get needHelp() {
    return "Besoin d'aide ?";
  }
  get notificationsTitle() {
    return 'Boîte de réception';
  }
  get personalInformation() {
    return 'Mes informations personnelles';
  }
  get points() {
    return 'points';
  }
  get sendForgotPasswordButton() {
    return 'Réinitialisez votre mot de passe';
  }
  get sendForgotPasswordError() {
    return 'Une erreur est survenue';
  }
  get sendForgotPasswordSuccess() {
    return 'Saisissez votre adresse e-mail. Vous recevrez un lien pour réinitialiser votre mot de passe.';
  }
  get shopSwitchTitle() {
    return 'Magasin';
  }
  get wishlistAlertActionConfirm() {
    return 'Confirmer';
  }
  get wishlistAlertContent() {
    return 'Vous êtes sur le point de réinitialiser les filtres sélectionnés.';
  }
  get wishlistAlertTitle() {
    return 'Réinitialiser les filtres';
  }
  get wishlistCancelActionLabel() {
    return 'Annuler';
  }
  get wishlistCheckAvailability() {
    return 'Vérifier la disponibilité en magasin';
  }
  get wishlistEditSavedSizes() {
    return 'Modifier les tailles enregistrées';
  }
  wishlistProductsCountLabel(count: number) {
    return `${count} articles`;
  }
  get wishlistRemoveActionLabel() {
    return 'Supprimer';
  }
  get wishlistSavedSizes() {
    return 'Mes tailles enregistrées';
  }
  get wishlistTitle() {
    return 'Ma wishlist';
  }
  protected get _articlesWord() {
    return 'articles';
  }
}

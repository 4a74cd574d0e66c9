import type { CustomVar } from './behaviour_analytics_client';

/** The events the app sends (besides the standard "login", "sign_up" and "add_to_cart"). */
export const AnalyticsEvents = {
  screenView: 'screen_view',
  switchMode: 'switch_mode',
  clickTopbar: 'click_topbar',
  filter: 'filter',
  quickFilterSousCat: 'quick_filter_sous_cat',
  guestMode: 'guest_mode',
  switchToSignup: 'switch_to_signup',
  switchToLogin: 'switch_to_login',
  skipOnboarding: 'skip_onboarding',
  purchase: 'purchase',
  viewScan: 'view_scan',
  viewItem: 'view_item',
  scanItem: 'scan_item',
  addToCart: 'add_to_cart',
  addToWishlist: 'add_to_wishlist',
  changeColor: 'change_color',
  shareProduct: 'share_product',
  scrollProduct: 'scroll_product',
  swipePhotoDetails: 'swipe_photo_details',
  activateGeoloc: 'activate_geoloc',
  openMap: 'open_map',
  login: 'login',
  signUp: 'sign_up',
} as const;

/** "moreproducts_" and the page counter: a further page of a listing was loaded. */
export function moreProductsEvent(pageCounter: number): string {
  return `moreproducts_${pageCounter}`;
}

/** The screen names of "screen_view"; the behaviour-analytics service gets the same unless noted. */
export const AnalyticsScreens = {
  // Start and account
  welcome: 'welcome',
  login: 'login',
  register: 'register',
  lostPassword: 'lost_password',
  lostPasswordGuest: 'lost_password_guest',
  panelLoginSignup: 'panel_login_signup',
  account: 'account',
  mcLocation: 'MC_location',
  logOut: 'log_out',
  mcNotifications: 'MC_notifications',
  mcCgu: 'MC_CGU',
  /** The behaviour-analytics name is "MC_privacy_policy". */
  mcPrivacyPolicy: 'MC_privacy-policy',
  mcLegalNotice: 'MC_legal_notice',
  mcFidelityCard: 'MC_fidelity_card',
  mcLoyalty: 'MC_loyalty',
  mcLoyaltyHistory: 'MC_loyalty_history',
  mcNft: 'MC_NFT',
  benefits: 'benefits',
  mcContactDetails: 'MC_contact_details',
  mcOrderDetails: 'MC_order_details',
  mcAdresses: 'MC_adresses',
  mcPaymentModes: 'MC_payment_modes',
  mcPrivacy: 'MC_privacy',
  mcMeasurements: 'MC_measurements',
  mcOptins: 'MC_optins',
  mcFavoriteStore: 'MC_favorite_store',
  mcRelayPoint: 'MC_relay_point',
  mcHelp: 'MC_help',
  // At home
  homepage: 'homepage',
  menu: 'menu',
  bsFilters: 'BS_filters',
  search: 'search',
  searchBar: 'search_bar',
  searchResults: 'search_results',
  searchSuggestion: 'search_suggestion',
  chillWishlist: 'chill_wishlist',
  cart: 'cart',
  // Product page
  productDetails: 'product_details',
  bsSelectSize: 'BS_select_size',
  bsSeeLook: 'BS_see_look',
  bsProductInfo: 'BS_product_info',
  // Store selection
  bsSelectMag: 'BS_select_mag',
  bsSelectLocation: 'BS_select_location',
  bsStillHere: 'BS_still_here',
  bsWelcomeMag: 'BS_welcome_mag',
  // In a store
  homeStore: 'home_store',
  shopUsePoints: 'shop_use_points',
  shopFidelityCard: 'shop_fidelity_card',
  shopProductPage: 'shop_product_page',
  shopProductRecommendation: 'shop_product_recommendation',
  storeShowcase: 'store_showcase',
  shopWishlist: 'shop_wishlist',
  shopAndPayCart: 'shop_and_pay_cart',
  shopPayment: 'shop_payment',
  savedCard: 'saved_card',
  shopDropHangers: 'shop_drop_hangers',
  shopThankyou: 'shop_thankyou',
  // Onboarding
  onboardMain: 'onboard_main',
  onboardPersonalDetails: 'onboard_personal_details',
  onboardStore: 'onboard_store',
  onboardMeasurements1: 'onboard_measurements1',
  onboardMeasurements2: 'onboard_measurements2',
  onboardMeasurements3: 'onboard_measurements3',
  onboardFavorites: 'onboard_favorites',
  onboardEnd: 'onboard_end',
} as const;

const categoryPrefix = 'category | ';

/** "category | " and the category name, "n/c" when the listing has none. */
export function categoryScreen(categoryName: string | null | undefined): string {
  return `${categoryPrefix}${categoryName || 'n/c'}`;
}

/** What the behaviour-analytics service receives for a "screen_view" name. */
export function behaviourScreenOf(screenName: string): { screenName: string; customVars: CustomVar[] } {
  if (screenName === AnalyticsScreens.mcPrivacyPolicy) return { screenName: 'MC_privacy_policy', customVars: [] };
  if (screenName.startsWith(categoryPrefix)) {
    return {
      screenName: 'category',
      customVars: [{ index: 1, name: 'from', value: screenName.slice(categoryPrefix.length) }],
    };
  }
  return { screenName, customVars: [] };
}

/**
 * The two flags of "add_to_wishlist". Unlike every other flag (sent as 1 or 0) the back end
 * has always received these as the texts "true" and "false".
 */
export function wishlistFlags(fromTile: boolean, doubleTap: boolean): { from_tile: string; double_tap: string } {
  return { from_tile: String(fromTile), double_tap: String(doubleTap) };
}

/*
 * Builds the account hub from the login state, the unread count and the notification controller.
 * Without a customer it shows a loader; with one it shows the loyalty card, up to two message
 * previews and the menu. Menu taps leave in one of several ways: a route pushed on rootNavigator,
 * a storefront page pushed with its address and title, a storefront item opened through
 * useOpenAccountItem, or the notifications drawer that lives on this same screen. Login and unread
 * count are watched, while the messages are only read, so closing the drawer has to trigger the
 * rendering that refreshes the previews.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';
import { Analytics } from '@/devices/services/analytics';
import { useAppLocalizations, useFrEs } from '@/gen_l10n/app_localizations_scope';
import languageImage from '@/assets/images/language.svg';
import { rootNavigator } from '@/app/routing/app_navigator';
import { loginController, notificationController, unreadNotificationsProvider } from '@/app/utils/session_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { useScreenSize } from '@/app/widgets/screen_size';
import { NotificationsDrawer } from '@/app/pages/notifications/notifications_drawer';
import { pushCohortBlockchainWebpage } from '@/app/pages/cohort/cohort_blockchain_webpage';
import { AccountLine, kAccountNav, lineIcon } from './account_line';
import { AccountNotification } from './account_notification';
import { LoyaltyCardWidget, LoyaltySponsorshipWidget, useOpenAccountItem } from './loyalty_card_widget';
import { useMounted } from '@/app/widgets/use_mounted';
import { reportScreen } from '@/app/utils/report_screen';
import { useScreenName } from '@/app/widgets/use_screen_name';
import './account.css';

/** The storefront account pages the hub opens in the in-app web view, by path. */
export const kAccountWebPaths = {
  personalInformation: '/Account-EditProfile',
  addresses: '/Address-List',
  cardsInfo: '/PaymentInstruments-List',
  confidentiality: '/Account-EditPassword',
  mySizes: '/Account-Measurements',
  mySubscriptions: '/Account-Subscription',
  favoriteStore: '/Account-PreferredStore',
  favoriteRelay: '/Account-ModifyPreferredParcel',
} as const;

/** Route "/account": the member's loyalty card, inbox previews and the account menu. */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  // Watching the login state is what swaps the loader for the menu when a customer arrives, and
  // back again if the customer goes.
  const { customer } = useWatch(login);
  const unread = useWatch(useRead(unreadNotificationsProvider));
  const notifications = useRead(notificationController);
  // Read, not watched: the previews are taken afresh at each rebuild.
  const latest = (notifications.state.notifications ?? []).slice(0, 2);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The bar is see-through over the page's top and takes a background once rows scroll under it.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // The number is never read; raising it only makes React render again, which takes the previews
  // anew from the controller's state.
  const [, setDrawerGeneration] = useState(0);
  const { height } = useScreenSize();
  // Asked after each wait in logout, because the member may have left the screen in the meantime.
  const mounted = useMounted();
  const openAccountItem = useOpenAccountItem();

  useScreenName('account');

  // The empty dependency list keeps the same function between renderings; this works because it
  // uses only state setters and an updater that receives the current number.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    // The previews follow what the drawer has just loaded.
    setDrawerGeneration((g) => g + 1);
  }, []);

  const openNotifications = () => {
    Analytics.instance.logFirebaseEvent({ page_title: 'homepage', element: 'notifications' }, 'click_topbar');
    setDrawerOpen(true);
  };

  // Joins the storefront base address, read at the time of the tap, with a path that must start
  // with a slash. The title travels along as the heading for the web page.
  const redirectUrl = (path: string, title: string) => {
    rootNavigator.push('/accountWebPage', { url: `${new AppConfig().getSFCCUrl}${path}`, title });
  };

  // The report is not awaited, so the country page opens without waiting for it.
  const changeLocale = () => {
    reportScreen('MC_location');
    rootNavigator.push('/accountChangeLocale');
  };

  // Signs out first, then reports, then moves to the welcome page. The order matters: if
  // login.logout rejects, the catch shows a message and returns, so neither the log_out report nor
  // the move happens and the member stays on the hub.
  const logout = async () => {
    try {
      await login.logout();
    } catch {
      // A failure that arrives after the screen is gone is dropped without a message.
      if (!mounted.current) return;
      displayTopSnackbar(
        context,
        4000,
        false,
        null,
        t(
          "La déconnexion n'a pas abouti. Veuillez réessayer.",
          'No se ha podido cerrar la sesión. Inténtalo de nuevo.',
        ),
      );
      return;
    }
    await reportScreen('log_out');
    if (mounted.current) rootNavigator.go('/mainLogin');
  };

  // One key picks both the label and the path, so a new entry in kAccountWebPaths also needs a
  // localized text under the same name. For example, addresses takes its label from l10n.addresses
  // and opens the storefront base address followed by /Address-List.
  const webLine = (key: keyof typeof kAccountWebPaths, codePoint: number) => (
    <AccountLine
      label={l10n[key]}
      icon={lineIcon(codePoint)}
      onTap={() => redirectUrl(kAccountWebPaths[key], l10n[key])}
    />
  );

  // The bar lies outside the scrolling content, which therefore starts an eighth of the screen
  // height down: 100 pixels on a screen 800 high. Ionic sends scroll events only when scrollEvents
  // is set, and without them the bar would never get its background. Passing undefined instead of
  // false removes the data attribute altogether, so a style rule can test for its mere presence.
  // The drawer sits beside the content and is rendered with or without a customer.
  return (
    <IonPage data-screen="AccountScreen" className="lirn-account-screen">
      <div className="lirn-account-screen__bar" data-scrolled-under={scrolledUnder || undefined}>
        <ActionAppBar title={l10n.accountTitlePage} showBack={rootNavigator.canPop()} />
      </div>
      <IonContent
        className="lirn-account-screen__content"
        scrollEvents
        onIonScroll={(e) => setScrolledUnder(e.detail.scrollTop > 0)}
      >
        <div style={{ paddingTop: height / 8 }}>
          {!customer ? (
            <div className="lirn-account-screen__loading">
              <AnimationLirn size={24} />
            </div>
          ) : (
            <>
              <LoyaltyCardWidget customer={customer} />
              <LoyaltySponsorshipWidget />
              <nav className={kAccountNav} aria-label={l10n.accountTitlePage}>
                <AccountLine
                  label={l10n.lirnConnect}
                  icon={lineIcon(59770)}
                  onTap={() => rootNavigator.push('/advantages')}
                />
                <AccountLine
                  label={l10n.notificationsTitle}
                  icon={lineIcon(59395)}
                  onTap={openNotifications}
                  showCounter
                  counter={unread}
                />
                {latest.map((n) => (
                  <AccountNotification key={n.id} notification={n} />
                ))}
                <AccountLine
                  label={l10n.myOrders}
                  icon={lineIcon(59394)}
                  onTap={() => void openAccountItem(new AppConfig().getOrderHistoryUrl)}
                />
                <AccountLine label={l10n.lirnNFT} onTap={() => pushCohortBlockchainWebpage(context)} />
                <div className="lirn-account-band" />
                <h2 className="lirn-account-heading">{l10n.myProfile}</h2>
                {webLine('personalInformation', 59934)}
                {webLine('addresses', 59734)}
                {webLine('cardsInfo', 59701)}
                {webLine('confidentiality', 59757)}
                {webLine('mySizes', 59884)}
                {webLine('mySubscriptions', 59680)}
                <div className="lirn-account-band" />
                <h2 className="lirn-account-heading">{l10n.shopSwitchTitle}</h2>
                {webLine('favoriteStore', 59883)}
                {webLine('favoriteRelay', 59858)}
                <div className="lirn-account-band" />
                <h2 className="lirn-account-heading">{l10n.accountPlus}</h2>
                <AccountLine
                  label={l10n.needHelp}
                  icon={lineIcon(59825)}
                  onTap={() => void openAccountItem(new AppConfig().getHelpUrl)}
                />
                <AccountLine
                  label={l10n.myLocale}
                  icon={<img src={languageImage} alt="" width={16} height={16} />}
                  onTap={changeLocale}
                />
                <AccountLine
                  label={l10n.legalNoticesTitle}
                  icon={lineIcon(59734)}
                  onTap={() => rootNavigator.push('/legalNotices', { title: l10n.legalNoticesTitle })}
                />
                <AccountLine label={l10n.logout} icon={lineIcon(59745)} onTap={() => void logout()} />
                <div className="lirn-account-band" />
              </nav>
            </>
          )}
        </div>
      </IonContent>
      <NotificationsDrawer open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}

/**
 * Both the named and the default import give the same component; a loader such as React.lazy needs
 * the default one.
 */
export default AccountScreen;

/*
 * Draws the menu that leads to the two legal texts, and the pages that show them. The terms and
 * privacy pages only supply settings to one common component, which asks the login controller to
 * load the HTML of its asset. The text does not come back as a return value: it arrives through
 * the controller's watched state, and the page redraws from there. Both texts pass through the
 * same two state fields.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { TypeContentAsset } from '@/data/domain/content_html_body';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { loginController } from '@/app/utils/session_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { Icon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { SanitizedHtml } from '@/app/widgets/sanitized_html';
import { AccountLine, kAccountNav } from './account_line';
import { reportScreen } from '@/app/utils/report_screen';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { useScreenName } from '@/app/widgets/use_screen_name';
import './legal_pages.css';

// The legal-notices menu uses a document glyph for its lines (code point 59698 draws the
// store locator's car in the app's icon set).
const kLegalIcon = 59399;

/** Route "/legalNotices": the privacy policy and the terms of use. */
export function LegalNoticesScreen({ title }: { readonly title: string }) {
  // The French text comes first and the Spanish second in each call to t.
  const t = useFrEs();
  useScreenName('MC_legal_notice');
  return (
    <IonPage data-screen="LegalNoticesScreen" className="lirn-legal-notices-screen">
      <ActionAppBar title={title} showBack={rootNavigator.canPop()} />
      <IonContent className="lirn-legal-notices-screen__content">
        <nav className={kAccountNav} aria-label={title}>
          <AccountLine
            label={t('Politique de confidentialité', 'Política de privacidad')}
            icon={<Icon codePoint={kLegalIcon} size={20} />}
            onTap={() => rootNavigator.push('/privacy')}
          />
          <AccountLine
            label={t("Conditions Générales d'Utilisation", 'Condiciones generales de uso')}
            icon={<Icon codePoint={kLegalIcon} size={20} />}
            onTap={() => rootNavigator.push('/cgu')}
          />
        </nav>
      </IonContent>
    </IonPage>
  );
}

interface LegalContentProps {
  /**
   * Only marks the page element through data-screen; reporting uses the two names further down.
   */
  readonly screen: string;
  readonly title: string;
  readonly asset: TypeContentAsset;
  readonly behaviourName: string;
  readonly screenViewName: string;
}

/** A legal text of the commerce API, rendered from its sanitised HTML. */
function LegalContentPage({ screen, title, asset, behaviourName, screenViewName }: LegalContentProps) {
  // The controller itself is needed for the load call, while the watched state decides between the
  // spinner and the text. The spinner also covers a missing or empty body, so the sanitiser gets a
  // non-empty string.
  const login = useRead(loginController);
  const { loadingBodyHtmlResponse, bodyHtmlResponse } = useWatch(login);
  const theme = useLirnTheme();

  // The title is left out of the dependencies, so a change of its wording neither reports the
  // screen again nor reloads the text.
  useEffect(() => {
    reportScreen(behaviourName, { screenView: screenViewName });
    // The load starts on the next animation frame and nobody awaits it. The empty catch keeps a
    // failed load from becoming an unhandled rejection; what is drawn afterwards depends on the
    // controller's state alone.
    const frame = requestAnimationFrame(() => void login.getDataContentHtml(asset).catch(() => {}));
    // Cancels a load that has not begun yet when the page closes or its asset changes. A request
    // already under way continues.
    return () => cancelAnimationFrame(frame);
  }, [asset, behaviourName, login, screenViewName]);

  return (
    <IonPage data-screen={screen} className="lirn-legal-page">
      <IonContent className="lirn-legal-page__content">
        <div className="lirn-legal-page__body">
          <div className="lirn-legal-page__back">
            <BarBackButton onClick={() => rootNavigator.pop()} size={32} />
          </div>
          <h1 className="lirn-legal-page__title">{title}</h1>
          {loadingBodyHtmlResponse || !bodyHtmlResponse ? (
            <div className="lirn-legal-page__loading">
              <CustomCircularProgress size={24} strokeWidth={2} color={theme.kBlack} />
            </div>
          ) : (
            <div className="lirn-legal-page__text">
              <SanitizedHtml html={bodyHtmlResponse} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Route "/cgu": the terms of use. */
export function CGUScreen() {
  const t = useFrEs();
  return (
    <LegalContentPage
      screen="CGUScreen"
      title={t("Conditions Générales d'Utilisation", 'Condiciones generales de uso')}
      asset={TypeContentAsset.cguApp}
      behaviourName="MC_CGU"
      screenViewName="MC_CGU"
    />
  );
}

/** Route "/privacy": the privacy policy. */
export function PrivacyScreen() {
  const t = useFrEs();
  // The two reporting names are spelled differently here, with an underscore in one and a hyphen
  // in the other, so neither can be derived from the other.
  return (
    <LegalContentPage
      screen="PrivacyScreen"
      title={t('Politique de confidentialité', 'Política de privacidad')}
      asset={TypeContentAsset.privacyApp}
      behaviourName="MC_privacy_policy"
      screenViewName="MC_privacy-policy"
    />
  );
}

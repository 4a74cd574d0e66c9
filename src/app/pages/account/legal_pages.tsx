import { useEffect, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { Color } from '@/data/constants/color';
import { TypeContentAsset } from '@/data/domain/content_html_body';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { loginController } from '@/app/utils/session_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { Icon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { SanitizedHtml } from '@/app/widgets/sanitized_html';
import { AccountLine } from './account_line';
import { reportScreen } from '@/app/utils/report_screen';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { useScreenName } from '@/app/widgets/use_screen_name';

// The legal-notices menu uses a document glyph for its lines (code point 59698 draws the
// store locator's car in the app's icon set).
const kLegalIcon = 59399;
const kBlack = new Color(0xff000000);

/** Route "/legalNotices": the privacy policy and the terms of use. */
export function LegalNoticesScreen({ title }: { readonly title: string }) {
  const t = useFrEs();
  useScreenName('MC_legal_notice');
  return (
    <IonPage data-screen="LegalNoticesScreen">
      <ActionAppBar title={title} showBack={rootNavigator.canPop()} />
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <nav aria-label={title}>
          <AccountLine
            label={t('Politique de confidentialité', 'Política de privacidad')}
            icon={<Icon codePoint={kLegalIcon} size={20} color="#000000" />}
            onTap={() => rootNavigator.push('/privacy')}
          />
          <AccountLine
            label={t("Conditions Générales d'Utilisation", 'Condiciones generales de uso')}
            icon={<Icon codePoint={kLegalIcon} size={20} color="#000000" />}
            onTap={() => rootNavigator.push('/cgu')}
          />
        </nav>
      </IonContent>
    </IonPage>
  );
}

interface LegalContentProps {
  readonly screen: string;
  readonly title: string;
  readonly asset: TypeContentAsset;
  readonly behaviourName: string;
  readonly screenViewName: string;
}

/** A legal text of the commerce API, rendered from its sanitised HTML. */
function LegalContentPage({ screen, title, asset, behaviourName, screenViewName }: LegalContentProps) {
  const login = useRead(loginController);
  const { loadingBodyHtmlResponse, bodyHtmlResponse } = useWatch(login);

  useEffect(() => {
    reportScreen(behaviourName, { screenView: screenViewName });
    const frame = requestAnimationFrame(() => void login.getDataContentHtml(asset).catch(() => {}));
    return () => cancelAnimationFrame(frame);
  }, [asset, behaviourName, login, screenViewName]);

  return (
    <IonPage data-screen={screen}>
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '8px 20px 24px' }}>
          <BarBackButton
            onClick={() => rootNavigator.pop()}
            size={32}
            style={{ alignSelf: 'flex-start', marginLeft: -10 }}
          />
          <h1 style={{ margin: '8px 0 16px', fontSize: 22, fontWeight: 700 }}>{title}</h1>
          {loadingBodyHtmlResponse || !bodyHtmlResponse ? (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
              <CustomCircularProgress size={24} strokeWidth={2} color={kBlack} />
            </div>
          ) : (
            <div style={{ fontSize: 14, lineHeight: 1.5 }}>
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

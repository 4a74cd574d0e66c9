import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { CountrySwitcherButton } from '@/app/utils/country_switcher_button';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';

/**
 * Route "/accountChangeLocale": the shop's country, which sets the app's language. Accounts
 * belong to one country's shop, so a choice signs out and restarts at the welcome page.
 */
export function AccountChangeLocale() {
  const t = useFrEs();
  return (
    <IonPage data-screen="AccountChangeLocale">
      <header style={{ height: 54, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        <div>
          <BarBackButton onClick={() => rootNavigator.pop()} />
        </div>
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{t('Ma localisation', 'Mi ubicación')}</h1>
        <div />
      </header>
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div style={{ padding: '16px 20px' }}>
          <p style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 600, color: '#000000' }}>
            {t('Veuillez sélectionner votre emplacement actuel', 'Selecciona tu ubicación actual')}
          </p>
          <p style={{ margin: '0 0 20px', fontSize: 13, color: '#767676' }}>
            {t(
              'Le changement de pays entraînera une déconnexion de votre compte. Vous devrez vous connecter ou créer un compte associé au pays sélectionné.',
              'El cambio de país cerrará la sesión de tu cuenta. Tendrás que iniciar sesión o crear una cuenta asociada al país seleccionado.',
            )}
          </p>
          <CountrySwitcherButton isExpanded onChanged={() => rootNavigator.go('/mainLogin')} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default AccountChangeLocale;

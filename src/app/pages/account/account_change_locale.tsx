import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { CountrySwitcherButton } from '@/app/utils/country_switcher_button';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import './account_change_locale.css';

/**
 * Route "/accountChangeLocale": the shop's country, which sets the app's language. Accounts
 * belong to one country's shop, so a choice signs out and restarts at the welcome page.
 */
export function AccountChangeLocale() {
  const t = useFrEs();
  return (
    <IonPage data-screen="AccountChangeLocale" className="lirn-change-locale-screen">
      <header className="lirn-change-locale-screen__bar">
        <div>
          <BarBackButton onClick={() => rootNavigator.pop()} />
        </div>
        <h1 className="lirn-change-locale-screen__title">{t('Ma localisation', 'Mi ubicación')}</h1>
        <div />
      </header>
      <IonContent className="lirn-change-locale-screen__content">
        <div className="lirn-change-locale-screen__body">
          <p className="lirn-change-locale-screen__question">
            {t('Veuillez sélectionner votre emplacement actuel', 'Selecciona tu ubicación actual')}
          </p>
          <p className="lirn-change-locale-screen__warning">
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

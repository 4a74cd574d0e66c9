/*
 * Draws the sign-up and sign-in tabs from the login controller's flags and asks that controller to
 * switch, so the selection and the form below come from the same state.
 */
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import '../login.css';

/** The two tabs above the sheet's forms; the current one is black, the other light grey. */
export function GuestTabs() {
  const t = useFrEs();
  const login = useRead(loginController);
  const { guestShowingSignUpScreen, guestShowingLoginScreen } = useWatch(login);
  return (
    <div className="lirn-guest-tabs" role="tablist">
      <button
        type="button"
        role="tab"
        className="lirn-guest-tab"
        aria-selected={guestShowingSignUpScreen}
        onClick={() => {
          // A tap on the current tab does nothing, so the controller is not asked to open the form
          // again.
          if (!guestShowingSignUpScreen) login.showSignUpScreen();
        }}
      >
        {t('Inscription', 'Registrarse')}
      </button>
      <button
        type="button"
        role="tab"
        className="lirn-guest-tab"
        aria-selected={guestShowingLoginScreen}
        onClick={() => {
          // null passes no starting address, unlike the sign-up form's offer to sign in, which
          // hands over the typed one.
          if (!guestShowingLoginScreen) login.showLoginScreen(null);
        }}
      >
        {t('Connexion', 'Acceder')}
      </button>
    </div>
  );
}

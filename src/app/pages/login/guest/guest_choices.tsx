/*
 * Shows the ways into an account and runs the two that finish on this page: a social sign-in and a
 * change of country. A social sign-in goes through the login controller, reports success to the
 * parent, refreshes the cart and then closes the sheet. The magic-link button only asks the
 * controller for the sign-up screen, which the parent renders in place of this page. Both
 * asynchronous paths check that the page is still mounted before they close the sheet.
 */
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { chillCartController, loginController } from '@/app/utils/session_controllers';
import { CountrySwitcherButton } from '@/app/utils/country_switcher_button';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { Icon } from '@/app/widgets/icon';
import { SignInType } from '../login_controller';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from '../login_error';
import { SocialButton, type SocialProvider } from '../socials';
import '../login.css';

export interface GuestChoicesProps {
  readonly headline: string;
  /**
   * Called once the customer is connected, before the cart refresh and before the sheet closes.
   */
  readonly onSuccess: (type: SignInType) => void;
}

/** The sheet's first page: social sign-in, the way to the e-mail forms, and the country. */
export function GuestChoices({ headline, onSuccess }: GuestChoicesProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const login = useRead(loginController);
  const cart = useRead(chillCartController);
  const { otpError } = useWatch(login);
  const shown = useMounted();

  const socialSignIn = async (provider: SocialProvider) => {
    try {
      const ok = await login.loginWithExternalProviders(provider);
      // Stops on a refused sign-in, or when the page went away during the wait; the finally block
      // still runs.
      if (!ok || !shown.current) return;
      // Read from the controller after the wait, because values taken at render time would date
      // from before the sign-in.
      const { customer, isConnected } = login.state;
      if (!customer || !isConnected) return;
      onSuccess(SignInType.socials);
      // A failed refresh is swallowed: the customer is signed in all the same, and a rejection
      // here would leave the sheet open.
      await cart.refreshCart().catch(() => {});
      // Tested again because the sheet may have been closed while the cart was loading, and a
      // second pop could remove another route.
      if (shown.current) popRoute(context);
    } finally {
      // Reached on success, refusal, early return and exception alike, so the loading state does
      // not outlast the attempt.
      login.resetLoadingSocials();
    }
  };

  const onLanguageChange = async () => {
    try {
      await login.logout();
    } catch {
      // The switcher has signed out already; the sheet still leaves for the welcome page.
    }
    // If the sheet has gone during the sign-out, neither the pop nor the move to the welcome page
    // takes place.
    if (!shown.current) return;
    popRoute(context);
    rootNavigator.go('/mainLogin');
  };

  const label = (text: string) => <span className="lirn-social-label">{text.toUpperCase()}</span>;
  return (
    <div className="lirn-guest-choices">
      <h2 className="lirn-guest-choices__title">{headline}</h2>
      <p className="lirn-guest-choices__text">
        {t(
          'Choisissez la connexion via un compte social : ultra-rapide et sans mot de passe supplémentaire à mémoriser !',
          'Elige iniciar sesión a través de tus redes sociales: ¡súper rápido y sin contraseñas extra que recordar!',
        )}
      </p>
      {otpError && (
        <LoginError look={['centred']}>{t('Une erreur est survenue', 'Se ha producido un error')}</LoginError>
      )}
      <SocialButton provider="google" capitals onPressed={() => void socialSignIn('google')} />
      <div className="lirn-social-separator">{t('ou', 'o')}</div>
      <SocialButton provider="facebook" capitals onPressed={() => void socialSignIn('facebook')} />
      <NormalOutlinedButton
        borderWidth={2}
        onPressed={() => login.showSignUpScreen()}
        child={
          <span className="lirn-social-label">
            <Icon codePoint={60000} size={22} color={theme.kBlack} />
            {label(t('Recevoir un lien magique', 'Recibir un enlace mágico'))}
          </span>
        }
      />
      <p className="lirn-guest-choices__country">{t('Vous voulez changer de pays ?', '¿Quieres cambiar de país?')}</p>
      <CountrySwitcherButton isExpanded onChanged={() => void onLanguageChange()} />
    </div>
  );
}

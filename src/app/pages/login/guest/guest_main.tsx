/*
 * Chooses what the guest sheet shows from two flags of the login controller: the sign-up form, the
 * sign-in form, or the choices page when neither is set. The three children change those flags or
 * report a success, and they share one success handler, which reloads the wishlist and shows a
 * message suited to the kind of sign-in.
 */
import { useCallback } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import type { GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { SignInType } from '../login_controller';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { GuestChoices } from './guest_choices';
import { guestHeadline } from './guest_headlines';
import { GuestLogin } from './guest_login';
import { GuestSignUp } from './guest_sign_up';
import { GuestTabs } from './guest_tabs';
import '../login.css';

/**
 * French then Spanish for each way of signing in; the Record type makes a new SignInType fail to
 * compile until it has its texts.
 */
const kSuccessTexts: Readonly<Record<SignInType, readonly [string, string]>> = {
  [SignInType.creation]: [
    'Bienvenue !\nVotre compte a bien été créé, vous êtes désormais connecté·e.',
    'Tu cuenta ha sido creada y ya has iniciado sesión.',
  ],
  [SignInType.login]: ['Ravis de vous revoir !\nVous êtes désormais connecté·e.', 'Ahora estás conectado.'],
  [SignInType.socials]: ['Merci !\nVous êtes désormais connecté·e.', '¡Gracias! Ya estás conectado.'],
};

/** The guest sheet's body: the choices page, or the sign-up or sign-in tab under their header. */
export function GuestMain({ origin }: { origin: GuestOrigin | null }) {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const wishlist = useRead(chillWishlistController);
  const state = useWatch(login);

  useScreenName('panel_login_signup');

  const signInSuccess = useCallback(
    (type: SignInType) => {
      // Not awaited, and its failure is swallowed, so the message appears at once whatever happens
      // to the wishlist.
      void wishlist.getProducts().catch(() => {});
      const [fr, es] = kSuccessTexts[type];
      displayTopSnackbar(
        context,
        4000,
        false,
        <span className="lirn-guest-success-badge">
          <Icon codePoint={59706} size={20} className="lirn-guest-success-badge__icon" />
        </span>,
        t(fr, es),
      );
    },
    [context, t, wishlist],
  );

  // Worked out whichever body is shown, but used only by the choices page.
  const [fr, es] = guestHeadline(origin);
  let body;
  // Sign-up wins if both flags are set. Changing form unmounts the other one, which loses its
  // typed text and cancels its pending look-up.
  if (state.guestShowingSignUpScreen) body = <GuestSignUp onSuccess={signInSuccess} />;
  else if (state.guestShowingLoginScreen) body = <GuestLogin onSuccess={signInSuccess} email={state.guestEmail} />;
  // The sheet renders outside the page: its body carries the block of its styles.
  return (
    <div className="lirn-guest-panel">
      {body ? (
        <div className="lirn-guest-forms">
          <GuestTabs />
          {body}
        </div>
      ) : (
        <GuestChoices headline={t(fr, es)} onSuccess={signInSuccess} />
      )}
    </div>
  );
}

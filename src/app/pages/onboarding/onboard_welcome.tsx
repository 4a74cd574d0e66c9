/*
 * Shows the logo, a title and two large buttons, each leading out of the page its own way. The
 * in-store button switches the app mode, finishes the onboarding through the login controller and
 * navigates by the root navigator. The other only calls `onNext`, leaving it to the parent to
 * decide what follows.
 */
import { useEffect } from 'react';
import { useRead } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import logoBlack from '@/assets/images/logo_black.png';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppMode } from '@/app/routing/master_controller';
import { onboardController } from '@/app/utils/onboard_controllers';
import { loginController, masterController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { Icon } from '@/app/widgets/icon';
import { keepMarksWithWords } from './onboard_rules';

/**
 * The colour goes to both the span, for the text, and the icon, so the two match on either
 * button's background.
 */
function ButtonContent({ codePoint, text, color }: { codePoint: number; text: string; color: string }) {
  return (
    <span className="onboard-welcome__choice" style={{ color }}>
      <Icon codePoint={codePoint} size={22} color={color} />
      {text}
    </span>
  );
}

/**
 * The questionnaire's first page: a customer standing in a store goes straight to store mode,
 * the others go on. Opening it asks for the push permission.
 */
export function OnboardWelcome({ onNext }: { onNext: () => void }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const onboard = useRead(onboardController);
  const master = useRead(masterController);
  const login = useRead(loginController);

  useEffect(() => {
    // Not awaited: the page is drawn and its buttons work while the permission is still being
    // settled.
    void onboard.initNotifications();
  }, [onboard]);

  // The questionnaire ends here: nothing is committed, the answers wait for the next commit.
  const redirectToShopMode = () => {
    // The mode is switched before navigating, so that the switch has already been requested when
    // `/shop` opens.
    master.switchAppMode(AppMode.store);
    // Navigation does not wait for this promise. The empty catch keeps a failure from surfacing as
    // an unhandled rejection, and the customer reaches the shop either way.
    void login.finishOnboard().catch(() => {});
    rootNavigator.go('/shop');
  };

  // Each label is passed the theme colour that contrasts with its own button style: black on the
  // first, white on the black one.
  return (
    <div data-page="welcome" className="onboard-welcome">
      <div className="onboard-welcome__top">
        <img src={logoBlack} alt="Lirn" width={147} className="onboard-welcome__logo" />
        <h1 className="onboard-welcome__title">
          {keepMarksWithWords(t("Bienvenue sur l'app Lirn ! ", '¡Bienvenida a la Lirn App!'))}
        </h1>
      </div>
      <div className="onboard-welcome__choices">
        <LargeFillButton
          onPressed={redirectToShopMode}
          style={theme.kElevatedButtonStyle}
          // Black on the pink: white would not be readable there.
          child={
            <ButtonContent
              codePoint={59883}
              color={theme.kBlack.css}
              text={t('Je suis en magasin', 'Estoy en tienda')}
            />
          }
        />
        <LargeFillButton
          onPressed={onNext}
          style={theme.kElevatedButtonBlackStyle}
          child={
            <ButtonContent
              codePoint={59813}
              color={theme.kWhite.css}
              text={t('Je ne suis pas en magasin', 'No estoy en tienda')}
            />
          }
        />
      </div>
    </div>
  );
}

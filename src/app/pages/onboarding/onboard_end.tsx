/*
 * Closes the questionnaire and hands over to the loyalty screen. While a commit is still running,
 * a loader stands where the thanks and the points box go; when the onboarding state says it has
 * ended, the page renders again with both. The points are read from the login state's customer, so
 * a change published there shows here. Pressing "Suivant" refreshes the customer and then the
 * statuses through the account controller, and navigates whether or not those calls succeed.
 */
import { useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import thanks from '@/assets/lottie/illustrations/thanks.json';
import { showLoyaltyRefreshFailed } from '@/app/pages/account/advantages_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { rootNavigator } from '@/app/routing/app_navigator';
import { accountController } from '@/app/utils/account_controllers';
import { onboardController } from '@/app/utils/onboard_controllers';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { loginController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useBuildContext } from '@/app/widgets/build_context';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { Icon } from '@/app/widgets/icon';
import { PavokLogoAnimationWidget } from '@/app/widgets/loaders/pavok_logo_animation_widget';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardIllustration } from './onboard_illustration';
import { keepMarksWithWords, pointsSummary } from './onboard_rules';
import { LirnTheme } from '@/data/constants/lirn_theme';

/**
 * Built once when the module loads, so PointsBox can use the colours without a hook; OnboardEnd
 * takes its own theme from useLirnTheme.
 */
const kPalette = LirnTheme.of();

/** The points the customer holds, in euros from 20 points on, in a box. */
function PointsBox({ points }: { points: number }) {
  const t = useFrEs();
  const { height } = useScreenSize();
  // The result is tagged by its kind: "euros" carries first, euros and second, the other kind
  // carries a single text. Test the kind before reading these fields.
  const summary = pointsSummary(points, t);
  return (
    <div className="onboard-points" style={{ padding: `${height * 0.018}px 40px` }} data-testid="onboard-points">
      {summary.kind === 'euros' ? (
        <>
          <span className="onboard-points__first">
            {summary.first}
            <strong>{summary.euros}</strong>
          </span>
          <span className="onboard-points__second">
            {summary.second}
            <Icon codePoint={59963} size={24} color={kPalette.kWhite.css} />
          </span>
        </>
      ) : (
        <span className="onboard-points__only">
          <Icon codePoint={59963} size={24} color={kPalette.kWhite.css} />
          {summary.text}
        </span>
      )}
    </div>
  );
}

/** The questionnaire's last page: thanks, the points the answers brought, then the loyalty programme. */
export function OnboardEnd() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  // Login and onboarding are watched because their state is drawn here; the account controller is
  // only read, since the page just calls its methods.
  const login = useWatch(useRead(loginController));
  const onboard = useWatch(useRead(onboardController));
  const account = useRead(accountController);
  // Covers the refresh started by the button, and is separate from isCommitRunning, which swaps
  // the middle of the page.
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  useScreenName(AnalyticsScreens.onboardEnd);

  // The refreshes run one after the other, so a failure of the first skips the second. Both
  // outcomes meet after the try block, where the page moves on.
  const getViewAfterOnboarding = async () => {
    setLoading(true);
    try {
      await account.refreshCustomer();
      await account.refreshStatuses();
    } catch {
      // The loyalty screen still opens, on what the device holds; the customer is told.
      if (mounted.current) showLoyaltyRefreshFailed(context, t);
    }
    // The customer may have left during the refresh; without this stop, a late answer would pull
    // them to the loyalty screen from wherever they are.
    if (!mounted.current) return;
    setLoading(false);
    rootNavigator.go('/loyalty', { canPop: false });
  };

  // Sizes follow the screen: at a width of 400 the illustration is a square of 260. The button
  // stands outside the commit condition, so it keeps its place below both the loader and the
  // thanks.
  return (
    <div data-page="end" className="onboard-end">
      <div style={{ height: height * 0.1 }} />
      <OnboardIllustration animation={thanks} width={width * 0.65} height={width * 0.65} />
      <div style={{ height: height * 0.01 }} />
      {onboard.isCommitRunning ? (
        <div className="onboard-end__loading">
          {/* Dark: a white logo would not show on the light background. */}
          <PavokLogoAnimationWidget color={theme.kBlack} />
        </div>
      ) : (
        <>
          <h1 className="onboard-end__title" style={{ fontSize: height * 0.045 }}>
            {keepMarksWithWords(
              t(
                "Merci pour vos réponses ! prêt(e) à découvrir l'app Lirn ?",
                '¡Gracias por tus respuestas! ¿Lista para descubrir la aplicación Lirn?',
              ),
            )}
          </h1>
          <div style={{ height: height * 0.04 }} />
          <PointsBox points={login.customer?.nbPoints ?? 0} />
        </>
      )}
      <div style={{ height: height * 0.17 }} />
      <div className="onboard-next">
        <LargeFillButton
          onPressed={() => void getViewAfterOnboarding()}
          loading={loading}
          whiteLoader
          style={theme.kElevatedButtonBlackStyle}
          child={<span className="onboard-next__label">{t('Suivant', 'Siguiente')}</span>}
        />
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { CarouselDots } from '@/app/pages/shop/widgets/carousel_dots';
import { rootNavigator } from '@/app/routing/app_navigator';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { loginController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { useKeyboardOpen } from '@/app/widgets/keyboard_inset';
import { Curves } from '@/app/widgets/loaders/curves';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { FadeIn } from '@/app/widgets/loaders/fade_in';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { useKeyboardOverlayShown } from './keyboard_overlay';
import type { OnboardController } from './onboard_controller';
import { OnboardEnd } from './onboard_end';
import { OnboardFavoriteCategory } from './onboard_favorite_category';
import { OnboardHeader } from './onboard_header';
import { OnboardInformation } from './onboard_information';
import { OnboardIntroduction } from './onboard_introduction';
import { headerFlags, logicalStep, onboardPages, showsNextButton, type OnboardPage } from './onboard_rules';
import { OnboardSizeBottom } from './onboard_size_bottom';
import { OnboardSizeHomewear } from './onboard_size_homewear';
import { OnboardSizeTop } from './onboard_size_top';
import { OnboardStoreScreen } from './onboard_store_screen';
import { OnboardWelcome } from './onboard_welcome';
import './onboarding.css';

export const kIntroductionAdvanceMs = 5000;
const kFadeMs = 4500;
const kDotTitles = Array.from({ length: 6 }, () => ' '.repeat(10));

/** Starts a timer and answers how to cancel it; the flow's one timer, replaceable in tests. */
export type OnboardTimer = (run: () => void, ms: number) => () => void;

const browserTimer: OnboardTimer = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * Tells the customer that her answers did not reach her account; they are kept, and a tap on the
 * toast sends them again (as the next commit of the run would).
 */
function showCommitFailed(
  context: BuildContext,
  t: (fr: string, es: string) => string,
  onboard: OnboardController,
): void {
  displayTopSnackbar(
    context,
    6000,
    false,
    null,
    t(
      "Vos réponses n'ont pas pu être enregistrées. Touchez ici pour réessayer.",
      'No se han podido guardar tus respuestas. Toca aquí para volver a intentarlo.',
    ),
    { globalOnPressed: () => commitOrSay(context, t, onboard) },
  );
}

/** Sends the answers; a refusal is told, with a way to try again. */
function commitOrSay(context: BuildContext, t: (fr: string, es: string) => string, onboard: OnboardController): void {
  void onboard
    .updateCustomer()
    .then((taken) => {
      if (!taken) showCommitFailed(context, t, onboard);
    })
    .catch(() => {});
}

/** The gender of the customer being onboarded, watched alone: it decides whether the bra page is there. */
function useOnboardGender(): number | null {
  const onboard = useRead(onboardController);
  return useWatch(onboard, (state) => state.customer?.gender ?? null);
}

export interface OnboardMainScreenProps {
  readonly timer?: OnboardTimer;
}

/**
 * Route "/onboarding": the first-use questionnaire, one page at a time under a header with back
 * and skip, progress dots and a shared "Suivant". Leaving the favourite categories commits every
 * answer in one update; skipping commits what was answered so far and goes home.
 */
export function OnboardMainScreen({ timer = browserTimer }: OnboardMainScreenProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const onboard = useRead(onboardController);
  const login = useRead(loginController);
  const state = useWatch(onboard);
  const gender = useOnboardGender();
  const keyboardShown = useKeyboardOpen();
  const overlayShown = useKeyboardOverlayShown();
  const [index, setIndex] = useState(0);
  const commitDone = useRef(false);
  const cancelAdvance = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const pages = onboardPages(gender);
  const page: OnboardPage = pages[Math.min(index, pages.length - 1)] ?? 'welcome';
  const currentStep = logicalStep(index, gender);
  const flags = headerFlags(currentStep);

  useEffect(() => {
    mounted.current = true;
    void onboard.init().catch(() => {});
    reportScreen(AnalyticsScreens.onboardMain);
    return () => {
      mounted.current = false;
      cancelAdvance.current?.();
    };
  }, [onboard]);

  // From the page this render shows: a second tap before the page has changed moves nowhere.
  const next = () => {
    const from = index;
    setIndex((i) => (i === from ? Math.min(from + 1, onboardPages(onboard.state.customer?.gender).length - 1) : i));
  };
  const previous = () => {
    const from = index;
    setIndex((i) => (i === from ? Math.max(from - 1, 0) : i));
  };

  const commit = async () => {
    if (currentStep === 7) {
      const taken = await onboard.updateCustomer();
      if (!taken) showCommitFailed(context, t, onboard);
      if (!mounted.current) return;
    }
    commitDone.current = true;
    next();
  };

  const startAutoAdvance = () => {
    cancelAdvance.current?.();
    cancelAdvance.current = timer(() => {
      if (mounted.current && !commitDone.current) next();
    }, kIntroductionAdvanceMs);
  };

  const skip = () => {
    Analytics.instance.logFirebaseEvent({ step: currentStep }, AnalyticsEvents.skipOnboarding);
    commitOrSay(context, t, onboard);
    void login.finishOnboard().catch(() => {});
    rootNavigator.go('/home');
  };

  useBackGuard(() => {
    if (index > 0) previous();
  });

  const keyboardOpen = keyboardShown || overlayShown;
  // Kept in place while hidden, so it does not fade in again each time the keyboard closes.
  const nextHidden = !state.phoneNumberConditionRespected || !state.birthdayConditionRespected || keyboardOpen;

  const pageView: Record<OnboardPage, () => ReactNode> = {
    welcome: () => <OnboardWelcome onNext={next} />,
    introduction: () => <OnboardIntroduction onStartAutoAdvance={startAutoAdvance} onCommit={() => void commit()} />,
    information: () => <OnboardInformation />,
    store: () => <OnboardStoreScreen />,
    sizeTop: () => <OnboardSizeTop />,
    sizeBottom: () => <OnboardSizeBottom />,
    sizeHomewear: () => <OnboardSizeHomewear />,
    favoriteCategory: () => <OnboardFavoriteCategory />,
    end: () => <OnboardEnd />,
  };

  return (
    <IonPage data-screen="OnboardMainScreen" className="onboard-screen">
      <IonContent scrollY={false}>
        <div className="onboard-pager" data-step={currentStep}>
          {/* One page at a time: each is set up anew on every visit. */}
          <div key={`${index}-${page}`} className="onboard-page">
            <FadeIn curve={Curves.easeOutCubic} delay={0} duration={kFadeMs}>
              {pageView[page]()}
            </FadeIn>
          </div>
        </div>
        <OnboardHeader headerFlags={flags} onBack={previous} onSkip={skip} step={currentStep} />
        {currentStep > 2 && (
          <div className="onboard-dots">
            <FadeIn curve={Curves.easeOutCubic} delay={0} duration={kFadeMs}>
              <CarouselDots titles={kDotTitles} currentIndex={currentStep - 3} />
            </FadeIn>
          </div>
        )}
        {showsNextButton(currentStep) && (
          <div className="onboard-next" hidden={nextHidden} style={nextHidden ? { display: 'none' } : undefined}>
            <FadeIn curve={Curves.easeOutCubic} delay={0} duration={kFadeMs}>
              <LargeFillButton
                onPressed={() => {
                  if (!onboard.state.isCommitRunning) void commit();
                }}
                loading={state.isCommitRunning}
                whiteLoader
                style={theme.kElevatedButtonBlackStyle}
                child={<span className="onboard-next__label">{t('Suivant', 'Siguiente')}</span>}
              />
            </FadeIn>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default function OnboardMainRoute() {
  return <OnboardMainScreen />;
}

import { useEffect } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import logoBlack from '@/assets/images/logo_black.png';
import welcome from '@/assets/lottie/illustrations/welcome.json';
import { Curves } from '@/app/widgets/loaders/curves';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { OnboardIllustration } from './onboard_illustration';
import { keepMarksWithWords } from './onboard_rules';

export interface OnboardIntroductionProps {
  /** Starts the flow's automatic advance (five seconds). */
  readonly onStartAutoAdvance: () => void;
  /** The flow's commit: moves on at once. */
  readonly onCommit: () => void;
}

/** The questionnaire's promise of bonus points; it moves on by itself, or at a tap. */
export function OnboardIntroduction({ onStartAutoAdvance, onCommit }: OnboardIntroductionProps) {
  const t = useFrEs();
  useEffect(() => {
    onStartAutoAdvance();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <button type="button" data-page="introduction" onClick={onCommit} className="onboard-introduction">
      <img src={logoBlack} alt="" width={145} height={42} className="onboard-introduction__logo" />
      <span className="onboard-introduction__title">
        {keepMarksWithWords(
          t("Envie de collecter des points bonus ? Let's go !", '¿Quieres acumular puntos extra? ¡Vamos!'),
        )}
      </span>
      <span className="onboard-introduction__illustration">
        <ShowUpAnimation duration={2000} delay={500} offset={0.3} curve={Curves.easeOut}>
          <OnboardIllustration animation={welcome} width={223} />
        </ShowUpAnimation>
      </span>
    </button>
  );
}

import { LottieLight } from 'lottie-react';

export interface OnboardIllustrationProps {
  /** The Lottie animation's data. */
  readonly animation: object;
  readonly width: number;
  /** Its height; the animation's own proportions when not given. */
  readonly height?: number;
}

/** A looping illustration of the questionnaire, centred and decorative. */
export function OnboardIllustration({ animation, width, height }: OnboardIllustrationProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
      <LottieLight
        src={animation}
        autoplay
        loop
        style={{ width, height: height ?? width, display: 'block', flex: 'none' }}
      />
    </div>
  );
}

import { LottieLight } from 'lottie-react';
import loaderWhite from '@/assets/lottie/loader_white.json';
import loaderDark from '@/assets/lottie/loader_dark.json';

export interface AnimationLirnProps {
  readonly size: number;
  readonly white?: boolean;
}

/** The app's looping loading animation: white or dark (the default). */
export function AnimationLirn({ size, white }: AnimationLirnProps) {
  const variant = white === true ? 'white' : 'dark';
  return (
    <LottieLight
      src={white === true ? loaderWhite : loaderDark}
      autoplay
      loop
      aria-hidden="true"
      data-loader={variant}
      style={{ width: size, height: size, display: 'inline-block', flex: 'none' }}
    />
  );
}

import { LottieLight } from 'lottie-react';
import storeAnimation from '@/assets/lottie/illustrations/store.json';
import scanAnimation from '@/assets/lottie/illustrations/scan.json';

/** The sheets' looping illustration (the store, or the scan), 220 px wide. */
export function StoreIllustration({ scan = false }: { readonly scan?: boolean }) {
  return (
    <LottieLight
      src={scan ? scanAnimation : storeAnimation}
      autoplay
      loop
      aria-hidden="true"
      className="lirn-store-illustration"
    />
  );
}

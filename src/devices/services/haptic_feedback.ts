import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { provider } from '@/core/provider_container';

/** The light tap felt after a bottom-bar tap or a wishlist heart. */
export class HapticFeedback {
  /** Not awaited by callers; a device without a vibrator (most browsers) feels nothing. */
  lightImpact(): void {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  }
}

export const hapticFeedbackProvider = provider('hapticFeedback', () => new HapticFeedback());

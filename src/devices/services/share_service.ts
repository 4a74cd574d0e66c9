import { Share } from '@capacitor/share';
import { provider } from '@/core/provider_container';

/** The platform's share sheet. */
export class ShareService {
  /** Opens the sheet with the text; a refused or cancelled share is nobody's error. */
  share(text: string): void {
    Share.share({ text }).catch(() => {});
  }
}

export const shareServiceProvider = provider('shareService', () => new ShareService());

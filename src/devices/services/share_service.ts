import { Share } from '@capacitor/share';
import { provider } from '@/core/provider_container';

/**
 * What became of a share: the share sheet took it (or the customer closed it), the text went
 * to the clipboard of a browser that has no share sheet, or neither could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The roads a text can leave by. */
export interface ShareChannels {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

const platformChannels: ShareChannels = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** A share sheet the customer closed: nobody's error, and nothing to say. */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The platform's share sheet; in a browser without one, the clipboard. */
export class ShareService {
  constructor(private readonly _channels: ShareChannels = platformChannels) {}

  async share(text: string): Promise<ShareOutcome> {
    if (await this._channels.canShare().catch(() => false)) {
      try {
        await this._channels.share(text);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // A sheet the platform refused: the clipboard still takes the text.
      }
    }
    try {
      await this._channels.copy(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export const shareServiceProvider = provider('shareService', () => new ShareService());

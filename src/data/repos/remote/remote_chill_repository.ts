import { ContentAssetType, Contents } from '@/data/domain/content';
import type { ChillServices } from '@/data/services/chill_services';
import { lookUpVideoLink } from './video_links';

/** The home feed with its video slides' links, and the recommendation activity. */
export class RemoteChillRepository {
  constructor(private readonly _services: ChillServices) {}

  /**
   * The slides in feed order. Each video slide gets the link of its quality, one lookup after the
   * other; a video the host cannot resolve (or a slide without a video id) keeps no link.
   */
  async getContents(): Promise<Contents> {
    const contents = Contents.fromMap(await this._services.getContents());
    for (const slide of contents.contents) {
      if (slide.type !== ContentAssetType.video || slide.asset === null) continue;
      slide.urlVideo = await lookUpVideoLink(this._services, slide.asset, slide.videoQuality);
    }
    return contents;
  }

  /** Starts the report and completes at once; the customer never waits for the activity API. */
  einsteinTag(...activity: Parameters<ChillServices['einsteinTags']>): Promise<void> {
    void this._services.einsteinTags(...activity);
    return Promise.resolve();
  }
}

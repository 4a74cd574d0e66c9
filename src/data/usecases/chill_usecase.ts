import type { Contents } from '@/data/domain/content';
import type { RemoteChillRepository } from '@/data/repos/remote/remote_chill_repository';

/** The at-home home feed and the recommendation activity reports. */
export class ChillUseCase {
  constructor(private readonly _repo: RemoteChillRepository) {}

  getContents(): Promise<Contents> {
    return this._repo.getContents();
  }

  /**
   * Completes at once; the report runs in the background and its failures are dropped. Arguments:
   * basket or none, visit id, product id or none, tiles or none, recommender name or none, kind,
   * customer id.
   */
  einsteinTag(...activity: Parameters<RemoteChillRepository['einsteinTag']>): Promise<void> {
    void this._repo.einsteinTag(...activity);
    return Promise.resolve();
  }
}

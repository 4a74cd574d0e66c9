import type { CohortServices } from '@/data/services/cohort_services';
import { JsonReader } from '@/data/utils/json_reader';

/** Picks the user id and the sign-in link out of the community platform's answers. */
export class CohortUseCase {
  constructor(private readonly _services: CohortServices) {}

  /** The user's id, or null when the platform knows no user with that e-mail. */
  async searchUserInCohortPlatform(email: string): Promise<string | null> {
    const answer = new JsonReader('CohortSearch', await this._services.searchUserInCohortPlatform(email));
    return answer.optObject('user')?.reqStringish('id') ?? null;
  }

  async getUserCohortSigningLink(userId: string): Promise<string> {
    return new JsonReader('CohortSigninLink', await this._services.getUserCohortSigningLink(userId)).reqString(
      'signinLink',
    );
  }
}

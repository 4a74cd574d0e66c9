import { ChangeNotifier } from '@/core/state_holder';
import type { CohortUseCase } from '@/data/usecases/cohort_usecase';

/** Finds the customer on the loyalty-community platform and gets a one-time sign-in link. */
export class CohortController extends ChangeNotifier {
  constructor(
    private readonly _useCase: Pick<CohortUseCase, 'searchUserInCohortPlatform' | 'getUserCohortSigningLink'>,
  ) {
    super();
  }

  /** The sign-in link of the platform user with this e-mail; null when the platform knows none. */
  async getUserCohortSigningLink(email: string): Promise<string | null> {
    const userId = await this._useCase.searchUserInCohortPlatform(email);
    if (!userId) return null;
    return this._useCase.getUserCohortSigningLink(userId);
  }
}

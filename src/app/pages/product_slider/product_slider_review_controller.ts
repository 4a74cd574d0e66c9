import { RequestSequence } from '@/core/request_sequence';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import { AppConfig } from '@/data/constants/app_config';
import type { ReviewResult } from '@/data/domain/review_result';
import type { ReviewsUseCase } from '@/data/usecases/reviews_usecase';

interface ReviewFields {
  currentPid: string;
  currentSort: string;
  currentSortDisplayName: string;
  currentFilter: string;
  currentLanguage: string;
  currentLanguageDisplayName: string;
  formattedRefinement: string;
  currentPage: number;
  fetchingReview: boolean;
  sorting: boolean;
  filtering: boolean;
  reviewResult: ReviewResult | null;
  /** The last load or refinement failed; the sheet offers to try again. */
  failed: boolean;
}

/** The query of a reviews page, in the order the reviews service reads it. */
export function reviewQuery(sort: string, filter: string, page: number, language: string): string {
  return `sort=${sort}&filter_sizes=${filter}&page=${page}&language=${language}`;
}

const defaultQuery = (language: string) => reviewQuery('newest', '', 1, language);

export class ProductSliderReviewState extends stateRecord<ReviewFields>({
  currentPid: '',
  currentSort: 'newest',
  currentSortDisplayName: '',
  currentFilter: '',
  currentLanguage: '',
  currentLanguageDisplayName: '',
  formattedRefinement: '',
  currentPage: 1,
  fetchingReview: true,
  sorting: false,
  filtering: false,
  reviewResult: null,
  failed: false,
}) {
  /** An absent argument keeps the current value; `reviewResult` can only be replaced. */
  copyWith(changes: Partial<ReviewFields>): ProductSliderReviewState {
    return copyWithDefined<ProductSliderReviewState>(this, withoutNulls(changes));
  }
}

/** The reviews sheet's query (sort, size, language, page) and the page of reviews last received. */
export class ProductSliderReviewController extends StateController<ProductSliderReviewState> {
  // The last request wins: an answer to an older request is dropped.
  private readonly _requests = new RequestSequence();

  constructor(private readonly _useCase: ReviewsUseCase) {
    const language = new AppConfig().language;
    super(new ProductSliderReviewState({ currentLanguage: language, formattedRefinement: defaultQuery(language) }));
  }

  private _publish(changes: Partial<ReviewFields>): void {
    this.state = this.state.copyWith(changes);
  }

  /** The first page of an opening, with the current query. A failure ends the loader and raises. */
  async getReviews(productId: string): Promise<void> {
    const request = this._requests.begin();
    this._publish({ fetchingReview: true, currentPid: productId, failed: false });
    try {
      const result = await this._useCase.getReviews(productId, this.state.formattedRefinement);
      if (request.current) this._publish({ reviewResult: result, fetchingReview: false });
    } catch (error) {
      if (request.current) this._publish({ fetchingReview: false, failed: true });
      throw error;
    }
  }

  initDisplayName(sortLabel: string, languageLabel: string): void {
    this._publish({ currentSortDisplayName: sortLabel, currentLanguageDisplayName: languageLabel });
  }

  updateCurrentSort(sort: string, label: string): void {
    if (sort === this.state.currentSort) return;
    this._publish({ currentSort: sort, currentSortDisplayName: label, currentPage: 1 });
    void this.updateRefinementReview().catch(() => {});
  }

  updateCurrentFilter(filter: string): void {
    if (filter === this.state.currentFilter) return;
    this._publish({ currentFilter: filter, currentPage: 1 });
    void this.updateRefinementReview().catch(() => {});
  }

  updateCurrentLanguage(language: string, label: string): void {
    if (language === this.state.currentLanguage) return;
    this._publish({ currentLanguage: language, currentLanguageDisplayName: label, currentFilter: '', currentPage: 1 });
    void this.updateRefinementReview().catch(() => {});
  }

  updateCurrentPage(page: number): void {
    if (page === this.state.currentPage) return;
    this._publish({ currentPage: page });
    void this.updateRefinementReview().catch(() => {});
  }

  /**
   * Reloads with the current query. A failure clears the flags, so the menus stay usable, keeps
   * the previous page, and raises.
   */
  async updateRefinementReview(): Promise<void> {
    const request = this._requests.begin();
    const { currentSort, currentFilter, currentPage, currentLanguage, currentPid } = this.state;
    const query = reviewQuery(currentSort, currentFilter, currentPage, currentLanguage);
    this._publish({ sorting: true, filtering: true, formattedRefinement: query, failed: false });
    try {
      const result = await this._useCase.getReviews(currentPid, query);
      if (request.current) this._publish({ reviewResult: result, sorting: false, filtering: false });
    } catch (error) {
      if (request.current) this._publish({ sorting: false, filtering: false, failed: true });
      throw error;
    }
  }

  resetRefinements(): void {
    const language = new AppConfig().language;
    this._publish({
      formattedRefinement: defaultQuery(language),
      currentSort: 'newest',
      currentFilter: '',
      currentPage: 1,
      currentLanguage: language,
    });
  }
}

/*
 * Checks the query strings and state flags of the reviews controller against a mocked use case.
 * Each test builds its own controller, loads once to set the product, changes a refinement and
 * then reads the last call or the state. The update methods return nothing to await, so the tests
 * wait on the state flags instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReviewResult } from '@/data/domain/review_result';
import type { ReviewsUseCase } from '@/data/usecases/reviews_usecase';
import { ProductSliderReviewController } from './product_slider_review_controller';

const page = ReviewResult.fromJson({ feedbacks: [], sizes: ['M'], languages: ['fr'] });

/**
 * The default argument is evaluated on each call, so no two tests share a mock or its recorded
 * calls.
 */
function controller(getReviews = vi.fn(async () => page)) {
  return { c: new ProductSliderReviewController({ getReviews } as unknown as ReviewsUseCase), getReviews };
}

describe('ProductSliderReviewController', () => {
  it('starts with the default query in the app language', () => {
    expect(controller().c.state.formattedRefinement).toBe('sort=newest&filter_sizes=&page=1&language=fr');
  });

  it.each([
    [
      'a sort on page 2 goes back to page 1',
      (c: ProductSliderReviewController) => c.updateCurrentSort('oldest', 'x'),
      'sort=oldest&filter_sizes=38&page=1&language=fr',
    ],
    [
      'a size keeps sort and language',
      (c: ProductSliderReviewController) => c.updateCurrentFilter('M'),
      'sort=newest&filter_sizes=M&page=1&language=fr',
    ],
    [
      'a language empties the size',
      (c: ProductSliderReviewController) => c.updateCurrentLanguage('en', 'Anglais'),
      'sort=newest&filter_sizes=&page=1&language=en',
    ],
    [
      '"allLanguages" travels unchanged',
      (c: ProductSliderReviewController) => c.updateCurrentLanguage('allLanguages', 'x'),
      'sort=newest&filter_sizes=&page=1&language=allLanguages',
    ],
    [
      'a page keeps the rest',
      (c: ProductSliderReviewController) => c.updateCurrentPage(3),
      'sort=newest&filter_sizes=38&page=3&language=fr',
    ],
  ])('%s', async (_name, change, query) => {
    const { c, getReviews } = controller();
    await c.getReviews('100000000');
    // Size 38 and page 2 differ from the defaults, so each case shows which fields a change keeps
    // and which it resets.
    c.updateCurrentFilter('38');
    c.updateCurrentPage(2);
    // Both updates have already called the mock synchronously, so clearing here leaves only the
    // calls made by the change under test.
    getReviews.mockClear();
    change(c);
    // The change sets `sorting` to true before it returns, so this wait ends only when the newest
    // request is answered.
    await vi.waitFor(() => expect(c.state.sorting).toBe(false));
    expect(getReviews).toHaveBeenLastCalledWith('100000000', query);
  });

  it('the value in force makes no request; a reset brings back the default query and keeps the labels', async () => {
    const { c, getReviews } = controller();
    await c.getReviews('1');
    c.initDisplayName('Les plus récents', 'Français');
    getReviews.mockClear();
    // Each of the three values equals the one in the state, so each update returns before it
    // publishes or requests.
    c.updateCurrentSort('newest', 'x');
    c.updateCurrentPage(1);
    c.updateCurrentFilter('');
    expect(getReviews).not.toHaveBeenCalled();
    c.updateCurrentSort('oldest', 'Les moins récents');
    // The reset runs while the "oldest" request is still pending. That answer would only bring a
    // result and flags, so the default query stands.
    c.resetRefinements();
    expect(c.state).toMatchObject({
      formattedRefinement: 'sort=newest&filter_sizes=&page=1&language=fr',
      currentSort: 'newest',
      currentSortDisplayName: 'Les moins récents',
    });
  });

  it('a failed refinement clears the flags so the menus stay usable, and keeps the page', async () => {
    const { c, getReviews } = controller();
    await c.getReviews('1');
    // Only the next call is rejected; the first load has already stored `page`, which must survive
    // the failure.
    getReviews.mockRejectedValueOnce(new Error('Error fetching reviews products.'));
    c.updateCurrentPage(2);
    await vi.waitFor(() => expect(c.state.failed).toBe(true));
    expect(c.state).toMatchObject({ sorting: false, filtering: false, reviewResult: page });
  });
});

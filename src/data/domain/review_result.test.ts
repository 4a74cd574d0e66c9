import { describe, expect, it } from 'vitest';
import reviews from '@mocks/fixtures/product_reviews.json';
import { FormatError, type JsonMap } from '@/data/utils/json_reader';
import { ReviewResult } from './review_result';

const page = (changes: JsonMap = {}): JsonMap => ({ ...structuredClone(reviews), ...changes });
const review = (changes: JsonMap): JsonMap => page({ feedbacks: [{ ...reviews.feedbacks[0], ...changes }] });

describe('ReviewResult.fromJson', () => {
  it('reads a page of reviews with their answers', () => {
    const result = ReviewResult.fromJson(reviews);
    expect(result).toMatchObject({
      feedbacksGlobalCount: 23,
      rating: 4.3,
      qualityRating: 4.5,
      comfortRating: 4,
      sizeRating: 3.8,
      pageCount: 3,
      sizes: ['85B', '90C'],
      languages: ['fr', 'es'],
    });
    const [first, second] = result.feedbacks;
    expect(first).toMatchObject({ author: 'Camille D.', size: '85B', rating: 5, date: '2024-03-05' });
    expect(first?.answers.map((a) => [a.name, a.rating])).toEqual([
      ['Service client Lirn', 5],
      ['Lirn', null],
    ]);
    // No comment and no answers: an empty text and an empty list.
    expect(second).toMatchObject({ comment: '', answers: [] });
  });

  it('gives empty lists without "feedbacks" and "sizes", and no counters when absent', () => {
    const result = ReviewResult.fromJson({ languages: [] });
    expect(result).toMatchObject({
      feedbacks: [],
      sizes: [],
      languages: [],
      rating: null,
      pageCount: null,
      feedbacksGlobalCount: null,
    });
  });

  it.each([
    ['no languages', page({ languages: undefined }), 'ReviewResult.languages: expected a list, got nothing'],
    ['a size that is not text', page({ sizes: ['85B', 90] }), 'ReviewResult.sizes[1]: expected text, got 90'],
    [
      'a review without author',
      review({ author: undefined }),
      'ReviewResult.feedbacks[0].author: expected text, got nothing',
    ],
    ['a review without date', review({ date: null }), 'ReviewResult.feedbacks[0].date: expected text, got null'],
    ['a fractional rating', review({ rating: 4.5 }), 'ReviewResult.feedbacks[0].rating: expected integer, got 4.5'],
    [
      'an answer without name',
      review({ answers: [{ rating: 1 }] }),
      'ReviewResult.feedbacks[0].answers[0].name: expected text',
    ],
    ['a text page count', page({ pageCount: '3' }), 'ReviewResult.pageCount: expected integer, got "3"'],
  ])('fails on %s', (_what, json, message) => {
    expect(() => ReviewResult.fromJson(json)).toThrow(FormatError);
    expect(() => ReviewResult.fromJson(json)).toThrow(message);
  });
});

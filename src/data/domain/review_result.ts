import { readerFor } from './reader_for';

/** An answer to a review; its rating is kept as received. */
export class Answer {
  constructor(
    readonly name: string,
    readonly rating: unknown,
  ) {}

  static fromJson(json: unknown): Answer {
    const r = readerFor('Answer', json);
    return new Answer(r.reqString('name'), r.raw('rating') ?? null);
  }
}

/** One customer review; `date` stays the text received. */
export class Review {
  constructor(
    readonly author: string,
    readonly size: string,
    readonly rating: number,
    readonly comment: string,
    readonly date: string,
    readonly answers: Answer[],
  ) {}

  static fromJson(json: unknown): Review {
    const r = readerFor('Review', json);
    return new Review(
      r.reqString('author'),
      r.reqString('size'),
      r.reqInt('rating'),
      r.optString('comment') ?? '',
      r.reqString('date'),
      r.optObjectList('answers', Answer.fromJson) ?? [],
    );
  }
}

/** One page of a product's reviews with the averages and the filters on offer. */
export class ReviewResult {
  constructor(
    readonly feedbacksGlobalCount: number | null,
    readonly rating: number | null,
    readonly qualityRating: number | null,
    readonly comfortRating: number | null,
    readonly sizeRating: number | null,
    readonly feedbacks: Review[],
    readonly sizes: string[],
    readonly pageCount: number | null,
    readonly languages: unknown[],
  ) {}

  static fromJson(json: unknown): ReviewResult {
    const r = readerFor('ReviewResult', json);
    return new ReviewResult(
      r.optInt('feedbacksGlobalCount'),
      r.optNum('rating'),
      r.optNum('qualityRating'),
      r.optNum('comfortRating'),
      r.optNum('sizeRating'),
      r.optObjectList('feedbacks', Review.fromJson) ?? [],
      r.optStringList('sizes') ?? [],
      r.optInt('pageCount'),
      r.reqList('languages', (item) => item),
    );
  }
}

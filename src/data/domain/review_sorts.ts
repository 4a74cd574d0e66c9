/** One entry of the reviews' sort menu: the label shown and the "sort" value sent. */
export class ReviewSorts {
  constructor(
    readonly label: string,
    readonly key: string,
  ) {}
}

/** The rating prompt's memory of who is signed in (its own rules come with the prompt). */
export class ReviewsUtils {
  static _customerId = '';
}

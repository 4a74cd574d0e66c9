/**
 * The browsers' words for a module that could not be fetched (Chromium, Firefox, Safari), and the
 * build's for a screen's style sheet that could not be.
 */
const kCodeNotFetched = /dynamically imported module|Importing a module script failed|^Unable to preload CSS/;

/** Whether `error` is a screen's code that did not arrive (the network), rather than a fault of the page. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && kCodeNotFetched.test(error.message);
}

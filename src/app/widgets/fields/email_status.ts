/** The sign-in pages' verdict on the typed address: not checked, known, unknown, or the check failed. */
export enum EmailStatus {
  nc = 'nc',
  exists = 'exists',
  unknown = 'unknown',
  /** The look-up could not be made (storefront down, offline): no verdict, the page says it could not check. */
  checkFailed = 'checkFailed',
}

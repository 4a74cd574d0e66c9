/** The sign-in pages' verdict on the typed address: not checked, known, or unknown. */
export enum EmailStatus {
  nc = 'nc',
  exists = 'exists',
  unknown = 'unknown',
}

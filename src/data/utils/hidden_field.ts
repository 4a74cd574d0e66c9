/**
 * Defines a writable field that JSON.stringify, object spread and console output leave out, so
 * that a password, token or card field held by a record never reaches a text form or a log.
 * Only the writers that must send or store the value read it by name.
 */
export function defineHiddenField<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: false, configurable: true });
}

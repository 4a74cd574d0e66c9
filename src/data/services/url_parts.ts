// Values placed in URLs. Ids go into paths encoded, so "/", "?" or "#" in an id cannot change
// the path; query values are form-encoded (a space becomes "+").

export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

// Values placed in URLs. Ids go into paths encoded, so "/", "?" or "#" in an id cannot change
// the path; query values are form-encoded (a space becomes "+").

/** Raised before anything is sent when an id would rewrite the request path. */
export class PathSegmentError extends Error {
  constructor(id: string) {
    super(`PathSegmentError: ${JSON.stringify(id)} cannot stand as a path segment`);
    this.name = 'PathSegmentError';
  }
}

/**
 * An id as one path segment. "." and ".." survive encoding and are then resolved away by
 * every URL parser (".../items/.." is the list itself), so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new PathSegmentError(id);
  return encodeURIComponent(id);
}

export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

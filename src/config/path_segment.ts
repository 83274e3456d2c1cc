/**
 * One id as a single path segment. Every id is percent-encoded, so an id holding "/", "?" or "#"
 * stays inside its segment; an empty id or a dot segment would make the path name another
 * resource once resolved, so those are refused.
 */
export function pathSegment(id: string, what = 'id'): string {
  if (id === '' || id === '.' || id === '..') {
    throw new TypeError(`Invalid ${what} for a path segment: "${id}"`);
  }
  return encodeURIComponent(id);
}

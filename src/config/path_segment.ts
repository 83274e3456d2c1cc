/**
 * Stands in a path for an id that cannot be a segment. It holds a NUL, which no encoded id can,
 * so the HTTP client recognises the path and fails the request instead of sending it.
 */
export const REFUSED_SEGMENT = '\u0000refused';

/** Whether a path was built with an id that `pathSegment` refused. */
export function hasRefusedSegment(path: string): boolean {
  return path.includes(REFUSED_SEGMENT);
}

/** What a path built with a refused id names as refused ("submission id"), or null. */
export function refusedSegmentName(path: string): string | null {
  const marker = `${REFUSED_SEGMENT}:`;
  const start = path.indexOf(marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const end = path.indexOf('\u0000', from);
  return decodeURIComponent(path.slice(from, end < 0 ? undefined : end));
}

/**
 * One id as a single path segment. Every id is percent-encoded, so an id holding "/", "?" or "#"
 * stays inside its segment. An empty id or a dot segment would make the path name another
 * resource once resolved: such an id gives a marked segment instead (see `REFUSED_SEGMENT`), so a
 * screen that builds a path while it draws never throws, and the request made with that path
 * fails naming `what`.
 */
export function pathSegment(id: string, what = 'id'): string {
  if (id === '' || id === '.' || id === '..') {
    return `${REFUSED_SEGMENT}:${encodeURIComponent(what)}\u0000`;
  }
  return encodeURIComponent(id);
}

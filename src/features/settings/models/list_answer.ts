import { isJsonMap } from '@/models/json_fields';

/**
 * The items of a list answer, which the service sends as a bare list or as an object holding the
 * list under the first of `keys` that is not null. No body (JSON null) and an object without the
 * list both mean no items; any other shape fails.
 */
export function listAnswer<T>(
  body: unknown,
  keys: readonly string[],
  read: (item: unknown) => T,
): T[] {
  if (body === null || body === undefined) return [];
  let list: unknown = body;
  if (isJsonMap(body)) {
    list = undefined;
    for (const key of keys) {
      const value = body[key];
      if (value !== null && value !== undefined) {
        list = value;
        break;
      }
    }
    if (list === undefined) return [];
  }
  if (!Array.isArray(list)) throw new TypeError(`Expected a list under ${keys.join(' or ')}`);
  return (list as unknown[]).map(read);
}

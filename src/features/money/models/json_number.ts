import type { JsonFields } from '@/models/json_fields';

/**
 * A JSON number at `key`, or `fallback` when it is absent or null. A numeric text, like any other
 * type, fails the record: the service sends amounts as numbers.
 */
export function jsonNumber(f: JsonFields, record: string, key: string, fallback = 0): number {
  const value = f.raw(key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${record}: "${key}" must be a number`);
  }
  return value;
}

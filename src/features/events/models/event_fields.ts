import { readFields, type JsonFields } from '@/models/json_fields';

/**
 * Readers for the events records. They read the service's JSON by type: a missing key (or null)
 * takes its default, while a present value of another JSON type fails the record. Numbers must be
 * JSON numbers (a numeric text is refused), integers whole numbers.
 */
export interface EventFields extends JsonFields {
  /** A required text that is not empty (ids go into paths). */
  idText(key: string): string;
  /** A JSON number, or null when absent. */
  jsonNumber(key: string): number | null;
  /** A whole-number count of any JSON number, its fraction dropped toward zero; absent is 0. */
  truncatedCount(key: string): number;
  /** A required count, read as `truncatedCount`. */
  requiredCount(key: string): number;
  /** A required nested object. */
  object<T>(key: string, read: (value: unknown) => T): T;
  /** An optional nested object: absent is none, a value that is not an object fails. */
  optionalRecord<T>(key: string, read: (value: unknown) => T): T | null;
  /** A nested object read only when the value is an object; any other value counts as none. */
  objectIfAny<T>(key: string, read: (value: unknown) => T): T | null;
  /** A required list, each item read by `read`; one bad item fails the whole record. */
  requiredList<T>(key: string, read: (item: unknown) => T): T[];
}

export function eventFields(value: unknown, record: string): EventFields {
  const f = readFields(value, record);
  const wrong = (key: string, expected: string) =>
    new TypeError(`${record}: "${key}" must be ${expected}`);
  const missing = (key: string) => new TypeError(`${record}: "${key}" is required`);

  const jsonNumber = (key: string): number | null => {
    const v = f.raw(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number');
    return v;
  };
  const truncatedCount = (key: string): number => {
    const n = jsonNumber(key);
    return n === null ? 0 : Math.trunc(n);
  };
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  const object = <T>(key: string, read: (value: unknown) => T): T => {
    const v = f.raw(key);
    if (v === undefined) throw missing(key);
    if (!isObject(v)) throw wrong(key, 'an object');
    return read(v);
  };

  return {
    ...f,
    idText(key) {
      const v = f.requiredString(key);
      if (v === '') throw wrong(key, 'a non-empty text');
      return v;
    },
    jsonNumber,
    truncatedCount,
    requiredCount(key) {
      if (jsonNumber(key) === null) throw missing(key);
      return truncatedCount(key);
    },
    object,
    optionalRecord: (key, read) => (f.raw(key) === undefined ? null : object(key, read)),
    objectIfAny(key, read) {
      const v = f.raw(key);
      return isObject(v) ? read(v) : null;
    },
    requiredList(key, read) {
      if (f.raw(key) === undefined) throw missing(key);
      return f.list(key, read, 'fail');
    },
  };
}

/**
 * Field readers for records built from the service's JSON. Each reader names the record and the
 * key in its failure, so a bad answer says what was wrong with it. A missing key and an explicit
 * null are both "absent": flags and counters then take false and 0, optional fields null, and the
 * required ones fail.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

// A calendar date, optionally with a time of day and a zone: 2025-11-02, 2025-11-02T09:30:00.000Z.
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** True for a plain object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object, or a TypeError naming the record. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record}: expected an object`);
  return value;
}

/** What a list reader does with an item that cannot be read. */
export type BadItem = 'skip' | 'fail';

export interface JsonFields {
  /** The object being read. */
  readonly json: JsonMap;
  /** The value as it stands, with null read as absent (undefined). */
  raw(key: string): unknown;
  /** A required, non-empty id; a whole number is taken as its decimal text. */
  id(key: string): string;
  /** An optional id (string or whole number); null when absent. */
  optionalId(key: string): string | null;
  /** A required string (it may be empty). */
  requiredString(key: string): string;
  /** A string, or `fallback` when absent. */
  string(key: string, fallback?: string): string;
  /** A string, or null when absent. */
  optionalString(key: string): string | null;
  /** A flag; absent is false. */
  flag(key: string, fallback?: boolean): boolean;
  /** A flag, or null when absent. */
  optionalFlag(key: string): boolean | null;
  /** A whole-number counter; absent is 0. */
  count(key: string): number;
  /** A whole number, or null when absent. */
  optionalInteger(key: string): number | null;
  /** A finite number (a numeric text is read too); absent is `fallback`. */
  number(key: string, fallback?: number): number;
  /** A finite number (a numeric text is read too), or null when absent. */
  optionalNumber(key: string): number | null;
  /** A required finite number. */
  requiredNumber(key: string): number;
  /** A required ISO-8601 time. */
  time(key: string): Date;
  /** An ISO-8601 time, or null when absent. */
  optionalTime(key: string): Date | null;
  /** One of `values`; absent or unknown is `fallback`. */
  oneOf<T extends string>(key: string, values: readonly T[], fallback: T): T;
  /** A list of strings; absent is empty. */
  stringList(key: string): string[];
  /** A list of records; a bad item is skipped or fails the whole record, as `onBad` says. */
  list<T>(key: string, read: (item: unknown) => T, onBad?: BadItem): T[];
  /** A nested record, or null when absent. */
  optionalObject<T>(key: string, read: (value: unknown) => T): T | null;
  /** A nested object as it stands, or null when absent. */
  optionalMap(key: string): JsonMap | null;
}

function parseTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_8601.test(value.trim())) return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Readers over `value`, which must be an object. `record` names the record in every failure:
 * `User: "id" is required`, `Event: "startsAt" must be an ISO-8601 time`.
 */
export function readFields(value: unknown, record: string): JsonFields {
  const json = asJsonMap(value, record);
  const present = (key: string): unknown => {
    const v = json[key];
    return v === null ? undefined : v;
  };
  const wrong = (key: string, expected: string) =>
    new TypeError(`${record}: "${key}" must be ${expected}`);
  const missing = (key: string) => new TypeError(`${record}: "${key}" is required`);

  const optionalId = (key: string): string | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    throw wrong(key, 'a non-empty id');
  };
  const optionalString = (key: string): string | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw wrong(key, 'a string');
    return v;
  };
  const optionalFlag = (key: string): boolean | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw wrong(key, 'a bool');
    return v;
  };
  const optionalInteger = (key: string): number | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong(key, 'a whole number');
    return v;
  };
  const optionalNumber = (key: string): number | null => {
    const v = present(key);
    if (v === undefined) return null;
    const n = finite(v);
    if (n === null) throw wrong(key, 'a number');
    return n;
  };
  const optionalTime = (key: string): Date | null => {
    const v = present(key);
    if (v === undefined) return null;
    const date = parseTime(v);
    if (date === null) throw wrong(key, 'an ISO-8601 time');
    return date;
  };

  return {
    json,
    raw: present,
    id(key) {
      const v = optionalId(key);
      if (v === null) throw missing(key);
      return v;
    },
    optionalId,
    requiredString(key) {
      const v = optionalString(key);
      if (v === null) throw missing(key);
      return v;
    },
    string: (key, fallback = '') => optionalString(key) ?? fallback,
    optionalString,
    flag: (key, fallback = false) => optionalFlag(key) ?? fallback,
    optionalFlag,
    count: (key) => optionalInteger(key) ?? 0,
    optionalInteger,
    number: (key, fallback = 0) => optionalNumber(key) ?? fallback,
    optionalNumber,
    requiredNumber(key) {
      const v = optionalNumber(key);
      if (v === null) throw missing(key);
      return v;
    },
    time(key) {
      const v = optionalTime(key);
      if (v === null) throw missing(key);
      return v;
    },
    optionalTime,
    oneOf(key, values, fallback) {
      const v = present(key);
      return typeof v === 'string' && (values as readonly string[]).includes(v)
        ? (v as (typeof values)[number])
        : fallback;
    },
    stringList(key) {
      const v = present(key);
      if (v === undefined) return [];
      if (!Array.isArray(v) || !v.every((item) => typeof item === 'string')) {
        throw wrong(key, 'a list of strings');
      }
      return [...v];
    },
    list(key, read, onBad = 'skip') {
      const v = present(key);
      if (v === undefined) return [];
      if (!Array.isArray(v)) throw wrong(key, 'a list');
      const items = [];
      for (const item of v as unknown[]) {
        try {
          items.push(read(item));
        } catch (error) {
          if (onBad === 'fail') throw error;
        }
      }
      return items;
    },
    optionalObject(key, read) {
      const v = present(key);
      return v === undefined ? null : read(v);
    },
    optionalMap(key) {
      const v = present(key);
      if (v === undefined) return null;
      if (!isJsonMap(v)) throw wrong(key, 'an object');
      return v;
    },
  };
}

/** Items of a list answer, each read by `read`; a bad item is skipped or fails the answer. */
export function readList<T>(
  value: unknown,
  read: (item: unknown) => T,
  onBad: BadItem = 'skip',
): T[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a list');
  const items: T[] = [];
  for (const item of value as unknown[]) {
    try {
      items.push(read(item));
    } catch (error) {
      if (onBad === 'fail') throw error;
    }
  }
  return items;
}

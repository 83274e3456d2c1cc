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

/**
 * What a list reader does with an item that cannot be read: skip it, fail the whole list, or
 * ('objects') leave out the items that are not objects and fail on an object it cannot read.
 */
export type BadItem = 'skip' | 'fail' | 'objects';

export interface FieldOptions {
  /**
   * For records that show a wrongly typed value as not set rather than fail: such a value then
   * reads as absent wherever absent is allowed (optional readers, defaults, lists); the required
   * readers still fail on it.
   */
  readonly loose?: boolean;
}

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
  /** A required string that is not empty; unlike `id`, a number is refused. */
  nonEmptyString(key: string): string;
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
  /** A JSON number (a numeric text fails), or null when absent. */
  optionalJsonNumber(key: string): number | null;
  /** A JSON number (a numeric text fails); absent is `fallback`. */
  jsonNumber(key: string, fallback?: number): number;
  /** A required JSON number (a numeric text fails). */
  requiredJsonNumber(key: string): number;
  /** Any JSON number with its fraction dropped toward zero, or null when absent. */
  optionalTruncatedCount(key: string): number | null;
  /** Any JSON number with its fraction dropped toward zero; absent is 0. */
  truncatedCount(key: string): number;
  /** A required JSON number with its fraction dropped toward zero. */
  requiredTruncatedCount(key: string): number;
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
  /** A required list of records; a bad item fails the whole record unless `onBad` skips it. */
  requiredList<T>(key: string, read: (item: unknown) => T, onBad?: BadItem): T[];
  /** A required nested record: absent fails, and so does a value that is not an object. */
  object<T>(key: string, read: (value: unknown) => T): T;
  /** A nested record, or null when absent; a value that is not an object fails. */
  optionalObject<T>(key: string, read: (value: unknown) => T): T | null;
  /** A nested record read only when the value is an object; any other value counts as none. */
  objectIfAny<T>(key: string, read: (value: unknown) => T): T | null;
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
export function readFields(
  value: unknown,
  record: string,
  { loose = false }: FieldOptions = {},
): JsonFields {
  const json = asJsonMap(value, record);
  const present = (key: string): unknown => {
    const v = json[key];
    return v === null ? undefined : v;
  };
  const wrong = (key: string, expected: string) =>
    new TypeError(`${record}: "${key}" must be ${expected}`);
  const missing = (key: string) => new TypeError(`${record}: "${key}" is required`);
  const mistyped = (key: string, expected: string): null => {
    if (loose) return null;
    throw wrong(key, expected);
  };

  const optionalId = (key: string): string | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    return mistyped(key, 'a non-empty id');
  };
  const optionalString = (key: string): string | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') return mistyped(key, 'a string');
    return v;
  };
  const optionalFlag = (key: string): boolean | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') return mistyped(key, 'a bool');
    return v;
  };
  const optionalInteger = (key: string): number | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) return mistyped(key, 'a whole number');
    return v;
  };
  const optionalNumber = (key: string): number | null => {
    const v = present(key);
    if (v === undefined) return null;
    const n = finite(v);
    if (n === null) return mistyped(key, 'a number');
    return n;
  };
  const optionalJsonNumber = (key: string): number | null => {
    const v = present(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return mistyped(key, 'a number');
    return v;
  };
  const optionalTruncatedCount = (key: string): number | null => {
    const n = optionalJsonNumber(key);
    return n === null ? null : Math.trunc(n);
  };
  const required = <T>(key: string, value: T | null): T => {
    if (value === null) throw missing(key);
    return value;
  };
  const object = <T>(key: string, read: (value: unknown) => T): T => {
    const v = present(key);
    if (v === undefined) throw missing(key);
    if (!isJsonMap(v)) throw wrong(key, 'an object');
    return read(v);
  };
  const optionalTime = (key: string): Date | null => {
    const v = present(key);
    if (v === undefined) return null;
    const date = parseTime(v);
    if (date === null) return mistyped(key, 'an ISO-8601 time');
    return date;
  };

  return {
    json,
    raw: present,
    id: (key) => required(key, optionalId(key)),
    optionalId,
    requiredString: (key) => required(key, optionalString(key)),
    nonEmptyString(key) {
      const v = required(key, optionalString(key));
      if (v === '') throw wrong(key, 'a non-empty text');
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
    requiredNumber: (key) => required(key, optionalNumber(key)),
    optionalJsonNumber,
    jsonNumber: (key, fallback = 0) => optionalJsonNumber(key) ?? fallback,
    requiredJsonNumber: (key) => required(key, optionalJsonNumber(key)),
    optionalTruncatedCount,
    truncatedCount: (key) => optionalTruncatedCount(key) ?? 0,
    requiredTruncatedCount: (key) => required(key, optionalTruncatedCount(key)),
    time: (key) => required(key, optionalTime(key)),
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
        return mistyped(key, 'a list of strings') ?? [];
      }
      return [...v];
    },
    list(key, read, onBad = 'skip') {
      const v = present(key);
      if (v === undefined) return [];
      if (!Array.isArray(v)) return mistyped(key, 'a list') ?? [];
      return readList(v, read, onBad);
    },
    requiredList(key, read, onBad = 'fail') {
      const v = present(key);
      if (v === undefined) throw missing(key);
      if (!Array.isArray(v)) throw wrong(key, 'a list');
      return readList(v, read, onBad);
    },
    object,
    optionalObject(key, read) {
      const v = present(key);
      if (v === undefined) return null;
      return isJsonMap(v) ? read(v) : mistyped(key, 'an object');
    },
    objectIfAny(key, read) {
      const v = present(key);
      return isJsonMap(v) ? read(v) : null;
    },
    optionalMap(key) {
      const v = present(key);
      if (v === undefined) return null;
      if (!isJsonMap(v)) return mistyped(key, 'an object');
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
    if (onBad === 'objects' && !isJsonMap(item)) continue;
    try {
      items.push(read(item));
    } catch (error) {
      if (onBad !== 'skip') throw error;
    }
  }
  return items;
}

/** How `readListAnswer` finds the list in an answer. */
export interface ListAnswer {
  /** The keys an object answer may hold its list under; the first one present is read. */
  readonly keys?: readonly string[];
  /** What becomes of an item `read` refuses; by default it fails the answer. */
  readonly onBad?: BadItem;
  /** Names the answer in its failures. */
  readonly what?: string;
}

/**
 * The items of a list answer: a bare list, or an object holding the list under the first of
 * `keys` that is present (not null). No body, and an object without any of the keys, are no
 * items; a value under the key that is not a list, or an answer of another shape, fails.
 */
export function readListAnswer<T>(
  body: unknown,
  read: (item: unknown) => T,
  { keys = [], onBad = 'fail', what = 'List answer' }: ListAnswer = {},
): T[] {
  if (body === null || body === undefined) return [];
  if (Array.isArray(body)) return readList(body, read, onBad);
  if (!isJsonMap(body)) throw new TypeError(`${what}: expected a list or an object`);
  for (const key of keys) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v)) throw new TypeError(`${what}: "${key}" must be a list`);
    return readList(v, read, onBad);
  }
  return [];
}

/** The item as an object, as it stands; for lists whose items are kept whole. */
export const objectItem =
  (what: string) =>
  (item: unknown): JsonMap =>
    asJsonMap(item, what);

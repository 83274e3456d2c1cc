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

/** The readers of one record. Call them on it (`f.id('id')`): they are not bound to it. */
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
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_8601.test(text)) return null;
  const date = new Date(text);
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

function wrong(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}`);
}

function missing(record: string, key: string): TypeError {
  return new TypeError(`${record}: "${key}" is required`);
}

/**
 * The readers of one record. They are methods of one class rather than closures made for each
 * record, so reading a long list makes one small object per item and nothing more.
 */
class Fields implements JsonFields {
  constructor(
    readonly json: JsonMap,
    private readonly record: string,
    private readonly loose: boolean,
  ) {}

  /** Absent in the loose form, else a failure naming the key and what it must be. */
  private mistyped(key: string, expected: string): null {
    if (this.loose) return null;
    throw wrong(this.record, key, expected);
  }

  private required<T>(key: string, value: T | null): T {
    if (value === null) throw missing(this.record, key);
    return value;
  }

  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  id(key: string): string {
    return this.required(key, this.optionalId(key));
  }

  optionalId(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    return this.mistyped(key, 'a non-empty id');
  }

  requiredString(key: string): string {
    return this.required(key, this.optionalString(key));
  }

  nonEmptyString(key: string): string {
    const v = this.required(key, this.optionalString(key));
    if (v === '') throw wrong(this.record, key, 'a non-empty text');
    return v;
  }

  string(key: string, fallback = ''): string {
    return this.optionalString(key) ?? fallback;
  }

  optionalString(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') return this.mistyped(key, 'a string');
    return v;
  }

  flag(key: string, fallback = false): boolean {
    return this.optionalFlag(key) ?? fallback;
  }

  optionalFlag(key: string): boolean | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') return this.mistyped(key, 'a bool');
    return v;
  }

  count(key: string): number {
    return this.optionalInteger(key) ?? 0;
  }

  optionalInteger(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      return this.mistyped(key, 'a whole number');
    }
    return v;
  }

  number(key: string, fallback = 0): number {
    return this.optionalNumber(key) ?? fallback;
  }

  optionalNumber(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    const n = finite(v);
    if (n === null) return this.mistyped(key, 'a number');
    return n;
  }

  requiredNumber(key: string): number {
    return this.required(key, this.optionalNumber(key));
  }

  optionalJsonNumber(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return this.mistyped(key, 'a number');
    return v;
  }

  jsonNumber(key: string, fallback = 0): number {
    return this.optionalJsonNumber(key) ?? fallback;
  }

  requiredJsonNumber(key: string): number {
    return this.required(key, this.optionalJsonNumber(key));
  }

  optionalTruncatedCount(key: string): number | null {
    const n = this.optionalJsonNumber(key);
    return n === null ? null : Math.trunc(n);
  }

  truncatedCount(key: string): number {
    return this.optionalTruncatedCount(key) ?? 0;
  }

  requiredTruncatedCount(key: string): number {
    return this.required(key, this.optionalTruncatedCount(key));
  }

  time(key: string): Date {
    return this.required(key, this.optionalTime(key));
  }

  optionalTime(key: string): Date | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    const date = parseTime(v);
    if (date === null) return this.mistyped(key, 'an ISO-8601 time');
    return date;
  }

  oneOf<T extends string>(key: string, values: readonly T[], fallback: T): T {
    const v = this.raw(key);
    return typeof v === 'string' && (values as readonly string[]).includes(v) ? (v as T) : fallback;
  }

  stringList(key: string): string[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) return this.mistyped(key, 'a list of strings') ?? [];
    const list = (v as unknown[]).slice();
    for (let i = 0; i < list.length; i += 1) {
      if (typeof list[i] !== 'string') return this.mistyped(key, 'a list of strings') ?? [];
    }
    return list as string[];
  }

  list<T>(key: string, read: (item: unknown) => T, onBad: BadItem = 'skip'): T[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) return this.mistyped(key, 'a list') ?? [];
    return readList(v, read, onBad);
  }

  requiredList<T>(key: string, read: (item: unknown) => T, onBad: BadItem = 'fail'): T[] {
    const v = this.raw(key);
    if (v === undefined) throw missing(this.record, key);
    if (!Array.isArray(v)) throw wrong(this.record, key, 'a list');
    return readList(v, read, onBad);
  }

  object<T>(key: string, read: (value: unknown) => T): T {
    const v = this.raw(key);
    if (v === undefined) throw missing(this.record, key);
    if (!isJsonMap(v)) throw wrong(this.record, key, 'an object');
    return read(v);
  }

  optionalObject<T>(key: string, read: (value: unknown) => T): T | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    return isJsonMap(v) ? read(v) : this.mistyped(key, 'an object');
  }

  objectIfAny<T>(key: string, read: (value: unknown) => T): T | null {
    const v = this.raw(key);
    return isJsonMap(v) ? read(v) : null;
  }

  optionalMap(key: string): JsonMap | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (!isJsonMap(v)) return this.mistyped(key, 'an object');
    return v;
  }
}

/**
 * Readers over `value`, which must be an object. `record` names the record in every failure:
 * `User: "id" is required`, `Event: "startsAt" must be an ISO-8601 time`.
 */
export function readFields(value: unknown, record: string, options?: FieldOptions): JsonFields {
  return new Fields(asJsonMap(value, record), record, options?.loose ?? false);
}

/** Items of a list answer, each read by `read`; a bad item is skipped or fails the answer. */
export function readList<T>(
  value: unknown,
  read: (item: unknown) => T,
  onBad: BadItem = 'skip',
): T[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a list');
  const source = value as unknown[];
  const items: T[] = [];
  if (onBad === 'fail') {
    // Nothing to catch: the first failure is the answer's.
    for (let i = 0; i < source.length; i += 1) items.push(read(source[i]));
    return items;
  }
  for (let i = 0; i < source.length; i += 1) {
    const item = source[i];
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
  return readList(listOfAnswer(body, keys, what), read, onBad);
}

/** The items of a list answer as they came, found by the rules of `readListAnswer`. */
export function listOfAnswer(
  body: unknown,
  keys: readonly string[] = [],
  what = 'List answer',
): readonly unknown[] {
  if (body === null || body === undefined) return [];
  if (Array.isArray(body)) return body as unknown[];
  if (!isJsonMap(body)) throw new TypeError(`${what}: expected a list or an object`);
  for (const key of keys) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v)) throw new TypeError(`${what}: "${key}" must be a list`);
    return v as unknown[];
  }
  return [];
}

/** The item as an object, as it stands; for lists whose items are kept whole. */
export const objectItem =
  (what: string) =>
  (item: unknown): JsonMap =>
    asJsonMap(item, what);

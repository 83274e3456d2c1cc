/** How many records of a lazily read list are read as it arrives; about two screens of rows. */
export const READ_AHEAD = 30;

/** The position `key` names in a list of `length`, or -1 when it names none. */
function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(key);
  return Number.isInteger(index) && index < length && String(index) === key ? index : -1;
}

/**
 * The records of a long answer, each read the first time it is asked for instead of all of them
 * as the answer arrives: a list of ten thousand shows its first screen after reading the rows on
 * it. To its users it is a read-only array (length, indexing, iteration and the array methods),
 * and a record, once read, is the same object at every look. The first `ahead` records are read
 * at once, so an answer in a form the reader refuses fails where it arrives, as when it was read
 * whole; a later record the reader refuses fails where it is first asked for.
 */
export function readLazily<T, I = unknown>(
  items: readonly I[],
  read: (item: I) => T,
  ahead: number = READ_AHEAD,
): readonly T[] {
  // A copy of the items, so nothing can change the list under its readers.
  const own = items.slice();
  const records = new Array<T | undefined>(own.length);
  const at = (index: number): T => {
    let record = records[index];
    if (record === undefined) {
      record = read(own[index]!);
      records[index] = record;
    }
    return record;
  };
  for (let i = 0; i < Math.min(ahead, own.length); i += 1) at(i);
  return new Proxy(own as unknown as T[], {
    get(target, key, receiver) {
      const index = indexOf(key, target.length);
      return index < 0 ? (Reflect.get(target, key, receiver) as unknown) : at(index);
    },
    getOwnPropertyDescriptor(target, key) {
      const found = Reflect.getOwnPropertyDescriptor(target, key);
      const index = indexOf(key, target.length);
      return found && index >= 0 ? { ...found, value: at(index) } : found;
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

/*
 * Compares a list read on demand with the same list read up front. Made-up items go through
 * `readLazily` with a fresh counting reader, so read counts belong to one list. The cases then
 * look at the result as a caller would, by index, array method, spread or JSON, and check when
 * reads happen, where a refused item throws and that writes fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { readLazily } from '@/models/lazy_records';

interface Thing {
  readonly id: string;
}

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}` }));

/** A reader that counts its reads and refuses an item without a text id. */
function counted() {
  const read = vi.fn((item: unknown): Thing => {
    const id = (item as { id?: unknown }).id;
    if (typeof id !== 'string') throw new TypeError('Thing: "id" is required');
    return { id };
  });
  return read;
}

describe('readLazily', () => {
  it('reads the first records on arrival and any other once, when first asked for', () => {
    const read = counted();
    // Five reads on arrival, one for index 70 and one for index 99 make the seven counted below.
    // The second look at 70 adds none, because the record is kept.
    const list = readLazily(items(100), read, 5);
    expect(read).toHaveBeenCalledTimes(5);
    const record = list[70];
    expect(record).toEqual({ id: 't70' });
    expect(list[70]).toBe(record);
    expect(list.at(-1)).toEqual({ id: 't99' });
    expect(read).toHaveBeenCalledTimes(7);
  });

  const plain = items(12).map(({ id }) => ({ id }));
  it.each([
    ['length', (l: readonly Thing[]) => l.length],
    ['an index', (l: readonly Thing[]) => l[3]],
    ['past the end', (l: readonly Thing[]) => l[12]],
    ['map', (l: readonly Thing[]) => l.map((t) => t.id)],
    ['filter', (l: readonly Thing[]) => l.filter((_, i) => i % 5 === 0)],
    ['find', (l: readonly Thing[]) => l.find((t) => t.id === 't9')],
    ['some', (l: readonly Thing[]) => l.some((t) => t.id === 'nope')],
    ['spread', (l: readonly Thing[]) => [{ id: 'new' }, ...l]],
    ['keys', (l: readonly Thing[]) => Object.keys(l)],
    ['a list', (l: readonly Thing[]) => Array.isArray(l)],
    ['as JSON', (l: readonly Thing[]) => JSON.stringify(l)],
  ])('answers %s as the list read whole', (_, look) => {
    // With two records read ahead, ten of the twelve are still unread when `look` runs, so its
    // answer depends on reads made on demand.
    expect(look(readLazily(items(12), counted(), 2))).toEqual(look(plain));
  });

  it('equals the list read whole', () => {
    expect(readLazily(items(12), counted(), 2)).toEqual(plain);
  });

  it('fails on arrival for a first record the reader refuses, later ones where first asked for', () => {
    // The refused item sits at index 10, behind t0 to t9 and beyond the two records read ahead.
    const bad = [...items(10), { name: 'no id' }, ...items(10)];
    expect(() => readLazily([{ name: 'no id' }, ...items(3)], counted(), 2)).toThrow(TypeError);
    const list = readLazily(bad, counted(), 2);
    expect(list[9]).toEqual({ id: 't9' });
    expect(() => list[10]).toThrow('Thing: "id" is required');
  });

  it('cannot be changed, and does not change with the answer it came from', () => {
    const source = items(4);
    // The cast drops `readonly` so the writes below compile. Reading none ahead means every record
    // is read after `source` has been emptied, which works because the list holds its own copy.
    const list = readLazily(source, counted(), 0) as Thing[];
    expect(() => {
      // The proxy's set trap returns false, which strict mode code turns into a TypeError; `push`
      // throws by itself when a write is refused.
      list[1] = { id: 'other' };
    }).toThrow(TypeError);
    expect(() => list.push({ id: 'more' })).toThrow(TypeError);
    source.length = 0;
    expect(list.map((t) => t.id)).toEqual(['t0', 't1', 't2', 't3']);
  });
});

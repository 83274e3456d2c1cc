import { describe, expect, it } from 'vitest';
import { readFields, readList } from '@/models/json_fields';

const read = (json: unknown) => readFields(json, 'Thing');

describe('readFields', () => {
  it.each([null, [], 'x', 3])('refuses %j as a record, naming it', (json) => {
    expect(() => read(json)).toThrow('Thing: expected an object');
  });

  it('reads absent keys and nulls alike as defaults', () => {
    const f = read({ name: null, live: null, viewers: null });
    expect([f.optionalString('name'), f.flag('live'), f.count('viewers')]).toEqual([
      null,
      false,
      0,
    ]);
    expect([f.number('price', 5), f.optionalTime('at'), f.stringList('tags')]).toEqual([
      5,
      null,
      [],
    ]);
  });

  it.each([
    ['id', { id: '' }, 'Thing: "id" must be a non-empty id'],
    ['id', {}, 'Thing: "id" is required'],
    ['requiredString', { title: 4 }, 'Thing: "title" must be a string'],
    ['flag', { live: 'yes' }, 'Thing: "live" must be a bool'],
    ['count', { viewers: 1.5 }, 'Thing: "viewers" must be a whole number'],
    ['number', { price: 'ten' }, 'Thing: "price" must be a number'],
    ['time', { at: '12/01/2025' }, 'Thing: "at" must be an ISO-8601 time'],
    ['stringList', { tags: ['a', 1] }, 'Thing: "tags" must be a list of strings'],
  ] as const)('%s fails on %j, naming the key', (reader, json, message) => {
    const f = read(json);
    const key = Object.keys(json)[0] ?? 'id';
    expect(() => (f[reader] as (k: string) => unknown)(key)).toThrow(message);
  });

  it('takes whole-number ids and numeric texts where numbers are read', () => {
    const f = read({ id: 42, price: '9.5', at: '2025-11-02 09:30:00Z' });
    expect(f.id('id')).toBe('42');
    expect(f.number('price')).toBe(9.5);
    expect(f.time('at').toISOString()).toBe('2025-11-02T09:30:00.000Z');
  });

  it('reads only known values of an enumeration', () => {
    const f = read({ a: 'LIVE', b: 'GONE' });
    const states = ['LIVE', 'ENDED'] as const;
    expect([f.oneOf('a', states, 'ENDED'), f.oneOf('b', states, 'ENDED')]).toEqual([
      'LIVE',
      'ENDED',
    ]);
  });

  it('skips a bad item of a list, or fails on it when the record needs every item', () => {
    const item = (v: unknown) => readFields(v, 'Item').id('id');
    const json = { items: [{ id: 'a' }, { id: null }, 'junk', { id: 'b' }] };
    expect(read(json).list('items', item)).toEqual(['a', 'b']);
    expect(() => read(json).list('items', item, 'fail')).toThrow('Item: "id" is required');
    expect(readList(json.items, item)).toEqual(['a', 'b']);
    expect(() => readList({}, item)).toThrow(TypeError);
  });
});

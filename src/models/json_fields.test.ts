/*
 * Pins down how JSON records and list answers are read, including the exact failure texts, which
 * name the record and the key. Strict records come first, then loose ones, where a wrongly typed
 * value reads as absent unless the reader requires it. The last group finds the list inside an
 * answer and applies one of three policies to bad items. Item readers are themselves built from
 * `readFields`, so a nested failure carries the name of the inner record.
 */
import { describe, expect, it } from 'vitest';
import { objectItem, readFields, readList, readListAnswer } from '@/models/json_fields';

/**
 * Strict form: no options are passed, so a value of the wrong type throws.
 */
const read = (json: unknown) => readFields(json, 'Thing');

describe('readFields', () => {
  it.each([null, [], 'x', 3])('refuses %j as a record, naming it', (json) => {
    expect(() => read(json)).toThrow('Thing: expected an object');
  });

  it('reads absent keys and nulls alike as defaults', () => {
    // Three keys are null here and three more are missing altogether below; `raw` turns null into
    // undefined, so both take the same path to the default.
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
    // Only the reader's call may throw; the record itself is a valid object in each row.
    const f = read(json);
    // The key comes from the row's own object; the empty row has none and falls back to `id`.
    const key = Object.keys(json)[0] ?? 'id';
    // Called as a member of `f` because the readers are class methods that need `this`; a detached
    // one would lose its record.
    expect(() => (f[reader] as (k: string) => unknown)(key)).toThrow(message);
  });

  it('takes whole-number ids and numeric texts where numbers are read', () => {
    // The time has a space in place of the "T", which the accepted pattern allows.
    const f = read({ id: 42, price: '9.5', at: '2025-11-02 09:30:00Z' });
    expect(f.id('id')).toBe('42');
    expect(f.number('price')).toBe(9.5);
    expect(f.time('at').toISOString()).toBe('2025-11-02T09:30:00.000Z');
  });

  it('reads only known values of an enumeration', () => {
    // Even in a strict record the unknown 'GONE' does not throw: `oneOf` goes straight to its
    // fallback.
    const f = read({ a: 'LIVE', b: 'GONE' });
    const states = ['LIVE', 'ENDED'] as const;
    expect([f.oneOf('a', states, 'ENDED'), f.oneOf('b', states, 'ENDED')]).toEqual([
      'LIVE',
      'ENDED',
    ]);
  });

  it('skips a bad item of a list, or fails on it when the record needs every item', () => {
    const item = (v: unknown) => readFields(v, 'Item').id('id');
    // Two kinds of bad item: an object whose id is null, and a text that is no object at all.
    const json = { items: [{ id: 'a' }, { id: null }, 'junk', { id: 'b' }] };
    expect(read(json).list('items', item)).toEqual(['a', 'b']);
    // Reading stops at the first bad item, so the message is about the null id and not about
    // 'junk'.
    expect(() => read(json).list('items', item, 'fail')).toThrow('Item: "id" is required');
    expect(readList(json.items, item)).toEqual(['a', 'b']);
    // A value that is not a list throws under the default skip policy too, as that policy covers
    // items only.
    expect(() => readList({}, item)).toThrow(TypeError);
  });

  // Fractions are dropped toward zero: -2.7 gives -2, where rounding down would give -3.
  it.each([
    ['optionalJsonNumber', { n: 2.5 }, 2.5],
    ['optionalJsonNumber', {}, null],
    ['jsonNumber', { n: null }, 0],
    ['requiredJsonNumber', { n: -3 }, -3],
    ['optionalTruncatedCount', { n: -2.7 }, -2],
    ['optionalTruncatedCount', { n: null }, null],
    ['truncatedCount', { n: 4.9 }, 4],
    ['truncatedCount', {}, 0],
    ['requiredTruncatedCount', { n: 7.2 }, 7],
    ['nonEmptyString', { n: 'x' }, 'x'],
  ] as const)('%s reads %j as %j', (reader, json, value) => {
    expect((read(json)[reader] as (k: string) => unknown)('n')).toBe(value);
  });

  // The text '5' fails here although `number` would read it as 5. An absent value fails as "is
  // required", and the number 4 fails the string check before the check for an empty text.
  it.each([
    ['optionalJsonNumber', { n: '5' }, 'Thing: "n" must be a number'],
    ['jsonNumber', { n: true }, 'Thing: "n" must be a number'],
    ['requiredJsonNumber', {}, 'Thing: "n" is required'],
    ['truncatedCount', { n: '3' }, 'Thing: "n" must be a number'],
    ['requiredTruncatedCount', { n: null }, 'Thing: "n" is required'],
    ['nonEmptyString', { n: '' }, 'Thing: "n" must be a non-empty text'],
    ['nonEmptyString', { n: 4 }, 'Thing: "n" must be a string'],
  ] as const)('%s refuses %j', (reader, json, message) => {
    expect(() => (read(json)[reader] as (k: string) => unknown)('n')).toThrow(message);
  });

  it('reads nested records: required, optional, or only when they are objects', () => {
    const inner = (v: unknown) => readFields(v, 'Inner').string('a');
    const f = read({ some: { a: 'x' }, text: 'x', none: null });
    expect([f.object('some', inner), f.optionalObject('some', inner)]).toEqual(['x', 'x']);
    // `objectIfAny` gives null for the text 'x', the same value on which `optionalObject` throws
    // below.
    expect([f.optionalObject('none', inner), f.objectIfAny('text', inner)]).toEqual([null, null]);
    expect(() => f.object('none', inner)).toThrow('Thing: "none" is required');
    expect(() => f.object('text', inner)).toThrow('Thing: "text" must be an object');
    expect(() => f.optionalObject('text', inner)).toThrow('Thing: "text" must be an object');
  });

  it('needs a required list and every item of it unless told to skip', () => {
    const f = read({ items: [1, 'x', 2], none: null });
    // Throws an error of its own, which `requiredList` passes on unchanged, without the record's
    // name or key.
    const whole = (v: unknown) => {
      if (typeof v !== 'number') throw new TypeError('not a number');
      return v;
    };
    expect(() => f.requiredList('items', whole)).toThrow('not a number');
    expect(f.requiredList('items', whole, 'skip')).toEqual([1, 2]);
    // Null counts as absent, and a required list has no empty default.
    expect(() => f.requiredList('none', whole)).toThrow('Thing: "none" is required');
  });

  it('keeps each record its own object, name and mode while others are read beside it', () => {
    // Both records exist before either is read, so a name, mode or object shared between them
    // would show up in the checks below.
    const first = readFields({ id: 'a', n: 'x' }, 'First', { loose: true });
    const second = readFields({ n: 'x' }, 'Second');
    expect([first.id('id'), first.optionalNumber('n'), first.json]).toEqual([
      'a',
      null,
      { id: 'a', n: 'x' },
    ]);
    expect(() => second.id('id')).toThrow('Second: "id" is required');
    // The same 'x' that the loose record read as null fails in the strict one.
    expect(() => second.optionalNumber('n')).toThrow('Second: "n" must be a number');
    expect(first.optionalId('n')).toBe('x');
  });
});

describe('readFields, loose', () => {
  // Each key holds a value its reader refuses; 1.5 is a number, but an id must be a whole one.
  const loose = readFields(
    { name: 4, on: 'yes', n: '5', at: 'soon', tags: 'a', items: {}, sub: 3, id: 1.5 },
    'Thing',
    { loose: true },
  );

  it('reads a value of the wrong kind as absent wherever absent is allowed', () => {
    // A refused value becomes null and then takes the reader's default: 'yes' gives the fallback
    // true because it was passed, not because the text is read as a flag. `String` is only a
    // filler reader here, since the values are refused before it would run.
    expect([
      loose.optionalString('name'),
      loose.string('name', 'x'),
      loose.flag('on', true),
      loose.optionalJsonNumber('n'),
      loose.truncatedCount('n'),
      loose.optionalTime('at'),
      loose.stringList('tags'),
      loose.list('items', String),
      loose.optionalObject('sub', String),
      loose.optionalMap('sub'),
      loose.optionalId('id'),
    ]).toEqual([null, 'x', true, null, 0, null, [], [], null, null, null]);
  });

  it('still fails the required readers', () => {
    // The loose form has already turned the number 4 into null, so the message says "is required"
    // and not "must be a string". The two readers below check the type themselves and keep the
    // precise message.
    expect(() => loose.requiredString('name')).toThrow('Thing: "name" is required');
    expect(() => loose.object('sub', String)).toThrow('Thing: "sub" must be an object');
    expect(() => loose.requiredList('items', String)).toThrow('Thing: "items" must be a list');
  });
});

describe('readListAnswer', () => {
  const id = (v: unknown) => readFields(v, 'Item').id('id');
  // The order matters: the search ends at the first key whose value is not null, even if a later
  // key holds a list as well.
  const keys = ['items', 'rows'];

  it.each([
    ['a bare list', [{ id: 'a' }], ['a']],
    ['the first key present', { items: [{ id: 'a' }], rows: [{ id: 'b' }] }, ['a']],
    ['a later key when the first is null', { items: null, rows: [{ id: 'b' }] }, ['b']],
    ['no body', null, []],
    ['an object without the list', { total: 3 }, []],
  ])('reads %s', (_, body, items) => {
    // No `onBad` is given, so a bad item would fail the whole answer here, unlike in `readList`,
    // which skips by default.
    expect(readListAnswer(body, id, { keys })).toEqual(items);
  });

  it.each([
    ['a list under the key that is not a list', { items: {} }, 'Rows: "items" must be a list'],
    ['an answer of another shape', 'oops', 'Rows: expected a list or an object'],
    ['a bad item', { rows: [{ id: 'a' }, {}] }, 'Item: "id" is required'],
  ])('fails on %s', (_, body, message) => {
    // `what` names only failures of the answer's shape; a bad item reports the name given by its
    // own reader, 'Item'.
    expect(() => readListAnswer(body, id, { keys, what: 'Rows' })).toThrow(message);
  });

  it('leaves out items that are not objects but fails on an object it cannot read', () => {
    // 7 and null are passed over before the reader is called.
    expect(
      readListAnswer({ rows: [{ id: 'a' }, 7, null] }, id, { keys, onBad: 'objects' }),
    ).toEqual(['a']);
    // 'x' is left out, but {} is an object, so its missing id is thrown on to the caller.
    expect(() => readListAnswer([{ id: 'a' }, 'x', {}], id, { onBad: 'objects' })).toThrow(
      'Item: "id" is required',
    );
  });

  it('skips bad items when told, and keeps whole objects with objectItem', () => {
    const body = { rows: [{ id: 'a' }, 'junk', { id: 'b' }] };
    expect(readListAnswer(body, id, { keys, onBad: 'skip' })).toEqual(['a', 'b']);
    // `objectItem` checks only that the item is an object and returns it whole; 'junk' fails that
    // check and is skipped.
    expect(readListAnswer(body, objectItem('Row'), { keys, onBad: 'skip' })).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
  });
});

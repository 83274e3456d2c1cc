/*
 * Checks the models behind an event's door and its cancellation: the guest list and its search,
 * the answer to a check-in, the outcome and state of a cancellation request, and the rule for an
 * acceptable reason. Raw JSON goes in through each model's `fromJson`, and the tests look at
 * defaults, fallbacks and the malformed input that must throw. The list and check-in models share
 * the rules for guest names, so both are run through the same kind of cases.
 */
import { describe, expect, it } from 'vitest';
import {
  AttendeeList,
  AttendeeRow,
  cancellationCategoryLabel,
  CancellationState,
  CancelOutcome,
  CheckInOutcome,
  isAcceptableCancellationReason,
} from '@/features/events/models/event_door';

/**
 * The three guests differ on purpose: one has a name and a ticket code, one has a blank name and a
 * null ticket, and one lacks both keys but is checked in. The total of 3.9 shows that the fraction
 * is cut, giving 3, not rounded to 4.
 */
const guestList = {
  counts: { checkedIn: 1, total: 3.9 },
  checkin: { open: true, opensAt: '2025-06-01T16:00:00Z', closesAt: '2025-06-02T00:00:00Z' },
  attendees: [
    { guest: { id: 'u1', name: 'Mira Okonjo', username: 'mira' }, ticket: { code: 'ROOF-4821' } },
    { guest: { id: 'u2', name: '   ', username: 'tomas' }, ticket: null },
    { guest: { id: 'u3', username: 'ivy' }, checkedInAt: '2025-06-01T18:05:00Z' },
  ],
};

describe('AttendeeList', () => {
  const list = AttendeeList.fromJson(guestList);

  it('reads the guests, counts (whole part only) and the door window', () => {
    expect(list.attendees.map((a) => a.code)).toEqual(['ROOF-4821', null, null]);
    expect([list.checkedIn, list.total, list.open]).toEqual([1, 3, true]);
    expect(list.attendees[2]?.checkedInAt?.toISOString()).toBe('2025-06-01T18:05:00.000Z');
    // An absent answer stays null, distinct from a guest who did not accept.
    expect(list.attendees[0]?.disclaimerAccepted).toBeNull();
  });

  // The query is trimmed and lowercased, then looked up in name, username and code joined by
  // spaces. So "  OKON " becomes "okon" and finds Mira Okonjo, and an empty query returns the
  // whole list.
  it.each([
    ['', ['u1', 'u2', 'u3']],
    ['  OKON ', ['u1']],
    ['tom', ['u2']],
    ['4821', ['u1']],
    ['nobody', []],
  ])('matching %j finds %j', (query, ids) => {
    expect(list.matching(query).map((a) => a.id)).toEqual(ids);
  });

  it('names a guest by name, else by "@" and the username', () => {
    expect(list.attendees.map((a) => a.displayName)).toEqual(['Mira Okonjo', '@tomas', '@ivy']);
  });

  // The `checkin` object is respread so that its two times stay valid and only `open` is missing.
  it.each([
    ['no counts', { ...guestList, counts: undefined }],
    ['a door without "open"', { ...guestList, checkin: { ...guestList.checkin, open: undefined } }],
    ['a guest without its object', { ...guestList, attendees: [{ ticket: null }] }],
    [
      'a ticket that is not an object',
      { ...guestList, attendees: [{ guest: { id: 'u', username: 'u' }, ticket: 'X' }] },
    ],
  ])('fails on %s', (_what, json) => {
    expect(() => AttendeeList.fromJson(json)).toThrow(TypeError);
  });

  it('reads one row on its own', () => {
    expect(AttendeeRow.fromJson(guestList.attendees[0]).name).toBe('Mira Okonjo');
  });
});

describe('CheckInOutcome', () => {
  // `alreadyCheckedIn` and `table` are left out, so the first test also shows their defaults,
  // false and null.
  const answer = {
    guest: { name: '', username: 'mira' },
    counts: { checkedIn: 4, total: 10 },
    checkedInAt: '2025-06-01T18:05:00Z',
  };

  it('reads a first check-in, naming a guest without a name by username', () => {
    expect(CheckInOutcome.fromJson(answer)).toMatchObject({
      name: '@mira',
      alreadyCheckedIn: false,
      checkedIn: 4,
      total: 10,
      table: null,
    });
  });

  it('fails without the check-in time', () => {
    expect(() => CheckInOutcome.fromJson({ ...answer, checkedInAt: undefined })).toThrow(TypeError);
  });
});

describe('guest names', () => {
  // A right-to-left override would make "evil\u202Enaj" read as someone else's name.
  const rlo = '\u202E';
  const row = (guest: Record<string, unknown>) =>
    AttendeeRow.fromJson({ guest: { id: 'u9', ...guest } });
  const outcome = (guest: Record<string, unknown>) =>
    CheckInOutcome.fromJson({
      guest,
      counts: { checkedIn: 1, total: 2 },
      checkedInAt: '2025-06-01T18:05:00Z',
    }).name;

  it.each([
    [
      'a row by name',
      row({ name: `Mira${rlo} Okonjo`, username: 'mira' }).displayName,
      'Mira Okonjo',
    ],
    [
      'a row by username',
      row({ name: `\u2066${rlo}`, username: `mi${rlo}ra` }).displayName,
      '@mira',
    ],
    ['a check-in by name', outcome({ name: `\u202DIvy\u202C`, username: 'ivy' }), 'Ivy'],
    ['a check-in by username', outcome({ name: rlo, username: `iv${rlo}y` }), '@ivy'],
  ])('drop direction marks: %s', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('cancellation records', () => {
  // Only the exact text "CANCELLED" means cancelled at once; another spelling or no outcome reads
  // as a request awaiting review.
  it.each([
    [{ outcome: 'CANCELLED', refunded: 3 }, 'cancelled'],
    [{ outcome: 'REQUESTED' }, 'requested'],
    [{ outcome: 'cancelled' }, 'requested'],
    [{}, 'requested'],
  ])('outcome %j is %s', (json, kind) => {
    expect(CancelOutcome.fromJson(json).kind).toBe(kind);
  });

  it('refuses a refund count that is not a number', () => {
    expect(() => CancelOutcome.fromJson({ outcome: 'CANCELLED', refunded: 'all' })).toThrow(
      TypeError,
    );
  });

  it('reads a bare state as a review with nothing at stake', () => {
    // A `pending` that is not an object is dropped to null, and review is required unless the
    // service says otherwise.
    expect(CancellationState.fromJson({ pending: 'yes' })).toEqual(
      new CancellationState(true, 0, 0, 0, null, null),
    );
  });

  it('reads the stakes and the requests', () => {
    const state = CancellationState.fromJson({
      requiresReview: false,
      stakes: { attendees: 3, tickets: 2, held: 40 },
      last: { id: 'r1', category: 'OTHER', reason: 'x', status: 'REJECTED', decisionNote: 'No' },
    });
    expect(state).toMatchObject({ requiresReview: false, attendees: 3, tickets: 2, held: 40 });
    expect(state.last?.decisionNote).toBe('No');
    // Once `pending` is an object it is read strictly: this one lacks `id`, which is required
    // although it is not kept.
    expect(() =>
      CancellationState.fromJson({ pending: { category: 'OTHER', reason: 'x', status: 'P' } }),
    ).toThrow(TypeError);
  });

  it('labels the categories, an unknown one as it is', () => {
    expect(cancellationCategoryLabel('VENUE_PROBLEM')).toBe('The venue is no longer available');
    expect(cancellationCategoryLabel('FLOOD')).toBe('FLOOD');
  });
});

describe('isAcceptableCancellationReason', () => {
  const six = 'aa bb cc dd ee ff';
  // Pads with "g" up to an exact length. The `six` text is 17 characters, so with its trailing
  // space a target of 40 adds 22 letters as a seventh word; without that space they would join
  // "ff".
  const pad = (text: string, length: number) => text + 'g'.repeat(length - text.length);
  // Length and distinct words are tested apart. Ten copies of "word" make 49 characters but one
  // distinct word. Punctuation stays attached, so "word,", "word.", "word!", "word?" and "word;"
  // are five words and the run of "w" is the sixth. The last row is 45 characters raw but 39 once
  // trimmed.
  it.each([
    ['exactly 40 characters, six words', pad(`${six} `, 40), true],
    ['39 characters', pad(`${six} `, 39), false],
    ['2001 characters', pad(`${six} `, 2001), false],
    ['2000 characters', pad(`${six} `, 2000), true],
    ['one word repeated', 'word '.repeat(10).trim().padEnd(40, 'd'), false],
    ['one-letter words do not count', `a b c d e f g h i j ${'k'.repeat(30)}`, false],
    ['a trailing comma makes a new word', `word, word. Word! word? word; ${'w'.repeat(20)}`, true],
    ['padding is trimmed first', `   ${pad(`${six} `, 39)}   `, false],
  ])('%s: %s', (_what, text, accepted) => {
    expect(isAcceptableCancellationReason(text)).toBe(accepted);
  });
});

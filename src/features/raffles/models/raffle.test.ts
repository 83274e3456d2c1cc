/*
 * Checks how raffles and their entries are read from JSON: defaults, rounding, required fields and
 * the cleaning of displayed names, along with the two helpers that work on a raffle already read.
 * The builders supply a valid answer, and each test overrides the fields it examines.
 */
import { describe, expect, it } from 'vitest';
import { Raffle, RaffleEntry } from '@/features/raffles/models/raffle';

const creator = { id: 'u1', username: 'mira', name: 'Mira' };
/**
 * Holds just the fields fromJson requires, so the optional ones are absent unless a test adds
 * them. A field newly made required has to be added here too.
 */
const raffle = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  title: 'Guitar',
  prizeType: 'GOODS',
  currency: 'USD',
  entryModel: 'FIXED_TICKET',
  status: 'ACTIVE',
  currentAmount: 10,
  entryCount: 3,
  creator,
  ...extra,
});
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 'e1',
  amount: 5,
  currency: 'USD',
  weight: 5,
  createdAt: '2026-03-05T09:07:00Z',
  user: creator,
  ...extra,
});

describe('Raffle.fromJson', () => {
  // The 0.2 default applies only when the rate is missing, so a rate of 0 survives. Counts lose
  // their fraction, 7.9 becoming 7 and 2.5 becoming 2, while a ticket price of 2.5 is an amount
  // and keeps it.
  it.each<[string, Record<string, unknown>, Partial<Raffle>]>([
    ['a missing fee rate as 0.2', {}, { platformFeeRate: 0.2, winner: null, slug: null }],
    ['a fee rate of 0 as 0', { platformFeeRate: 0 }, { platformFeeRate: 0 }],
    [
      'whole numbers cut toward zero',
      { entryCount: 7.9, maxTicketsPerUser: 2.5 },
      { entryCount: 7, maxTicketsPerUser: 2 },
    ],
    [
      'a whole amount as a decimal',
      { currentAmount: 12, ticketPrice: 2.5 },
      { currentAmount: 12, ticketPrice: 2.5 },
    ],
    ['an unknown status unchanged', { status: 'PAUSED' }, { status: 'PAUSED' }],
    [
      'the winner and the draw time',
      {
        winner: { id: 'u2', username: 'ivy', name: 'Ivy', avatar: null },
        winnerSelectedAt: '2026-03-05T09:07:00Z',
      },
      {
        winner: { id: 'u2', username: 'ivy', name: 'Ivy', avatar: null },
        winnerSelectedAt: new Date('2026-03-05T09:07:00Z'),
      },
    ],
  ])('reads %s', (_, extra, expected) => {
    expect(Raffle.fromJson(raffle(extra))).toMatchObject(expected);
  });

  // The deadline may be absent, but one that is present and unreadable fails instead of becoming
  // null. Amounts in text are not parsed, and a null title counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ['no creator', { creator: undefined }],
    ['a creator without a name', { creator: { id: 'u1', username: 'mira' } }],
    ['a creator that is not an object', { creator: 'mira' }],
    ['a pool sent as text', { currentAmount: '10' }],
    ['a deadline that is not a time', { deadline: 'soon' }],
    ['no title', { title: null }],
  ])('fails with %s', (_, extra) => {
    expect(() => Raffle.fromJson(raffle(extra))).toThrow(TypeError);
  });

  it('isActive only for "ACTIVE", and the handle is the slug before the id', () => {
    const active = Raffle.fromJson(raffle({ slug: 'guitar' }));
    // This raffle has no slug, so its handle falls back to the id "r1".
    const closed = Raffle.fromJson(raffle({ status: 'CLOSED' }));
    expect([Raffle.isActive(active), Raffle.isActive(closed)]).toEqual([true, false]);
    expect([Raffle.handle(active), Raffle.handle(closed)]).toEqual(['guitar', 'r1']);
  });
});

describe('RaffleEntry.fromJson', () => {
  it('reads an entry, the optional fields absent', () => {
    // The ticket count is cut from 3.7 to 3, and the user is compared by username alone.
    expect(RaffleEntry.fromJson(entry({ ticketCount: 3.7 }))).toMatchObject({
      amount: 5,
      ticketCount: 3,
      estimatedProbability: null,
      user: { username: 'mira' },
    });
  });

  // The computed key sets one required field to null per run, which must fail just as leaving it
  // out would.
  it.each(['weight', 'createdAt', 'user', 'currency'])('fails without "%s"', (key) => {
    expect(() => RaffleEntry.fromJson(entry({ [key]: null }))).toThrow(TypeError);
  });
});

describe('names', () => {
  // Such invisible characters can reorder the text around them on screen. They are removed and the
  // visible letters stay, for the title, the creator and the winner alike.
  it("drops direction overrides from the title and every member's names", () => {
    const r = Raffle.fromJson(
      raffle({
        title: 'Gui\u202etar',
        creator: { id: 'u1', username: 'mi\u202era', name: '\u2067Mira\u2069' },
        winner: { id: 'u2', username: 'ivy\u200f', name: 'Ivy' },
      }),
    );
    expect([r.title, r.creator.username, r.creator.name, r.winner?.username]).toEqual([
      'Guitar',
      'mira',
      'Mira',
      'ivy',
    ]);
    // An entry's user goes through the same reader as a raffle's creator, so its name is cleaned
    // too.
    expect(
      RaffleEntry.fromJson(entry({ user: { ...creator, name: 'Mi\u202dra' } })).user.name,
    ).toBe('Mira');
  });
});

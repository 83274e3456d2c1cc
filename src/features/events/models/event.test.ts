/*
 * Checks how event JSON turns into immutable model objects and what those objects then answer.
 * Cases start from one valid payload, override a few fields and pass the result through
 * `Event.fromJson`, so a failure points at the overridden field. The suites then cover the getters
 * derived from the parsed fields, copying with changes, and the separate ticket model that can
 * also be written back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { Event, EventTicket, JoinRequestSummary } from '@/features/events/models/event';

/**
 * Holds just the fields `Event.fromJson` requires, so anything else found on a parsed event is a
 * default. Adding an optional field here would hide that default from the first test.
 */
const base = {
  id: 'ev1',
  title: 'Rooftop Soul Session',
  status: 'PUBLISHED',
  visibility: 'PUBLIC',
  category: 'MUSIC',
  ticketType: 'FREE',
  startTime: '2025-06-01T18:00:00Z',
  organizer: { id: 'u1', username: 'mira' },
  createdAt: '2025-05-01T09:00:00Z',
};

/**
 * The spread is shallow and `extra` wins: an `organizer` in it replaces the whole object, and a
 * key set to `undefined` reads as a missing one.
 */
const event = (extra: Record<string, unknown> = {}) => Event.fromJson({ ...base, ...extra });

describe('Event.fromJson', () => {
  it('gives the defaults for every optional field', () => {
    const e = event();
    expect(e).toMatchObject({
      description: '',
      ticketCurrency: 'USD',
      format: 'STANDARD',
      tableAssignMode: 'PICK',
      attendeeCount: 0,
      isFeatured: false,
      requiresApproval: false,
      locationApproximate: false,
      isAttending: false,
      ticketPrice: null,
      capacity: null,
      joinRequest: null,
      myTicket: null,
      endTime: null,
    });
    expect(e.organizer).toMatchObject({ id: 'u1', username: 'mira', displayName: null });
  });

  it('reads a zoned time as that instant and an unzoned one as local time', () => {
    expect(event().startTime.toISOString()).toBe('2025-06-01T18:00:00.000Z');
    // A date-time without an offset is local time in JavaScript, so the check uses local hours and
    // holds in whatever time zone the tests run.
    const local = event({ startTime: '2025-06-01T18:00:00' }).startTime;
    expect([local.getHours(), local.getMinutes()]).toEqual([18, 0]);
  });

  it('widens an integer price and keeps a fraction', () => {
    expect(event({ ticketPrice: 25 }).ticketPrice).toBe(25);
    expect(event({ ticketPrice: 24.99 }).ticketPrice).toBe(24.99);
  });

  // Each row spoils one field of a valid payload, so the TypeError can come only from that field.
  it.each([
    ['a missing id', { id: undefined }],
    ['a null title', { title: null }],
    ['a numeric status', { status: 3 }],
    ['a price as text', { ticketPrice: '25' }],
    ['a fractional capacity', { capacity: 10.5 }],
    ['an age rule as text', { ageRestriction: '18' }],
    ['a fractional guest count', { attendeeCount: 2.5 }],
    ['a start time that is not ISO-8601', { startTime: 'tomorrow' }],
    ['an organiser that is not an object', { organizer: 'mira' }],
    ['no organiser', { organizer: undefined }],
    ['a ticket that is not an object', { myTicket: 'T-1' }],
    ['a ticket without its code', { myTicket: { id: 't1', status: 'VALID' } }],
    ['a flag as text', { isAttending: 'true' }],
  ])('fails on %s', (_what, extra) => {
    expect(() => event(extra)).toThrow(TypeError);
  });

  // A malformed join request becomes null, while a malformed ticket throws, because the two are
  // read by different field readers. The table spreads the outer array of a row into arguments, so
  // the second row passes the array `['PENDING']`, not the string.
  it.each([['PENDING'], [['PENDING']], [7]])(
    'ignores a join request that is not an object (%j)',
    (joinRequest) => {
      expect(event({ joinRequest }).joinRequest).toBeNull();
    },
  );

  it("drops direction marks from the organiser's names", () => {
    const { organizer } = event({
      organizer: { id: 'u1', username: 'mi\u202Era', displayName: '\u2067Mira\u2069 Okonjo' },
    });
    expect([organizer.username, organizer.displayName]).toEqual(['mira', 'Mira Okonjo']);
  });

  it('reads a join request object and a ticket', () => {
    const e = event({
      joinRequest: { status: 'PENDING', message: 'hi' },
      myTicket: { id: 't1', ticketCode: 'ROOF-1', status: 'VALID' },
    });
    expect(e.joinRequest).toEqual(new JoinRequestSummary('PENDING', 'hi'));
    expect(e.myTicket?.ticketCode).toBe('ROOF-1');
    expect(event({ myTicket: null }).myTicket).toBeNull();
  });
});

describe('Event getters', () => {
  // Sold out needs a capacity above zero and at least that many guests: 10 with 9 going is open,
  // 10 with 10 is full, and 12 going still counts as full.
  it.each([
    [null, 100, false],
    [0, 100, false],
    [-5, 100, false],
    [10, 9, false],
    [10, 10, true],
    [10, 12, true],
  ])('capacity %s with %s going: sold out %s', (capacity, attendeeCount, soldOut) => {
    expect(event({ capacity, attendeeCount }).isSoldOut).toBe(soldOut);
  });

  // `isFree` and `isPaid` are not opposites: another ticket type makes both false.
  it.each([
    ['FREE', true, false],
    ['PAID', false, true],
    ['DONATION', false, false],
  ])('ticket type %s: free %s, paid %s', (ticketType, free, paid) => {
    const e = event({ ticketType });
    expect([e.isFree, e.isPaid]).toEqual([free, paid]);
  });

  it('knows cancelled and table events', () => {
    expect(event({ status: 'CANCELLED' }).isCancelled).toBe(true);
    // The status is compared exactly, so lower case does not count as cancelled.
    expect(event({ status: 'cancelled' }).isCancelled).toBe(false);
    expect(event({ format: 'TABLES' }).isTables).toBe(true);
  });
});

describe('Event.copyWith', () => {
  it('changes only what it is given and keeps the rest equal', () => {
    const e = event({ attendeeCount: 10, joinRequest: { status: 'PENDING' } });
    expect(e.copyWith()).toEqual(e);
    const changed = e.copyWith({ attendeeCount: 11, isAttending: true });
    expect(changed).toMatchObject({ attendeeCount: 11, isAttending: true, title: e.title });
    // `toBe` checks identity: the untouched join request is carried over as the same object, not
    // rebuilt.
    expect(changed.joinRequest).toBe(e.joinRequest);
    expect(e.attendeeCount).toBe(10);
  });

  it('clears the join request even when a new one is given', () => {
    const e = event({ joinRequest: { status: 'PENDING' } });
    // The clear flag is tested before the new value, so it wins when both are given.
    expect(
      e.copyWith({ joinRequest: new JoinRequestSummary('APPROVED'), clearJoinRequest: true })
        .joinRequest,
    ).toBeNull();
  });
});

describe('EventTicket', () => {
  it('writes its eight keys in order, the time in UTC', () => {
    const json = {
      id: 't1',
      eventId: 'ev1',
      ticketCode: 'ROOF-1',
      status: 'VALID',
      purchasedAt: '2025-05-02T10:00:00.000Z',
      price: 25,
      ownerId: 'u2',
      giftedToUserId: null,
    };
    // Overriding `purchasedAt` keeps its place among the keys. 12:00 at +02:00 is 10:00 UTC, which
    // is what `toISOString` writes.
    const out = EventTicket.fromJson({
      ...json,
      purchasedAt: '2025-05-02T12:00:00+02:00',
    }).toJson();
    expect(out).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  it('needs its code and purchase time', () => {
    expect(() =>
      EventTicket.fromJson({ id: 't1', eventId: 'e', status: 'V', ownerId: 'u' }),
    ).toThrow(TypeError);
  });
});

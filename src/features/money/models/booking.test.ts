/*
 * Pins down how booking answers are parsed, feeding plain objects to the member's and the studio's
 * models. The cases cover defaults, which party a row names and opens, and the rule that one
 * malformed booking fails the whole list. The two models differ on purpose in how they read a
 * booking's length, so each has its own expectation.
 */
import { describe, expect, it } from 'vitest';
import { Booking, StudioBookings } from '@/features/money/models/booking';

describe('Booking.fromJson', () => {
  // "duration" wins over "durationMinutes", null counts as absent, and 30 is the last resort.
  it.each([
    [{ duration: 45, durationMinutes: 60 }, 45],
    [{ durationMinutes: 60 }, 60],
    [{ duration: null, durationMinutes: 60 }, 60],
    [{}, 30],
  ])('takes the length from %j', (extra, minutes) => {
    expect(Booking.fromJson({ id: 'b1', ...extra }).durationMinutes).toBe(minutes);
  });

  it('fills the defaults and titles a booking by the creator, else the client', () => {
    const b = Booking.fromJson({ id: 'b1', client: { username: 'ana' } });
    expect(b).toMatchObject({ status: 'PENDING', type: 'VIDEO_CALL', price: 0, creatorId: null });
    expect(Booking.title(b, 'me')).toBe('@ana');
    expect(Booking.title(Booking.fromJson({ id: 'b2' }), 'me')).toBe('Unknown');
  });

  it.each([
    ['the member booked', 'fan', '@mara', 'c'],
    ['the member was booked', 'c', '@ana', 'f'],
  ])('titles a booking %s by the other party and opens theirs', (_, memberId, title, opens) => {
    const b = Booking.fromJson({
      id: 'b3',
      creator: { id: 'c', username: 'mara' },
      client: { id: 'f', username: 'ana' },
    });
    expect(Booking.title(b, memberId)).toBe(title);
    expect(Booking.otherPartyId(b, memberId)).toBe(opens);
  });

  // The client's picture and the notes are type-checked even though the parsed booking does not
  // carry them.
  it.each([
    ['no id', {}],
    ['a numeric id', { id: 7 }],
    ['a fractional duration', { id: 'b', duration: 1.5 }],
    ['a text price', { id: 'b', price: 'free' }],
    ['a creator that is no object', { id: 'b', creator: 'mara' }],
    ['a numeric client picture', { id: 'b', client: { avatar: 5 } }],
    ['numeric notes', { id: 'b', notes: 5 }],
  ])('fails the whole list on %s', (_, booking) => {
    // A valid booking goes first, so the throw shows that the bad one is not just skipped.
    expect(() => Booking.listFromJson({ bookings: [{ id: 'ok' }, booking] })).toThrow(TypeError);
  });

  it.each([[{}], [{ bookings: null }]])('reads %j as no bookings', (body) => {
    expect(Booking.listFromJson(body)).toEqual([]);
  });

  it('refuses an answer that is a list', () => {
    expect(() => Booking.listFromJson([])).toThrow(TypeError);
  });
});

describe('StudioBookings.fromJson', () => {
  // The pending count stays 3 beside a single booking, so it is not derived from the list. The 60
  // under "durationMinutes" is ignored, which leaves a duration of 0.
  it('keeps the service\'s pending count and reads only "duration"', () => {
    const answer = StudioBookings.fromJson({
      pending: 3,
      bookings: [{ id: 'b1', durationMinutes: 60 }],
    });
    expect(answer.pending).toBe(3);
    expect(answer.totalRevenue).toBeNull();
    expect(answer.bookings[0]).toMatchObject({ duration: 0, status: '', clientUsername: null });
    expect(StudioBookings.fromJson({}).pending).toBeNull();
    expect(() => StudioBookings.fromJson({ bookings: [{}] })).toThrow(TypeError);
  });
});

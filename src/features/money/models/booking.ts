import { readFields } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** A call or meeting booked with a creator, as the member's bookings list reads it. */
export interface Booking {
  readonly id: string;
  readonly status: string;
  readonly type: string;
  /** As sent. */
  readonly scheduledAt: string | null;
  readonly durationMinutes: number;
  /** US dollars. */
  readonly price: number;
  readonly creatorId: string | null;
  readonly creatorUsername: string | null;
  readonly creatorAvatar: string | null;
  readonly clientId: string | null;
  readonly clientUsername: string | null;
}

/** Whether the member is the creator who was booked. */
const bookedMember = (b: Booking, memberId: string | null): boolean =>
  b.creatorId !== null && b.creatorId === memberId;

export const Booking = {
  fromJson: (json: unknown): Booking => {
    const f = readFields(json, 'Booking');
    const creatorMap = f.optionalMap('creator');
    const clientMap = f.optionalMap('client');
    const creator = creatorMap ? readFields(creatorMap, 'Booking.creator') : null;
    const client = clientMap ? readFields(clientMap, 'Booking.client') : null;
    client?.optionalString('avatar');
    f.optionalString('notes');
    const id = f.raw('id');
    if (typeof id !== 'string') throw new TypeError('Booking: "id" must be a string');
    return {
      id,
      status: f.string('status', 'PENDING'),
      type: f.string('type', 'VIDEO_CALL'),
      scheduledAt: f.optionalString('scheduledAt'),
      durationMinutes: f.optionalInteger('duration') ?? f.optionalInteger('durationMinutes') ?? 30,
      price: f.number('price'),
      creatorId: creator?.optionalString('id') ?? null,
      creatorUsername: shownName(creator?.optionalString('username') ?? null),
      creatorAvatar: creator?.optionalString('avatar') ?? null,
      clientId: client?.optionalString('id') ?? null,
      clientUsername: shownName(client?.optionalString('username') ?? null),
    };
  },

  /** The answer's "bookings"; absent or null is none. */
  listFromJson: (json: unknown): Booking[] => {
    const f = readFields(json, 'Bookings');
    return f.list('bookings', Booking.fromJson, 'fail');
  },

  /**
   * The name the row shows: the other party's. That is the creator, else the client; when the
   * member is the creator who was booked, it is the client who booked them.
   */
  title: (b: Booking, memberId: string | null): string => {
    const name = bookedMember(b, memberId)
      ? (b.clientUsername ?? b.creatorUsername)
      : (b.creatorUsername ?? b.clientUsername);
    return name === null ? 'Unknown' : `@${name}`;
  },

  /** Whose profile the row opens: the other party's, as the title names them; null for none. */
  otherPartyId: (b: Booking, memberId: string | null): string | null =>
    bookedMember(b, memberId) ? b.clientId : b.creatorId,
};

/** A booking a fan made with the creator, as the studio reads it. */
export interface StudioBooking {
  readonly id: string;
  readonly clientUsername: string | null;
  readonly clientAvatar: string | null;
  readonly status: string;
  readonly type: string;
  readonly price: number;
  readonly scheduledAt: string | null;
  readonly duration: number;
  readonly notes: string | null;
}

export interface StudioBookings {
  readonly bookings: readonly StudioBooking[];
  /** The service's own count of bookings awaiting a decision; null when it sent none. */
  readonly pending: number | null;
  /** Null when the service sent none. */
  readonly totalRevenue: number | null;
}

export const StudioBookings = {
  fromJson: (json: unknown): StudioBookings => {
    const f = readFields(json, 'StudioBookings');
    return {
      pending: f.optionalInteger('pending'),
      totalRevenue: f.optionalNumber('totalRevenue'),
      bookings: f.list(
        'bookings',
        (item) => {
          const b = readFields(item, 'StudioBooking');
          const client = readFields(b.optionalMap('client') ?? {}, 'StudioBooking.client');
          return {
            id: b.requiredString('id'),
            clientUsername: shownName(client.optionalString('username')),
            clientAvatar: client.optionalString('avatar'),
            status: b.string('status'),
            type: b.string('type'),
            price: b.number('price'),
            scheduledAt: b.optionalString('scheduledAt'),
            duration: b.count('duration'),
            notes: b.optionalString('notes'),
          };
        },
        'fail',
      ),
    };
  },
};

/** The member's decision on a booking made with them. */
export type BookingAction = 'accept' | 'reject';

/** The status the studio sets on a booking it decides. */
export type BookingDecision = 'ACCEPTED' | 'REJECTED';

/*
 * Checks that names written by members lose their Unicode direction marks when the money records
 * are read. Every row feeds the same marked name through one reader, from bookings, subscriptions,
 * gifts, referrals, the studio or the wallet, and hands back the name that came out. One shared
 * assertion compares it with the plain text, so a reader that passes a name through untouched
 * fails under its own row title.
 */
import { describe, expect, it } from 'vitest';
import { Booking, StudioBookings } from '@/features/money/models/booking';
import { FanSubscription } from '@/features/money/models/fan_subscription';
import { GiftItem } from '@/features/money/models/gift_history';
import { ReferralData } from '@/features/money/models/referral';
import {
  FollowerItem,
  StudioProfile,
  StudioStats,
  StudioSubscribers,
} from '@/features/money/models/studio';
import { Transaction } from '@/features/money/models/wallet';

// A right-to-left override makes "\u202emoc.live" read as "evil.com": a name must show as written.
const SPOOF = '\u202emoc\u2066.live\u2069\u200f';
/**
 * What must be left of SPOOF: its four marks are gone and the eight visible characters keep their
 * stored order.
 */
const PLAIN = 'moc.live';

describe('member names in the money records', () => {
  // Each row holds a function, not a value, so a reader that throws fails its own test instead of
  // breaking the whole table while it is built.
  it.each<[string, () => unknown]>([
    [
      'a booking’s creator',
      () => Booking.fromJson({ id: 'b', creator: { username: SPOOF } }).creatorUsername,
    ],
    [
      'a booking’s client',
      () => Booking.fromJson({ id: 'b', client: { username: SPOOF } }).clientUsername,
    ],
    [
      'a studio booking’s client',
      () =>
        StudioBookings.fromJson({ bookings: [{ id: 'b', client: { username: SPOOF } }] })
          .bookings[0]!.clientUsername,
    ],
    [
      'a subscribed creator’s display name',
      () =>
        FanSubscription.creatorName(
          FanSubscription.fromJson({
            id: 's',
            price: 5,
            creator: { id: 'c', username: 'u', creatorSettings: { displayName: SPOOF } },
          }).creator,
        ),
    ],
    [
      'a subscribed creator’s username',
      () =>
        FanSubscription.fromJson({ id: 's', price: 5, creator: { id: 'c', username: SPOOF } })
          .creator.username,
    ],
    [
      'a gift’s member',
      () => GiftItem.fromJson({ id: 'g', createdAt: 'now', user: { username: SPOOF } }).username,
    ],
    [
      'a referred member',
      () =>
        ReferralData.fromJson({
          referrals: [{ id: 'r', createdAt: 'now', referred: { username: SPOOF } }],
        }).referrals[0]!.username,
    ],
    [
      'an earning’s sender',
      () =>
        StudioStats.fromJson({ transactions: [{ fromUsername: SPOOF }] }).transactions[0]!
          .fromUsername,
    ],
    ['the studio’s name', () => StudioProfile.fromJson({ displayName: SPOOF }).name],
    ['a follower', () => FollowerItem.fromJson({ user: { username: SPOOF } }).username],
    [
      'a subscriber',
      () =>
        StudioSubscribers.fromJson({ subscribers: [{ subscriber: { username: SPOOF } }] })
          .subscribers[0]!.username,
    ],
    [
      'a transaction’s recipient',
      () =>
        Transaction.fromJson({
          id: 't',
          type: 'TIP',
          amount: 1,
          currency: 'USD',
          status: 'COMPLETED',
          createdAt: '2025-01-01T00:00:00Z',
          recipientUsername: SPOOF,
        }).recipientUsername,
    ],
  ])('%s drops direction marks', (_name, read) => {
    // The comparison is exact, so a single leftover mark fails here even though both names could
    // look alike on screen.
    expect(read()).toBe(PLAIN);
  });
});

/*
 * Feeds one name containing direction marks through the reader of each kind of admin record and
 * expects the same cleaned name from each. A new record that shows a member's name belongs in this
 * table.
 */
import { describe, expect, it } from 'vitest';
import { AdminEvent } from '@/features/admin/models/admin_event';
import { AdminUserDetail } from '@/features/admin/models/admin_user_detail';
import {
  AbuseReport,
  AdminUser,
  KycSubmission,
  PayoutRequest,
} from '@/features/admin/models/review_records';

// An administrator must never read one member's name as another's: direction marks are dropped.
const SPOOF = '\u202emoc\u2066.live\u2069';
/**
 * The letters keep their stored order: removing U+202E, U+2066 and U+2069 leaves 'moc.live',
 * although the override could make the start display as 'com'.
 */
const PLAIN = 'moc.live';

describe('member names in the admin records', () => {
  it.each<[string, () => unknown]>([
    ['a user row', () => AdminUser.fromJson({ id: 'u', username: SPOOF }).username],
    ['a user’s detail', () => AdminUserDetail.fromJson({ username: SPOOF }).username],
    ['a user’s full name', () => AdminUserDetail.fromJson({ name: SPOOF }).name],
    [
      'an identity check',
      () => KycSubmission.fromJson({ user: { username: SPOOF } }).user.username,
    ],
    [
      'a payout request',
      () => PayoutRequest.fromJson({ amount: 5, user: { username: SPOOF } }).user.username,
    ],
    [
      'a reported member',
      () => AbuseReport.fromJson({ reported: { username: SPOOF } }).reported.username,
    ],
    [
      'an event’s organizer',
      () =>
        AdminEvent.fromJson({
          id: 'e',
          title: 't',
          status: 'PUBLISHED',
          category: 'MUSIC',
          ticketType: 'FREE',
          startTime: '2025-01-01T00:00:00Z',
          organizer: { username: SPOOF },
        }).organizerUsername,
    ],
  ])('%s drops direction marks', (_name, read) => {
    // The record is built here, inside the case, so a reader that throws fails its own row and
    // leaves the others to run.
    expect(read()).toBe(PLAIN);
  });
});

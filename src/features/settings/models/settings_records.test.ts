/*
 * Feeds plain JSON values to the settings readers and compares the typed results, with no
 * rendering and no requests. Two reading styles are held apart: the strict readers throw a
 * TypeError for a value of the wrong kind, while the lenient ones fall back to a default, false or
 * null. The last block covers the texts made from such values, and its time cases depend on the
 * process-wide TZ variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccountInfo } from '@/features/settings/models/account_info';
import { ActivityItem } from '@/features/settings/models/activity_item';
import { BlockedUser } from '@/features/settings/models/blocked_user';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  notificationPreferencesJson,
  readNotificationPreferences,
} from '@/features/settings/models/notification_preferences';
import {
  PRIVACY_DEFAULTS,
  readPrivacyPreferences,
} from '@/features/settings/models/privacy_preferences';
import { SecuritySession, SessionItem } from '@/features/settings/models/session_item';
import { maskEmail } from '@/features/settings/utils/mask_email';
import {
  formatActivityTime,
  formatSessionTime,
  localDate,
} from '@/features/settings/utils/settings_dates';
import { readListAnswer } from '@/models/json_fields';

/**
 * Read at load, before the time test at the end assigns other zones to the same variable.
 */
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('notification preferences', () => {
  it('takes the known booleans of an answer and nothing else', () => {
    // One input holds each case: two real booleans, a text, a null and a key outside the known
    // set.
    const prefs = readNotificationPreferences({
      newLike: true,
      newMessage: false,
      promotions: 'yes',
      newFollower: null,
      somethingElse: true,
    });
    // Here 'yes' and null leave the defaults standing, and somethingElse is dropped, unlike the
    // privacy reader, which keeps further keys.
    expect(notificationPreferencesJson(prefs)).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      newLike: true,
      newMessage: false,
    });
    // toEqual ignores the order of object keys, so the order in which they are written is checked
    // through Object.keys.
    expect(Object.keys(notificationPreferencesJson(prefs))).toEqual([
      'newMessage',
      'newFollower',
      'newSubscriber',
      'newGift',
      'liveStarted',
      'newComment',
      'newLike',
      'ppvPurchase',
      'bookingRequest',
      'promotions',
      'newsletter',
    ]);
    expect(readNotificationPreferences({})).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
  });

  // Each row is an argument list, so [[]] passes one empty array. Arrays and null both have typeof
  // 'object', so a bare typeof check would let them through.
  it.each([[[]], [null], ['text']])('refuses an answer that is not an object: %j', (body) => {
    expect(() => readNotificationPreferences(body)).toThrow(TypeError);
  });
});

describe('privacy preferences', () => {
  it('keeps the service’s further keys after the known ones, values as sent', () => {
    // showBirthday is sent first but must come out last: the reader starts from the defaults, and
    // assigning to an existing key keeps its place. The null showLocation stays false, and
    // 'friends' is kept although AUDIENCE_CHOICES does not offer it.
    const prefs = readPrivacyPreferences({
      showBirthday: false,
      profileVisibility: 'followers',
      allowCalls: 'none',
      showLocation: null,
      allowMessages: 'friends',
    });
    // Comparing entries as arrays makes the order count, which comparing the objects would not.
    expect(Object.entries(prefs)).toEqual([
      ...Object.entries({
        ...PRIVACY_DEFAULTS,
        profileVisibility: 'followers',
        allowCalls: 'none',
        allowMessages: 'friends',
      }),
      ['showBirthday', false],
    ]);
    expect(() => readPrivacyPreferences([])).toThrow(TypeError);
  });
});

describe('list answers', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // Keys are tried in the order given. A null under sessions passes on to items, and an object
  // with neither key counts as an empty list, not as a failure.
  it.each([
    ['null', null, []],
    ['a bare list', [a, b], [a, b]],
    ['the first key', { sessions: [a], items: [b] }, [a]],
    ['the second key when the first is null', { sessions: null, items: [b] }, [b]],
    ['an object without the list', { total: 0 }, []],
  ])('reads %s', (_name, body, expected) => {
    expect(readListAnswer(body, (x) => x, { keys: ['sessions', 'items'] })).toEqual(expected);
  });

  // A key that is present but holds something other than a list is refused, whereas null or a
  // missing key is not.
  it.each([['text'], [{ sessions: { id: 'a' } }], [7]])('refuses %j', (body) => {
    expect(() => readListAnswer(body, (x) => x, { keys: ['sessions', 'items'] })).toThrow(
      TypeError,
    );
  });
});

describe('records of the lists', () => {
  it('reads a session with its fall-back keys and refuses a mistyped one', () => {
    // Both fall-backs are used at once: userAgent stands in for device, and updatedAt for
    // lastActiveAt.
    expect(
      SessionItem.fromJson({ id: 's1', userAgent: 'Firefox', updatedAt: '2026-01-02T03:04:05Z' }),
    ).toEqual({
      id: 's1',
      device: 'Firefox',
      location: null,
      ip: null,
      current: false,
      lastActive: '2026-01-02T03:04:05Z',
    });
    expect(SessionItem.fromJson({}).device).toBe('Unknown Device');
    expect(SessionItem.fromJson({}).id).toBe('');
    // The text 'true' fails the whole record here; the security reader below turns the same value
    // into false.
    expect(() => SessionItem.fromJson({ id: 's1', current: 'true' })).toThrow(TypeError);
    expect(() => SessionItem.fromJson({ id: 7 })).toThrow(TypeError);
  });

  // The device check is a case-sensitive substring test, so 'tablet-mobile' counts as mobile and
  // 'Mobile' does not. A numeric id becomes null, not the text '42', and that row then offers no
  // revoke.
  it.each([
    [
      { id: 's', deviceType: 'tablet-mobile', current: true },
      { isMobile: true, current: true },
    ],
    [
      { id: 's', deviceType: 'Mobile', current: 'true' },
      { isMobile: false, current: false },
    ],
    [{ id: 42 }, { id: null, deviceName: 'Unknown device', ip: '', location: '' }],
  ])('reads a security session leniently: %j', (json, expected) => {
    // toMatchObject compares only the fields each row names.
    expect(SecuritySession.fromJson(json)).toMatchObject(expected);
  });

  it('reads an activity entry and a blocked member with their fall-backs', () => {
    // With no action key, type supplies the action; an entry with neither reads as 'UNKNOWN'.
    expect(ActivityItem.fromJson({ type: 'LOGIN', userAgent: 'Safari' })).toEqual({
      action: 'LOGIN',
      ip: null,
      device: 'Safari',
      createdAt: '',
    });
    expect(ActivityItem.fromJson({}).action).toBe('UNKNOWN');
    expect(() => ActivityItem.fromJson({ ip: 1 })).toThrow(TypeError);

    // The username and avatar may sit under a nested user object and are lifted to the top level.
    expect(BlockedUser.fromJson({ user: { username: 'ivy', avatar: 'https://x/a.png' } })).toEqual({
      username: 'ivy',
      avatar: 'https://x/a.png',
      reason: null,
    });
    expect(BlockedUser.fromJson({}).username).toBeNull();
    expect(() => BlockedUser.fromJson({ username: 3 })).toThrow(TypeError);
  });

  it('reads account information of the wrong kinds as not set', () => {
    // Nothing throws here: the number, the text 'true' and the unreadable date become null, false
    // and null, while the real boolean survives.
    expect(
      AccountInfo.fromJson({ name: 5, emailVerified: 'true', phoneVerified: true, createdAt: 'x' }),
    ).toEqual({
      name: null,
      username: null,
      email: null,
      emailVerified: false,
      phone: null,
      phoneVerified: true,
      createdAt: null,
    });
  });
});

describe('shown texts', () => {
  // The first two characters before the @ stay, so 'alice' becomes 'al***'. A name of two
  // characters or fewer, an empty name, and a text without exactly one @ come back unchanged.
  it.each([
    ['alice@example.com', 'al***@example.com'],
    ['jo@example.com', 'jo@example.com'],
    ['j@example.com', 'j@example.com'],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c', 'a@b@c'],
    ['@example.com', '@example.com'],
  ])('masks %s as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  it('writes moments in local time, an unreadable one as sent', () => {
    process.env.TZ = 'Asia/Tokyo';
    // Tokyo is nine hours ahead of UTC, so 23:30 on the 2nd is 08:30 on the 3rd, and 00:05 becomes
    // 09:05 on the same day.
    expect(localDate(new Date('2025-11-02T23:30:00Z'))).toBe('2025-11-03');
    expect(formatSessionTime('2026-03-04T00:05:00Z')).toBe('2026-03-04 09:05');
    process.env.TZ = 'UTC';
    // A year below 1000 shows where the two formats differ: the activity format pads it to four
    // digits, the session format does not.
    expect(formatActivityTime('0999-03-04T00:05:00Z')).toBe('0999-03-04 00:05');
    expect(formatSessionTime('0999-03-04T00:05:00Z')).toBe('999-03-04 00:05');
    for (const format of [formatSessionTime, formatActivityTime]) {
      expect(format('')).toBe('');
      expect(format('yesterday')).toBe('yesterday');
    }
  });
});

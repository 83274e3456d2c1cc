/*
 * Feeds notification objects to `NotificationPayload.fromJson` and checks the result: the route it
 * opens, the defaults of lenient fields and the errors for required ones. Each case spreads its
 * own fields over one valid base object, so a result differs only through what the case names.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPayload } from '@/models/notification';

/**
 * Leaves out `data`, `imageUrl` and `isRead`, so their defaults show unless a case sets them.
 */
const base = {
  id: 'n1',
  type: 'MESSAGE',
  title: 'New message',
  body: 'Hi',
  createdAt: '2026-03-01T10:00:00Z',
};

describe('NotificationPayload', () => {
  // The last column is the expected route, null when nothing opens. Without `data` no route is
  // worked out at all, so a tip needs at least an empty object to reach the wallet. Slashes in an
  // id are percent-encoded and stay within one path segment; ".." has nothing to encode and gives
  // no route.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a message', { type: 'MESSAGE', data: { conversationId: 'c1' } }, '/chat/c1'],
    ['a message without data', { type: 'MESSAGE' }, null],
    ['a message without its id', { type: 'MESSAGE', data: {} }, null],
    [
      'a message with a path as id',
      { type: 'MESSAGE', data: { conversationId: '//x/..' } },
      '/chat/%2F%2Fx%2F..',
    ],
    ['a message with ".." as id', { type: 'MESSAGE', data: { conversationId: '..' } }, null],
    ['a call with any data', { type: 'INCOMING_CALL', data: { x: '1' } }, '/calls/history'],
    ['a tip without data', { type: 'TIP' }, null],
    ['a tip', { type: 'TIP', data: {} }, '/wallet'],
    ['a stream going live', { type: 'STREAM_LIVE', data: { streamId: 's5' } }, '/live/viewer/s5'],
    ['a follow', { type: 'FOLLOW', data: { followerId: 'u1' } }, null],
  ])('routes %s', (_name, fields, route) => {
    expect(NotificationPayload.fromJson({ ...base, ...fields }).deepLinkRoute).toBe(route);
  });

  it('reads flags leniently and keeps only web image addresses', () => {
    const n = NotificationPayload.fromJson({ ...base, imageUrl: 'javascript:alert(1)' });
    expect(n).toMatchObject({ isRead: false, imageUrl: null, data: null });
    expect(n.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(
      NotificationPayload.fromJson({ ...base, isRead: true, imageUrl: 'https://x.example/a.png' }),
    ).toMatchObject({ isRead: true, imageUrl: 'https://x.example/a.png' });
  });

  it.each([
    ['id', { ...base, id: undefined }],
    ['title', { ...base, title: undefined }],
    ['createdAt', { ...base, createdAt: 'yesterday' }],
  ])('refuses a notification without a valid %s', (key, json) => {
    // The quotes in the pattern make sure the message names the field itself and doesn't just
    // contain the word.
    expect(() => NotificationPayload.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});

/*
 * Checks that a location, with the extra value handed along on navigation, resolves to the right
 * route and the right screen arguments. No router or screen is rendered: `resolveAppRoute` is
 * called directly, and the tests read the `route` and `args` of its result, or `null` where
 * nothing matches. The tests share no changing state, so they can run in any order; `TRANSACTION`
 * is only read or spread into copies.
 */
import { describe, expect, it } from 'vitest';
import { APP_ROUTES, resolveAppRoute } from '@/app/route_table';
import { routePath } from '@/config/route_path';
import { eventServiceDoorApi } from '@/features/events/public';

/** A whole transaction, as the wallet passes one to its detail. */
const TRANSACTION = {
  id: 't1',
  type: 'TIP',
  amount: 5,
  currency: 'USD',
  status: 'COMPLETED',
  description: null,
  recipientId: null,
  recipientUsername: null,
  createdAt: new Date('2025-03-05T15:07:00Z'),
};

describe('route table', () => {
  // The count changes with each route added or taken out. The set catches a path listed twice: 115
  // entries with one repeated would still have the length, but a set of 114.
  it('holds 115 distinct paths', () => {
    expect(APP_ROUTES).toHaveLength(115);
    expect(new Set(APP_ROUTES.map((r) => r.path)).size).toBe(115);
  });

  it('resolves every path to its own route, with ids that need encoding', () => {
    for (const route of APP_ROUTES) {
      const names = [...route.path.matchAll(/:(\w+)/g)].map((m) => m[1]!);
      // For `/wallet/transaction/:id` this gives `{ id: 'id x/y?' }`. Left unencoded, the slash
      // would add a path segment and the question mark would start a query, so the location would
      // miss its route.
      const params = Object.fromEntries(names.map((n) => [n, `${n} x/y?`]));
      const location = routePath(route.path, params);
      // The transaction detail throws without a whole transaction, so this route alone needs one
      // here; the others resolve with an empty object.
      const extra = route.path === '/wallet/transaction/:id' ? TRANSACTION : {};
      expect(resolveAppRoute(location, extra)?.route.path, location).toBe(route.path);
    }
  });

  // Fixed words must win over a parameter in the same place: `winners` and `create` have their own
  // screens, while `spring` falls through to the raffle detail. Two locations may also share one
  // screen, as `/channels` and `/channels/create` do.
  it.each([
    ['/raffles/winners', 'RaffleWinnersScreen'],
    ['/raffles/create', 'RaffleCreateScreen'],
    ['/raffles/spring', 'RaffleDetailScreen'],
    ['/events/create', 'CreateEventScreen'],
    ['/events/my', 'MyEventsScreen'],
    ['/events/location-picker', 'EventLocationPickerScreen'],
    ['/channels/create', 'ChannelsScreen'],
    ['/channels', 'ChannelsScreen'],
    ['/games', 'CasinoScreen'],
    ['/live/setup', 'BroadcastUnavailableScreen'],
    ['/call/incoming/c1', 'IncomingCallScreen'],
  ])('%s builds %s', (location, screen) => {
    expect(resolveAppRoute(location)?.route.screen).toBe(screen);
  });

  // Rows compare only the keys they list. They pin the fallbacks: a price of -5 becomes 0, a
  // latitude given as text becomes null, `receiver` counts only as lower-case `true`, and the
  // channel admin's id comes from the extra value, never from the `x` in the path.
  it.each([
    [
      '/call/abc',
      undefined,
      { userId: 'abc', callType: 'audio', sessionId: null, isReceiver: false, callerName: null },
    ],
    [
      '/call/abc?type=video&sessionId=s1&receiver=true&callerName=Mara',
      undefined,
      { userId: 'abc', callType: 'video', sessionId: 's1', isReceiver: true, callerName: 'Mara' },
    ],
    ['/call/abc?receiver=TRUE', undefined, { isReceiver: false }],
    ['/random-chat', undefined, { mode: 'text' }],
    ['/random-chat?mode=video', undefined, { mode: 'video' }],
    ['/home', undefined, { initialIndex: 0 }],
    ['/ppv/unlock/c/m', undefined, { conversationId: 'c', messageId: 'm', price: 0 }],
    ['/ppv/unlock/c/m', { price: 25 }, { conversationId: 'c', messageId: 'm', price: 25 }],
    ['/ppv/unlock/c/m', { price: -5 }, { price: 0 }],
    ['/chat/a%2Fb%20c', undefined, { conversationId: 'a/b c' }],
    ['/hashtags/%23tag', undefined, { tag: '#tag' }],
    ['/raffles/r1/entries', undefined, { id: 'r1' }],
    ['/events/location-picker', undefined, { readonly: false, lat: null, lng: null, name: null }],
    [
      '/events/location-picker',
      { readonly: true, lat: 52.5, lng: -0.1, name: 'Hall' },
      { readonly: true, lat: 52.5, lng: -0.1, name: 'Hall' },
    ],
    ['/events/location-picker', { lat: '52' }, { lat: null }],
    ['/events/e1/checkin', undefined, { eventId: 'e1', doorApi: eventServiceDoorApi }],
    ['/channels/x/admin', undefined, { channelId: '' }],
    ['/channels/x/admin', { handle: 'x' }, { channelId: '' }],
    ['/channels/x/admin', { channelId: 'ch1' }, { channelId: 'ch1' }],
    ['/channels/news', undefined, { handle: 'news' }],
    ['/live/end/s1', undefined, {}],
    ['/conversations', { anything: 1 }, {}],
    ['/voice?userId=u1', undefined, {}],
  ])('%s with %o passes %o', (location, extra, expected) => {
    expect(resolveAppRoute(location, extra)?.args).toMatchObject(expected);
  });

  it('gives the scan screen the door operations and the current time', () => {
    const args = resolveAppRoute('/events/e1/scan')?.args as {
      eventId: string;
      doorApi: unknown;
      clock: () => Date;
    };
    expect(args.eventId).toBe('e1');
    expect(args.doorApi).toBe(eventServiceDoorApi);
    // The clock is called here, after resolving, and may differ from now by less than a second,
    // which leaves room for a slow run.
    expect(Math.abs(args.clock().getTime() - Date.now())).toBeLessThan(1000);
  });

  it('hands the transaction on untouched and cannot build the detail without a whole one', () => {
    const transaction = TRANSACTION;
    // The path says `other` while the transaction's id is `t1`: the detail is built from the
    // object handed in, and the path's id does not replace it.
    expect(resolveAppRoute('/wallet/transaction/other', transaction)?.args).toEqual({
      transaction,
    });
    // Nothing at all, missing fields, an amount as text and a date as text: each must fail while
    // the arguments are built, before a screen could draw them.
    for (const extra of [
      undefined,
      { id: 't1', type: 'TIP', amount: 5, currency: 'USD' },
      { ...transaction, amount: '5' },
      { ...transaction, createdAt: '2025-03-05T15:07:00Z' },
    ]) {
      expect(() => resolveAppRoute('/wallet/transaction/t1', extra)).toThrow(TypeError);
    }
  });

  // A path matches whole and in its own case: `/login-help` is not taken for `/login`. An unknown
  // location gives `null` rather than throwing, so callers can tell it from bad arguments.
  it.each(['/login-help', '/blog/a-post', '/profile/someone', '/casino/history', '/WALLET'])(
    '%s matches no route',
    (location) => {
      expect(resolveAppRoute(location)).toBeNull();
    },
  );
});

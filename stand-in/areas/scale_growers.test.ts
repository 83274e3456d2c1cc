/*
 * Grows the lists in LISTS one at a time to 250 records and reads them back over HTTP as the demo
 * member. A table row gives the path, a reader that digs the records out of the answer, and the
 * ways the list differs from the rest, so one test body serves them all. That body measures the
 * seed first, then grows, then resets, and compares the end with the start; the seed has to be
 * read before seedAtScale runs. The first test ties the table to the names registered for scaling.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { api } from '@stand-in/origin';
import { scaledListNames, seedAtScale } from '@stand-in/scale';
import { resetStandIn } from '@stand-in/state';

/**
 * The trailing underscore keeps the built-in Record reachable; a type named Record defined through
 * itself would be circular.
 */
type Record_ = Record<string, unknown>;
type Read = (body: unknown) => Record_[];
type Key = ((record: Record_) => unknown) | null;

/**
 * For answers whose body is the array itself, with no object around it.
 */
const bare: Read = (body) => body as Record_[];
/**
 * Takes the field name first and gives back a reader, so under('tracks') turns { tracks: [a, b] }
 * into [a, b]. The casts are gone at run time: a wrong field name yields undefined, and the test
 * then stops at its first use of the length.
 */
const under =
  (field: string): Read =>
  (body) =>
    (body as Record<string, Record_[]>)[field]!;
/**
 * Records lie one level deeper here, grouped by section. Flattening them makes the count run over
 * the sections together: sections of 3 and 4 features read as 7.
 */
const features: Read = (body) =>
  (body as { sections: Array<{ features: Record_[] }> }).sections.flatMap((s) => s.features);
/**
 * Falls back to key only where id is null or undefined. Records with neither would share the key
 * undefined and fail the uniqueness check below.
 */
const byId: Key = (r) => r.id ?? r.key;

interface Grown {
  readonly path: string;
  readonly read: Read;
  /** What tells its records apart (null: nothing does). */
  readonly key?: Key;
  /** The records one answer holds at most (a page). */
  readonly page?: number;
  /** Lists kept in one store: growing one must leave the others as they were. */
  readonly store?: string;
}

// How each grown list is read back through the service.
const LISTS: Record<string, Grown> = {
  conversations: { path: '/api/mobile/conversations', read: bare },
  notifications: { path: '/api/mobile/notifications', read: bare },
  calls: { path: '/api/calls', read: bare },
  guide: { path: '/api/help/features', read: features },
  'live-streams': { path: '/api/live', read: bare },
  recordings: { path: '/api/live/replays', read: under('recordings') },
  'music-catalogue': { path: '/api/music/tracks', read: under('tracks'), store: 'music' },
  'music-library': { path: '/api/music/library', read: under('files'), store: 'music' },
  'music-playlists': { path: '/api/music/playlists', read: bare, store: 'music' },
  'music-playlist-tracks': {
    path: `/api/music/playlists/pl_${DEMO_MEMBER_ID}_1`,
    read: under('tracks'),
    store: 'music',
  },
  'music-stations': { path: '/api/music/radio', read: bare, store: 'music' },
  sessions: { path: '/api/auth/sessions', read: under('sessions') },
  'blocked-users': { path: '/api/users/blocked', read: under('items'), key: (b) => b.username },
  'activity-log': { path: '/api/user/activity-log', read: under('items'), key: null },
  transactions: { path: '/api/mobile/wallet/transactions', read: bare },
  orders: { path: '/api/orders', read: under('orders') },
  'fan-subscriptions': { path: '/api/subscriptions', read: bare },
  referrals: { path: '/api/mobile/referral', read: under('referrals') },
  bookings: { path: '/api/bookings?type=all', read: under('bookings') },
  'studio-withdrawals': { path: '/api/studio/withdrawals', read: under('withdrawals') },
  'studio-followers': { path: '/api/studio/followers', read: under('followers') },
  'studio-subscribers': {
    path: '/api/studio/subscribers',
    read: under('subscribers'),
    key: null,
  },
  'studio-content': { path: '/api/studio/content', read: under('items') },
  'studio-scheduled': { path: '/api/studio/scheduled', read: under('scheduled') },
  'studio-promotions': { path: '/api/promotions', read: under('promotions') },
  creators: { path: '/api/creators?sort=popular&page=1', read: under('creators') },
  contacts: { path: '/api/mobile/creators', read: bare },
  leaderboard: {
    path: '/api/leaderboard?period=week&metric=earnings',
    read: under('creators'),
  },
  blog: { path: '/api/blog', read: under('posts') },
  bookmarks: { path: '/api/bookmarks', read: bare },
  'hashtag music': { path: '/api/hashtags/music', read: under('posts') },
  comments: { path: '/api/content/post_1', read: under('comments') },
  'people search': { path: '/api/users/search?q=_x&tab=everyone', read: under('users') },
  nearby: { path: '/api/map/users?filter=all', read: under('users') },
  // The feed answers one page of 20, however many posts there are.
  feed: { path: '/api/content?limit=20', read: under('posts'), page: 20 },
};

// Lists that answer by pages or to the console only: their screens' checks grow them.
const GROWN_ELSEWHERE = [
  'admin events',
  'admin users',
  'channel invites',
  'channel members',
  'channel posts',
  'channels',
  'content moderation',
  'event-guests',
  'events',
  'kyc',
  'my-events',
  'payouts',
  'raffle-entries',
  'raffle-winners',
  'raffles',
  'reports',
];

/**
 * Issues a token of its own on each call, so no token has to outlive resetStandIn() between two
 * reads.
 */
async function recordsOf({ path, read }: Grown): Promise<Record_[]> {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api(path), { headers: { Authorization: `Bearer ${accessToken}` } });
  return read(await response.json());
}

/**
 * Without a key this gives a plain number, so comparing two results compares lengths only. With a
 * key it gives an array, and toEqual then checks the order of the records too.
 */
const keysOf = (records: Record_[], key: Key) => (key === null ? records.length : records.map(key));

/**
 * Has to exceed the seeded length of each unpaged list, or the check before growing fails.
 */
const COUNT = 250;

describe('the lists grown at scale', () => {
  it('reads back every registered list here or on its screen', () => {
    // toEqual minds order, hence the sort on this side. A newly registered name fails here until
    // it is put in one of the two tables, and a name put in both fails as well.
    expect([...Object.keys(LISTS), ...GROWN_ELSEWHERE].sort()).toEqual(scaledListNames());
  });

  it.each(Object.keys(LISTS))(
    '"%s" grows to the count asked under ids of its own, alone, and a reset brings the seed back',
    async (name) => {
      const list = LISTS[name]!;
      // Tests for undefined instead of using ??, because null has a meaning of its own here and ??
      // would replace it with byId.
      const key = list.key === undefined ? byId : list.key;
      // The undefined test matters: without it, lists that name no store would match one another.
      // For "music-library" this leaves the other four music lists.
      const neighbours = Object.entries(LISTS).filter(
        ([other, l]) => other !== name && l.store !== undefined && l.store === list.store,
      );
      const seeded = await recordsOf(list);
      const neighbourLengths = await Promise.all(neighbours.map(([, l]) => recordsOf(l)));
      // Shows that there is room to grow; otherwise the length check after growing could pass with
      // nothing added.
      expect(seeded.length).toBeLessThan(list.page ?? COUNT);

      seedAtScale(name, DEMO_MEMBER_ID, COUNT);
      const grown = await recordsOf(list);
      // The count is a total, not an addition to the seed: 250 records for an unpaged list, 20 for
      // the feed.
      expect(grown).toHaveLength(list.page ?? COUNT);
      const keys = keysOf(grown, key);
      // A number means the list has no key, so there is nothing to tell apart. Otherwise one
      // repeated id makes the set smaller than the array.
      if (Array.isArray(keys)) expect(new Set(keys).size).toBe(keys.length);
      // No copy stands in a list of the same store it was not made for.
      for (const [i, [other, l]] of neighbours.entries()) {
        // The second argument names the neighbour in the failure text, since the loop runs over
        // several lists.
        expect((await recordsOf(l)).length, other).toBe(neighbourLengths[i]!.length);
      }

      resetStandIn();
      expect(keysOf(await recordsOf(list), key)).toEqual(keysOf(seeded, key));
    },
  );
});

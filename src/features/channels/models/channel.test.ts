/*
 * Pins how the channel models are read from JSON: which fields have defaults, which wrong types
 * throw a TypeError, and which values are cleaned or cut on the way in. The fixtures hold just the
 * fields the readers insist on, and a case spreads its own fields over them, so a failure points
 * at the added field. The later groups cover the role checks, the short counts and the removal of
 * direction controls from names.
 */
import { describe, expect, it } from 'vitest';
import {
  Channel,
  ChannelPost,
  ChannelStory,
  compactCount,
  isChannelStaff,
  isChannelSubscriber,
  canManageChannel,
} from '@/features/channels/models/channel';

const CHANNEL = { id: 'c1', handle: 'news', title: 'News' };
const POST = { id: 'p1' };

describe('Channel', () => {
  it('reads defaults, the owner and the private type exactly', () => {
    // A null owner is read like an empty one, so its name becomes null instead of failing the
    // channel. The price keeps its fraction, unlike a post's ppvPriceCoins, which must be whole.
    const c = Channel.fromJson({ ...CHANNEL, owner: null, subscriptionPriceCoins: 49.9 });
    expect(c).toMatchObject({ type: 'PUBLIC', subscriberCount: 0, ownerUsername: null });
    expect(c.subscriptionPriceCoins).toBe(49.9);
    expect(Channel.isPrivate(Channel.fromJson({ ...CHANNEL, type: 'PRIVATE' }))).toBe(true);
    // The type is kept as sent and compared case-sensitively, so the lower-case spelling does not
    // count as private.
    expect(Channel.isPrivate(Channel.fromJson({ ...CHANNEL, type: 'private' }))).toBe(false);
  });

  it.each([
    ['a missing handle', { id: 'c1', title: 'T' }],
    ['a numeric title', { ...CHANNEL, title: 5 }],
    ['an owner that is a text', { ...CHANNEL, owner: 'ann' }],
    ['a price as text', { ...CHANNEL, subscriptionPriceCoins: '5' }],
  ])('fails on %s', (_, json) => {
    expect(() => Channel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ChannelPost', () => {
  it.each([
    [
      'publishedAt wins',
      { publishedAt: '2026-01-02T00:00:00Z', createdAt: 'x' },
      '2026-01-02T00:00:00Z',
    ],
    ['createdAt stands in', { createdAt: '2026-01-01T00:00:00Z' }, '2026-01-01T00:00:00Z'],
  ])('takes its time: %s', (_, extra, expected) => {
    // Times are kept as text and not parsed, and createdAt is not consulted once publishedAt is
    // present, so the 'x' in the first row does no harm.
    expect(ChannelPost.fromJson({ ...POST, ...extra }).publishedAt).toBe(expected);
  });

  it('takes the current time without either', () => {
    // The fallback is the clock at the moment of reading, so the test allows five seconds of
    // difference instead of expecting an exact text.
    const at = Date.parse(ChannelPost.fromJson(POST).publishedAt);
    expect(Math.abs(at - Date.now())).toBeLessThan(5000);
  });

  // A null name falls through to the user name; without an author both are null, and so is the
  // result.
  it.each([
    [{ name: null, username: 'ann' }, 'ann'],
    [{ name: 'Ann Lee', username: 'ann' }, 'Ann Lee'],
    [undefined, null],
  ])('reads the author %j as %j', (author, name) => {
    expect(ChannelPost.fromJson({ ...POST, author }).authorName).toBe(name);
  });

  it('truncates reaction counts and reads a poll', () => {
    const p = ChannelPost.fromJson({
      ...POST,
      reactionsSummary: { '🔥': 2.9 },
      poll: { id: 'q', question: 'Which?', options: ['a', 'b'], optionCounts: [1, 2] },
    });
    // 2.9 is cut to 2, not rounded to 3. The poll leaves out totalVotes, which reads as 0 and is
    // not summed from the option counts 1 and 2.
    expect(p.reactionsSummary).toEqual({ '🔥': 2 });
    expect(p.poll).toMatchObject({ question: 'Which?', totalVotes: 0, myVote: null });
    expect(ChannelPost.fromJson({ ...POST, poll: null }).poll).toBeNull();
  });

  // A post is read as a whole: one bad nested value, such as a poll without its id, throws instead
  // of being left out.
  it.each([
    ['a reaction count as text', { reactionsSummary: { '🔥': '2' } }],
    ['a poll without id', { poll: {} }],
    ['a media address that is not a text', { mediaUrls: ['a', 1] }],
    ['an author that is a list', { author: [] }],
    ['a price with a fraction', { ppvPriceCoins: 2.5 }],
  ])('fails on %s', (_, extra) => {
    expect(() => ChannelPost.fromJson({ ...POST, ...extra })).toThrow(TypeError);
  });
});

describe('ChannelStory', () => {
  const story = { id: 's', mediaUrl: 'https://x/a.png', expiresAt: '2026-01-01T00:00:00Z' };
  it('reads the caption as the overlay and the video type exactly', () => {
    expect(ChannelStory.fromJson({ ...story, caption: 'Hi' }).textOverlay).toBe('Hi');
    expect(ChannelStory.isVideo(ChannelStory.fromJson({ ...story, mediaType: 'VIDEO' }))).toBe(
      true,
    );
    expect(ChannelStory.isVideo(ChannelStory.fromJson({ ...story, mediaType: 'video' }))).toBe(
      false,
    );
    // This story lacks expiresAt, which is required, while a missing createdAt would be filled in.
    expect(() => ChannelStory.fromJson({ id: 's', mediaUrl: 'x' })).toThrow(TypeError);
  });
});

describe('membership checks', () => {
  // EDITOR separates the first two checks: it publishes but does not manage. An empty membership
  // still counts as subscribed, because that check rules out just null and BANNED.
  it.each([
    [null, false, false, false],
    [{ role: 'OWNER' }, true, true, true],
    [{ role: 'ADMIN' }, true, true, true],
    [{ role: 'EDITOR' }, true, false, true],
    [{ role: 'SUBSCRIBER' }, false, false, true],
    [{ role: 'BANNED' }, false, false, false],
    [{}, false, false, true],
  ])('%j: staff %s, manager %s, subscribed %s', (m, staff, manage, subscribed) => {
    expect([isChannelStaff(m), canManageChannel(m), isChannelSubscriber(m)]).toEqual([
      staff,
      manage,
      subscribed,
    ]);
  });
});

describe('compactCount', () => {
  // 999_999 stays in thousands and rounds up to 1000.0K; the M unit starts at exactly 1_000_000.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [12_345, '12.3K'],
    // Rounded as every other count of the app, not as the float 1.15 happens to print.
    [1150, '1.2K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%d reads %s', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});

describe('names', () => {
  // A right-to-left override would make "Ann" followed by "lla" read as another name.
  const RLO = '\u202e';
  // Each row wraps its read in a function, so the parsing runs inside the test and a throw fails
  // that row, not the loading of the whole table.
  it.each<[string, () => unknown, unknown]>([
    ['a channel title', () => Channel.fromJson({ ...CHANNEL, title: `${RLO}News` }).title, 'News'],
    [
      'an author name',
      () => ChannelPost.fromJson({ ...POST, author: { name: `Ann${RLO}lla` } }).authorName,
      'Annlla',
    ],
    [
      'an author user name',
      () => ChannelPost.fromJson({ ...POST, author: { username: `\u2066ann\u2069` } }).authorName,
      'ann',
    ],
    [
      'a forward source',
      () =>
        ChannelPost.fromJson({ ...POST, forwardedFromChannelTitle: `Beat${RLO}Lab` })
          .forwardedFromChannelTitle,
      'BeatLab',
    ],
  ])('drops direction overrides from %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });
});

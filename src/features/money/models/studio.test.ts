/*
 * Covers the studio readers: which field wins when several could hold a value, which absent values
 * become defaults and which stay null, and which malformed answers throw a TypeError. It also
 * checks what is worked out from the records: the 30-day sum, the public address, the active count
 * and the split of content into shop and blog.
 */
import { describe, expect, it } from 'vitest';
import {
  FollowerItem,
  LinkPageData,
  PromotionItem,
  ScheduledItem,
  StudioBlogItem,
  StudioIncome,
  StudioProduct,
  StudioProfile,
  StudioStats,
  StudioSubscribers,
} from '@/features/money/models/studio';

describe('StudioStats.fromJson', () => {
  it('leaves out the figures the service did not send and reads only the ten latest earnings', () => {
    const earnings = Array.from({ length: 25 }, (_, i) => ({ type: 'TIP', netAmount: i }));
    // A broken earning past the tenth must not matter: the list is cut to ten before its entries
    // are read, and reading all 25 would throw here.
    earnings[12] = 'not an earning' as never;
    const stats = StudioStats.fromJson({ totalFollowers: 2340, transactions: earnings });
    // A figure that was not sent is null, not 0, which keeps "unknown" apart from "nothing
    // earned".
    expect(stats).toMatchObject({ totalFollowers: 2340, totalEarned: null, balance: null });
    expect(stats.transactions.map((t) => t.netAmount)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(StudioStats.fromJson({ transactions: [{}] }).transactions[0]).toEqual({
      type: 'OTHER',
      netAmount: 0,
      description: '',
      fromUsername: 'unknown',
    });
  });

  // The bad earning here stands first, within the ten that are read, so unlike the one above it
  // fails the whole answer.
  it.each([
    ['a fraction of followers', { totalFollowers: 1.5 }],
    ['a non-object earning', { transactions: [5] }],
    ['a text amount type', { transactions: [{ type: 7 }] }],
    ['transactions that are no list', { transactions: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => StudioStats.fromJson(json)).toThrow(TypeError);
  });
});

describe('StudioIncome', () => {
  it('sums the last 30 days over every kind, a missing total counting as nothing', () => {
    // 10 + 2.5 + 0 = 12.5: the kind "X" has no total and adds nothing. The wallet's 20 is a
    // separate figure and stays out of the sum.
    const income = StudioIncome.fromJson({
      wallet: { balance: 20 },
      byType: [{ type: 'TIP', total: 10, count: 1 }, { type: 'GIFT', total: 2.5 }, { type: 'X' }],
    });
    expect(income.balance).toBe(20);
    expect(StudioIncome.lastThirtyDays(income)).toBe(12.5);
    expect(StudioIncome.fromJson({}).balance).toBeNull();
  });
});

describe('StudioProfile and LinkPageData', () => {
  // In the last row an empty display name was sent, so it stands and does not give way to
  // "Creator".
  it.each([
    [{ profile: { displayName: 'Ava', name: 'A' } }, 'Ava'],
    [{ displayName: 'Top level' }, 'Top level'],
    [{ name: 'Only name' }, 'Only name'],
    [{}, 'Creator'],
    [{ displayName: '' }, ''],
  ])('names the creator from %j', (json, name) => {
    expect(StudioProfile.fromJson(json).name).toBe(name);
  });

  it('reads the link page from "linkPage" or the top level and keeps only link objects', () => {
    const page = LinkPageData.fromJson({
      slug: 'ava',
      links: ['https://stray.example', { label: 'Shop' }, { url: 'https://x.example' }],
    });
    expect(page.title).toBe('My Link Page');
    expect(page.links).toEqual([
      { label: 'Shop', url: '' },
      { label: 'Untitled', url: 'https://x.example' },
    ]);
    // Once "linkPage" is there, the top level is no longer looked at, so "Other" loses.
    expect(LinkPageData.fromJson({ linkPage: { title: 'Mine' }, title: 'Other' }).title).toBe(
      'Mine',
    );
    expect(() => LinkPageData.fromJson({ linkPage: 'page' })).toThrow(TypeError);
  });

  it.each([
    ['ava', 'https://svc.example/u/ava'],
    ['', 'https://svc.example/u/your-handle'],
  ])('writes the public address for slug %j', (slug, url) => {
    expect(LinkPageData.publicUrl('https://svc.example/', slug)).toBe(url);
  });
});

describe('list answers', () => {
  const follower = { username: 'ana' };
  it.each([
    ['a bare list', [follower]],
    ['"followers"', { followers: [follower] }],
    ['"items"', { items: [follower] }],
    ['a null "followers" beside "items"', { followers: null, items: [follower] }],
  ])('reads followers from %s', (_, body) => {
    expect(FollowerItem.listFromJson(body).map((f) => f.username)).toEqual(['ana']);
  });

  it('takes a follower from the nested user and falls back to its join time', () => {
    // "followedAt" is absent, so "createdAt" fills it, and the text is kept as sent even though
    // "today" is no date.
    expect(
      FollowerItem.fromJson({ user: { username: 'leo', avatar: 'a.png' }, createdAt: 'today' }),
    ).toEqual({ username: 'leo', avatar: 'a.png', isSubscriber: false, followedAt: 'today' });
    expect(FollowerItem.fromJson({}).username).toBe('unknown');
    expect(() => FollowerItem.fromJson({ user: 'leo' })).toThrow(TypeError);
  });

  it.each([[{ followers: {} }], [{ followers: ['ana'] }], ['a text answer']])(
    'fails followers for %j',
    (body) => {
      expect(() => FollowerItem.listFromJson(body)).toThrow(TypeError);
    },
  );

  it('keeps shop and blog items by their kind, an untyped one in both', () => {
    // "PPV" and "ARTICLE" must match whole, so "PPV_BUNDLE" and "ARTICLES" land in neither list,
    // whereas "DIGITAL_PRODUCT" and "VIDEO_POST" match by a part. The null type takes each
    // reader's own default and so shows up in both.
    const body = {
      items: [
        'shop_item',
        'DIGITAL_PRODUCT',
        'ppv',
        'PPV_BUNDLE',
        'blog',
        'VIDEO_POST',
        'article',
        'ARTICLES',
        null,
      ].map((type, i) => ({ id: `c${i}`, type, title: String(type) })),
    };
    expect(StudioProduct.shopFromJson(body).map((p) => p.title)).toEqual([
      'shop_item',
      'DIGITAL_PRODUCT',
      'ppv',
      'null',
    ]);
    expect(StudioBlogItem.blogFromJson(body).map((p) => p.title)).toEqual([
      'blog',
      'VIDEO_POST',
      'article',
      'null',
    ]);
    // Three fallbacks at once: "items" is null so "content" is read, "amount" stands in for the
    // price, and the missing type counts as a product.
    expect(StudioProduct.shopFromJson({ items: null, content: [{ amount: 12 }] })[0]?.price).toBe(
      12,
    );
  });

  it('reads scheduled items and promotions with their fallbacks', () => {
    // "soon" is no ISO-8601 time, so the item is kept with a null time instead of failing the
    // list.
    expect(
      ScheduledItem.listFromJson({ scheduled: [{ caption: 'Teaser', scheduledAt: 'soon' }] }),
    ).toEqual([{ title: 'Teaser', type: 'CONTENT', status: 'SCHEDULED', scheduledAt: null }]);
    expect(PromotionItem.listFromJson([{}])).toEqual([
      { title: 'Untitled promotion', status: 'DRAFT', clicks: 0 },
    ]);
    expect(() => PromotionItem.listFromJson({ promotions: [{ clicks: 1.5 }] })).toThrow(TypeError);
  });
});

describe('StudioSubscribers.fromJson', () => {
  it('counts the active ones and keeps the revenue unknown when it was not sent', () => {
    const subs = StudioSubscribers.fromJson({
      subscribers: [
        { isActive: true, subscriber: { username: 'ana' } },
        { cancelledAt: '2025-01-01' },
      ],
    });
    // The second fan has no "isActive", which reads as false; the cancel date plays no part in the
    // count.
    expect(StudioSubscribers.activeCount(subs)).toBe(1);
    expect(subs.totalRevenue).toBeNull();
    expect(subs.subscribers[1]).toMatchObject({ username: null, isActive: false, tier: '' });
    expect(() => StudioSubscribers.fromJson([])).toThrow(TypeError);
    expect(() => StudioSubscribers.fromJson({ subscribers: [{ isActive: 'yes' }] })).toThrow(
      TypeError,
    );
  });
});

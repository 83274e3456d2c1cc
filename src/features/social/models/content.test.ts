/*
 * Fixes how social JSON becomes records, and how ages and feed queries are worded. The record
 * tests pass small literals to the `fromJson` readers and check defaults, fallbacks and the key
 * named in an error. The remaining tests use a fixed clock for ages and compare the query of each
 * feed tab as text; no request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  Bookmark,
  ContentItem,
  PostComment,
  PostDetail,
  timeAgo,
  TopCreator,
} from '@/features/social/models/content';
import { feedQuery } from '@/features/social/services/content_service';

describe('social records', () => {
  it('reads a feed post with its defaults and its creator’s id', () => {
    expect(ContentItem.fromJson({ id: 'p1' })).toEqual({
      id: 'p1',
      type: 'POST',
      thumbnailUrl: null,
      likesCount: 0,
      viewsCount: 0,
      creatorId: null,
    });
    expect(ContentItem.fromJson({ id: 'p1', creator: { id: 'u1' } }).creatorId).toBe('u1');
  });

  // The first two cases concern fields that `ContentItem` does not keep, yet a wrong type still
  // fails it. In the `PostDetail` case, one comment without an id fails the whole post.
  it.each([
    [ContentItem.fromJson, { id: 'p1', commentsCount: '3' }, '"commentsCount"'],
    [ContentItem.fromJson, { id: 'p1', creator: { isVerified: 'yes' } }, '"isVerified"'],
    [TopCreator.fromJson, { id: 'u1' }, '"username"'],
    [PostDetail.fromJson, { id: 'p1', comments: [{ text: 'hi' }] }, '"id"'],
    [Bookmark.fromJson, { id: 'b1', type: 4 }, '"type"'],
  ] as const)('fails a record of the wrong shape: %#', (read, json, key) => {
    expect(() => read(json)).toThrow(key);
  });

  it('takes a comment’s user from "user", else the top-level username', () => {
    expect(PostComment.fromJson({ id: 'c', user: { username: 'ann' } }).username).toBe('ann');
    expect(PostComment.fromJson({ id: 'c', username: 'bo' }).username).toBe('bo');
    expect(PostComment.fromJson({ id: 'c' }).username).toBe('');
  });

  it('reads a saved item without a creator as "unknown"', () => {
    expect(Bookmark.fromJson({ id: 'b1' })).toMatchObject({
      type: 'POST',
      creatorUsername: 'unknown',
    });
  });

  // A fixed clock keeps the results stable. 45 days give floor(45 / 30) = 1, so "1mo", and a time
  // one hour ahead reads "now".
  const now = new Date('2026-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  it.each([
    [ago(400 * 86_400_000), '1y'],
    [ago(45 * 86_400_000), '1mo'],
    [ago(3 * 86_400_000), '3d'],
    [ago(3 * 3_600_000), '3h'],
    [ago(5 * 60_000), '5m'],
    [ago(20_000), 'now'],
    [ago(-3_600_000), 'now'],
    ['', ''],
    ['yesterday', ''],
  ])('gives the age of %s as %j', (iso, text) => {
    expect(timeAgo(iso, now)).toBe(text);
  });

  // Comparing the text also fixes the order of the parameters. The following tab is the one that
  // does not exclude the member's own content.
  it.each([
    ['trending', 'limit=20&sort=trending&excludeOwnContent=true'],
    ['latest', 'limit=20&excludeOwnContent=true'],
    ['following', 'limit=20&following=true'],
    ['creators', 'limit=20&creatorOnly=true&excludeOwnContent=true'],
    ['reels', 'limit=20&type=REEL&excludeOwnContent=true'],
  ] as const)('asks the %s tab with %s', (tab, query) => {
    expect(new URLSearchParams(feedQuery(tab)).toString()).toBe(query);
  });
});

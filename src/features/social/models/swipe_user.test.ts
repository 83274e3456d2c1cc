/*
 * Checks how deck members and swipe answers are read from JSON, and which name and picture then
 * stand for a member. Most cases spread a change over one minimal valid record, so a row shows
 * just the field that matters to it.
 */
import { describe, expect, it } from 'vitest';
import {
  displayName,
  primaryPhoto,
  SwipeMatch,
  SwipeUser,
} from '@/features/social/models/swipe_user';

const base = { id: 'u1', username: 'ava' };

describe('swipe records', () => {
  it('reads a bare member with empty lists; the picture is the first photo, else the avatar', () => {
    const bare = SwipeUser.fromJson({ ...base, avatar: 'a.png', likedAt: '2025-01-01' });
    expect(bare).toMatchObject({
      photos: [],
      interests: [],
      isVerified: false,
      isSuperLike: false,
    });
    expect(primaryPhoto(bare)).toBe('a.png');
    expect(primaryPhoto(SwipeUser.fromJson({ ...base, avatar: 'a.png', photos: ['p.png'] }))).toBe(
      'p.png',
    );
    expect(primaryPhoto(SwipeUser.fromJson(base))).toBeNull();
  });

  it.each([
    [{ name: 'Ava' }, 'Ava'],
    [{ name: '' }, 'ava'],
    [{ name: null }, 'ava'],
  ])('names %j as %s', (extra, name) => {
    // An empty name falls back just as null does; a plain `??` would return '' for the second row.
    expect(displayName(SwipeUser.fromJson({ ...base, ...extra }))).toBe(name);
  });

  it.each([
    [{ username: 'ava' }, '"id"'],
    [{ id: 'u1' }, '"username"'],
    [{ ...base, name: 3 }, '"name"'],
    [{ ...base, photos: ['a', 2] }, '"photos"'],
  ])('refuses %j', (json, key) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // offending key in quotes.
    expect(() => SwipeUser.fromJson(json)).toThrow(key);
  });

  it.each([
    [{ matched: true }, { matched: true, matchedUser: null }],
    [{}, { matched: false, matchedUser: null }],
    [{ matched: false, matchedUser: base }, { matched: false }],
  ])('reads the swipe answer %j', (json, expected) => {
    // toMatchObject ignores keys that a row's expectation leaves out, so the third row checks
    // `matched` alone.
    expect(SwipeMatch.fromJson(json)).toMatchObject(expected);
  });

  it('fails a match whose member cannot be read', () => {
    expect(() => SwipeMatch.fromJson({ matched: true, matchedUser: { id: 'x' } })).toThrow(
      '"username"',
    );
  });
});

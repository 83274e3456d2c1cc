/*
 * Checks that the readers of member records strip direction marks from the names they return. Each
 * table row pairs a label with a function that parses a minimal record carrying the tricked text
 * and hands back the name fields it read. These functions run inside the test body, so a reader
 * that throws fails its own row and not the building of the table. One shared assertion then
 * expects each returned name to be plain "ada".
 */
import { describe, expect, it } from 'vitest';
import {
  Bookmark,
  PostComment,
  PostDetail,
  PostHit,
  SearchPerson,
  TopCreator,
} from '@/features/social/models/content';
import { CreatorListing } from '@/features/social/models/creator_listing';
import { LeaderboardEntry } from '@/features/social/models/leaderboard';
import { SwipeUser } from '@/features/social/models/swipe_user';

// "ada" with a right-to-left override and an isolate around it, as a name could be sent.
const tricked = '\u202Eada\u2066\u2069';

describe('member names', () => {
  it.each<[string, () => readonly (string | null | undefined)[]]>([
    [
      'a deck member',
      () => {
        const u = SwipeUser.fromJson({ id: 'u', name: tricked, username: tricked });
        return [u.name, u.username];
      },
    ],
    [
      'a top pick',
      () => {
        const u = TopCreator.fromJson({ id: 'u', name: tricked, username: tricked });
        return [u.name, u.username];
      },
    ],
    [
      'a person found',
      () => {
        const u = SearchPerson.fromJson({ id: 'u', name: tricked, username: tricked });
        return [u.name, u.username];
      },
    ],
    [
      'a ranked creator',
      () => {
        const u = LeaderboardEntry.fromJson({ id: 'u', name: tricked, username: tricked });
        return [u.name, u.username];
      },
    ],
    [
      'a listed creator',
      () => {
        const u = CreatorListing.fromJson({ id: 'u', name: tricked, username: tricked });
        return [u.name, u.username];
      },
    ],
    [
      'a post’s author and commenter',
      () => {
        const p = PostDetail.fromJson({
          id: 'p',
          creator: { name: tricked, username: tricked },
          comments: [{ id: 'c', user: { username: tricked } }],
        });
        // Optional chaining turns a missing author or comment into undefined, which the row's type
        // admits and which then fails the comparison with "ada".
        return [p.creator?.name, p.creator?.username, p.comments[0]?.username];
      },
    ],
    [
      'a comment by its top-level username',
      () => [PostComment.fromJson({ id: 'c', username: tricked }).username],
    ],
    [
      'a found post’s and a bookmark’s author',
      () => [
        PostHit.fromJson({ id: 'p', creator: { username: tricked } }).creatorUsername,
        Bookmark.fromJson({ id: 'b', creator: { username: tricked } }).creatorUsername,
      ],
    ],
  ])('drops direction marks from %s', (_case, names) => {
    const shown = names();
    // With an empty list the loop below would pass without having compared a single name.
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) expect(name).toBe('ada');
  });
});

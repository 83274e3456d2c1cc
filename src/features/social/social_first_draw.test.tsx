/*
 * Checks that each of these screens sends its main request while it is drawn but not yet shown.
 * Every row gives a name, the route, the element and the exact path expected.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookmarksScreen } from '@/features/social/screens/bookmarks/bookmarks_screen';
import { MapScreen } from '@/features/social/screens/map/map_screen';
import { PostDetailScreen } from '@/features/social/screens/post/post_detail_screen';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { neverShown } from '@test/never_shown';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('the social lists', () => {
  it.each<[string, string, ReactElement, string]>([
    ['the bookmarks', '/bookmarks', <BookmarksScreen />, '/api/bookmarks'],
    ['the people nearby', '/map', <MapScreen />, '/api/map/users?filter=all'],
    [
      'a post and its comments',
      '/post/post_1',
      <PostDetailScreen postId="post_1" />,
      '/api/content/post_1',
    ],
  ])('asks for %s as it first draws, before it is shown', async (_, path, element, asked) => {
    // Recording starts before rendering, since a request sent by the first draw would otherwise be
    // missed.
    const requests = recordRequests();
    renderScreen(path, neverShown(element));
    // Other requests may occur as well; one exact match, query string included, is enough.
    await waitFor(() => expect(requests.some((r) => r.path === asked)).toBe(true));
  });
});

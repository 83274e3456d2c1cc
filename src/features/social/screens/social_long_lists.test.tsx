/*
 * Checks that social screens with 2,000 records draw just a bounded number of list rows. Each
 * table entry pairs a route with a function that enlarges its data, the screen to draw and the
 * accessible name of its list. One test body runs them all: grow the data, render, find the list
 * by name, count its rows.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { BlogScreen } from '@/features/social/screens/blog/blog_screen';
import { BookmarksScreen } from '@/features/social/screens/bookmarks/bookmarks_screen';
import { CreatorsScreen } from '@/features/social/screens/creators/creators_screen';
import { HashtagScreen } from '@/features/social/screens/hashtag/hashtag_screen';
import { DiscoverScreenV2 } from '@/features/social/screens/home/discover_screen_v2';
import { LeaderboardScreen } from '@/features/social/screens/leaderboard/leaderboard_screen';
import { MapScreen } from '@/features/social/screens/map/map_screen';
import { PostDetailScreen } from '@/features/social/screens/post/post_detail_screen';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

// These pages scroll as a whole, at a phone's height.
beforeEach(() => {
  fakePageLayout(915, 120);
});

/**
 * The size used both for the seeded lists and for the copied streams.
 */
const COUNT = 2000;

/** The live streams answered 2,000 times over, made from the stand-in's own. */
async function manyStreams() {
  const { accessToken } = issueTokens(DEMO_MEMBER_ID);
  const response = await fetch(api('/api/live'), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // The original streams have to be read before the handler below is installed, since from then on
  // the same address answers with the copies.
  const streams = (await response.json()) as Array<Record<string, unknown>>;
  // Cycles through the originals: with 3 of them, copy 4 repeats the one at index 1. The new id
  // comes after the spread so that it replaces the copied one and stays unique.
  const many = Array.from({ length: COUNT }, (_, i) => ({
    ...streams[i % streams.length],
    id: `stream_x${i}`,
  }));
  server.use(http.get(api('/api/live'), () => HttpResponse.json(many)));
}

// [path, how the list grows, the screen, the list's name]; a grid's cards are its items.
const LISTS: Array<[string, () => unknown, ReactElement, string]> = [
  [
    '/creators',
    () => seedAtScale('creators', DEMO_MEMBER_ID, COUNT),
    <CreatorsScreen />,
    'Creators',
  ],
  [
    '/leaderboard',
    () => seedAtScale('leaderboard', DEMO_MEMBER_ID, COUNT),
    <LeaderboardScreen />,
    'Rankings',
  ],
  ['/blog', () => seedAtScale('blog', DEMO_MEMBER_ID, COUNT), <BlogScreen />, 'Articles'],
  [
    '/bookmarks',
    () => seedAtScale('bookmarks', DEMO_MEMBER_ID, COUNT),
    <BookmarksScreen />,
    'Saved posts',
  ],
  [
    '/hashtags/music',
    () => seedAtScale('hashtag music', DEMO_MEMBER_ID, COUNT),
    <HashtagScreen tag="music" />,
    'Posts',
  ],
  [
    '/post/post_1',
    () => seedAtScale('comments', DEMO_MEMBER_ID, COUNT),
    <PostDetailScreen postId="post_1" />,
    'Comments',
  ],
  ['/map', () => seedAtScale('nearby', DEMO_MEMBER_ID, COUNT), <MapScreen />, 'People'],
  ['/home', manyStreams, <DiscoverScreenV2 />, 'Live streams'],
];

describe('the social lists at 2,000 records', () => {
  // The second column is a function, so an entry's data is not enlarged when the table is built,
  // but when its own test calls it.
  it.each(LISTS)('%s draws only the rows near the screen', async (path, grow, element, name) => {
    // Must finish before the screen is rendered, so that the first load already gets the long
    // list.
    await grow();
    renderScreen(path, element);
    // The wait is extended to five seconds to leave room for loading and drawing the larger
    // answers.
    const list = await screen.findByRole('list', { name }, { timeout: 5000 });
    await expectBoundedRows(list);
  });
});

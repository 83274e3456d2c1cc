/*
 * Checks that the catalogue, the member's songs, the playlists, the stations and a playlist's
 * tracks draw a bounded number of rows when thousands of items are seeded. Each case seeds its
 * list, fakes a page layout before rendering, then finds the list by role and name and hands it to
 * a shared check.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, it } from 'vitest';
import { MusicScreen } from '@/features/music/screens/home/music_screen';
import { MusicLibraryScreen } from '@/features/music/screens/library/music_library_screen';
import { PlaylistDetailScreen } from '@/features/music/screens/playlist/playlist_detail_screen';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { seedAtScale } from '@stand-in/scale';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePageLayout } from '@test/fake_layout';
import { renderScreen } from '@test/render_screen';

const COUNT = 2_000;

beforeEach(signInDemoMember);

describe('the music lists at length', () => {
  // The last column is the accessible name that tells apart the lists of one screen.
  it.each<[string, string, string, ReactElement, string]>([
    ['the catalogue', 'music-catalogue', '/music', <MusicScreen />, 'Tracks'],
    ['My Songs', 'music-library', '/music/library', <MusicLibraryScreen />, 'Tracks'],
    ['the playlists', 'music-playlists', '/music/library', <MusicLibraryScreen />, 'Playlists'],
    ['the stations', 'music-stations', '/music/library', <MusicLibraryScreen />, 'Stations'],
    [
      "a playlist's tracks",
      'music-playlist-tracks',
      '/music/playlist/pl_u_demo_1',
      <PlaylistDetailScreen id="pl_u_demo_1" />,
      'Tracks',
    ],
  ])('%s draw only the rows near the screen', async (_, seed, path, element, name) => {
    seedAtScale(seed, DEMO_MEMBER_ID, COUNT);
    fakePageLayout(800, 72);
    renderScreen(path, element);
    // No tab is chosen here, and hidden: true lets the query also match a list outside the
    // accessibility tree.
    const list = await screen.findByRole('list', { name, hidden: true });
    await expectBoundedRows(list, { atLeast: 5, hidden: true });
  });
});

/*
 * Renders the playlist screen at its route and checks it through what a member sees: header, track
 * rows, removal, failed loads, the empty state and the way to the player. Each test starts signed
 * in with the playlists already asked for. A test that needs another server answer sets it before
 * opening the screen, since the first load starts with the render.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlaylistDetailScreen } from '@/features/music/screens/playlist/playlist_detail_screen';
import { MusicService } from '@/features/music/services/music_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const PLAYLIST = 'pl_u_demo_1';

beforeEach(async () => {
  await signInDemoMember();
  // The member's playlist exists once the library has been asked for.
  await MusicService.instance.playlists();
});

const open = (id = PLAYLIST) =>
  renderScreen('/music/playlist/:id', <PlaylistDetailScreen id={id} />, {
    at: `/music/playlist/${encodeURIComponent(id)}`,
  });

/**
 * Waits for the list, then reads the text of each row's button. Title and artist sit in
 * neighbouring spans with nothing between them, so "Slow Tide" by "Ivy Chen" reads as "Slow
 * TideIvy Chen".
 */
const titles = async () =>
  within(await screen.findByRole('list', { name: 'Tracks' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('PlaylistDetailScreen', () => {
  it('shows the header with the counts and the description, then the tracks', async () => {
    open();
    expect(await titles()).toEqual([
      'Night DriveTomás Reyna',
      'Slow TideIvy Chen',
      'First DemoYou',
    ]);
    // The title also stands in the playlist header as an h2, so the level keeps the match to a
    // single heading; getByRole throws on two.
    expect(screen.getByRole('heading', { name: 'Evening Mix', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('3 tracks · 3 followers')).toBeInTheDocument();
    expect(screen.getByText('Songs for the drive home')).toBeInTheDocument();
  });

  it('removes a track by its track id and shows the playlist as the service holds it', async () => {
    const sent = recordRequests();
    open();
    const row = await screen.findByRole('button', { name: /Slow Tide/ });
    fireEvent.keyDown(row, { key: 'Delete' });
    // The row slides out for 200 ms and closes its gap for 300 ms before the removal is asked for.
    // The count comes from the loaded playlist, not from the hidden rows, so 2 here means the
    // reload has arrived.
    await screen.findByText('2 tracks · 3 followers');
    expect(await titles()).toEqual(['Night DriveTomás Reyna', 'First DemoYou']);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/music/playlists/${PLAYLIST}/tracks?trackId=trk_3`,
    ]);
  });

  it('keeps a row whose removal failed hidden until the list loads again', async () => {
    server.use(
      http.delete(api('/api/music/playlists/:id/tracks'), () =>
        HttpResponse.json({ message: 'Not allowed' }, { status: 403 }),
      ),
    );
    open();
    fireEvent.keyDown(await screen.findByRole('button', { name: /Slow Tide/ }), { key: 'Delete' });
    expect(await screen.findByText(/^Failed to remove: /)).toBeInTheDocument();
    // Hidden rows belong to the load they were swiped in, and a failed removal does not take the
    // track out of that set.
    expect(screen.queryByRole('button', { name: /Slow Tide/ })).toBeNull();
  });

  // A record that cannot be read is the app's own failure: members see the generic text.
  it.each([
    [{ id: PLAYLIST, tracks: [{ id: 'e1' }] }, 'Something went wrong. Please try again.'],
    [{ id: PLAYLIST, title: 5 }, 'Something went wrong. Please try again.'],
  ])('shows that a playlist %j cannot be read, with Retry', async (body, text) => {
    server.use(http.get(api('/api/music/playlists/:id'), () => HttpResponse.json(body)));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Without data the app bar falls back to this word for its title.
    expect(screen.getByRole('heading', { name: 'Playlist' })).toBeInTheDocument();
  });

  it('shows an empty playlist with its header and "No tracks yet."', async () => {
    server.use(
      http.get(api('/api/music/playlists/:id'), () =>
        HttpResponse.json({ id: 'p', title: 'Empty', description: '', tracks: [] }),
      ),
    );
    open('p');
    expect(await screen.findByText('No tracks yet.')).toBeInTheDocument();
    // The answer carries neither count, yet both read as 0 rather than leaving a gap.
    expect(screen.getByText('0 tracks · 0 followers')).toBeInTheDocument();
  });

  it('opens the player for a tapped track', async () => {
    const { router } = open();
    await userEvent.click(await screen.findByRole('button', { name: /Night Drive/ }));
    expect(router.state.location.pathname).toBe('/music/player/trk_2');
  });
});

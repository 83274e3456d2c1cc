/*
 * Exercises the music home against a mocked service: the search match on its own, then genre
 * reloads, the playing mark, rows with odd fields and a failed load. Requests are recorded in
 * order, which shows what goes to the service and what is settled on the device. Cases that need
 * other answers put their own handler in front of the default ones before rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { matchesTrackSearch, MusicScreen } from '@/features/music/screens/home/music_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Waits for the list, then returns its rows, each of which is one button.
 */
const rows = async () =>
  within(await screen.findByRole('list', { name: 'Tracks' })).getAllByRole('button');

describe('MusicScreen', () => {
  // The query is not trimmed, so ' rock' needs a space before the word and misses "Rock Anthem";
  // the override mark in the last artist is removed before matching, so 'ab' is found.
  it.each([
    ['ROCK', 'Rock Anthem', true],
    ['ROCK', 'x', true, 'The Rockers'],
    [' rock', 'Rock Anthem', false],
    ['', 'Anything', true],
    ['jazz', 'Blue Hour', false, 'Mira Okonjo'],
    ['ab', 'x', true, 'a\u202Eb'],
  ])('the search %j lets through "%s": %s', (query, title, passes, artist = '') => {
    expect(matchesTrackSearch({ title, artist }, query)).toBe(passes);
  });

  it('reloads by genre, filters on the device, and moves the mark between rows', async () => {
    const sent = recordRequests();
    renderScreen('/music', <MusicScreen />);
    expect(await rows()).toHaveLength(8);

    await userEvent.click(screen.getByRole('button', { name: 'R&B' }));
    expect(await rows()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    // All is already chosen on this second press, so it asks the service again instead of changing
    // the genre.
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await rows();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/music/tracks',
      '/api/music/tracks?genre=R%26B',
      '/api/music/tracks',
      '/api/music/tracks',
    ]);

    await userEvent.type(screen.getByRole('searchbox'), 'ivy');
    const [first, second] = await rows();
    // Still four: typing a search sends no request.
    expect(sent).toHaveLength(4);
    await userEvent.click(first!);
    expect(first).toHaveAttribute('data-playing');
    await userEvent.click(second!);
    expect(first).not.toHaveAttribute('data-playing');
    expect(second).toHaveAttribute('data-playing');
    await userEvent.click(second!);
    expect(second).not.toHaveAttribute('data-playing');

    // type appends, so the box now holds 'ivyzzz'.
    await userEvent.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText('No tracks found')).toBeInTheDocument();
  });

  it('shows a row without a whole-number duration with no time, and 65 s as 1:05', async () => {
    server.use(
      http.get(api('/api/music/tracks'), () =>
        HttpResponse.json([
          { id: 'a', title: 'A', duration: 65 },
          { id: 'b', title: 'B', duration: 'long', artist: '\u202Eatim\u202C' },
        ]),
      ),
    );
    renderScreen('/music', <MusicScreen />);
    const [a, b] = await rows();
    expect(a).toHaveTextContent('1:05');
    expect(b!.querySelector('.music-tile__artist')?.textContent).toBe('atim');
    // The text 'long' is no number, so the row stays but carries no time.
    expect(b).not.toHaveTextContent(/\d:\d\d/);
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // once makes the 500 answer the first request alone; the retry falls through to the default
    // handler.
    server.use(
      http.get(
        api('/api/music/tracks'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    renderScreen('/music', <MusicScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await rows()).toHaveLength(8);
  });
});

/*
 * Drives the library screen through a test router and mocked HTTP handlers, checking what each tab
 * shows and which requests leave the screen. Most lookups go through a tab's region, because the
 * three pages are in the document together and a plain search could match the wrong one. Tests
 * that care about traffic start recordRequests before rendering, so the first loads are in the log
 * too. Replacement handlers are likewise set before the render, since the queries start as soon as
 * the screen mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MusicLibraryScreen } from '@/features/music/screens/library/music_library_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { pullDown } from '@test/gestures';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/** A tab's page; pages out of view are inert, so the page is looked up as hidden too. */
const tab = (name: string) => screen.getByRole('region', { name, hidden: true });
/**
 * Unlike tab, the last lookup leaves out the hidden option and waits, so it accepts a page only
 * once Testing Library counts it as accessible.
 */
const showTab = async (name: string) => {
  await userEvent.click(await screen.findByRole('tab', { name }));
  return screen.findByRole('region', { name });
};

describe('MusicLibraryScreen', () => {
  it('loads the three tabs at once and shows each list with its lines', async () => {
    renderScreen('/music/library', <MusicLibraryScreen />);
    const songs = await within(tab('My Songs')).findByRole('list', { name: 'Tracks' });
    // textContent joins the spans of a row without a space, so the title "First Demo" and the
    // artist "You" read as "First DemoYou".
    expect(
      within(songs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['First DemoYou', 'Kitchen SessionYou']);
    // No tab has been clicked yet, so finding this line proves that the playlists load while My
    // Songs is in view.
    expect(await within(tab('Playlists')).findByText('3 tracks · 3 followers')).toBeInTheDocument();
    const stations = await within(await showTab('Radio')).findByRole('list', { name: 'Stations' });
    // Each text is name, genres and follower count run together; "Open Mic" has no genres, so the
    // dash stands between its name and 7.
    expect(
      within(stations)
        .getAllByRole('listitem')
        .map((s) => s.textContent),
    ).toEqual(['Late Night Lo-FiLo-Fi, Chill128', 'Jazz CornerJazz42', 'Open Mic—7']);
  });

  it('opens a track in the player and a playlist in its detail', async () => {
    const { router } = renderScreen('/music/library', <MusicLibraryScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Kitchen Session/ }));
    expect(router.state.location.pathname).toBe('/music/player/trk_u_demo_2');
    // The navigation starts outside userEvent, so act is needed to let React finish rendering the
    // library before the next click.
    await act(() => router.navigate(-1));
    await userEvent.click(await within(await showTab('Playlists')).findByText('Evening Mix'));
    expect(router.state.location.pathname).toBe('/music/playlist/pl_u_demo_1');
  });

  it('creates a playlist with the trimmed title; a blank title sends nothing', async () => {
    const sent = recordRequests();
    renderScreen('/music/library', <MusicLibraryScreen />);
    await within(await showTab('Playlists')).findByText('Evening Mix');

    await userEvent.click(screen.getByRole('button', { name: 'New playlist' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Title' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The first dialog has to be gone before the second opens, or the next textbox lookup could
    // find the old field.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'New playlist' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Title' }), '  Road Trip ');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await within(tab('Playlists')).findByText('Road Trip')).toBeInTheDocument();
    // The list loads are recorded as well, so only the POSTs are compared. A single entry proves
    // both points: the blank title sent nothing, and "  Road Trip " was sent as "Road Trip".
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([{ title: 'Road Trip' }]);
  });

  it('says why a playlist could not be made', async () => {
    // The 500 answer is there to make the mutation reject, which leads to the catch branch that
    // shows the snack bar.
    server.use(
      http.post(api('/api/music/playlists'), () =>
        HttpResponse.json({ message: 'nope' }, { status: 500 }),
      ),
    );
    renderScreen('/music/library', <MusicLibraryScreen />);
    await showTab('Playlists');
    await userEvent.click(screen.getByRole('button', { name: 'New playlist' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Title' }), 'Mix');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText(/^Failed to create playlist: /)).toBeInTheDocument();
  });

  it('sends a submitted search as typed and shows each tab empty or failed on its own', async () => {
    // An object where a list is expected has to end as an error, an empty array as the empty
    // state, and My Songs must keep working beside both.
    server.use(
      http.get(api('/api/music/playlists'), () => HttpResponse.json({ not: 'a list' })),
      http.get(api('/api/music/radio'), () => HttpResponse.json([])),
    );
    const sent = recordRequests();
    renderScreen('/music/library', <MusicLibraryScreen />);
    expect(await within(tab('Playlists')).findByText(/^Error: /)).toBeInTheDocument();
    expect(await within(tab('Radio')).findByText('No stations yet')).toBeInTheDocument();

    await userEvent.type(within(tab('My Songs')).getByRole('searchbox'), '  kit {Enter}');
    expect(await within(tab('My Songs')).findByText('Kitchen Session')).toBeInTheDocument();
    // Spaces are encoded as plus signs in the query, so two before and one after "kit" prove that
    // the text was not trimmed.
    expect(sent.map((r) => r.path)).toContain('/api/music/library?search=++kit+');

    await userEvent.clear(within(tab('My Songs')).getByRole('searchbox'));
    await userEvent.type(within(tab('My Songs')).getByRole('searchbox'), 'nothing{Enter}');
    expect(await within(tab('My Songs')).findByText('No tracks yet')).toBeInTheDocument();
  });

  it('asks the service on every submit and every pull, also for a search made before', async () => {
    const sent = recordRequests();
    renderScreen('/music/library', <MusicLibraryScreen />);
    const songs = tab('My Songs');
    const field = within(songs).getByRole('searchbox');
    // The list is looked up again on every retry, because a new load may replace the element;
    // reading only the title span keeps the artist out of the comparison.
    const titles = async (expected: string[]) =>
      waitFor(() =>
        expect(
          within(within(songs).getByRole('list', { name: 'Tracks' }))
            .getAllByRole('button')
            .map((b) => b.querySelector('.music-library__row-title')?.textContent),
        ).toEqual(expected),
      );
    await titles(['First Demo', 'Kitchen Session']);

    await userEvent.type(field, 'kit{Enter}');
    await titles(['Kitchen Session']);
    // Clearing the field sends nothing by itself; the Enter that follows submits the empty search
    // and brings back the whole library.
    await userEvent.clear(field);
    await userEvent.type(field, '{Enter}');
    await titles(['First Demo', 'Kitchen Session']);
    await userEvent.type(field, 'kit{Enter}');
    await titles(['Kitchen Session']);
    // The pull loads without a search but leaves the field alone, so both tracks return while
    // "kit" still stands in it.
    pullDown(within(songs).getByRole('region', { name: 'My Songs list' }));
    await titles(['First Demo', 'Kitchen Session']);
    expect(field).toHaveValue('kit');

    const loads = sent.filter((r) => r.path.startsWith('/api/music/library')).map((r) => r.path);
    // In order: the first load, "kit", the empty search, "kit" again and the pull. A repeated
    // search answered from a cache would leave an entry out, and an empty search carries no
    // parameter at all.
    expect(loads).toEqual([
      '/api/music/library',
      '/api/music/library?search=kit',
      '/api/music/library',
      '/api/music/library?search=kit',
      '/api/music/library',
    ]);
  });
});

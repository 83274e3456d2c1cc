/*
 * Checks the saved items screen against replaced answers of `/api/bookmarks`: the split between
 * the two chips, a malformed answer, a failed reload and an empty chip. Each case signs in first,
 * renders the screen at its route and waits for a named list or a message, since the answer
 * arrives after the first draw.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookmarksScreen } from '@/features/social/screens/bookmarks/bookmarks_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('BookmarksScreen', () => {
  it('splits the saved items into posts and reels without asking again', async () => {
    // Item a has no type and b is a VIDEO, yet both count as posts; the split looks for REEL
    // alone.
    server.use(
      http.get(api('/api/bookmarks'), () =>
        HttpResponse.json([
          { id: 'a', title: 'First' },
          { id: 'b', type: 'VIDEO', title: 'Second', creator: { username: 'raf' } },
          { id: 'c', type: 'REEL', creator: { username: 'ivy' } },
        ]),
      ),
    );
    // Recording starts before the render, because the screen asks for its data while it first
    // draws.
    const sent = recordRequests();
    renderScreen('/bookmarks', <BookmarksScreen />);
    const posts = await screen.findByRole('list', { name: 'Saved posts' });
    expect(
      within(posts)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['First@unknown', 'Second@raf']);
    await userEvent.click(screen.getByRole('button', { name: 'Reels' }));
    expect(
      within(screen.getByRole('list', { name: 'Saved reels' })).getByText('@ivy'),
    ).toBeInTheDocument();
    // Neither the prefetch beside the query nor the change of chip may add a second request.
    expect(sent).toHaveLength(1);
  });

  it('shows an answer that is not a list as a failure, and Retry loads again', async () => {
    // This answer serves one request, so Retry reaches the usual handler and gets a list.
    server.use(
      http.get(api('/api/bookmarks'), () => HttpResponse.json({ items: [] }), { once: true }),
    );
    renderScreen('/bookmarks', <BookmarksScreen />);
    expect(await screen.findByText('Failed to load bookmarks')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Saved posts' })).toBeInTheDocument();
  });

  it('shows a failed reload, not the list it had', async () => {
    renderScreen('/bookmarks', <BookmarksScreen />);
    await screen.findByRole('list', { name: 'Saved posts' });
    server.use(
      http.get(api('/api/bookmarks'), () => HttpResponse.json({ error: 'down' }, { status: 500 })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Failed to load bookmarks')).toBeInTheDocument();
    // The query still holds the earlier items after a failed refetch, so the screen itself has to
    // hide them.
    expect(screen.queryByRole('list', { name: 'Saved posts' })).toBeNull();
  });

  it('says so when only the other chip has items', async () => {
    server.use(
      http.get(api('/api/bookmarks'), () => HttpResponse.json([{ id: 'c', type: 'REEL' }])),
    );
    renderScreen('/bookmarks', <BookmarksScreen />);
    expect(await screen.findByText('No bookmarks yet')).toBeInTheDocument();
  });
});

/*
 * Renders the discovery feed against msw replies and checks the requests each tab sends, how tiles
 * show counts and reels, what failures look like and where taps lead. Tests that need special data
 * replace a handler before rendering; the others use the default data of the test server.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DiscoverScreen } from '@/features/social/screens/feed/discover_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Waits for the list to appear, so a call after a tab change also waits for that tab's posts.
 */
const tiles = async () =>
  within(await screen.findByRole('list', { name: 'Posts' })).getAllByRole('listitem');

describe('DiscoverScreen', () => {
  it('loads each tab with its own query and shows compact counts and reel marks', async () => {
    server.use(
      http.get(api('/api/content'), () =>
        HttpResponse.json({
          posts: [
            { id: 'a', likesCount: 1500, viewsCount: 2_000_000, creator: { id: 'u1' } },
            { id: 'b', type: 'REEL', likesCount: 999 },
          ],
        }),
      ),
    );
    const sent = recordRequests();
    renderScreen('/discover', <DiscoverScreen />);
    const [a, b] = await tiles();
    // 1500 likes become 1.5K and 2,000,000 views become 2.0M, likes first.
    expect(a).toHaveTextContent('1.5K 2.0M');
    expect(within(a!).queryByLabelText('Reel')).toBeNull();
    expect(within(b!).getByLabelText('Reel')).toBeInTheDocument();
    // A post without its creator opens nothing.
    expect(within(b!).queryByRole('button')).toBeNull();

    // Waiting for the tiles of each tab before the next click lets its request go out, which keeps
    // the recorded order fixed.
    for (const tab of ['Latest', 'Following', 'Creators', 'Reels']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      await tiles();
    }
    // The first entry comes from opening the screen, the other four from the clicks. Only the
    // following tab leaves out excludeOwnContent.
    expect(sent.filter((r) => r.path.startsWith('/api/content')).map((r) => r.path)).toEqual([
      '/api/content?limit=20&sort=trending&excludeOwnContent=true',
      '/api/content?limit=20&excludeOwnContent=true',
      '/api/content?limit=20&following=true',
      '/api/content?limit=20&creatorOnly=true&excludeOwnContent=true',
      '/api/content?limit=20&type=REEL&excludeOwnContent=true',
    ]);
  });

  it('shows a tab that failed with Retry, and hides the top picks when they fail', async () => {
    // The reply without a posts list counts as a failure. It is given once, so Retry reaches the
    // default handler and succeeds. The pick with nothing but an id makes the top picks fail.
    server.use(
      http.get(api('/api/content'), () => HttpResponse.json({ items: [] }), { once: true }),
      http.get(api('/api/matching/top-picks'), () => HttpResponse.json({ picks: [{ id: 'x' }] })),
    );
    renderScreen('/discover', <DiscoverScreen />);
    expect(await screen.findByText('Failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Top picks' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await tiles()).length).toBeGreaterThan(0);
  });

  it('opens a post’s creator from its tile', async () => {
    const { router } = renderScreen('/discover', <DiscoverScreen />);
    const [first] = await tiles();
    await userEvent.click(within(first!).getByRole('button'));
    // The pattern accepts any single-digit creator, so the test doesn't depend on which post comes
    // first.
    expect(router.state.location.pathname).toMatch(/^\/creator\/u_creator_\d$/);
  });

  it('shows the top picks, each opening its creator', async () => {
    const { router } = renderScreen('/discover', <DiscoverScreen />);
    const picks = await screen.findByRole('list', { name: 'Top picks' });
    await userEvent.click(within(picks).getByRole('button', { name: /Mira Okonjo/ }));
    expect(router.state.location.pathname).toBe('/creator/u_creator_1');
  });
});

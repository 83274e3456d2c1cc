/*
 * Drives the Home tab through its four outcomes: streams shown, nobody live, a failed first load
 * and a failed pull followed by one that works. The default mock answer supplies the streams, and
 * a case that needs another answer puts its own handler in front of it. When that handler is added
 * matters: before rendering it shapes the first load, after rendering only the pull.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DiscoverScreenV2 } from '@/features/social/screens/home/discover_screen_v2';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { pullDown } from '@test/gestures';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('DiscoverScreenV2', () => {
  it('shows the live streams, and a chosen category changes only the chips', async () => {
    renderScreen('/home', <DiscoverScreenV2 />);
    const grid = await screen.findByRole('list', { name: 'Live streams' });
    // Counted from the default answer instead of written down, so the check holds for any number
    // of mocked streams.
    const before = within(grid).getAllByRole('listitem').length;
    await userEvent.click(screen.getByRole('button', { name: 'Gaming' }));
    expect(screen.getByRole('button', { name: 'Gaming' })).toHaveAttribute('aria-pressed', 'true');
    // A string name has to match the whole accessible name, so "All" does not pick up "View all"
    // as well.
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(grid).getAllByRole('listitem')).toHaveLength(before);
    // The dashes belong to the three figures, which keep them even after the streams have loaded.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  it('offers going live from both cards when nobody is live', async () => {
    server.use(http.get(api('/api/live'), () => HttpResponse.json([])));
    const { router } = renderScreen('/home', <DiscoverScreenV2 />);
    expect(await screen.findByText('No live streams right now')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button', { name: 'Go Live' });
    // One button is in the welcome card and one in the empty card. They come in document order, so
    // index 1 is the empty card's.
    expect(buttons).toHaveLength(2);
    await userEvent.click(buttons[1]!);
    expect(router.state.location.pathname).toBe('/live/setup');
  });

  it('says the streams could not load', async () => {
    server.use(http.get(api('/api/live'), () => HttpResponse.json({}, { status: 500 })));
    renderScreen('/home', <DiscoverScreenV2 />);
    expect(await screen.findByText('Could not load streams. Pull to retry.')).toBeInTheDocument();
  });

  it('shows the error card in place of the grid when a pull fails, and the grid after one that works', async () => {
    renderScreen('/home', <DiscoverScreenV2 />);
    await screen.findByRole('list', { name: 'Live streams' });
    // Added only after the grid has appeared, so the first load succeeds. The first pull uses this
    // handler up and the second reaches the default answer again.
    server.use(
      http.get(api('/api/live'), () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    pullDown(screen.getByRole('region', { name: 'Home' }));
    expect(await screen.findByText('Could not load streams. Pull to retry.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Live streams' })).toBeNull();
    pullDown(screen.getByRole('region', { name: 'Home' }));
    expect(await screen.findByRole('list', { name: 'Live streams' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load streams. Pull to retry.')).toBeNull();
  });
});

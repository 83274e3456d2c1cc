/*
 * Renders the Live tab against a mock server and checks what a member sees for a full list, an
 * empty one and a failed load. Each test starts with saved tokens, renders the screen at /home and
 * waits for the list or the alert before acting. Handlers added with `once` answer a single
 * request, after which the usual list answers again, so one test can walk through a failure and
 * its recovery. Pulls are aimed at the "Streams" region, which is there whichever view fills it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveScreen } from '@/features/live/screens/live/live_screen';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { pullDown } from '@test/gestures';
import { renderScreen } from '@test/render_screen';

const LIST = api('/api/live');

// The tokens are saved before the screen is rendered, so they are already stored when its first
// request goes out.
beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * A function rather than a constant, so the region is looked up afresh at each pull.
 */
const streams = () => screen.getByRole('region', { name: 'Streams' });

describe('LiveScreen', () => {
  it('lists every stream with cards, marking only the live ones', async () => {
    renderScreen('/home', <LiveScreen />);
    const list = await screen.findByRole('list', { name: 'Live streams' });
    const cards = within(list).getAllByRole('article');
    expect(cards).toHaveLength(4);
    const ended = screen.getByRole('article', { name: 'Sunday one-pan dinner' });
    expect(within(ended).queryByText('LIVE')).toBeNull();
    // The label carries the exact count and the text the short form: 1204000 is drawn as 1.2M.
    expect(within(ended).getByLabelText('1204000 viewers')).toHaveTextContent('1.2M');
    expect(screen.getByRole('article', { name: /^Friday soul/ })).toHaveTextContent('LIVE');
  });

  it('pulling down loads the streams again and keeps the list until the answer', async () => {
    renderScreen('/home', <LiveScreen />);
    await screen.findByRole('list', { name: 'Live streams' });
    // Recording starts after the first load, so only the request caused by the pull is counted.
    const requests = recordRequests();
    server.use(http.get(LIST, () => HttpResponse.json([]), { once: true }));

    pullDown(streams());
    // Checked without waiting: the old list must still be there right after the gesture.
    expect(screen.getByRole('list', { name: 'Live streams' })).toBeInTheDocument();
    expect(await screen.findByText('Nobody is live right now')).toBeInTheDocument();
    expect(requests.filter((r) => r.path === '/api/live')).toHaveLength(1);

    // The empty view can be pulled too.
    pullDown(streams());
    expect(await screen.findByRole('list', { name: 'Live streams' })).toBeInTheDocument();
  });

  it('a short pull does not reload; a long one does', async () => {
    renderScreen('/home', <LiveScreen />);
    await screen.findByRole('list', { name: 'Live streams' });
    const requests = recordRequests();
    // This handler stays in place for the whole test, so a short pull that did reload would show
    // up as a second recorded request.
    server.use(http.get(LIST, () => HttpResponse.json([])));
    pullDown(streams(), 60);
    pullDown(streams());
    await screen.findByText('Nobody is live right now');
    expect(requests).toHaveLength(1);
  });

  // The last case holds a single record with a viewerCount of 1.5: one bad stream fails the whole
  // list instead of being left out.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['an object for a list', () => HttpResponse.json({ streams: [] })],
    [
      'one unreadable stream',
      () =>
        HttpResponse.json([
          {
            id: 's1',
            title: 't',
            creatorId: 'u',
            status: 'LIVE',
            createdAt: '2026-01-01T00:00:00Z',
            viewerCount: 1.5,
          },
        ]),
    ],
  ])('shows the failure view for %s; Retry loads again', async (_name, answer) => {
    // Only the first load gets the bad answer; the one after Retry gets the usual list.
    server.use(http.get(LIST, answer, { once: true }));
    renderScreen('/home', <LiveScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load streams');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Live streams' })).toBeInTheDocument();
  });

  it('a failed reload replaces the list with the failure view', async () => {
    renderScreen('/home', <LiveScreen />);
    await screen.findByRole('list', { name: 'Live streams' });
    server.use(http.get(LIST, () => HttpResponse.error(), { once: true }));
    pullDown(streams());
    expect(await screen.findByText('Could not load streams')).toBeInTheDocument();
  });

  it('"Past streams" opens the recordings', async () => {
    const { router } = renderScreen('/home', <LiveScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Past streams' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/recordings'));
    // PUSH rather than REPLACE means that going back from the recordings returns to the Live tab.
    expect(router.state.historyAction).toBe('PUSH');
  });
});

/*
 * Runs the viewer screen with a mock server for its requests and fake rooms in place of real ones.
 * The fakes record their calls as strings, which lets the tests count joins and see the final
 * disconnect. Most tests open the viewer above /home, wait for the creator's name or the title,
 * and then act through the gift sheet, the chat or the Close button. The stream service is a
 * shared instance and one test changes the timers and the query scheduler, so the clean-up after
 * each test puts these back.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveStreamViewerScreen } from '@/features/live/screens/live/live_stream_viewer_screen';
import { StreamService } from '@/features/live/services/stream_service';
import { fakeRooms } from '@/features/live/testing/fake_room';
import { createAppContainer } from '@/providers/container';
import { consumeBackPress } from '@/providers/navigation';
import { LiveRoomAdapter } from '@/services/platform/live_room';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const DETAILS = api('/api/live/stream_1');
const GIFT_TYPES = api('/api/gifts/types');

/**
 * Made anew before each test, so `rooms.made` lists only the rooms of the test that is running.
 */
let rooms: ReturnType<typeof fakeRooms>;

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  rooms = fakeRooms();
  // The factory is swapped before anything is rendered, since the viewer joins as soon as its
  // details arrive with a token.
  LiveRoomAdapter.setForTests(rooms.factory);
});

afterEach(() => {
  vi.useRealTimers();
  // One test below sends query notifications through microtasks; this puts back delivery by a zero
  // timeout for the next one.
  notifyManager.setScheduler((cb) => setTimeout(cb, 0));
  // A room joined in one test would otherwise still be held by the shared service when the next
  // one starts.
  StreamService.resetForTests();
  LiveRoomAdapter.resetForTests();
});

/**
 * /home lies below the viewer, so Close has a page to pop to. The caller's options are spread last
 * and can replace these defaults or add to them, as the shared container does.
 */
const openViewer = (options: Parameters<typeof renderScreen>[2] = {}) =>
  renderScreen('/live/viewer/:streamId', <LiveStreamViewerScreen streamId="stream_1" />, {
    at: '/live/viewer/stream_1',
    below: ['/home'],
    ...options,
  });

const giftButton = () => screen.getByRole('button', { name: 'Send a gift' });
/**
 * Gathers the calls of all rooms made, so a second join counts whether it reuses a room or makes a
 * new one. "disconnect" does not start with "connect" and is left out.
 */
const connects = () => rooms.made.flatMap((r) => r.calls).filter((c) => c.startsWith('connect'));

/**
 * Resolves only when the gifts have loaded, so it suits tests where that load succeeds.
 */
async function openGiftSheet() {
  await userEvent.click(giftButton());
  return screen.findByRole('list', { name: 'Gifts' });
}

describe('LiveStreamViewerScreen', () => {
  it('joins the room once with the token, however often it redraws, and leaves on close', async () => {
    const { router } = openViewer();
    expect(await screen.findByText('Friday soul covers — requests open')).toBeInTheDocument();
    await waitFor(() => expect(connects()).toHaveLength(1));
    // The connect record includes the token, which shows that the token from the stream's details
    // reached the room.
    expect(connects()[0]).toMatch(/ lk_viewer\.u_demo\.stream_1\./);

    await userEvent.click(screen.getByRole('button', { name: 'Hide chat' }));
    expect(screen.queryByRole('region', { name: 'Live chat' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show chat' }));
    await openGiftSheet();
    await userEvent.click(screen.getByRole('button', { name: /Rose/ }));
    await screen.findByTestId('gift-emoji');
    // Toggling the chat, opening the sheet and floating an emoji each redraw the overlay; none of
    // them may join again.
    expect(connects()).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Leaving starts in the clean-up of an effect when the screen goes away, so the disconnect is
    // waited for and must be the last call.
    await waitFor(() => expect(rooms.made[0]!.calls.at(-1)).toBe('disconnect'));
    expect(StreamService.instance.hasRoom).toBe(false);
  });

  // The first case leaves the field out and the second sends "". Both must count as having no
  // token.
  it.each([
    ['without a token', {}],
    ['with an empty token', { livekitToken: '' }],
  ])('shows a stream %s and joins nothing', async (_name, token) => {
    server.use(
      http.get(DETAILS, () =>
        HttpResponse.json({
          id: 'stream_1',
          title: 'Quiet',
          creatorId: 'u9',
          status: 'ENDED',
          viewerCount: 1500,
          createdAt: '2026-01-01T00:00:00Z',
          ...token,
        }),
      ),
    );
    const { router } = openViewer();
    // No username: a question mark, "Creator", and a sheet addressed to "creator".
    expect(await screen.findByText('Creator')).toBeInTheDocument();
    expect(screen.getByText('?')).toBeInTheDocument();
    // 1500 is shortened to 1.5K.
    expect(screen.getByText('1.5K viewers')).toBeInTheDocument();
    // The stream is over: no "LIVE" badge.
    expect(screen.queryByText('LIVE')).toBeNull();
    await openGiftSheet();
    expect(screen.getByText('Send a gift to @creator')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Checked after closing, so it also shows that leaving without having joined makes no room.
    expect(rooms.made).toHaveLength(0);
  });

  it('loads the details again on every visit, so a failure is not kept', async () => {
    // Both visits share one container, so a failure kept from the first would be met again by the
    // second.
    const container = createAppContainer();
    const requests = recordRequests();
    server.use(
      http.get(DETAILS, () => HttpResponse.json({ message: 'gone' }, { status: 500 }), {
        once: true,
      }),
    );
    const first = openViewer({ container });
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    expect(rooms.made).toHaveLength(0);
    first.router.dispose();

    openViewer({ container });
    expect(await screen.findByText('mira.sings')).toBeInTheDocument();
    // One request for the failed visit and one for the visit that succeeds.
    expect(requests.filter((r) => r.path === '/api/live/stream_1')).toHaveLength(2);
  });

  it('"Retry" after a failed load shows the stream and joins it', async () => {
    server.use(http.get(DETAILS, () => HttpResponse.error(), { once: true }));
    openViewer();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('mira.sings')).toBeInTheDocument();
    await waitFor(() => expect(connects()).toHaveLength(1));
  });

  // Each overlay the viewer opens: back closes it, the stream stays.
  it.each([['the gift sheet', openGiftSheet, 'Send a gift to @mira.sings']] as const)(
    'back closes %s and leaves the stream',
    async (_, openIt, name) => {
      openViewer();
      await screen.findByText('mira.sings');
      await openIt();
      expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
      // True means the open sheet took the back press. It runs inside `act` because closing the
      // sheet updates state.
      act(() => void expect(consumeBackPress()).toBe(true));
      await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
      expect(screen.getByText('Friday soul covers — requests open')).toBeInTheDocument();
      // With no overlay open nothing takes the press, so it is left for ordinary navigation.
      expect(consumeBackPress()).toBe(false);
    },
  );

  it('loads the gift types once, when the sheet first opens', async () => {
    const requests = recordRequests();
    openViewer();
    await screen.findByText('mira.sings');
    // The details are on screen by now, so a load of gift types tied to opening the viewer would
    // already have been recorded.
    expect(requests.some((r) => r.path === '/api/gifts/types')).toBe(false);

    const grid = await openGiftSheet();
    expect(within(grid).getAllByRole('button')).toHaveLength(6);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Gifts' })).toBeNull());
    await openGiftSheet();
    // The second opening shows the same list without a request, because the query is held by the
    // overlay and not by the sheet that was closed.
    expect(requests.filter((r) => r.path === '/api/gifts/types')).toHaveLength(1);
  });

  it('reads gift types leniently: defaults, whole coins, and items that are not objects passed over', async () => {
    server.use(
      http.get(GIFT_TYPES, () =>
        HttpResponse.json([
          'junk',
          { id: 'g1' },
          { id: 'g2', name: 'Cake', emoji: '🎂', coinCost: 49.99 },
        ]),
      ),
    );
    openViewer();
    await screen.findByText('mira.sings');
    const grid = await openGiftSheet();
    const tiles = within(grid).getAllByRole('button');
    // The string is dropped, leaving two tiles. The first has only an id and falls back to 🎁,
    // "Gift" and 0 coins; the second cuts 49.99 down to 49.
    expect(tiles.map((t) => t.textContent)).toEqual(['🎁Gift0 🪙', '🎂Cake49 🪙']);
  });

  it('a gift type without an id fails the load; "Retry" loads again', async () => {
    // Unlike an item that is not an object, an object with no id fails the whole list. The handler
    // answers once, so Retry gets the usual gifts.
    server.use(
      http.get(GIFT_TYPES, () => HttpResponse.json([{ name: 'Nameless' }]), { once: true }),
    );
    openViewer();
    await screen.findByText('mira.sings');
    await userEvent.click(giftButton());
    expect(await screen.findByText('Could not load gifts.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Gifts' })).toBeInTheDocument();
  });

  it('sends one gift; its emoji floats for two seconds, and the button waits until then', async () => {
    const requests = recordRequests();
    openViewer();
    await screen.findByText('mira.sings');
    await openGiftSheet();
    // Query updates run as microtasks, so the stage's own timer is the only one faked.
    notifyManager.setScheduler(queueMicrotask);
    // `setImmediate` is left real because the loop below needs it. The clock is faked only after
    // the sheet is open, since the steps before it wait on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // `fireEvent` clicks synchronously; `userEvent` waits on timers between its steps and would
    // stall on the faked clock.
    fireEvent.click(screen.getByRole('button', { name: /Fire/ }));
    expect(giftButton()).toBeDisabled();
    // The request's answer comes over real I/O; let it in without moving the clock.
    for (let i = 0; i < 100 && screen.queryByTestId('gift-emoji') === null; i++) {
      // Each round runs timers that are already due, moves the clock by 0 ms and gives real I/O
      // one turn. The loop stops as soon as the emoji shows, so its two seconds have not begun to
      // run down; after 100 rounds without it, the next check fails.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(screen.getByTestId('gift-emoji')).toHaveTextContent('🔥');
    expect(requests.filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/api/live/stream_1/gift',
        body: { giftTypeId: 'gift_fire', quantity: 1 },
      },
    ]);

    // At 1999 ms the emoji is still up and the button still disabled; one more millisecond reaches
    // the 2000 of GIFT_EMOJI_MS and ends both.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('gift-emoji')).toBeInTheDocument();
    expect(giftButton()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('gift-emoji')).toBeNull();
    expect(giftButton()).toBeEnabled();
  });

  it('two tiles tapped at once send one gift', async () => {
    const requests = recordRequests();
    openViewer();
    await screen.findByText('mira.sings');
    await openGiftSheet();
    const rose = screen.getByRole('button', { name: /Rose/ });
    const star = screen.getByRole('button', { name: /Star/ });
    // Both taps land before the closing sheet has been drawn.
    act(() => {
      // Plain DOM clicks inside one `act` leave no redraw between them, so the second tile is
      // still mounted and its handler runs. The screen has to drop that second send itself.
      rose.click();
      star.click();
    });
    expect(await screen.findByTestId('gift-emoji')).toBeInTheDocument();
    // Counted once the emoji is up, when the first gift has been answered.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a refused gift shows why on red, floats nothing and gives the button back', async () => {
    server.use(
      http.post(api('/api/live/stream_1/gift'), () =>
        HttpResponse.json({ message: 'Not enough coins' }, { status: 402 }),
      ),
    );
    openViewer();
    await screen.findByText('mira.sings');
    await openGiftSheet();
    await userEvent.click(screen.getByRole('button', { name: /Crown/ }));
    expect(await screen.findByText(/^Could not send gift: .*Not enough coins/)).toBeInTheDocument();
    expect(screen.queryByTestId('gift-emoji')).toBeNull();
    // The button returns without the two-second wait, because a refusal never sets the floating
    // emoji.
    expect(giftButton()).toBeEnabled();
  });

  it('closing while a gift is on its way changes nothing afterwards', async () => {
    // The held request is answered with a failure because that is what would show a message, were
    // the closed viewer still to react.
    server.use(
      http.post(api('/api/live/stream_1/gift'), () =>
        HttpResponse.json({ message: 'no' }, { status: 500 }),
      ),
    );
    const held = holdRequests('post', '/api/live/stream_1/gift');
    // Listening starts before the request is let go, so the answer cannot come and go unnoticed.
    const answered = new Promise<void>((resolve) =>
      server.events.on('response:mocked', () => resolve()),
    );
    const { router } = openViewer();
    await screen.findByText('mira.sings');
    await openGiftSheet();
    await userEvent.click(screen.getByRole('button', { name: /Rose/ }));
    // Waits until the request has really been sent; closing earlier would not test a gift on its
    // way.
    await held.reached;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    held.open();
    await answered;
    // One timer turn lets the failure travel through the mutation and its catch block. Without it
    // the check below could pass merely by being early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/Could not send gift/)).toBeNull();
  });

  it('the chat sends a trimmed line and clears the field; only spaces do nothing', async () => {
    openViewer();
    await screen.findByText('mira.sings');
    const field = screen.getByRole('textbox', { name: 'Chat message' });
    await userEvent.type(field, '   {Enter}');
    // A line of spaces is not sent, and the field keeps what was typed.
    expect(field).toHaveValue('   ');
    // The three spaces are still there, so Enter is pressed on "   hello"; the emptied field shows
    // that the line was taken.
    await userEvent.type(field, 'hello{Enter}');
    expect(field).toHaveValue('');
  });
});

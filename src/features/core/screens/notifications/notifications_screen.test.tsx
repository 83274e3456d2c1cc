/*
 * Checks the notifications screen through the rows it draws and the requests it sends, from the
 * first load to taps, failures, "Mark all read", long lists and avatars. Each test starts with a
 * demo member's tokens in storage. The answers come from the mock server's seeded data unless a
 * test registers its own handler for the path. Where the state during a request matters, the
 * request is held back, checked and then let go.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsScreen } from '@/features/core/screens/notifications/notifications_screen';
import { NOTIFICATIONS_KEY } from '@/providers/notification_provider';
import { StorageService } from '@/services/storage_service';
import { Formatters } from '@/utils/formatters';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { captureLog } from '@test/capture_log';
import { expectBoundedRows, fakePaneLayout } from '@test/fake_layout';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const PATH = api('/api/mobile/notifications');

// Puts spies and stubbed globals back after each test; the spy on Formatters.timeAgo would
// otherwise go on into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // Failed requests in these tests are expected; keep their log lines off the console.
  AppLogger.setSink(() => {});
  const tokens = issueTokens(DEMO_MEMBER_ID);
  // Awaited, so the tokens are stored before a test renders the screen and its first request goes
  // out.
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

function openScreen() {
  return renderScreen('/notifications', <NotificationsScreen />);
}

/**
 * Matches a part of the name, because the name holds more than the title, such as "Unread:" in
 * front. The title has to fit one row only, as getByRole throws on two, and it is read as a
 * regular expression.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const markAllRead = () => screen.getByRole('button', { name: /Mark all read/ });

describe('NotificationsScreen', () => {
  it('lists the notifications with unread ones marked', async () => {
    openScreen();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'Notifications' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(8);

    // "isRead" left out by the service counts as unread.
    expect(row('You received a tip')).toHaveAttribute('data-unread');
    // The unread state must be in the accessible name too, so that it does not depend on the look
    // of the row.
    expect(row('You received a tip')).toHaveAccessibleName(/^Unread:/);
    expect(row('New follower')).not.toHaveAttribute('data-unread');
    expect(row('New follower').querySelector('.lucide-user-plus')).not.toBeNull();
    expect(row('Missed call')).toHaveTextContent('2m ago');
  });

  // The chat and the live stream take an id into the path, while the call and the tip lead to a
  // fixed screen.
  it.each([
    ['New message', '/chat/conv_demo_1'],
    ['Missed call', '/calls/history'],
    ['Live now', '/live/viewer/stream_1'],
    ['You received a tip', '/wallet'],
  ])('opens the screen that "%s" is about', async (title, location) => {
    const { router } = openScreen();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
    expect(router.state.location.pathname).toBe(location);
    expect(router.state.historyAction).toBe('PUSH');
  });

  it.each(['New follower', 'Replay available'])('opens nothing for "%s"', async (title) => {
    const { router } = openScreen();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
    // The click has been awaited, so a navigation made in its handler would already show here.
    expect(router.state.location.pathname).toBe('/notifications');
  });

  it('shows the empty state', async () => {
    // An empty array is a valid answer, so it must lead to the empty state and not to the error.
    server.use(http.get(PATH, () => HttpResponse.json([])));
    openScreen();
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
  });

  // The second answer has status 200, but its one item lacks a title and its createdAt is no date.
  // A single such item fails the whole load instead of being skipped.
  it.each([
    ['a refused load', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    [
      'one unreadable notification',
      () => HttpResponse.json([{ id: 'n1', type: 'TIP', body: 'x', createdAt: 'soon' }]),
    ],
  ])('shows an error for %s and loads again on "Retry"', async (_name, answer) => {
    // Serves one request only, so "Retry" gets the seeded list.
    server.use(http.get(PATH, answer, { once: true }));
    openScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('marks all read, staying enabled while it runs, then reloads the list', async () => {
    const { container } = openScreen();
    await screen.findByRole('list', { name: 'Notifications' });
    const held = holdRequests('put', '/api/mobile/notifications');
    // Recording starts after the first load, so what it holds comes from the taps.
    const sent = recordRequests();

    await userEvent.click(markAllRead());
    // The second tap proves something only if the first request is already under way.
    await held.reached;
    // The button does not show that it is busy, so the screen itself has to ignore the second tap.
    expect(markAllRead()).toBeEnabled();
    // A second tap while the request runs sends nothing.
    await userEvent.click(markAllRead());
    held.open();

    await waitFor(() => expect(row('Missed call')).not.toHaveAttribute('data-unread'));
    expect(document.querySelectorAll('[data-unread]')).toHaveLength(0);
    expect(markAllRead()).toBeEnabled();
    // Two taps, one request.
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    // The count rises each time data is stored for the query: once for the first load and once for
    // the reload after marking. A count of 1 would mean that the list was not loaded again.
    expect(container.queryClient.getQueryState([NOTIFICATIONS_KEY])?.dataUpdateCount).toBe(2);
  });

  it('draws no row again while "Mark all read" runs', async () => {
    openScreen();
    await screen.findByRole('list', { name: 'Notifications' });
    const held = holdRequests('put', '/api/mobile/notifications');
    // A row gets its "2m ago" text from this function, so a call to it means that a row was drawn.
    // The spy is set after the first drawing and starts from zero.
    const drawn = vi.spyOn(Formatters, 'timeAgo');
    await userEvent.click(markAllRead());
    await held.reached;
    expect(drawn).not.toHaveBeenCalled();
    // Lets the held request finish instead of leaving it open at the end of the test.
    held.open();
  });

  it('keeps the list and shows nothing when marking fails', async () => {
    server.use(http.put(PATH, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    openScreen();
    await screen.findByRole('list', { name: 'Notifications' });
    const log = captureLog();

    await userEvent.click(markAllRead());
    // The failure shows nothing on the screen, so the log line is the sign that it has been
    // handled. Checked earlier, the missing alert would prove nothing.
    await waitFor(() => expect(log.text()).toContain('Mark all read failed'));
    log.restore();
    expect(row('Missed call')).toHaveAttribute('data-unread');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws only the notifications near the screen of a long list', async () => {
    // Must come before the rendering, because the first load reads the grown list.
    seedAtScale('notifications', DEMO_MEMBER_ID, 2_000);
    // The screen as a shell's pane holds it: the pane scrolls.
    const inPane = fakePaneLayout(800, 73);
    renderScreen('/notifications', inPane(<NotificationsScreen />));
    const list = await screen.findByRole('list', { name: 'Notifications' });
    await within(list).findAllByRole('button', { name: /Missed call/ });
    // The lower bound keeps a list that draws nothing from passing as a bounded one.
    await expectBoundedRows(list, { atLeast: 5 });
  });

  it("shows a notification's picture in its avatar, and the type's icon when the picture fails", async () => {
    // The answer leaves out isRead, so the row counts as unread and gets its dot.
    server.use(
      http.get(PATH, () =>
        HttpResponse.json([
          {
            id: 'n1',
            type: 'FOLLOW',
            title: 'New follower',
            body: 'Mira started following you',
            imageUrl: 'https://cdn.example/mira.png',
            data: null,
            createdAt: new Date().toISOString(),
          },
        ]),
      ),
    );
    openScreen();
    await screen.findByRole('list', { name: 'Notifications' });
    const tile = row('New follower');
    const picture = tile.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://cdn.example/mira.png');
    // The picture takes the place of the type's icon; the two are not shown together.
    expect(tile.querySelector('.lucide-user-plus')).toBeNull();
    // Unread: the dot sits on the avatar.
    expect(tile.querySelector('.notification-tile__dot')).not.toBeNull();

    // The error event is sent by hand, so the test does not depend on a real download failing. The
    // tile must then drop the picture and fall back to the icon.
    fireEvent.error(picture);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.querySelector('.lucide-user-plus')).not.toBeNull();
  });
});

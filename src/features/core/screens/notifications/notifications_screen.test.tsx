import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationsScreen } from '@/features/core/screens/notifications/notifications_screen';
import { createAppContainer } from '@/providers/container';
import { AppProviders } from '@/providers/provider_hooks';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

const PATH = api('/api/mobile/notifications');

beforeEach(async () => {
  // Failed requests in these tests are expected; keep their log lines off the console.
  AppLogger.setSink(() => {});
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

function renderScreen() {
  const router = createMemoryRouter(
    [
      { path: '/notifications', element: <NotificationsScreen /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/notifications'] },
  );
  render(
    <AppProviders container={createAppContainer()}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const markAllRead = () => screen.getByRole('button', { name: /Mark all read/ });

/** Holds the service's answers to a method until released; the stand-in answers afterwards. */
function gate(method: 'get' | 'put') {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(http[method](PATH, async () => void (await held)));
  return release;
}

describe('NotificationsScreen', () => {
  it('lists the notifications with unread ones marked', async () => {
    renderScreen();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'Notifications' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(8);

    // "isRead" left out by the service counts as unread.
    expect(row('You received a tip')).toHaveAttribute('data-unread');
    expect(row('You received a tip')).toHaveAccessibleName(/^Unread:/);
    expect(row('New follower')).not.toHaveAttribute('data-unread');
    expect(row('New follower').querySelector('.lucide-user-plus')).not.toBeNull();
    expect(row('Missed call')).toHaveTextContent('2m ago');
  });

  it.each([
    ['New message', '/chat/conv_demo_1'],
    ['Missed call', '/calls/history'],
    ['Live now', '/live/viewer/stream_1'],
    ['You received a tip', '/wallet'],
  ])('opens the screen that "%s" is about', async (title, location) => {
    const router = renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
    expect(router.state.location.pathname).toBe(location);
    expect(router.state.historyAction).toBe('PUSH');
  });

  it.each(['New follower', 'Replay available'])('opens nothing for "%s"', async (title) => {
    const router = renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
    expect(router.state.location.pathname).toBe('/notifications');
  });

  it('shows the empty state', async () => {
    server.use(http.get(PATH, () => HttpResponse.json([])));
    renderScreen();
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
  });

  it.each([
    ['a refused load', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    [
      'one unreadable notification',
      () => HttpResponse.json([{ id: 'n1', type: 'TIP', body: 'x', createdAt: 'soon' }]),
    ],
  ])('shows an error for %s and loads again on "Retry"', async (_name, answer) => {
    server.use(http.get(PATH, answer, { once: true }));
    renderScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('marks all read, staying enabled while it runs, then reloads the list', async () => {
    renderScreen();
    await screen.findByRole('list', { name: 'Notifications' });
    const release = gate('put');

    await userEvent.click(markAllRead());
    expect(markAllRead()).toBeEnabled();
    release();

    await waitFor(() => expect(row('Missed call')).not.toHaveAttribute('data-unread'));
    expect(document.querySelectorAll('[data-unread]')).toHaveLength(0);
    expect(markAllRead()).toBeEnabled();
  });

  it('keeps the list and shows nothing when marking fails', async () => {
    let refused = 0;
    server.use(
      http.put(PATH, () => {
        refused += 1;
        return HttpResponse.json({ message: 'no' }, { status: 500 });
      }),
    );
    renderScreen();
    await screen.findByRole('list', { name: 'Notifications' });

    await userEvent.click(markAllRead());
    await waitFor(() => expect(refused).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(row('Missed call')).toHaveAttribute('data-unread');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/*
 * Tests the sessions list from mocked answers to the cards and messages on screen. Revokes are
 * followed through success, failure and a screen left midway; other cases feed in unusual answers
 * and check what is listed, shown as empty or reported as an error. Cards are found as articles
 * named after their device.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionsScreen } from '@/features/settings/screens/sessions/sessions_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/sessions', <SessionsScreen />);
const card = (device: string) => screen.getByRole('article', { name: device });
/**
 * Replaces the sessions answer for the rest of the test, so it has to be called before open().
 */
const answer = (body: JsonBodyType) =>
  server.use(http.get(api('/api/auth/sessions'), () => HttpResponse.json(body)));

describe('SessionsScreen', () => {
  it('revokes another session by its path, then lists the sessions again', async () => {
    const sent = recordRequests();
    open();
    await screen.findByRole('list', { name: 'Sessions' });
    const current = card('Pixel 7 · XARlo for Android');
    expect(within(current).getByText('Current')).toBeInTheDocument();
    expect(within(current).queryByRole('button', { name: 'Revoke' })).toBeNull();

    await userEvent.click(
      within(card('Chrome 131 on macOS')).getByRole('button', { name: 'Revoke' }),
    );
    expect(await screen.findByText('Session revoked')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Chrome 131 on macOS')).toBeNull());
    // The exact sequence matters: the id goes in the path of the DELETE, and the second GET shows
    // that the list is read again after the revoke.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/auth/sessions',
      'DELETE /api/auth/sessions/sess_laptop',
      'GET /api/auth/sessions',
    ]);
  });

  it('keeps the list when a revoke fails', async () => {
    // Without the once option this 500 answers each DELETE in the test.
    server.use(
      http.delete(api('/api/auth/sessions/:id'), () => new HttpResponse(null, { status: 500 })),
    );
    open();
    const laptop = await screen.findByRole('article', { name: 'Chrome 131 on macOS' });
    await userEvent.click(within(laptop).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Failed to revoke session')).toBeInTheDocument();
    expect(card('Chrome 131 on macOS')).toBeInTheDocument();
  });

  it('shows nothing for a revoke that ends after the screen was left', async () => {
    const held = holdRequests('delete', '/api/auth/sessions/:id');
    // The below option puts /settings under the screen in the history, which gives navigate(-1)
    // somewhere to go.
    const { router, container } = renderScreen('/settings/sessions', <SessionsScreen />, {
      below: ['/settings'],
    });
    const laptop = await screen.findByRole('article', { name: 'Chrome 131 on macOS' });
    await userEvent.click(within(laptop).getByRole('button', { name: 'Revoke' }));
    // Leaving only after the DELETE has arrived makes sure the revoke is really under way when the
    // screen goes.
    await held.reached;
    await router.navigate(-1);
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/settings');
    held.open();
    // isMutating counts running mutations, so 0 means the revoke has ended. Checking for the
    // message earlier would pass without proving anything.
    await waitFor(() => expect(container.queryClient.isMutating()).toBe(0));
    // A snack bar would be up within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Session revoked')).toBeNull();
  });

  it('shows each card’s lines, and offers no revoke without an id', async () => {
    // Since sessions is null, the rows must come from items. The first has no device, so its
    // userAgent names the card, and its updatedAt is used for the last-active line.
    answer({
      sessions: null,
      items: [
        { id: 's1', userAgent: 'Firefox', location: '', ip: '', updatedAt: 'last week' },
        { device: 'Tablet', ip: '192.0.2.1' },
      ],
    });
    open();
    const firefox = await screen.findByRole('article', { name: 'Firefox' });
    // Empty location and ip add no line, which leaves just the last-active one.
    expect(firefox.querySelectorAll('p')).toHaveLength(1);
    // "last week" cannot be parsed as a date and is expected to appear as it was sent.
    expect(firefox).toHaveTextContent('Last active: last week');
    expect(card('Tablet')).toHaveTextContent('IP: 192.0.2.1');
    expect(within(card('Tablet')).queryByRole('button')).toBeNull();
  });

  it.each([
    ['null', null],
    ['an empty list', { sessions: [] }],
  ])('shows "No active sessions" for %s', async (_name, body) => {
    // A null body and an empty list must both read as no sessions, not as an error.
    answer(body);
    open();
    expect(await screen.findByText('No active sessions')).toBeInTheDocument();
  });

  it('offers "Retry loading sessions" after a malformed answer', async () => {
    server.use(
      http.get(
        api('/api/auth/sessions'),
        () => HttpResponse.json({ sessions: [{ current: 'yes' }] }),
        {
          once: true,
        },
      ),
    );
    // current is 'yes' instead of a boolean, which has to fail the load. The bad answer is served
    // once, so the retry finds a proper list.
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry loading sessions' }));
    expect(await screen.findByRole('list', { name: 'Sessions' })).toBeInTheDocument();
  });
});

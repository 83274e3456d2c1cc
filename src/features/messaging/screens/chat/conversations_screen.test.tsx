/*
 * Runs the Inbox against a mock service as a signed-in demo member and checks what a person would
 * see: rows, badges, errors and search results. The tokens go into storage first, then `open`
 * mounts the screen, and `rows` and `searchFor` read and drive it through accessible names. Most
 * waits end on a row count, because the list is replaced a moment after a click. Recorded requests
 * and a spy cover what the page can't show: an early load, a search that is not sent, and a row
 * that is not redrawn.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationsScreen } from '@/features/messaging/screens/chat/conversations_screen';
import { StorageService } from '@/services/storage_service';
import { Formatters } from '@/utils/formatters';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { neverShown } from '@test/never_shown';
import { renderScreen } from '@test/render_screen';

// Sends go through the device's store, the service and a reload; a busy machine stretches that.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  vi.restoreAllMocks();
});

// Saved and awaited before the screen mounts, because its first request leaves during the first
// draw and needs the tokens by then.
beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

const open = () => renderScreen('/conversations', <ConversationsScreen />);
/**
 * Looks the rows up afresh on each call, so it can be retried inside `waitFor`; it throws while
 * the list is missing, which counts as "not yet". `hidden` also finds rows that are outside the
 * accessibility tree.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Conversations', hidden: true })).getAllByRole('button', {
    hidden: true,
  });

/**
 * Returns once Search is clicked, not once results arrive, so callers wait for the row count they
 * expect. A string name must match in full, so "Search" does not pick the "Search conversations"
 * button.
 */
async function searchFor(text: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Search conversations' }));
  await user.type(await screen.findByRole('textbox', { name: 'Username' }), text);
  await user.click(screen.getByRole('button', { name: 'Search' }));
}

describe('ConversationsScreen', () => {
  it('asks for the list as it first draws, before it is shown', async () => {
    const requests = recordRequests();
    renderScreen('/conversations', neverShown(<ConversationsScreen />));
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('/api/mobile/conversations'));
  });

  it('lists each conversation with its preview, unread badge and creator mark, and opens it', async () => {
    const { router } = open();
    await screen.findByRole('list', { name: 'Conversations' });
    const [mira, tomas, noor] = rows();
    expect(mira).toHaveTextContent('mira.sings');
    expect(within(mira!).getByLabelText('1 unread')).toHaveTextContent('1');
    expect(within(mira!).getByLabelText('Creator')).toBeInTheDocument();
    // `queryBy` gives null where `getBy` would throw, so a missing badge can be asserted.
    expect(within(tomas!).queryByLabelText(/unread/)).toBeNull();
    expect(noor).toHaveTextContent('No messages');

    await userEvent.click(tomas!);
    expect(router.state.location.pathname).toBe('/chat/conv_demo_2');
  });

  it('shows the error with Retry when the list cannot be loaded', async () => {
    const down = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    // Each handler answers once and then steps aside, so the load fails and the Retry below
    // reaches the usual answers with three rows.
    server.use(
      http.get(api('/api/mobile/conversations'), down, { once: true }),
      http.get(api('/api/conversations'), down, { once: true }),
    );
    open();
    expect(await screen.findByText('Unable to load messages right now')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('shows a search that matches, and the whole list again after one that matches nothing', async () => {
    open();
    await screen.findByRole('list', { name: 'Conversations' });
    await searchFor('TOMAS');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('tomas_lifts');

    // An empty result does not empty the list: the screen falls back to the loaded conversations,
    // so the count goes from 1 back to 3.
    await searchFor('nobody');
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('starts no search for a name of spaces only, nor on Cancel', async () => {
    open();
    await screen.findByRole('list', { name: 'Conversations' });
    // Recording starts after the list has loaded, so a request in it could only come from the two
    // dialogs below.
    const requests = recordRequests();
    await searchFor('   ');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search conversations' }));
    await user.type(await screen.findByRole('textbox', { name: 'Username' }), 'mira');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toEqual([]);
  });

  it('draws no row again when the page around the list changes', async () => {
    open();
    await screen.findByRole('list', { name: 'Conversations' });
    // Each row calls `timeAgo` once when it draws, so the spy counts row draws. Opening the dialog
    // changes the screen's state and would trigger it if the rows were not memoised.
    const drawn = vi.spyOn(Formatters, 'timeAgo');
    await userEvent.click(screen.getByRole('button', { name: 'Search conversations' }));
    await screen.findByRole('textbox', { name: 'Username' });
    expect(drawn).not.toHaveBeenCalled();
  });
});

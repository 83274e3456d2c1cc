/*
 * Renders the blocked list against intercepted replies and follows an unblock from the button to
 * the request and back to the list. The cases cover success down to an empty list, a failure that
 * must leave the list alone, and members whose name is nested, missing or holds an invisible
 * character. Recorded requests show what was really sent, which can differ from the name on
 * screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlockedUsersScreen } from '@/features/settings/screens/blocked/blocked_users_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const PATH = api('/api/users/blocked');

beforeEach(signInDemoMember);

const open = () => renderScreen('/settings/blocked', <BlockedUsersScreen />);
/**
 * Searches inside the member's own card, since each card with a username has a button of the same
 * name.
 */
const unblock = (username: string) =>
  within(screen.getByRole('article', { name: `@${username}` })).getByRole('button', {
    name: 'Unblock',
  });

describe('BlockedUsersScreen', () => {
  it('unblocks each member until none is left', async () => {
    // Uses the default replies, which must start with exactly these two members and remember each
    // unblock, because the list is loaded again after every success.
    open();
    await screen.findByRole('list', { name: 'Blocked users' });
    expect(screen.getByRole('article', { name: '@pixelpete' })).toHaveTextContent(
      'Blocked account',
    );
    await userEvent.click(unblock('spam.account'));
    expect(await screen.findByText('Unblocked @spam.account')).toBeInTheDocument();
    await userEvent.click(unblock('pixelpete'));
    expect(await screen.findByText('No blocked users')).toBeInTheDocument();
  });

  it('reads nested members and offers no unblock without a username', async () => {
    server.use(
      http.get(PATH, () =>
        HttpResponse.json({
          users: [{ user: { username: 'ivy', avatar: null }, reason: 'Spam' }, { reason: 'Old' }],
        }),
      ),
    );
    const sent = recordRequests();
    open();
    expect(await screen.findByRole('article', { name: '@ivy' })).toHaveTextContent('Spam');
    const unknown = screen.getByRole('article', { name: '@unknown' });
    expect(within(unknown).queryByRole('button')).toBeNull();
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('shows a name without its direction marks, and unblocks it by the name as sent', async () => {
    // U+202E forces right-to-left display, so with the mark left in, 'moc.live' would appear on
    // screen as 'evil.com'.
    const spoof = '\u202emoc.live';
    server.use(http.get(PATH, () => HttpResponse.json({ users: [{ username: spoof }] })));
    server.use(http.delete(api('/api/users/:username/block'), () => HttpResponse.json({})));
    const sent = recordRequests();
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Unblock' }));
    // The list reply is fixed, so the member is still listed after the unblock and its shown name
    // can be checked.
    expect(screen.getByRole('article', { name: '@moc.live' })).toBeInTheDocument();
    // The path must carry the name with its mark, percent-encoded; the cleaned name would address
    // a different member. Filtering by method leaves out the list loads.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/users/${encodeURIComponent(spoof)}/block`,
    ]);
  });

  it('keeps the list when an unblock fails', async () => {
    // Only the unblock is made to fail. The list is reloaded on success alone, so the card must
    // stay while the message appears.
    server.use(
      http.delete(api('/api/users/:username/block'), () => new HttpResponse(null, { status: 500 })),
    );
    open();
    await screen.findByRole('list', { name: 'Blocked users' });
    await userEvent.click(unblock('pixelpete'));
    expect(await screen.findByText('Failed to unblock user')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: '@pixelpete' })).toBeInTheDocument();
  });

  // Replies are given as functions so that each request gets a newly made response. A null body
  // means no members, while a 500 must offer a retry and not look like an empty list.
  it.each([
    ['null', () => HttpResponse.json(null), 'No blocked users'],
    ['a failure', () => new HttpResponse(null, { status: 500 }), 'Retry loading blocked users'],
  ])('after %s shows "%s"', async (_name, reply, text) => {
    server.use(http.get(PATH, reply));
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

/*
 * Checks the page of a single user against a mocked server: banning, unbanning, verifying, the
 * figures and a failed load. Tests of actions use a user the mock server already knows and compare
 * the exact requests sent, in order. Tests of the display answer with a small hand-made user
 * instead, which shows what the page does when fields are absent. All of them start with an
 * admin's tokens in storage.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminUserDetailScreen } from '@/features/admin/screens/users/admin_user_detail_screen';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The id is given twice: as it is to the screen, and encoded in the address, where a character
 * such as '/' would otherwise break the match with the route.
 */
const open = (userId: string) =>
  renderScreen('/admin/users/:userId', <AdminUserDetailScreen userId={userId} />, {
    at: `/admin/users/${encodeURIComponent(userId)}`,
  });
/**
 * Reduces each POST to a pair of path and body, so one comparison checks the number, the order and
 * the content of the actions.
 */
const posts = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

/**
 * The pattern matches any user id, so the id a test opens with does not matter. Only loading is
 * replaced, not the actions.
 */
function answer(user: Record<string, unknown>) {
  server.use(http.get(api('/api/admin/users/:id'), () => HttpResponse.json(user)));
}

describe('AdminUserDetailScreen', () => {
  it('bans with a reason, then shows Unban, which unbans without one', async () => {
    const requests = recordRequests();
    open('u_creator_3');
    expect(await screen.findByText('@inkbyjun')).toBeInTheDocument();

    // Cancelling the reason sends nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Ban' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ban' }));
    // Typed with spaces at both ends to show that the reason is trimmed before it is sent.
    await userEvent.type(await screen.findByPlaceholderText('Enter reason…'), ' spam bot ');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('User banned')).toBeInTheDocument();

    // The wait matters: Unban appears only once the page shows the user as banned, which may be
    // later than the message.
    await userEvent.click(await screen.findByRole('button', { name: 'Unban' }));
    expect(await screen.findByText('User unbanned')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Ban' })).toBeInTheDocument();
    // Two requests for three uses of the ban and unban buttons, as the cancelled one left no
    // trace. The unban carries no reason at all, not an empty one.
    expect(posts(requests)).toEqual([
      ['/api/admin/users/u_creator_3', { action: 'ban', reason: 'spam bot' }],
      ['/api/admin/users/u_creator_3', { action: 'unban' }],
    ]);
  });

  it('verifies once; the Verify button goes when the user is verified', async () => {
    const requests = recordRequests();
    open('u_creator_3');
    const verify = await screen.findByRole('button', { name: 'Verify' });
    // Holds the action unanswered, so the state in between can be checked for as long as needed.
    const hold = holdRequests('post', '/api/admin/users/u_creator_3');
    await userEvent.click(verify);
    await hold.reached;
    expect(verify).toBeDisabled();
    // A running action blocks the other one too, so a user cannot be banned while being verified.
    expect(screen.getByRole('button', { name: 'Ban' })).toBeDisabled();
    await userEvent.click(verify);
    hold.open();
    expect(await screen.findByText('User verified')).toBeInTheDocument();
    expect(posts(requests)).toEqual([['/api/admin/users/u_creator_3', { action: 'verify' }]]);
    expect(await screen.findByLabelText('verified')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verify' })).not.toBeInTheDocument();
  });

  it('shows the first 15 transactions with signed amounts, and a balance of 0 without a wallet', async () => {
    // Twenty entries, more than the page shows, so the cut at 15 can be seen. The first is
    // negative and the second zero, to test the sign and the colour at its border; the rest are
    // simply 2 to 19.
    const transactions = Array.from({ length: 20 }, (_, i) => ({
      amount: i === 0 ? -5 : i === 1 ? 0 : i,
      type: `T${i}`,
      status: 'DONE',
    }));
    answer({ username: 'ivy', isVerified: true, isBanned: true, transactions });
    open('u1');
    const list = within(await screen.findByRole('list', { name: 'Recent transactions' }));
    expect(list.getAllByRole('listitem')).toHaveLength(15);
    // The minus stands after the dollar sign. Zero counts as income and is green. The lookup is
    // limited to the list because the balance also reads '$0.00'.
    expect(list.getByText('$-5.00')).toHaveAttribute('data-tone', 'red');
    expect(list.getByText('$0.00')).toHaveAttribute('data-tone', 'green');
    // The figure stands just before its label in the markup, so it is reached from the label. The
    // user has neither a wallet nor a follower count, and both show as zero.
    expect(screen.getByText('Balance').previousSibling).toHaveTextContent('$0.00');
    expect(screen.getByText('Followers').previousSibling).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'Unban' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verify' })).not.toBeInTheDocument();
  });

  it('shows a failed load with "Retry"; no transactions show no heading', async () => {
    // With once set, only the first load gets the 404, so the error on the page must come from
    // that single answer.
    server.use(
      http.get(
        api('/api/admin/users/:id'),
        () => HttpResponse.json({ message: 'No such user' }, { status: 404 }),
        {
          once: true,
        },
      ),
    );
    open('u1');
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: No such user');
    // The good answer is in place before Retry is pressed, so the second load finds it. This user
    // has no transactions, so the heading must be left out along with the list.
    answer({ username: 'ivy' });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('@ivy')).toBeInTheDocument();
    expect(screen.queryByText('Recent Transactions')).not.toBeInTheDocument();
  });
});

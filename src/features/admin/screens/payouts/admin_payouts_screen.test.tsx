/*
 * Checks the payout screen against a mocked server, from the first list to the request an action
 * sends. Each test signs in as an admin through stored tokens and then renders the screen. Some
 * tests use the mock server's own records, others replace the list answer with a few hand-made
 * ones. Besides the normal decisions they cover repeated taps, a refused action, unknown statuses
 * and records without a usable amount.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminPayoutsScreen } from '@/features/admin/screens/payouts/admin_payouts_screen';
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

const open = () => renderScreen('/admin/payouts', <AdminPayoutsScreen />);
/**
 * A member may have several requests, and so several cards of the same name; the first is taken.
 * findAllByRole fails when there is none, so index 0 is always filled.
 */
const card = async (username: string) =>
  within((await screen.findAllByRole('article', { name: `@${username}` }))[0]!);
/**
 * Keeps the PUT requests only, so that loading and reloading the list does not count as an action.
 */
const writes = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.method === 'PUT');

/**
 * Replaces the answer for loading the list only; actions still go to their usual handler. The
 * total follows the number of records unless a test passes its own.
 */
function answer(payouts: unknown[], total = payouts.length) {
  server.use(http.get(api('/api/admin/payments'), () => HttpResponse.json({ payouts, total })));
}

describe('AdminPayoutsScreen', () => {
  it('opens on the pending requests and approves one once, however often it is tapped', async () => {
    const requests = recordRequests();
    open();
    expect(await screen.findByText('11 total')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    // Set after the list has loaded, so the request being held is the approval. It stays
    // unanswered until hold.open() is called.
    const hold = holdRequests('put', '/api/admin/payments');
    const mira = await card('mira.sings');
    const approve = mira.getByRole('button', { name: 'Approve' });
    await userEvent.click(approve);
    // Waits until the request is really under way; checked earlier, the buttons might not be
    // disabled yet, and checked after the answer they might be enabled again.
    await hold.reached;
    expect(approve).toBeDisabled();
    expect(mira.getByRole('button', { name: 'Reject' })).toBeDisabled();
    // The second tap falls on a disabled button while the first is still unanswered, so just one
    // PUT may be recorded below.
    await userEvent.click(approve);
    hold.open();

    expect(await screen.findByText('Payout action taken')).toBeInTheDocument();
    expect(writes(requests)).toEqual([
      {
        method: 'PUT',
        path: '/api/admin/payments',
        body: { action: 'approve-payout', payoutId: 'payout_1' },
      },
    ]);
    // The approved request leaves the pending list when it reloads.
    expect(await screen.findByText('10 total')).toBeInTheDocument();
  });

  it('rejects with the reason trimmed; cancelling the reason sends nothing', async () => {
    const requests = recordRequests();
    open();
    const mira = await card('mira.sings');

    await userEvent.click(mira.getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Rejection Reason' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second is opened, or the lookup of the reason field
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(mira.getByRole('button', { name: 'Reject' }));
    await userEvent.type(await screen.findByPlaceholderText('Reason…'), '  wrong account  ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Payout action taken')).toBeInTheDocument();
    expect(writes(requests).map((r) => r.body)).toEqual([
      { action: 'reject-payout', payoutId: 'payout_1', reason: 'wrong account' },
    ]);
  });

  // The server's own message is shown after 'Error: '. The total stays at 11 and the button can be
  // used again, so the admin may retry.
  it('shows a refused action as an error and keeps the list', async () => {
    server.use(
      http.put(api('/api/admin/payments'), () =>
        HttpResponse.json({ message: 'This payout has already been processed' }, { status: 409 }),
      ),
    );
    open();
    await userEvent.click((await card('mira.sings')).getByRole('button', { name: 'Approve' }));
    expect(
      await screen.findByText('Error: This payout has already been processed'),
    ).toBeInTheDocument();
    expect(screen.getByText('11 total')).toBeInTheDocument();
    expect((await card('mira.sings')).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  // ON_HOLD stands for any status the screen does not know: it reads 'Pending' but cannot be
  // decided. PROCESSING can still be decided, unlike COMPLETED and REJECTED.
  it.each([
    ['PROCESSING', 'Processing', true],
    ['PENDING', 'Pending', true],
    ['COMPLETED', 'Completed', false],
    ['REJECTED', 'Rejected', false],
    ['ON_HOLD', 'Pending', false],
  ])('a %s request shows "%s" and buttons: %s', async (status, badge, buttons) => {
    answer([{ id: 'p1', status, amount: 12.5, user: { username: 'ivy' } }]);
    open();
    const ivy = await card('ivy');
    expect(ivy.getByText(badge)).toBeInTheDocument();
    expect(ivy.getByText('$12.50')).toBeInTheDocument();
    expect(ivy.queryByRole('button', { name: 'Approve' }) !== null).toBe(buttons);
  });

  // The date is written with the day first and without leading zeros: 2025-03-05 is shown as
  // 5/3/2025.
  it('shows a request without user as "@?" with its amount and date', async () => {
    answer([{ id: 'p1', status: 'PENDING', amount: 40, createdAt: '2025-03-05T10:00:00' }]);
    open();
    const row = await card('?');
    expect(row.getByText('$40.00')).toBeInTheDocument();
    expect(row.getByText('5/3/2025')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no amount', {}],
    ['a null amount', { amount: null }],
    ['a text that is no number', { amount: 'ten' }],
  ])('refuses a request with %s instead of offering it for approval', async (_name, amount) => {
    // The first record is valid on purpose. One bad amount makes the whole list fail, so not even
    // the good request may offer Approve.
    answer([
      { id: 'p0', status: 'PENDING', amount: 25, user: { username: 'ivy' } },
      { id: 'p1', status: 'PENDING', user: { username: 'noor' }, ...amount },
    ]);
    open();
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    // An amount that cannot be read must not turn into zero, which would look like a real request
    // for $0.00.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  });
});

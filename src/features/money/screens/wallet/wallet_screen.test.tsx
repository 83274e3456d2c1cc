/*
 * Renders the wallet screen against msw and covers its two separate loads, the wallet and its
 * transactions, along with the ways out of the screen. Tests that replace an answer do so before
 * `open`, since the requests begin with the render. Where `once` is set, the replacement serves a
 * single request and "Retry" then reaches the default answer, whose balance is 180.50.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { WalletScreen } from '@/features/money/screens/wallet/wallet_screen';
import { navigationExtra } from '@/providers/navigation';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const WALLET = api('/api/mobile/wallet');
const TRANSACTIONS = api('/api/mobile/wallet/transactions');
/**
 * The body's "down" does not show up in the error text expected below, which is worded for the
 * status.
 */
const refused = () => HttpResponse.json({ message: 'down' }, { status: 500 });

const open = () => renderScreen('/wallet', <WalletScreen />);

describe('WalletScreen', () => {
  it('shows the balance, the totals and every transaction with its direction', async () => {
    // Balance and earnings are the same number on purpose of the check: one is drawn as "USD
    // 1234.50", the other as "$1,234.50", so each text matches one element.
    server.use(
      http.get(WALLET, () =>
        HttpResponse.json({ balance: 1234.5, totalEarned: 1234.5, totalSpent: 0 }),
      ),
    );
    open();
    expect(await screen.findByText('USD 1234.50')).toBeInTheDocument();
    expect(screen.getByText('$1,234.50')).toHaveClass('money-credit');
    expect(screen.getByText('$0.00')).toHaveClass('money-debit');

    const rows = within(await screen.findByRole('list', { name: 'Transactions' })).getAllByRole(
      'button',
    );
    expect(rows).toHaveLength(6);
    // The seeded tip of 12.50 comes first, rounded in its row; a gift goes out.
    expect(rows[0]).toHaveTextContent(/^TIP3h ago\+13 USD$/);
    expect(rows[0]).toHaveAttribute('data-direction', 'in');
    expect(rows[1]).toHaveTextContent('-5 USD');
    expect(rows[1]).toHaveAttribute('data-direction', 'out');
  });

  it('opens a transaction with the record itself, asking the service nothing', async () => {
    const { router } = open();
    const row = await screen.findByRole('button', { name: /GIFT/ });
    // Starts after the row has appeared, which leaves the screen's own loads out of the count and
    // records only what the tap causes.
    const requests = recordRequests();
    await userEvent.click(row);

    expect(router.state.location.pathname).toBe('/wallet/transaction/txn_gift_1');
    // The record travels in the navigation state with `createdAt` still a `Date`, not turned into
    // a string; the detail screen formats it as one.
    expect(navigationExtra(router.state.location.state)).toMatchObject({
      id: 'txn_gift_1',
      amount: 4.99,
      createdAt: expect.any(Date) as unknown,
    });
    expect(requests).toEqual([]);
  });

  it.each(['/wallet/top-up', '/wallet/withdraw', '/wallet/swap'])(
    'pushes %s from its button',
    async (path) => {
      const { router } = open();
      // The swap path has no entry here, so the lookup gives undefined and the label falls back to
      // "Token Swap".
      const label = { '/wallet/top-up': 'Top Up', '/wallet/withdraw': 'Withdraw' }[path];
      await userEvent.click(await screen.findByRole('button', { name: label ?? 'Token Swap' }));
      expect(router.state.location.pathname).toBe(path);
      // A push, unlike a replace, keeps the wallet underneath to return to.
      expect(router.state.historyAction).toBe('PUSH');
    },
  );

  it('shows a failed wallet as an error with "Retry", never as a balance', async () => {
    server.use(http.get(WALLET, refused, { once: true }));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Server error. Please try again later.',
    );
    // The error takes the place of the whole body, so neither an amount nor the action buttons may
    // remain.
    expect(screen.queryByText(/USD/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('USD 180.50')).toBeInTheDocument();
  });

  it('keeps the card and the buttons when only the transactions fail', async () => {
    // The wallet itself still loads, so the alert can come only from the transactions section.
    server.use(http.get(TRANSACTIONS, refused, { once: true }));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    expect(screen.getByText('USD 180.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Top Up' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('list', { name: 'Transactions' })).toBeInTheDocument();
  });

  it('says when there are no transactions', async () => {
    // An empty array is a successful load. The heading and the buttons stay because they are drawn
    // outside the part that depends on the list.
    server.use(http.get(TRANSACTIONS, () => HttpResponse.json([])));
    open();
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Recent Transactions' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Token Swap' })).toBeInTheDocument();
  });
});

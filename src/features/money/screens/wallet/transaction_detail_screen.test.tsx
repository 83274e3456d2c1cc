import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createAppRoutes } from '@/app/routes';
import type { Transaction } from '@/features/money/models/wallet';
import { TransactionDetailScreen } from '@/features/money/screens/wallet/transaction_detail_screen';
import { createAppContainer } from '@/providers/container';
import { AppProviders } from '@/providers/provider_hooks';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

const TIP: Transaction = {
  id: 'txn_1',
  type: 'TIP',
  amount: 12.5,
  currency: 'USD',
  status: 'COMPLETED',
  description: null,
  recipientId: 'u_9',
  recipientUsername: null,
  createdAt: new Date(2025, 2, 5, 15, 7),
};

const labels = () => screen.getAllByRole('term').map((t) => t.textContent);

describe('TransactionDetailScreen', () => {
  it('shows the transaction it was given, without asking the service', () => {
    const requests = recordRequests();
    renderScreen('/wallet/transaction/:id', <TransactionDetailScreen transaction={TIP} />, {
      at: '/wallet/transaction/txn_1',
    });
    expect(screen.getByText('+12.50 USD')).toHaveClass('money-credit');
    expect(labels()).toEqual(['Type', 'Status', 'Date', 'ID']);
    expect(screen.getByText('Mar 5, 2025 3:07 PM')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('adds the description and the recipient when the transaction has them', () => {
    const gift = { ...TIP, type: 'GIFT', description: 'Rose', recipientUsername: 'mara' };
    renderScreen('/t', <TransactionDetailScreen transaction={gift} />);
    expect(screen.getByText('-12.50 USD')).toHaveClass('money-debit');
    expect(labels()).toEqual(['Type', 'Status', 'Description', 'Recipient', 'Date', 'ID']);
  });

  it.each([
    ['no transaction', undefined],
    ['a transaction whose time is text', { ...TIP, createdAt: '2025-03-05T15:07:00Z' }],
  ])('shows the failure panel for %s, reached from outside the wallet', async (_name, extra) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const session = {
      get: () => ({ isLoading: false, isAuthenticated: true }),
      subscribe: () => () => {},
    };
    const router = createMemoryRouter(createAppRoutes(session), {
      initialEntries: [{ pathname: '/wallet/transaction/txn_1', state: { depth: 0, extra } }],
    });
    render(
      <AppProviders container={createAppContainer()}>
        <RouterProvider router={router} />
      </AppProviders>,
    );
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText(/USD/)).toBeNull();
    router.dispose();
  });
});

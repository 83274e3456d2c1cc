/*
 * Renders the detail screen with transactions built in place and checks the amount, its tone and
 * the order of the rows. The second test varies the first one's record, so the differences in the
 * result come from the changed fields.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '@/features/money/models/wallet';
import { TransactionDetailScreen } from '@/features/money/screens/wallet/transaction_detail_screen';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/**
 * Both optional texts are null, which gives the shortest set of rows. The date is built from local
 * parts, where month 2 is March.
 */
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
    // Recording starts before the render, so a request sent on mount would be caught.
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
    // The amount stays a positive 12.5; the type alone turns the sign to minus and the tone to
    // debit.
    const gift = { ...TIP, type: 'GIFT', description: 'Rose', recipientUsername: 'mara' };
    renderScreen('/t', <TransactionDetailScreen transaction={gift} />);
    expect(screen.getByText('-12.50 USD')).toHaveClass('money-debit');
    expect(labels()).toEqual(['Type', 'Status', 'Description', 'Recipient', 'Date', 'ID']);
  });
});

/*
 * Drives the income screen through its visible controls and checks both what it shows and what it
 * sends. openDialog brings the screen to an open withdrawal dialog, and history reads the rows of
 * the payout list. Recording starts after the dialog is open, so the requests of the first load
 * stay out of the compared lists.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioIncomeScreen } from '@/features/money/screens/studio/studio_income_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

async function openDialog() {
  renderScreen('/studio/income', <StudioIncomeScreen />);
  // The list appears once the first withdrawals load is answered, so that load cannot be mistaken
  // for the reload after a submit.
  await screen.findByRole('list', { name: 'Withdrawal requests' });
  await userEvent.click(screen.getByRole('button', { name: 'Request Withdrawal' }));
  return screen.getByRole('dialog');
}

/**
 * Queries the rows again at each call, so waitFor can see rows that a reload adds.
 */
const history = () =>
  within(screen.getByRole('list', { name: 'Withdrawal requests' })).getAllByRole('listitem');

describe('StudioIncomeScreen', () => {
  it('shows the balance, the 30-day sum by kind and the history with each state', async () => {
    renderScreen('/studio/income', <StudioIncomeScreen />);
    expect(await screen.findByText('$312.40')).toBeInTheDocument();
    expect(screen.getByText('$242.04')).toBeInTheDocument();
    expect(screen.getByText('1 transactions')).toBeInTheDocument();
    await waitFor(() => expect(history()).toHaveLength(2));
    expect(history()[1]).toHaveTextContent('Processing');
  });

  it.each(['0', '-5', 'abc', ''])(
    'sends nothing for the amount %j and stays open',
    async (amount) => {
      const dialog = await openDialog();
      const requests = recordRequests();
      // The empty case leaves the field untouched, as there is nothing to type.
      if (amount !== '')
        await userEvent.type(within(dialog).getByLabelText('Amount (USD)'), amount);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      expect(requests).toEqual([]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it('sends one trimmed request for a double tap, then closes and reloads only the history', async () => {
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByLabelText('Amount (USD)'), ' 12.5 ');
    // The field opens with bank_transfer in it, and typing without clearing would append to that.
    await userEvent.clear(within(dialog).getByLabelText('Method'));
    await userEvent.type(within(dialog).getByLabelText('Method'), ' paypal ');
    // Holding the POST keeps the mutation pending, so the disabled Submit button can be seen
    // before the answer is let through.
    const held = holdRequests('post', '/api/studio/withdrawals');
    const requests = recordRequests();
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    await userEvent.dblClick(submit);
    await held.reached;
    expect(submit).toBeDisabled();
    held.open();

    expect(await screen.findByText('Withdrawal request submitted')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(history()).toHaveLength(3));
    expect(history()[0]).toHaveTextContent('$12.50');
    // Comparing the whole list proves two things: the second click sent no further POST, and the
    // income query was not fetched again.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/studio/withdrawals',
      'GET /api/studio/withdrawals',
    ]);
    // The dialog passes the method on as typed, so its spaces are removed on the way from there to
    // the request body.
    expect(requests[0]?.body).toEqual({ amount: 12.5, method: 'paypal' });
  });

  it('keeps the dialog open with its input when the service refuses', async () => {
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByLabelText('Amount (USD)'), '5000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByText('Error: Amount exceeds your available balance'),
    ).toBeInTheDocument();
    // The refused request returns before onClose, so the dialog is never unmounted and its state
    // survives.
    expect(within(screen.getByRole('dialog')).getByLabelText('Amount (USD)')).toHaveValue('5000');
  });

  it('shows a failed section on its own and loads it again from its "Retry"', async () => {
    // The failing answer serves a single request; the retry then reaches the usual handler and
    // gets the two rows.
    server.use(
      http.get(api('/api/studio/withdrawals'), () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    renderScreen('/studio/income', <StudioIncomeScreen />);
    expect(await screen.findByText(/^Withdrawals error: /)).toBeInTheDocument();
    // The balance comes from its own query, so the failed history leaves it on screen.
    expect(screen.getByText('$312.40')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(history()).toHaveLength(2));
  });
});

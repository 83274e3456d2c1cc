/*
 * Fills in the withdrawal form and checks what is sent, what is refused before sending, and how a
 * refusal by the service is explained. `enter` types an amount and submits it in one step, so
 * recorders, held requests and replaced answers must be in place before it is called.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { walletProvider } from '@/features/money/providers/wallet_provider';
import { WithdrawalScreen } from '@/features/money/screens/wallet/withdrawal_screen';
import { createAppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = (container = createAppContainer()) =>
  renderScreen('/wallet/withdraw', <WithdrawalScreen />, { below: ['/wallet'], container });

const submit = () => screen.getByRole('button', { name: 'Request Withdrawal' });

/**
 * An empty amount leaves the field untouched and goes straight to the submit tap.
 */
async function enter(amount: string) {
  if (amount !== '') await userEvent.type(screen.getByLabelText('Amount (USD)'), amount);
  await userEvent.click(submit());
}

describe('WithdrawalScreen', () => {
  // The first is just under the minimum, the others are not accepted as numbers. "1,000" would
  // pass the minimum if its comma were skipped, so its refusal shows that it is not.
  it.each(['19.99', '', 'twenty', '1,000'])('sends nothing for %j', async (amount) => {
    const requests = recordRequests();
    open();
    await enter(amount);
    expect(await screen.findByText('Minimum withdrawal is $20')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('requests the payout once by the chosen method, then closes and reloads the wallet', async () => {
    const container = createAppContainer();
    await container.queryClient.prefetchQuery(walletProvider);
    const { router } = open(container);
    await userEvent.selectOptions(screen.getByLabelText('Withdrawal Method'), 'Crypto (BSC)');
    const held = holdRequests('post', '/api/wallet');
    const requests = recordRequests();
    // Exactly the minimum, with spaces around it: the limit is inclusive and the spaces do not
    // spoil the number. `enter` already taps submit once, so the next line is the second tap.
    await enter(' 20 ');
    await userEvent.click(submit());
    await held.reached;
    expect(submit()).toBeDisabled();
    held.open();

    expect(await screen.findByText('Withdrawal requested!')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/wallet');
    // The list is not filtered, so this also shows that nothing else was requested. The amount
    // goes out as a number and the method as its value, not its label.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/wallet',
        body: { action: 'request-payout', amount: 20, method: 'CRYPTO' },
      },
    ]);
    expect(container.queryClient.getQueryState(walletProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // A null text stands for the fixed fallback. A reason under `message` is not used; only a string
  // under `error` is.
  it.each([
    [
      'the service\u2019s "error"',
      () => HttpResponse.json({ error: 'Verify your ID first' }, { status: 403 }),
      'Verify your ID first',
    ],
    ['a body without "error"', () => HttpResponse.json({ message: 'No' }, { status: 400 }), null],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 }), null],
    ['no answer', () => HttpResponse.error(), null],
  ])('explains a refusal with %s', async (_name, answer, text) => {
    server.use(http.post(api('/api/wallet'), answer));
    const { router } = open();
    await enter('25');
    expect(
      await screen.findByText(text ?? 'Withdrawal could not be requested. Please try again.'),
    ).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/wallet/withdraw');
    // What was typed survives the refusal, so the member can submit again without filling in the
    // form anew.
    expect(screen.getByLabelText('Amount (USD)')).toHaveValue('25');
    expect(submit()).toBeEnabled();
  });
});

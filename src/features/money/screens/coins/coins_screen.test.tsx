/*
 * Drives the coin screen against stubbed addresses for packs, balance and purchase. Packs and
 * balance are treated as independent reads, so either may fail while the other still shows. The
 * purchase test joins a held request with fake timers to see the running state, the result and the
 * banner's end in turn. Most lookups stay inside the balance card or the pack list, because both
 * contain texts ending in "coins".
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinsScreen } from '@/features/money/screens/coins/coins_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
// Done here and not at the end of the purchase test, so that a failing assertion can't leave the
// fake clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const PACKS = api('/api/coins/packs');
const BALANCE = api('/api/coins/balance');
const refused = () => HttpResponse.json({ message: 'down' }, { status: 503 });
/**
 * Stays in force for later requests too. A newer handler for the same address wins, which is how a
 * test changes the balance halfway through.
 */
const serve = (url: string, body: JsonBodyType) =>
  server.use(http.get(url, () => HttpResponse.json(body)));

const open = () => renderScreen('/coins', <CoinsScreen />);
/**
 * Waits for the list but accepts one without buttons: `getAllByRole` would throw in the cases that
 * expect 0 packs.
 */
const packList = async () =>
  within(await screen.findByRole('list', { name: 'Coin packs' })).queryAllByRole('button');
const balanceCard = () => screen.getByRole('region', { name: 'Your Balance' });

describe('CoinsScreen', () => {
  it('shows the balance and the service packs with their prices as sent', async () => {
    serve(PACKS, [
      { id: 'a', coins: 500, price: 5, label: 'Basic', popular: true },
      { id: 'b', coins: 50, price: 4.5 },
      { id: 'c', coins: 20, price: 0.99, popular: 'true' },
    ]);
    open();
    expect(await within(balanceCard()).findByText('250 coins')).toBeInTheDocument();
    const [a, b, c] = await packList();
    // The anchors check the card's whole text: the price 4.5 stays "$4.5" and is not padded to
    // "$4.50", and a missing label adds nothing.
    expect(a).toHaveTextContent(/^🪙500 coinsPOPULARBasic\$5$/);
    expect(b).toHaveTextContent(/^🪙50 coins\$4\.5$/);
    // This pack sends the string 'true', and only a real boolean earns the mark.
    expect(c).not.toHaveAttribute('data-popular');
  });

  // A failed request or an answer without a list gives the 6 built-in packs. An empty list is a
  // valid answer and must stay empty, not be filled with packs the service doesn't sell.
  it.each<[string, () => void, number]>([
    ['the packs request fails', () => server.use(http.get(PACKS, refused)), 6],
    ['the answer names no packs', () => serve(PACKS, { packs: null }), 6],
    ['the answer is an empty list', () => serve(PACKS, []), 0],
    ['"packs" is empty', () => serve(PACKS, { packs: [] }), 0],
  ])('when %s, lists %i packs', async (_name, arrange, count) => {
    arrange();
    open();
    const packs = await packList();
    expect(packs).toHaveLength(count);
    if (count === 6) {
      expect(packs[0]).toHaveTextContent('100 coinsStarter$0.99');
      expect(packs.map((p) => p.hasAttribute('data-popular'))).toEqual([
        false,
        false,
        true,
        false,
        false,
        false,
      ]);
    }
  });

  it('keeps the service packs and offers "Retry" when only the balance fails', async () => {
    // `once` makes just the first read fail, so "Retry" gets the usual 250.
    server.use(http.get(BALANCE, refused, { once: true }));
    open();
    expect(await within(balanceCard()).findByRole('alert')).toBeInTheDocument();
    expect(within(balanceCard()).queryByText(/coins/)).toBeNull();
    // Four packs are the service's; six would mean that the failed balance had brought in the
    // built-in ones.
    expect(await packList()).toHaveLength(4);
    expect(screen.getByText('500 coins')).toBeInTheDocument();

    await userEvent.click(within(balanceCard()).getByRole('button', { name: 'Retry' }));
    expect(await within(balanceCard()).findByText('250 coins')).toBeInTheDocument();
  });

  it('asks for the balance again on each opening', async () => {
    const first = open();
    await within(balanceCard()).findByText('250 coins');
    // Takes the first visit off the page, so the lookup below can only find the second one's card.
    cleanup();

    // Spent elsewhere meanwhile: the next visit shows the service's figure, not the one seen before.
    serve(BALANCE, { coinBalance: 40 });
    renderScreen('/coins', <CoinsScreen />, { container: first.container });
    expect(await within(balanceCard()).findByText('40 coins')).toBeInTheDocument();
  });

  it('fails the balance on a fractional count', async () => {
    serve(BALANCE, { coinBalance: 12.5 });
    open();
    expect(await within(balanceCard()).findByRole('alert')).toBeInTheDocument();
  });

  it('buys one pack at a time and adds its coins, with a banner that goes away', async () => {
    serve(BALANCE, { coinBalance: 100 });
    open();
    await within(balanceCard()).findByText('100 coins');
    const [, basic, value] = await packList();

    const held = holdRequests('post', '/api/coins/purchase');
    const requests = recordRequests();
    await userEvent.click(basic!);
    await held.reached;
    // Tapped while the first purchase is held; the single POST checked below shows that this tap
    // sent nothing.
    await userEvent.click(value!);
    expect(value).toBeDisabled();
    expect(within(basic!).getByRole('progressbar', { name: 'Buying' })).toBeInTheDocument();

    // Switched on before the request is let go, so that the banner's timeout is set on the fake
    // clock. `shouldAdvanceTime` keeps that clock moving by itself, which the `findBy` waits need.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // In place before the purchase ends, so the reload reads it: 650 is 100 plus 550, which is 50
    // more than the banner names.
    serve(BALANCE, { coinBalance: 650 });
    held.open();
    expect(await screen.findByText('✓ +500 coins added to your balance!')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/coins/purchase', body: { packId: 'pack_550' } },
    ]);
    // The service's own count, the bonus included.
    expect(await within(balanceCard()).findByText('650 coins')).toBeInTheDocument();

    // Matches the screen's time for a success banner. It is wrapped in `act` because the timeout
    // sets state.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    await waitFor(() => expect(screen.queryByText(/coins added/)).toBeNull());
  });

  it('shows a refused purchase in red and keeps the balance', async () => {
    server.use(http.post(api('/api/coins/purchase'), refused));
    open();
    await within(balanceCard()).findByText('250 coins');
    const [first] = await packList();
    await userEvent.click(first!);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Purchase failed. Please try again.',
    );
    // Coins are added only after the service has accepted, so a refusal has nothing to take back.
    expect(within(balanceCard()).getByText('250 coins')).toBeInTheDocument();
    expect(first).toBeEnabled();
  });
});

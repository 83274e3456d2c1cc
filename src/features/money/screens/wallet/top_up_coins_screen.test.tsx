/*
 * Renders the top-up form at `/wallet/top-up` with `/wallet` below it and plays through loading,
 * choosing and buying, with msw answering the requests. `servePacks` swaps in a pack list and has
 * to run before the request it should answer, so tests call it ahead of `open` or of a tap on
 * "Retry". Cards are then picked by position, which ties the destructured names to the order of
 * the served list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { transactionsProvider, walletProvider } from '@/features/money/providers/wallet_provider';
import { TopUpCoinsScreen } from '@/features/money/screens/wallet/top_up_coins_screen';
import { createAppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const PACKS = api('/api/coins/packs');
const servePacks = (body: JsonBodyType) =>
  server.use(http.get(PACKS, () => HttpResponse.json(body)));

/**
 * A test that passes its own container can fill the query cache before the render and inspect it
 * afterwards; otherwise each call makes a new one.
 */
const open = (container = createAppContainer()) =>
  renderScreen('/wallet/top-up', <TopUpCoinsScreen />, { below: ['/wallet'], container });

/**
 * Waiting for the list means the loading placeholders are gone when this resolves.
 * `queryAllByRole` returns `[]` for an empty grid, where `getAllByRole` would throw.
 */
const cards = async () =>
  within(await screen.findByRole('list', { name: 'Coin packs' })).queryAllByRole('button');
const purchase = () => screen.getByRole('button', { name: 'Purchase' });

describe('TopUpCoinsScreen', () => {
  it('draws each pack, and a pack it cannot sell as unavailable', async () => {
    // The first three can be sold, with or without a bonus. The others lack a price, carry a bonus
    // that is no number, or lack an id, and have to come out disabled.
    servePacks([
      { id: 'a', coins: 500, priceUSD: 4.5, bonusCoins: 50 },
      { id: 'b', coins: 100, priceUSD: 1, bonusCoins: 0 },
      { id: 'c', coins: 200, priceUSD: 2 },
      { id: 'd', coins: 300 },
      { id: 'e', coins: 400, priceUSD: 3, bonusCoins: 'ten' },
      { coins: 600, priceUSD: 5 },
    ]);
    open();
    const [bonus, plain, noBonus, noPrice, badBonus, noId] = await cards();
    // The spans are read as one run of text without spaces between them. The pattern for the plain
    // pack is anchored at both ends, so a "+0 bonus" would fail it.
    expect(bonus).toHaveTextContent('+50 bonus500coins$4.50');
    expect(plain).toHaveTextContent(/^100coins\$1\.00$/);
    expect(noBonus).not.toHaveTextContent('bonus');
    for (const card of [noPrice, badBonus, noId]) expect(card).toBeDisabled();
    expect(noPrice).toHaveTextContent('Unavailable');
    expect(noPrice).not.toHaveTextContent('$');
  });

  it('buys the selected pack once however often it is tapped, then closes', async () => {
    const container = createAppContainer();
    // Both queries need a cache entry now, because the last check reads the invalidated flag from
    // their state.
    await container.queryClient.prefetchQuery(walletProvider);
    await container.queryClient.prefetchQuery(transactionsProvider);
    const { router } = open(container);
    const [, second, third] = await cards();
    expect(purchase()).toBeDisabled();

    await userEvent.click(third!);
    await userEvent.click(second!);
    expect(second).toHaveAttribute('aria-pressed', 'true');
    expect(third).toHaveAttribute('aria-pressed', 'false');

    // Holding the answer keeps the purchase pending, so the second tap falls inside it.
    const held = holdRequests('post', '/api/coins/purchase');
    const requests = recordRequests();
    await userEvent.click(purchase());
    await userEvent.click(purchase());
    await held.reached;
    expect(purchase()).toBeDisabled();
    held.open();

    expect(await screen.findByText('500 coins added!')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/wallet');
    // One POST for two taps, with the id of the second card, which replaced the third as the
    // selection.
    expect(requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/coins/purchase', body: { packId: 'pack_550' } },
    ]);
    // The wallet under the form, and its transactions, load again.
    for (const { queryKey } of [walletProvider, transactionsProvider]) {
      expect(container.queryClient.getQueryState(queryKey)?.isInvalidated).toBe(true);
    }
  });

  it('stays with its selection when the purchase is refused', async () => {
    // Here the packs sit inside an object, while the first test serves a bare array; both forms
    // are read.
    servePacks({ packs: [{ id: 'gone', coins: 10, priceUSD: 0.1 }] });
    const { router } = open();
    const [only] = await cards();
    await userEvent.click(only!);
    await userEvent.click(purchase());

    expect(
      await screen.findByText('Could not buy coins. Check your wallet balance and try again.'),
    ).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/wallet/top-up');
    expect(only).toHaveAttribute('aria-pressed', 'true');
    expect(purchase()).toBeEnabled();
  });

  it('shows a failed load with "Retry", and an object without packs as an empty grid', async () => {
    // `once` spends this answer on the first load. A `packs` that is a string counts as a failure,
    // whereas the `{}` served for the retry counts as no packs.
    server.use(http.get(PACKS, () => HttpResponse.json({ packs: 'soon' }), { once: true }));
    open();
    expect(
      await screen.findByText('Could not load coin packs. Check your connection.'),
    ).toBeInTheDocument();
    servePacks({});
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await cards()).toEqual([]);
    expect(purchase()).toBeDisabled();
  });
});

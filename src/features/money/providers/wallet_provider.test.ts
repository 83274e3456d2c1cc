/*
 * Runs the wallet queries and the payment service against a mocked HTTP server, as a signed-in
 * demo member. Queries are fetched straight from the container's query client, without rendering a
 * component. Payments go to `PaymentService` directly, so the invalidation done by the mutation
 * hooks plays no part here. Some tests replace one endpoint's answer to see how unusual bodies are
 * read.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  coinBalanceProvider,
  transactionsProvider,
  walletProvider,
} from '@/features/money/providers/wallet_provider';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { PaymentService } from '@/services/payment_service';
import { StorageService } from '@/services/storage_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';
import { signInDemoMember } from '@test/demo_session';

let container: AppContainer;
// A new container for each test brings its own query cache; wallet data never goes stale, so a
// shared cache would carry figures from one test to the next.
beforeEach(async () => {
  container = createAppContainer();
  await signInDemoMember();
});

/**
 * Handlers added with `server.use` take precedence over the ones already there, so this body
 * replaces the usual answer for that GET path.
 */
const answer = (path: string, body: JsonBodyType) =>
  server.use(http.get(api(path), () => HttpResponse.json(body)));

describe('wallet loaders', () => {
  it('show a purchase and a payout in the balance and at the top of the transactions', async () => {
    // The wallet and transactions have an infinite `staleTime`, so without the override to 0 the
    // second fetch would return the cached figures from before the payments.
    const fetch = () =>
      Promise.all([
        container.queryClient.fetchQuery({ ...walletProvider, staleTime: 0 }),
        container.queryClient.fetchQuery({ ...transactionsProvider, staleTime: 0 }),
      ]);
    const [before, seeded] = await fetch();
    expect(seeded.length).toBeGreaterThan(0);

    await PaymentService.instance.purchaseCoinPack('pack_550');
    await PaymentService.instance.requestWithdrawal('CRYPTO', 20);
    const [after, transactions] = await fetch();

    // The coins go to the coin balance: only the payout moves the dollar balance.
    expect(after.balance).toBeCloseTo(before.balance - 20);
    // Newest first: the payout was requested after the purchase, so it comes at index 0.
    expect(transactions.slice(0, 2)).toMatchObject([
      { type: 'WITHDRAWAL', amount: 20, currency: 'USD', status: 'PENDING' },
      { type: 'TOP_UP', amount: 550, currency: 'COINS', status: 'COMPLETED' },
    ]);
    expect(transactions.length).toBe(seeded.length + 2);
  });

  // One bad entry fails the whole list instead of being skipped. In the second case `id` and
  // `type` read well and the text amount '5' is the first field refused.
  it.each<[string, JsonBodyType]>([
    ['an object that wraps the list', { transactions: [] }],
    ['one unreadable entry', [{ id: 't1', type: 'TIP', amount: '5', currency: 'USD' }]],
  ])('fail the transactions on %s', async (_name, body) => {
    answer('/api/mobile/wallet/transactions', body);
    await expect(container.queryClient.fetchQuery(transactionsProvider)).rejects.toThrow(TypeError);
  });

  it.each<[string, JsonBodyType, number | 'TypeError']>([
    ['a count', { coinBalance: 600 }, 600],
    ['no count', {}, 0],
    ['a fraction', { coinBalance: 12.5 }, 'TypeError'],
  ])('read the coin balance from %s', async (_name, body, expected) => {
    answer('/api/coins/balance', body);
    const load = container.queryClient.fetchQuery(coinBalanceProvider);
    if (expected === 'TypeError') await expect(load).rejects.toThrow(TypeError);
    else expect(await load).toBe(expected);
  });

  // The wallet query has an infinite `gcTime`, so its entry would outlast the sign-out unless the
  // cache were emptied.
  it('are forgotten at sign-out', async () => {
    await container.queryClient.fetchQuery(walletProvider);
    await container.queryClient.fetchQuery(coinBalanceProvider);
    await container.read(authProvider).logout();
    expect(container.queryClient.getQueryData(walletProvider.queryKey)).toBeUndefined();
    expect(container.queryClient.getQueryData(coinBalanceProvider.queryKey)).toBeUndefined();
  });

  it('log purchases and payouts, refused ones too, without their bodies or the token', async () => {
    const log = captureLog();
    await PaymentService.instance.purchaseCoinPack('pack_100');
    // The refusal is expected and swallowed here so that the test can go on to read what was
    // logged about it.
    await PaymentService.instance.requestWithdrawal('BANK', 5000).catch(() => {});
    log.restore();
    const text = log.text();
    for (const secret of [await StorageService.instance.getAccessToken(), 'pack_100', '5000']) {
      // A missing token must fail the test here, since searching the log for an empty value would
      // prove nothing.
      expect(secret).toBeTruthy();
      expect(text).not.toContain(secret);
    }
    // Shows that the requests were logged at all; an empty log would also pass the checks above.
    expect(text).toContain('POST /api/wallet');
  });

  // The rejection keeps the HTTP response, so a caller can read the status and the service's own
  // error text from it.
  it('hand on the service reason for a refused payout', async () => {
    await expect(PaymentService.instance.requestWithdrawal('BANK', 5000)).rejects.toMatchObject({
      response: { status: 400, data: { error: 'Amount exceeds your available balance' } },
    });
  });
});

/*
 * Runs `PaymentService` through the real HTTP client against handlers that answer in-process, so
 * the tests see both what goes out and how each answer is read. Every test starts with freshly
 * issued tokens in storage and a new log capture. Some tests use the handlers already set up on
 * `server`; others put one of their own in front with `server.use` to force a particular answer.
 * That handler has to be registered before the call it is meant to answer.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentService } from '@/services/payment_service';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import { httpErrorKind, HttpErrorKind } from '@/utils/http_error';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';
import { failure } from '@test/failure';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  const tokens = issueTokens(DEMO_MEMBER_ID);
  // Awaited because the client reads the stored access token for each request it sends.
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});
afterEach(() => {
  log.restore();
  // Drops the `request:start` listener of the first test, which would otherwise go on recording
  // the requests of later ones.
  server.events.removeAllListeners();
});

const payments = () => PaymentService.instance;

describe('PaymentService', () => {
  it('sends each request with its exact body and encoded ids', async () => {
    const sent: Array<{ method: string; path: string; body: unknown }> = [];
    server.events.on('request:start', ({ request }) => {
      const { pathname } = new URL(request.url);
      // Reads a clone, since a body can be read only once and the handler needs the original. An
      // empty body is recorded as '', because `JSON.parse('')` would throw.
      void request
        .clone()
        .text()
        .then((text) =>
          sent.push({ method: request.method, path: pathname, body: text && JSON.parse(text) }),
        );
    });

    const purchase = await payments().purchaseCoinPack('pack_550');
    const payout = await payments().requestWithdrawal('BANK', 25);
    const unlocked = await payments().unlockPaidMessage('conv/1', 'm 2?');

    // The order counts too. `pathname` keeps percent escapes, so 'm 2?' must show as `m%202%3F`; a
    // bare "?" would start the query and cut "/unlock" off the path.
    expect(sent).toEqual([
      { method: 'POST', path: '/api/coins/purchase', body: { packId: 'pack_550' } },
      {
        method: 'POST',
        path: '/api/wallet',
        body: { action: 'request-payout', amount: 25, method: 'BANK' },
      },
      {
        method: 'POST',
        path: '/api/conversations/conv%2F1/messages/m%202%3F/unlock',
        body: { paymentMethod: 'coins' },
      },
    ]);
    expect(purchase).toMatchObject({ success: true, coinsAdded: 550 });
    expect(payout).toMatchObject({ success: true, amount: 25, method: 'BANK' });
    expect(unlocked).toBe(true);
  });

  it.each<[string, JsonBodyType, unknown[] | 'TypeError' | 'not the service']>([
    ['an object with packs', { packs: [{ id: 'p1' }] }, [{ id: 'p1' }]],
    ['a list', [{ id: 'p1' }], [{ id: 'p1' }]],
    ['an empty object', {}, []],
    ['packs null', { packs: null }, []],
    // A maintenance page is no answer of the service: the load fails rather than look empty.
    ['text', 'maintenance', 'not the service'],
    ['packs not a list', { packs: { id: 'p1' } }, 'TypeError'],
  ])('reads coin packs from %s', async (_name, answer, expected) => {
    // A string goes out as plain text, which the client rejects as not the service's. Through
    // `HttpResponse.json` it would be a valid JSON string and miss that case.
    server.use(
      http.get(api('/api/coins/packs'), () =>
        typeof answer === 'string' ? HttpResponse.text(answer) : HttpResponse.json(answer),
      ),
    );
    if (expected === 'TypeError') await expect(payments().coinPacks()).rejects.toThrow(TypeError);
    else if (expected === 'not the service') {
      const error = await failure(payments().coinPacks());
      expect(httpErrorKind(error)).toBe(HttpErrorKind.notServiceAnswer);
    } else expect(await payments().coinPacks()).toEqual(expected);
  });

  // Each row holds a function, so its request starts inside the test, after the 204 handler is in
  // place.
  it.each([
    ['a purchase', '/api/coins/purchase', () => payments().purchaseCoinPack('pack_550')],
    ['a payout', '/api/wallet', () => payments().requestWithdrawal('BANK', 25)],
  ])('takes an empty 204 to %s as done', async (_name, path, write) => {
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 204 })));
    expect(await write()).toEqual({});
  });

  it('buys a pack it listed, and the answer carries the coins added', async () => {
    const [pack] = (await payments().coinPacks()) as Array<{ id: string }>;
    const bought = await payments().purchaseCoinPack(pack!.id);
    expect(bought).toMatchObject({ success: true, coinsAdded: expect.any(Number) as unknown });
    const again = await payments().purchaseCoinPack(pack!.id);
    // `balance` already includes the coins just added: if the first purchase gives 600 with 550
    // added, the second must give 1150.
    expect(again.balance).toBe((bought.balance as number) + (bought.coinsAdded as number));
  });

  // The client refuses only a literal `false`, so these answers get through to the unlock, which
  // counts only a true `success`.
  it.each<[string, JsonBodyType]>([
    ['"success" as text', { success: 'true' }],
    ['no "success"', {}],
  ])('gives false for an unlock answered with %s, and still logs it', async (_name, answer) => {
    server.use(
      http.post(api('/api/conversations/:c/messages/:m/unlock'), () => HttpResponse.json(answer)),
    );
    expect(await payments().unlockPaidMessage('c1', 'm1')).toBe(false);
    expect(log.text()).toContain('Unlocked message m1');
  });

  it('fails an unlock the service refuses with "success" false, with its reason', async () => {
    server.use(
      http.post(api('/api/conversations/:c/messages/:m/unlock'), () =>
        HttpResponse.json({ success: false, message: 'Not enough coins' }),
      ),
    );
    // The status is 200, yet the client turns `success: false` into an HTTP error that keeps the
    // body, where the message is found.
    const error = await failure(payments().unlockPaidMessage('c1', 'm1'));
    expect(ErrorHandler.explain(error)).toBe('Not enough coins');
    expect(log.text()).not.toContain('Unlocked message m1');
  });

  it('lets a refused request reach the caller', async () => {
    await expect(payments().requestWithdrawal('CRYPTO', 5)).rejects.toMatchObject({
      response: { status: 400 },
    });
    await expect(payments().purchaseCoinPack('no-such-pack')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

/*
 * Runs the raffle entry notifier over mocked HTTP, through the real raffle service, and reads
 * outcomes from its state instead of from thrown errors. It covers the text a refusal turns into,
 * the separation of outcomes per raffle, the dropping of a second entry while one runs, and the
 * cached queries a success marks stale. The demo member is signed in before the container is
 * created, and each test reads its notifier from its own container.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  raffleDetailProvider,
  raffleEntriesProvider,
  raffleEntryProvider,
  raffleServiceProvider,
} from '@/features/raffles/providers/raffle_provider';
import { createAppContainer } from '@/providers/container';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';

beforeEach(signInDemoMember);

const XAR_POOL = { id: 'rf_xar_pool', slug: 'win-500-xar' };

const refuseEntry = (status: number, body: JsonBodyType) =>
  server.use(http.post(api('/api/raffles/:id/enter'), () => HttpResponse.json(body, { status })));

describe('RaffleEntryNotifier', () => {
  // The third row pins the order of the checks: code and text are joined as "INSUFFICIENT_XAR
  // Already entered", and the token test runs first. The second row has the code only as the error
  // text, which is why both are searched together.
  it.each<[string, number, JsonBodyType, string]>([
    [
      'the token code',
      402,
      { error: 'Insufficient balance', code: 'INSUFFICIENT_XAR' },
      'Not enough XAR tokens. Buy XAR tokens in the wallet section.',
    ],
    [
      'the token code in the words',
      400,
      { error: 'INSUFFICIENT_XAR' },
      'Not enough XAR tokens. Buy XAR tokens in the wallet section.',
    ],
    [
      'both the code and "Already entered"',
      400,
      { error: 'Already entered', code: 'INSUFFICIENT_XAR' },
      'Not enough XAR tokens. Buy XAR tokens in the wallet section.',
    ],
    ['"Already entered"', 409, { error: 'Already entered' }, 'You already entered this raffle.'],
    [
      'any other refusal',
      400,
      { error: 'At most 10 tickets per member' },
      'At most 10 tickets per member',
    ],
    ['a server failure', 500, {}, 'Server error. Please try again later.'],
  ])('maps %s to its text', async (_, status, body, text) => {
    refuseEntry(status, body);
    const entries = createAppContainer().read(raffleEntryProvider);
    // A refusal does not reject this promise, so the test can await it plainly and look at the
    // state.
    await entries.enter(XAR_POOL, { ticketCount: 1 });
    expect(entries.stateOf(XAR_POOL.id)).toEqual({
      isEntering: false,
      success: false,
      error: text,
    });
  });

  it('keeps each raffle its own outcome and reset brings the initial state back', async () => {
    const entries = createAppContainer().read(raffleEntryProvider);
    await entries.enter(XAR_POOL, { ticketCount: 2 });
    expect(entries.stateOf(XAR_POOL.id).success).toBe(true);
    expect(entries.stateOf('rf_guitar')).toEqual({
      isEntering: false,
      success: false,
      error: null,
    });
    // Reset deletes the raffle's key, and a missing key reads as the initial state.
    entries.reset(XAR_POOL.id);
    expect(entries.stateOf(XAR_POOL.id).success).toBe(false);
  });

  it('sends one request for a raffle while its entry runs', async () => {
    const held = holdRequests('post', '/api/raffles/:id/enter');
    const sent = recordRequests();
    const entries = createAppContainer().read(raffleEntryProvider);
    // Not awaited: enter sets isEntering before its first await, so the call on the next line
    // already finds it set.
    const first = entries.enter(XAR_POOL, { ticketCount: 1 });
    const second = entries.enter(XAR_POOL, { ticketCount: 1 });
    expect(entries.stateOf(XAR_POOL.id).isEntering).toBe(true);
    // The dropped call settles while the first is still held, which shows that it does not wait
    // for a request.
    await second;
    held.open();
    await first;
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('reloads the detail by id and by slug and the entries after a success', async () => {
    const container = createAppContainer();
    const service = container.read(raffleServiceProvider);
    const { queryClient } = container;
    // Invalidation marks queries that are already in the cache, so the three are fetched first.
    // Slug and id are separate keys for the same raffle.
    await queryClient.fetchQuery(raffleDetailProvider(service, XAR_POOL.slug));
    await queryClient.fetchQuery(raffleDetailProvider(service, XAR_POOL.id));
    await queryClient.fetchQuery(raffleEntriesProvider(service, XAR_POOL.id));
    await container.read(raffleEntryProvider).enter(XAR_POOL, { ticketCount: 2 });
    for (const options of [
      raffleDetailProvider(service, XAR_POOL.slug),
      raffleDetailProvider(service, XAR_POOL.id),
      raffleEntriesProvider(service, XAR_POOL.id),
    ]) {
      // Nothing observes these queries, so they are marked stale without being fetched again and
      // the flag can still be read.
      expect(queryClient.getQueryState(options.queryKey)?.isInvalidated).toBe(true);
    }
  });
});

/*
 * Runs the raffle service against a mock server to pin down both directions of its traffic. The
 * first test records what each method sends, the table feeds getRaffles differently shaped list
 * answers, and the last one checks what creating a raffle returns. The demo member is signed in
 * before each test, and the calls go through the shared ApiService instance.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { RaffleService } from '@/features/raffles/services/raffle_service';
import { ApiService } from '@/services/api_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';

const service = () => new RaffleService(ApiService.instance);
const creator = { id: 'u1', username: 'mira', name: 'Mira' };
/**
 * A raffle that reads without error. The table below spoils a copy of it by setting its creator to
 * null.
 */
const raffle = {
  id: 'r1',
  title: 'Guitar',
  prizeType: 'GOODS',
  currency: 'USD',
  entryModel: 'SINGLE_ENTRY',
  status: 'ACTIVE',
  currentAmount: 0,
  entryCount: 0,
  creator,
};

beforeEach(signInDemoMember);

const answer = (path: string, body: JsonBodyType) =>
  server.use(http.get(api(path), () => HttpResponse.json(body)));

describe('RaffleService', () => {
  it('sends each request with its path, query and body', async () => {
    // Recording has to start before the first call, because the expected list covers every request
    // in order.
    const sent = recordRequests();
    const s = service();
    await s.getRaffles();
    await s.getRaffle('win-500-xar');
    await s.getRaffleEntries('rf_xar_pool');
    await s.getWinners();
    await s.enterRaffle('rf_xar_pool', { ticketCount: 2 });
    await s.enterRaffle('rf_guitar', { amount: 7.5 });
    await s.enterRaffle('rf_backstage');
    // The slash and question mark must stay inside one path segment. The call rejects, yet its
    // request is still recorded as the last entry, with the characters encoded as %2F and %3F.
    await expect(s.getRaffle('a/b?c')).rejects.toThrow();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/raffles?limit=12&status=ACTIVE',
      'GET /api/raffles/win-500-xar',
      'GET /api/raffles/rf_xar_pool/entries?limit=20',
      'GET /api/raffles/winners?limit=20',
      'POST /api/raffles/rf_xar_pool/enter',
      'POST /api/raffles/rf_guitar/enter',
      'POST /api/raffles/rf_backstage/enter',
      'GET /api/raffles/a%2Fb%3Fc',
    ]);
    // Indexes 4 to 6 are the three POSTs. The comparison is polled, so bodies recorded a little
    // later than their paths still count. Entering with neither amount nor count sends an empty
    // object.
    await expect
      .poll(() => sent.slice(4, 7).map((r) => r.body))
      .toEqual([{ ticketCount: 2 }, { amount: 7.5 }, {}]);
  });

  // One unreadable raffle fails the whole answer instead of being skipped, whereas a missing
  // "hasMore" simply reads as false.
  it.each<
    [string, JsonBodyType, { count: number; hasMore: boolean; nextCursor: unknown } | 'fail']
  >([
    [
      'no "hasMore" nor cursor',
      { raffles: [raffle] },
      { count: 1, hasMore: false, nextCursor: undefined },
    ],
    [
      'a cursor and more',
      { raffles: [raffle], nextCursor: 'c1', hasMore: true },
      { count: 1, hasMore: true, nextCursor: 'c1' },
    ],
    ['no "raffles"', { hasMore: false }, 'fail'],
    ['one bad raffle', { raffles: [raffle, { ...raffle, creator: null }] }, 'fail'],
  ])('reads a list answer with %s', async (_, body, expected) => {
    answer('/api/raffles', body);
    // Kept as a promise so that each branch can settle it its own way, by rejection or by value.
    const read = service().getRaffles();
    if (expected === 'fail') {
      await expect(read).rejects.toThrow(TypeError);
      return;
    }
    const page = await read;
    expect({
      count: page.items.length,
      hasMore: page.hasMore,
      nextCursor: page.nextCursor,
    }).toEqual(expected);
  });

  it('hands back the creation answer as it came', async () => {
    const answer = await service().createRaffle({
      title: 'Lamp',
      description: null,
      prizeType: 'MONEY',
      currency: 'XAR',
      entryModel: 'SINGLE_ENTRY',
      publishImmediately: false,
      targetAmount: 50,
    });
    // The raffle was created with publishImmediately false, hence DRAFT. The slug wasn't part of
    // the request, so only its being text is checked.
    expect(answer).toMatchObject({ title: 'Lamp', status: 'DRAFT' });
    expect(typeof answer.slug).toBe('string');
  });
});

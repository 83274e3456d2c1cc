// Every area's writes meet the client's one answer rule: each row drives the area's own service.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminService } from '@/features/admin/services/admin_service';
import { ChannelService } from '@/features/channels/services/channel_service';
import { EventService } from '@/features/events/services/event_service';
import { LiveService } from '@/features/live/services/live_service';
import { StudioService } from '@/features/money/services/studio_service';
import { CasinoService } from '@/features/raffles/services/casino_service';
import { RaffleService } from '@/features/raffles/services/raffle_service';
import { ApiService } from '@/services/api_service';
import { PaymentService } from '@/services/payment_service';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * These are also the names of msw's handler factories, since `answering` looks them up as
 * `http[w.method]`.
 */
type Method = 'post' | 'put';

/** A write the member or an administrator makes; ends with the failure text shown, or null. */
interface Write {
  /**
   * Fills `$name` in the test titles, so a failing row can be told from the others.
   */
  readonly name: string;
  readonly method: Method;
  /**
   * An msw pattern, not a concrete address: `/api/live/:id/gift` matches the request for stream
   * `s1`.
   */
  readonly path: string;
  /**
   * A function, so the request goes out only when the test calls it, after the tokens and the
   * answer are in place.
   */
  readonly run: () => Promise<string | null>;
  /** The write reads nothing of the answer, so an empty 204 means it went through. */
  readonly readsNoContent: boolean;
}

/** The text a screen shows for the call's failure, or null when it succeeded. */
const shown = (call: () => Promise<unknown>) => () =>
  call().then(
    () => null,
    (error: unknown) => ErrorHandler.explain(error),
  );

/**
 * Ids such as `s1` or `b1` need not exist in the seed, because each test replaces the area's
 * answer for that path. The method and path must match what the service really sends, or the hit
 * count stays at zero. A row runs in two tests, and in a third when `readsNoContent` is true; the
 * spread entries make one row per status or action.
 */
const writes: Write[] = [
  {
    name: 'a live gift',
    method: 'post',
    path: '/api/live/:id/gift',
    run: shown(() => LiveService.instance.sendGift('s1', 'rose')),
    readsNoContent: true,
  },
  {
    name: 'a paid channel subscribe',
    method: 'post',
    path: '/api/channels/:id/subscribe',
    run: shown(() => ChannelService.instance.subscribe('ch1')),
    readsNoContent: true,
  },
  {
    name: 'a channel post unlock',
    method: 'post',
    path: '/api/channels/:id/posts/:postId/unlock',
    run: shown(() => ChannelService.instance.unlock('ch1', 'p1')),
    readsNoContent: true,
  },
  {
    name: 'the studio payout',
    method: 'post',
    path: '/api/studio/withdrawals',
    run: shown(() => StudioService.requestWithdrawal(50, 'bank')),
    readsNoContent: true,
  },
  ...(['ACCEPTED', 'REJECTED'] as const).map((status): Write => ({
    name: `a booking ${status === 'ACCEPTED' ? 'accept' : 'decline'}`,
    method: 'put',
    path: '/api/bookings/:id',
    run: shown(() => StudioService.setBookingStatus('b1', status)),
    readsNoContent: true,
  })),
  {
    name: 'an identity approval',
    method: 'put',
    path: '/api/admin/kyc/:id',
    run: shown(() => AdminService.reviewKyc('k1', 'approve')),
    readsNoContent: true,
  },
  {
    name: 'a payout approval',
    method: 'put',
    path: '/api/admin/payments',
    run: shown(() => AdminService.reviewPayout('po1', 'approve-payout')),
    readsNoContent: true,
  },
  {
    name: 'an event approval',
    method: 'post',
    path: '/api/admin/events/:id/action',
    run: shown(() => AdminService.actOnEvent('e1', 'approve')),
    readsNoContent: false,
  },
  {
    name: 'a ban from the user detail',
    method: 'post',
    path: '/api/admin/users/:id',
    run: shown(() => AdminService.actOnUser('u1', { action: 'ban', reason: 'spam' })),
    readsNoContent: true,
  },
  {
    name: 'a ban from a report',
    method: 'put',
    path: '/api/admin/reports',
    run: shown(() => AdminService.reviewReport('r1', 'ban', 'spam')),
    readsNoContent: true,
  },
  ...(['approve', 'remove'] as const).map((action): Write => ({
    name: `a moderation ${action}`,
    method: 'put',
    path: '/api/admin/content-moderation',
    run: shown(() => AdminService.moderate('c1', action)),
    readsNoContent: true,
  })),
  {
    name: 'a coin purchase',
    method: 'post',
    path: '/api/coins/purchase',
    run: shown(() => PaymentService.instance.purchaseCoinPack('pack_100')),
    readsNoContent: true,
  },
  {
    name: 'a payout request',
    method: 'post',
    path: '/api/wallet',
    run: shown(() => PaymentService.instance.requestWithdrawal('BANK', 25)),
    readsNoContent: true,
  },
  {
    name: 'an event RSVP',
    method: 'post',
    path: '/api/mobile/events/:id/rsvp',
    run: shown(() => EventService.rsvp('ev_rooftop')),
    readsNoContent: false,
  },
  {
    name: 'a raffle entry',
    method: 'post',
    path: '/api/raffles/:id/enter',
    run: shown(() => new RaffleService(ApiService.instance).enterRaffle('r1')),
    readsNoContent: false,
  },
  {
    name: 'a casino play',
    method: 'post',
    path: '/api/games/andar-bahar',
    run: shown(() => CasinoService.playAndarBahar(10, 'andar')),
    readsNoContent: false,
  },
];

/** Answers the write's own request (and only it) with `answer`; counts how often it did. */
function answering(w: Write, answer: () => Response): { hits: () => number } {
  let hits = 0;
  // Handlers added with `use` are tried before the ones the server started with, so this answer
  // wins over the area's own.
  server.use(
    http[w.method](api(w.path), () => {
      hits += 1;
      // Built anew for each request, because the body of a response can be read only once.
      return answer();
    }),
  );
  // Returned as a function so that the test reads the count after the write; the plain number
  // would stay at 0.
  return { hits: () => hits };
}

describe('every write holds to the answer rule', () => {
  // The status is 200, so a client that looked at the status alone would take the page for
  // success. The body is not JSON, and that has to turn the write into a failure.
  it.each(writes)('$name fails on a web page under 200', async (w) => {
    const portal = answering(w, () =>
      HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'),
    );
    // A null here would mean the write had been taken as done.
    expect(await w.run()).toBe(
      "The service's answer could not be read. Check your network and try again.",
    );
    // Exactly one hit shows two things: the request reached this answer rather than another
    // handler, and the failed write was not sent a second time.
    expect(portal.hits()).toBe(1);
  });

  // Here the JSON is readable and the status is 200, so only the `success` field tells that the
  // write was refused.
  it.each(writes)('$name fails on {"success": false} with its reason', async (w) => {
    const refusal = answering(w, () => HttpResponse.json({ success: false, error: 'Not today' }));
    // The text under `error` must reach the screen unchanged, not be replaced by a general
    // message.
    expect(await w.run()).toBe('Not today');
    expect(refusal.hits()).toBe(1);
  });

  // Rows that use the answer, such as the RSVP or the casino play, are left out, since an empty
  // body gives them nothing to read.
  it.each(writes.filter((w) => w.readsNoContent))('$name succeeds on an empty 204', async (w) => {
    // The body must be null, because the Response constructor throws when a 204 is given one.
    const empty = answering(w, () => new HttpResponse(null, { status: 204 }));
    // `shown` turns a fulfilled call into null, whatever value the service method returned.
    expect(await w.run()).toBeNull();
    // Success alone would not prove that anything was sent; the count does.
    expect(empty.hits()).toBe(1);
  });
});

/*
 * Checks the administrative service calls end to end against the mock server, and the readers that
 * turn its answers into records. The request tests compare the full path and query; the permission
 * tests run one shared table of calls twice, as an ordinary member and as an administrator. The
 * answer tests cover how long lists are read on demand and which malformed input is refused. Calls
 * that reach the server need signInAs first, since the account behind the stored tokens decides
 * the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminEvent, AdminEventDetail } from '@/features/admin/models/admin_event';
import {
  AbuseReport,
  AdminUser,
  KycSubmission,
  ModerationItem,
  pageCount,
  readReviewPage,
} from '@/features/admin/models/review_records';
import { payoutReviewProvider } from '@/features/admin/providers/admin_review_provider';
import { AdminService } from '@/features/admin/services/admin_service';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { seedAtScale } from '@stand-in/scale';
import { recordRequests } from '@test/gates';

/**
 * Stores tokens for the given account, replacing the previous ones, so the requests that follow
 * run as that member.
 */
async function signInAs(memberId: string) {
  const tokens = issueTokens(memberId);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
}

/**
 * Builds a ReviewQuery. The search defaults to empty because only the users list sends one.
 */
const q = <F>(page: number, filter: F, search = '') => ({ page, filter, search });

/** A page of a long answer, whatever its records. */
interface LongPage {
  readonly records: readonly unknown[];
  readonly total: number;
}

describe('review list requests', () => {
  // Whole paths are compared, so the order of the keys counts as well as their values. Filters
  // that mean "everything" vanish from the query, except for reports, where an empty filter is
  // still sent as "resolved=".
  it.each([
    [
      'users, first visit',
      () => AdminService.users(q(1, 'all')),
      '/api/admin/users?page=1&pageSize=20',
    ],
    [
      'users, searched and filtered',
      () => AdminService.users(q(2, 'banned', 'gia')),
      '/api/admin/users?page=2&pageSize=20&search=gia&status=banned',
    ],
    [
      'identity checks, all',
      () => AdminService.kycSubmissions(q(1, null)),
      '/api/admin/kyc?page=1&limit=20',
    ],
    [
      'identity checks, one status',
      () => AdminService.kycSubmissions(q(3, 'AI_REVIEW')),
      '/api/admin/kyc?page=3&limit=20&status=AI_REVIEW',
    ],
    [
      'payouts, pending',
      () => AdminService.payouts(q(1, 'PENDING')),
      '/api/admin/payments?tab=payouts&page=1&limit=20&status=PENDING',
    ],
    [
      'payouts, all',
      () => AdminService.payouts(q(1, null)),
      '/api/admin/payments?tab=payouts&page=1&limit=20',
    ],
    [
      'reports, all',
      () => AdminService.reports(q(1, '')),
      '/api/admin/reports?resolved=&page=1&pageSize=20',
    ],
    [
      'content',
      () => AdminService.moderationItems(q(2, 'UNDER_REVIEW')),
      '/api/admin/content-moderation?status=UNDER_REVIEW&page=2',
    ],
    [
      'events with both filters at ALL',
      () => AdminService.events('ALL', 'ALL'),
      '/api/admin/events?limit=50',
    ],
    [
      'events filtered',
      () => AdminService.events('DRAFT', 'SPORTS'),
      '/api/admin/events?limit=50&status=DRAFT&category=SPORTS',
    ],
  ])('%s', async (_name, load, path) => {
    await signInAs(ADMIN_ACCOUNT.id);
    // Recording begins after sign-in, so the list should hold just the one request made by load().
    const requests = recordRequests();
    await load();
    expect(requests.map((r) => r.path)).toEqual([path]);
  });

  // At 20 records to a page, 41 needs 3 pages and 40 needs exactly 2. Clamping keeps the count
  // between 1 and 9999: 0 records give 1 page instead of 0, and 200,000 records give 9999 instead
  // of 10,000.
  it.each([
    [41, true, 3],
    [40, true, 2],
    [0, true, 1],
    [0, false, 0],
    [200_000, true, 9999],
    [200_000, false, 10_000],
  ])('a total of %i counts (clamped: %s) %i pages', (total, clamp, pages) => {
    expect(pageCount(total, clamp)).toBe(pages);
  });
});

describe('the administrative paths', () => {
  // Each entry is a function, so no request is sent while the table is built; the call starts
  // inside a test, once the right account is signed in. Add new administrative calls here to have
  // both the refusal and the success checked.
  const loads: [string, () => Promise<unknown>][] = [
    ['users', () => AdminService.users(q(1, 'all'))],
    ['a user', () => AdminService.userDetail('u_creator_1')],
    ['identity checks', () => AdminService.kycSubmissions(q(1, null))],
    ['payouts', () => AdminService.payouts(q(1, 'PENDING'))],
    ['reports', () => AdminService.reports(q(1, 'false'))],
    ['content', () => AdminService.moderationItems(q(1, 'UNDER_REVIEW'))],
    ['events', () => AdminService.events('ALL', 'ALL')],
    ['event figures', () => AdminService.eventAnalytics()],
    ['an event', () => AdminService.eventDetail('ev_rooftop')],
    ['an event action', () => AdminService.actOnEvent('ev_rooftop', 'feature')],
  ];

  it.each(loads)('refuse %s to a member who is not an administrator', async (_name, load) => {
    await signInAs(DEMO_MEMBER_ID);
    // Turns the rejection into a plain value that can be inspected. A call that wrongly succeeds
    // yields null, which carries no permission error.
    const error = await load().then(
      () => null,
      (e: unknown) => e,
    );
    expect(ErrorHandler.message(error)).toBe("You don't have permission to do that");
  });

  it.each(loads)('answer %s to an administrator', async (_name, load) => {
    await signInAs(ADMIN_ACCOUNT.id);
    await expect(load()).resolves.toBeDefined();
  });

  it('a payout is approved once; a second approval is refused', async () => {
    await signInAs(ADMIN_ACCOUNT.id);
    // The first approval is awaited without a catch, so it has to succeed. The server remembers
    // it, and that makes the second, identical call fail.
    await AdminService.reviewPayout('payout_1', 'approve-payout');
    const again = await AdminService.reviewPayout('payout_1', 'approve-payout').catch(
      (e: unknown) => e,
    );
    expect(ErrorHandler.message(again)).toBe('This payout has already been processed');
  });
});

describe('answers', () => {
  // Payouts are read whole: a request whose sum cannot be read fails its page where it arrives.
  it.each<[string, string, { fromJson: (json: unknown) => unknown }, () => Promise<LongPage>]>([
    ['users', 'admin users', AdminUser, () => AdminService.users(q(1, 'all'))],
    ['identity checks', 'kyc', KycSubmission, () => AdminService.kycSubmissions(q(1, null))],
    ['abuse reports', 'reports', AbuseReport, () => AdminService.reports(q(1, 'false'))],
    [
      'content moderation',
      'content moderation',
      ModerationItem,
      () => AdminService.moderationItems(q(1, 'UNDER_REVIEW')),
    ],
  ])('the %s of a long answer are read as they are first needed, each once', async (...row) => {
    // The first column only names the test, so it is skipped here.
    const [, seed, reader, load] = row;
    // The records must be grown before the load, since the request is answered from them.
    seedAtScale(seed, ADMIN_ACCOUNT.id, 1_000);
    await signInAs(ADMIN_ACCOUNT.id);
    // The spy has to be in place before the load, because the service looks up fromJson on the
    // class when it parses the answer.
    const read = vi.spyOn(reader, 'fromJson');
    const { records, total } = await load();
    // A filtered queue holds only part of the grown records.
    expect(records.length).toBeGreaterThan(300);
    // Equal numbers mean that the whole grown list arrived in one answer, not a page of 20.
    expect(total).toBe(records.length);
    // More than 300 records came but fewer than 100 were read, so loading does not convert the
    // list as a whole.
    expect(read.mock.calls.length).toBeLessThan(100);
    const calls = read.mock.calls.length;
    const last = records.length - 1;
    // Reading the same index twice must give the same object. Together with the final count, which
    // rises by exactly one, this shows that a record is converted on first access and then kept.
    expect(records[last]).toBe(records[last]);
    expect(JSON.stringify(records[last])).toMatch(/_x\d+/);
    expect(read).toHaveBeenCalledTimes(calls + 1);
  });

  // Absent and malformed are treated differently: a missing list gives no records and a total of
  // 0, while a list field holding a string throws a TypeError.
  it('an absent list and total read as an empty page; a bad record fails the page', () => {
    expect(readReviewPage({}, 'items', 'total', (x) => x)).toEqual({ records: [], total: 0 });
    expect(() =>
      readReviewPage(
        { users: [{ id: 'u1' }, { username: 'no id' }], totalCount: 2 },
        'users',
        'totalCount',
        (item) => {
          // The second record lacks an id, so this reader throws. The page must pass the error on
          // instead of dropping the bad record and returning the good one.
          if (typeof item !== 'object' || item === null || !('id' in item))
            throw new TypeError('no id');
          return item;
        },
      ),
    ).toThrow('no id');
    expect(() => readReviewPage({ items: 'x' }, 'items', 'total', (x) => x)).toThrow(TypeError);
  });

  // The smallest event the reader accepts in these tests. Each case spreads it and changes only
  // the field under test.
  const event = {
    id: 'e1',
    title: 'Jam',
    status: 'DRAFT',
    category: 'TECH',
    ticketType: 'FREE',
    startTime: '2026-12-05T18:30:00.000Z',
  };

  it('an event needs its ticket type although nothing shows it; the organizer defaults to Unknown', () => {
    expect(AdminEvent.fromJson(event).organizerUsername).toBe('Unknown');
    expect(AdminEvent.fromJson({ ...event, organizer: {} }).organizerUsername).toBe('Unknown');
    // The explicit undefined overrides the value from the spread, so the field counts as missing.
    expect(() => AdminEvent.fromJson({ ...event, ticketType: undefined })).toThrow(/ticketType/);
  });

  it('an event detail needs its end time and counts its tickets', () => {
    const detail = { ...event, visibility: 'PUBLIC', endTime: '2026-12-05T21:30:00.000Z' };
    // Tickets are counted, not read in detail: an empty object still counts, giving 2. An entry
    // that is not an object, such as "t1", is refused.
    const read = AdminEventDetail.fromJson({ ...detail, tickets: [{}, { id: 't2' }] });
    expect(read).toMatchObject({ ticketCount: 2, ticketCurrency: 'USD', capacity: null });
    expect(() => AdminEventDetail.fromJson({ ...detail, endTime: null })).toThrow(/endTime/);
    expect(() => AdminEventDetail.fromJson({ ...detail, tickets: ['t1'] })).toThrow(TypeError);
  });
});

it('where a review list stands is forgotten at sign-out', () => {
  const container = createAppContainer();
  const payouts = container.read(payoutReviewProvider);
  // Filter and page are both moved away from their starting values, so the final check can tell a
  // reset from a state that never changed.
  payouts.setFilter('REJECTED');
  payouts.setPage(3);
  container.clearMemberScope();
  // The provider is read again after the clearing, so the check sees what the next member would
  // get and not the old notifier.
  expect(container.read(payoutReviewProvider).state).toEqual({
    page: 1,
    filter: 'PENDING',
    search: '',
  });
});

/*
 * Sends the administrators' requests and turns the answers into typed records. A list call takes a
 * ReviewQuery, has ReviewParams translate it into that endpoint's own key names, and passes a
 * parse function that reads the body into a page. Review actions put the record's id in the
 * request, after checking that there is one, and return the service's answer as it came. Nothing
 * is caught or cached here, so callers handle errors and reload the lists themselves.
 */
import { ApiConfig } from '@/config/api_config';
import { AdminEvent, AdminEventDetail, EventAnalytics } from '@/features/admin/models/admin_event';
import { AdminUserDetail } from '@/features/admin/models/admin_user_detail';
import {
  AbuseReport,
  AdminUser,
  KycSubmission,
  ModerationItem,
  PayoutRequest,
  readLongReviewPage,
  readReviewPage,
  REVIEW_PAGE_SIZE,
  type ReviewPage,
} from '@/features/admin/models/review_records';
import { AdminPaths } from '@/features/admin/services/admin_paths';
import { readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap, type QueryParameters } from '@/services/api_service';

/** What a review list asks for: the page, the chosen filter and (users only) the search. */
export interface ReviewQuery<F> {
  readonly page: number;
  /**
   * What stands for "no filter" differs by list: "all" for users, null for identity checks and
   * payouts, an empty string for reports.
   */
  readonly filter: F;
  readonly search: string;
}

export type KycAction = 'approve' | 'reject';
export type PayoutAction = 'approve-payout' | 'reject-payout';
export type ReportAction = 'resolve' | 'ban';
export type ContentAction = 'approve' | 'remove';
/**
 * This object is sent unchanged as the request body, so its field names are part of the service's
 * interface. The union makes a reason mandatory for a ban and absent otherwise.
 */
export type UserAction =
  | { readonly action: 'verify' }
  | { readonly action: 'unban' }
  | { readonly action: 'ban'; readonly reason: string };
export type EventAction =
  'approve' | 'reject' | 'cancel' | 'feature' | 'unfeature' | 'notify_attendees';

/** The query of each review list, keys in the order the service reads them. */
export const ReviewParams = {
  // Undefined values are left out of the query. Page 2 with "banned" and "gia" gives
  // page=2&pageSize=20&search=gia&status=banned; page 1 with "all" and no search gives only
  // page=1&pageSize=20.
  users: (q: ReviewQuery<string>): QueryParameters => ({
    page: q.page,
    pageSize: REVIEW_PAGE_SIZE,
    search: q.search === '' ? undefined : q.search,
    status: q.filter === 'all' ? undefined : q.filter,
  }),
  // Only a missing filter drops the status here; an empty string would still be sent. The page
  // size is called limit on this endpoint.
  kyc: (q: ReviewQuery<string | null>): QueryParameters => ({
    page: q.page,
    limit: REVIEW_PAGE_SIZE,
    status: q.filter ?? undefined,
  }),
  // Null and the empty string both mean every status. The tab key is needed because the payouts
  // share the payments path.
  payouts: (q: ReviewQuery<string | null>): QueryParameters => ({
    tab: 'payouts',
    page: q.page,
    limit: REVIEW_PAGE_SIZE,
    status: q.filter === null || q.filter === '' ? undefined : q.filter,
  }),
  // The filter is sent even when empty, as "resolved=", which is how the list asks for all
  // reports.
  reports: (q: ReviewQuery<string>): QueryParameters => ({
    resolved: q.filter,
    page: q.page,
    pageSize: REVIEW_PAGE_SIZE,
  }),
  // No page size is sent, so the service decides how many items make up a page.
  content: (q: ReviewQuery<string>): QueryParameters => ({ status: q.filter, page: q.page }),
} as const;

/** An id the service sent, checked before it goes back in an action. */
function sentBack(id: unknown, what: string): unknown {
  // Only null and undefined are refused. Values such as 0 or an empty string pass, and the id goes
  // back with the type it arrived in.
  if (id === null || id === undefined) throw new TypeError(`This ${what} has no id`);
  return id;
}

/**
 * Looked up at each call instead of once at import, so loading this module does not touch the
 * service instance.
 */
const api = () => ApiService.instance;

/** The administrative requests. Failures (a 403 for a member who is not an administrator too) reach the caller unchanged. */
export const AdminService = {
  users: (q: ReviewQuery<string>): Promise<ReviewPage<AdminUser>> =>
    api().get(AdminPaths.users, {
      queryParameters: ReviewParams.users(q),
      // The long reader converts a record when it is first accessed and then keeps it, so a big
      // answer costs little up front. A malformed record therefore shows up on access, not when
      // the page loads.
      parse: (body: unknown) => readLongReviewPage(body, 'users', 'totalCount', AdminUser.fromJson),
    }),

  kycSubmissions: (q: ReviewQuery<string | null>): Promise<ReviewPage<KycSubmission>> =>
    api().get(AdminPaths.kyc, {
      queryParameters: ReviewParams.kyc(q),
      parse: (body: unknown) =>
        readLongReviewPage(body, 'submissions', 'total', KycSubmission.fromJson),
    }),

  payouts: (q: ReviewQuery<string | null>): Promise<ReviewPage<PayoutRequest>> =>
    api().get(AdminPaths.payments, {
      queryParameters: ReviewParams.payouts(q),
      // Payouts use the eager reader on purpose: one record that cannot be read rejects the whole
      // page at once, before any payout is shown.
      parse: (body: unknown) => readReviewPage(body, 'payouts', 'total', PayoutRequest.fromJson),
    }),

  reports: (q: ReviewQuery<string>): Promise<ReviewPage<AbuseReport>> =>
    api().get(AdminPaths.reports, {
      queryParameters: ReviewParams.reports(q),
      parse: (body: unknown) =>
        readLongReviewPage(body, 'reports', 'totalCount', AbuseReport.fromJson),
    }),

  moderationItems: (q: ReviewQuery<string>): Promise<ReviewPage<ModerationItem>> =>
    api().get(AdminPaths.contentModeration, {
      queryParameters: ReviewParams.content(q),
      parse: (body: unknown) => readLongReviewPage(body, 'items', 'total', ModerationItem.fromJson),
    }),

  // The method is not async, so a missing id throws at the call itself instead of rejecting the
  // promise. Awaiting it inside an async function handles both alike. Here the id travels in the
  // path.
  reviewKyc(submissionId: string | null, action: KycAction, reason?: string): Promise<unknown> {
    if (submissionId === null) throw new TypeError('This submission has no id');
    // The reason belongs to a rejection only: one passed with an approval is ignored, and a
    // rejection without one sends an empty string.
    const body = action === 'reject' ? { action, reason: reason ?? '' } : { action };
    return api().put(AdminPaths.kycSubmission(submissionId), body);
  },

  // The id goes in the body because this request shares its path with the payouts list.
  reviewPayout(payoutId: unknown, action: PayoutAction, reason?: string): Promise<unknown> {
    const id = sentBack(payoutId, 'payout');
    const body =
      action === 'reject-payout'
        ? { action, payoutId: id, reason: reason ?? '' }
        : { action, payoutId: id };
    return api().put(AdminPaths.payments, body);
  },

  // Follows the same pattern as reviewPayout, but here the text accompanies a ban and is named
  // banReason. A reason passed along with "resolve" is not sent.
  reviewReport(reportId: unknown, action: ReportAction, banReason?: string): Promise<unknown> {
    const id = sentBack(reportId, 'report');
    const body =
      action === 'ban'
        ? { reportId: id, action, banReason: banReason ?? '' }
        : { reportId: id, action };
    return api().put(AdminPaths.reports, body);
  },

  // The id is checked while the arguments are being built, so a missing one throws before any
  // request starts.
  moderate(contentId: unknown, action: ContentAction): Promise<unknown> {
    return api().put(AdminPaths.contentModeration, {
      contentId: sentBack(contentId, 'item'),
      action,
    });
  },

  userDetail: (userId: string): Promise<AdminUserDetail> =>
    api().get(ApiConfig.adminUserDetailPath(userId), { parse: AdminUserDetail.fromJson }),

  actOnUser: (userId: string, action: UserAction): Promise<unknown> =>
    api().post(ApiConfig.adminUserDetailPath(userId), action),

  // Asks for at most 50 events, with no page number. "ALL" is the screen's word for no filter and
  // is not sent; for example DRAFT with ALL gives limit=50&status=DRAFT.
  events: (status: string, category: string): Promise<AdminEvent[]> =>
    api().get(AdminPaths.events, {
      queryParameters: {
        limit: 50,
        status: status === 'ALL' ? undefined : status,
        category: category === 'ALL' ? undefined : category,
      },
      parse: (body: unknown) =>
        readListAnswer(asMap(body), AdminEvent.fromJson, { keys: ['events'], what: 'Events' }),
    }),

  eventAnalytics: (): Promise<EventAnalytics> =>
    api().get(AdminPaths.eventAnalytics, { parse: EventAnalytics.fromJson }),

  eventDetail: (eventId: string): Promise<AdminEventDetail> =>
    api().get(ApiConfig.adminEventDetailPath(eventId), { parse: AdminEventDetail.fromJson }),

  // The message key is left out only when message is undefined. An empty string is still sent, so
  // callers with nothing to say should omit the argument.
  actOnEvent(eventId: string, action: EventAction, message?: string): Promise<JsonMap> {
    const body = message === undefined ? { action } : { action, message };
    return api().post(ApiConfig.adminEventActionPath(eventId), body, { parse: asMap });
  },

  // The body's fixed all flag makes this a request for the whole event; there is no parameter for
  // choosing single tickets.
  refundAllTickets: (eventId: string): Promise<JsonMap> =>
    api().post(ApiConfig.adminEventRefundPath(eventId), { all: true }, { parse: asMap }),
};

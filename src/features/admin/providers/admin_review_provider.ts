import {
  queryOptions,
  useIsMutating,
  useMutation,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import {
  AdminService,
  type ContentAction,
  type KycAction,
  type PayoutAction,
  type ReportAction,
  type ReviewQuery,
  type UserAction,
} from '@/features/admin/services/admin_service';
import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';

/** The root of every admin loader's key; all of it goes at sign-out with the rest of the cache. */
export const ADMIN_KEY = 'admin';

/** The review lists, by the name their loader keys carry. */
export type ReviewQueue = 'users' | 'kyc' | 'payouts' | 'reports' | 'content';

/**
 * Where a review list stands: its page, filter and search. Kept for the run (a later visit opens on
 * the same page and filter) and dropped at sign-out.
 */
export class ReviewQueryNotifier<F> extends StateNotifier<ReviewQuery<F>> {
  constructor(filter: F) {
    super({ page: 1, filter, search: '' });
  }

  /** A filter, even the chosen one, starts again at page 1. */
  setFilter(filter: F): void {
    this.setState({ ...this.state, filter, page: 1 });
  }

  setSearch(search: string): void {
    this.setState({ ...this.state, search, page: 1 });
  }

  setPage(page: number): void {
    this.setState({ ...this.state, page });
  }
}

const reviewQuery = <F>(name: string, filter: F) =>
  provider(name, () => new ReviewQueryNotifier<F>(filter), { memberScoped: true });

/** The users list's place of the session's member, once its screen has been open. */
let usersPlace: ReviewQueryNotifier<string> | null = null;

export const userReviewProvider = provider(
  'adminUsersQuery',
  () => {
    usersPlace = new ReviewQueryNotifier<string>('all');
    return usersPlace;
  },
  { memberScoped: true },
);
export const kycReviewProvider = reviewQuery<string | null>('adminKycQuery', null);
export const payoutReviewProvider = reviewQuery<string | null>('adminPayoutsQuery', 'PENDING');
export const reportReviewProvider = reviewQuery<string>('adminReportsQuery', 'false');
export const contentReviewProvider = reviewQuery<string>('adminContentQuery', 'UNDER_REVIEW');

/** A review list's key without its query: invalidating it reloads whatever page is shown. */
export const reviewKey = (queue: ReviewQueue): QueryKey => [ADMIN_KEY, queue];

// The lists load afresh on each visit and are dropped when their screen closes; a failure is
// not kept either. An answer can hold thousands of records: a reload takes it as it comes rather
// than comparing it with the one before record by record.
export const adminUsersProvider = (q: ReviewQuery<string>) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'users', q.page, q.filter, q.search] as const,
    queryFn: () => AdminService.users(q),
    gcTime: 0,
    // Taken as current for a few seconds, so the page asked for as the navigation here started is
    // shown rather than asked for again as the screen opens. Each visit still loads anew: nothing
    // keeps the answer once the screen has closed.
    staleTime: 10_000,
    structuralSharing: false,
  });

/**
 * The users page the screen opens on: where the member left the list in this session, else the
 * first page of all users. For asking for it as the navigation to the screen starts.
 */
export const usersPageOnOpen = () =>
  adminUsersProvider(
    usersPlace?.mounted ? usersPlace.state : new ReviewQueryNotifier<string>('all').state,
  );

export const kycListProvider = (q: ReviewQuery<string | null>) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'kyc', q.page, q.filter] as const,
    queryFn: () => AdminService.kycSubmissions(q),
    gcTime: 0,
    refetchOnMount: 'always',
    structuralSharing: false,
  });

export const payoutsListProvider = (q: ReviewQuery<string | null>) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'payouts', q.page, q.filter] as const,
    queryFn: () => AdminService.payouts(q),
    gcTime: 0,
    refetchOnMount: 'always',
    structuralSharing: false,
  });

export const reportsListProvider = (q: ReviewQuery<string>) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'reports', q.page, q.filter] as const,
    queryFn: () => AdminService.reports(q),
    gcTime: 0,
    refetchOnMount: 'always',
    structuralSharing: false,
  });

export const moderationItemsProvider = (q: ReviewQuery<string>) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'content', q.page, q.filter] as const,
    queryFn: () => AdminService.moderationItems(q),
    gcTime: 0,
    refetchOnMount: 'always',
    structuralSharing: false,
  });

/** One user's detail, loaded on each visit. */
export const adminUserDetailProvider = (userId: string) =>
  queryOptions({
    queryKey: [ADMIN_KEY, 'user', userId] as const,
    queryFn: () => AdminService.userDetail(userId),
    gcTime: 0,
    refetchOnMount: 'always',
  });

/**
 * A moderation write on one record, named by `key` (the record's own): on success the given lists
 * reload (not awaited, so the outcome is told at once). `isPending` holds while any write on that
 * record runs, wherever it was started, so a row drawn again while its request runs (a list row
 * scrolled away and back) keeps its buttons disabled.
 */
export function useAdminMutation<V>(
  key: QueryKey,
  send: (value: V) => Promise<unknown>,
  reload: QueryKey[],
) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationKey: key,
    mutationFn: async (value: V) => {
      await send(value);
    },
    onSuccess: () => {
      for (const queryKey of reload) void queryClient.invalidateQueries({ queryKey });
    },
  });
  const running = useIsMutating({ mutationKey: key, exact: true }) > 0;
  return { mutateAsync: mutation.mutateAsync, isPending: mutation.isPending || running };
}

/** A decision with the reason the administrator gave, when they were asked for one. */
export interface Reasoned<A> {
  readonly act: A;
  readonly reason?: string;
}

/** Bans, unbans or changes the role of one member; the member and the users list reload. */
export const useUserAction = (userId: string) =>
  useAdminMutation(
    [ADMIN_KEY, 'user action', userId],
    (a: UserAction) => AdminService.actOnUser(userId, a),
    [adminUserDetailProvider(userId).queryKey, reviewKey('users')],
  );

/** The list items' ids are sent back as the service gave them. */
export const useKycReview = (submissionId: string | null) =>
  useAdminMutation(
    [ADMIN_KEY, 'kyc review', submissionId],
    ({ act, reason }: Reasoned<KycAction>) => AdminService.reviewKyc(submissionId, act, reason),
    [reviewKey('kyc')],
  );

export const usePayoutReview = (payoutId: unknown) =>
  useAdminMutation(
    [ADMIN_KEY, 'payout review', payoutId],
    ({ act, reason }: Reasoned<PayoutAction>) => AdminService.reviewPayout(payoutId, act, reason),
    [reviewKey('payouts')],
  );

export const useReportReview = (reportId: unknown) =>
  useAdminMutation(
    [ADMIN_KEY, 'report review', reportId],
    ({ act, reason }: Reasoned<ReportAction>) => AdminService.reviewReport(reportId, act, reason),
    [reviewKey('reports')],
  );

export const useModeration = (itemId: unknown) =>
  useAdminMutation(
    [ADMIN_KEY, 'moderation', itemId],
    (act: ContentAction) => AdminService.moderate(itemId, act),
    [reviewKey('content')],
  );

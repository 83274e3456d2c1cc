/*
 * Lists payout requests by status and page and lets an admin approve or reject those not yet
 * settled. Filter and page live in a watched review state that drives the list query; taps on
 * chips and page controls change that state, never the list directly. Each card runs its own
 * action, bound to the id of its request, and asks for a reason only when rejecting. Badge and
 * buttons both follow from the status, but through separate tables.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Wallet } from 'lucide-react';
import { pageCount, type PayoutRequest } from '@/features/admin/models/review_records';
import {
  payoutReviewProvider,
  payoutsListProvider,
  reviewKey,
  usePayoutReview,
} from '@/features/admin/providers/admin_review_provider';
import type { PayoutAction } from '@/features/admin/services/admin_service';
import { dollars, shortDate } from '@/features/admin/utils/admin_format';
import { usePromptDialog } from '@/features/admin/widgets/prompt_dialog';
import { useReviewAction } from '@/features/admin/widgets/review_action';
import {
  FilterChips,
  ReviewList,
  StatusBadge,
  type FilterOption,
  type Tone,
} from '@/features/admin/widgets/review_list';
import { useNotifier, useWatch } from '@/providers/provider_hooks';

/**
 * Null is the choice without a filter. It is an option of its own because the list may also open
 * on another one, such as 'Pending'.
 */
const STATUSES: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'PROCESSING', label: 'Processing' },
  { value: 'COMPLETED', label: 'Completed' },
  { value: 'REJECTED', label: 'Rejected' },
];

/**
 * PENDING is missing because PayoutItem falls back to an orange 'Pending' badge, which unknown
 * statuses get as well.
 */
const BADGES: Readonly<Record<string, readonly [string, Tone]>> = {
  COMPLETED: ['Completed', 'green'],
  REJECTED: ['Rejected', 'red'],
  PROCESSING: ['Processing', 'blue'],
};

/**
 * The statuses that can still be decided. It is a list of what is allowed, so a status such as
 * ON_HOLD shows no buttons even though its badge reads 'Pending'.
 */
const OPEN = new Set(['PENDING', 'PROCESSING']);

/** The members' payout requests, pending ones first, approved or rejected with a reason. */
export function AdminPayoutsScreen() {
  const queryClient = useQueryClient();
  const notifier = useNotifier(payoutReviewProvider);
  const q = useWatch(payoutReviewProvider);
  // Built from both filter and page, so a change of either reaches the query on the next render.
  const query = useQuery(payoutsListProvider(q));
  // The invalidated key covers all payout lists, not just the page on show. The header and the
  // page controls both rest on the total in the answer, so the page count follows when a decision
  // shortens the list.
  return (
    <ReviewList
      screen="admin-payouts"
      title="Payout Requests"
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: reviewKey('payouts') })}
      controls={
        <FilterChips
          label="Status"
          options={STATUSES}
          selected={q.filter}
          onSelect={(v) => notifier.setFilter(v)}
        />
      }
      query={query}
      emptyText="No payout requests"
      page={q.page}
      pages={(total) => pageCount(total, true)}
      header={(total, page, pages) => [`${total} total`, `Page ${page}/${pages}`]}
      onPage={(p) => notifier.setPage(p)}
      listLabel="Payout requests"
      rowSize={148}
      recordId={(r) => r.id}
      row={(p) => <PayoutItem payout={p} />}
    />
  );
}

function PayoutItem({ payout: p }: { payout: PayoutRequest }) {
  const { dialog, ask } = usePromptDialog();
  // The hook is bound to one request id, and its busy flag belongs to this card: a running action
  // blocks both buttons here but not those of other cards.
  const action = useReviewAction(usePayoutReview(p.id));
  const [label, tone] = BADGES[p.status] ?? ['Pending', 'orange'];
  // The run has two steps: collect the input, then send it and show the message. The message is
  // the same for both decisions, so unlike the input it does not depend on the action.
  const act = (act: PayoutAction) =>
    action.run(
      async () => {
        // Approving goes straight on, without a dialog.
        if (act === 'approve-payout') return { act };
        const reason = await ask({
          title: 'Rejection Reason',
          hint: 'Reason…',
          lines: 2,
          confirmLabel: 'Submit',
        });
        // A cancelled dialog gives null, which ends the run with nothing sent. Any other text is
        // trimmed, so '  wrong account  ' is sent as 'wrong account', and an empty reason is still
        // a valid one.
        return reason === null ? null : { act, reason: reason.trim() };
      },
      () => 'Payout action taken',
    );
  // Worked out once because the card's label and the visible name must agree: a request without a
  // user is '@?' in both.
  const username = p.user.username ?? '?';
  return (
    <article className="admin-card" aria-label={`@${username}`}>
      <div className="admin-card__row">
        <div className="admin-card__column">
          <span className="admin-card__strong">@{username}</span>
          <span className="text-body-small admin-card__muted">{p.user.email ?? ''}</span>
        </div>
        <div className="admin-payout__amount">
          <span className="admin-payout__figure">{dollars(p.amount)}</span>
          <StatusBadge label={label} tone={tone} size="small" />
        </div>
      </div>
      <div className="admin-card__row text-body-small">
        <Wallet size={14} className="admin-card__muted" aria-hidden="true" />
        <span>{p.method}</span>
        {p.createdAt !== null ? (
          <span className="admin-card__end admin-card__muted">{shortDate(p.createdAt)}</span>
        ) : null}
      </div>
      {OPEN.has(p.status) ? (
        <div className="admin-card__actions">
          <button
            type="button"
            className="admin-tone-button"
            data-tone="green"
            disabled={action.busy}
            onClick={() => act('approve-payout')}
          >
            Approve
          </button>
          <button
            type="button"
            className="admin-tone-button"
            data-tone="red"
            disabled={action.busy}
            onClick={() => act('reject-payout')}
          >
            Reject
          </button>
        </div>
      ) : null}
      {dialog}
    </article>
  );
}

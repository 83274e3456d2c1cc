/*
 * Lists identity submissions page by page and lets an admin decide on those still under review.
 * The watched review state holds the filter and the page; it feeds the list query, and the shared
 * review list draws the result with one card per record. Each card owns its dialog and its action:
 * a decision collects its input first, then goes through the review hook bound to that
 * submission's id. The status alone decides the badge and whether the card has buttons.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { IdCard } from 'lucide-react';
import { pageCount, type KycSubmission } from '@/features/admin/models/review_records';
import {
  kycListProvider,
  kycReviewProvider,
  reviewKey,
  useKycReview,
} from '@/features/admin/providers/admin_review_provider';
import type { KycAction } from '@/features/admin/services/admin_service';
import { shortDate } from '@/features/admin/utils/admin_format';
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
import { AppAvatar } from '@/widgets/common/app_avatar';

/**
 * The value null stands for no filter and is a choice like the others, so 'All' can be shown as
 * selected. The labels are separate from those of the badges: 'Manual Review' here is 'Manual' on
 * a card.
 */
const STATUSES: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'AI_REVIEW', label: 'AI Review' },
  { value: 'MANUAL_REVIEW', label: 'Manual Review' },
  { value: 'APPROVED', label: 'Approved' },
  { value: 'REJECTED', label: 'Rejected' },
];

/**
 * PENDING has no entry because the fallback in KycItem covers it. An unknown status gets that same
 * grey 'Pending' badge.
 */
const BADGES: Readonly<Record<string, readonly [string, Tone]>> = {
  APPROVED: ['Approved', 'green'],
  REJECTED: ['Rejected', 'red'],
  AI_REVIEW: ['AI Review', 'purple'],
  MANUAL_REVIEW: ['Manual', 'orange'],
};

/**
 * Kept apart from BADGES so that an unknown status, though it reads 'Pending', offers no decision.
 * A new status that can be reviewed must be added here to get its buttons.
 */
const REVIEWABLE = new Set(['PENDING', 'AI_REVIEW', 'MANUAL_REVIEW']);

/**
 * The height the row of a submission under review is drawn at (the member, the document, the
 * buttons; every line of it has a fixed height). The list gives each row this height until it is
 * drawn, so such a row drawn in its place moves nothing around it.
 */
const REVIEWABLE_ROW = 143.390625;

/** The identity-verification submissions, twenty to a page, approved or rejected with a reason. */
export function AdminKycScreen() {
  const queryClient = useQueryClient();
  const notifier = useNotifier(kycReviewProvider);
  const q = useWatch(kycReviewProvider);
  const query = useQuery(kycListProvider(q));
  // The page total is worked out from the record total of the answer: 24 submissions at twenty to
  // a page give 'Page 1/2'. Refreshing invalidates the whole 'kyc' key, so other filters and pages
  // already loaded turn stale too.
  return (
    <ReviewList
      screen="admin-kyc"
      title="KYC Verification"
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: reviewKey('kyc') })}
      controls={
        <FilterChips
          label="Status"
          options={STATUSES}
          selected={q.filter}
          onSelect={(v) => notifier.setFilter(v)}
        />
      }
      query={query}
      emptyText="No KYC submissions"
      page={q.page}
      pages={(total) => pageCount(total, true)}
      header={(total, page, pages) => [`${total} total`, `Page ${page}/${pages}`]}
      onPage={(p) => notifier.setPage(p)}
      listLabel="KYC submissions"
      rowSize={REVIEWABLE_ROW}
      recordId={(r) => r.id}
      row={(s) => <KycItem submission={s} />}
    />
  );
}

function KycItem({ submission: s }: { submission: KycSubmission }) {
  // The dialog belongs to this card and must be rendered in it, as at the end of the markup;
  // otherwise the question would never appear and ask would have no answer.
  const { dialog, ask } = usePromptDialog();
  const action = useReviewAction(useKycReview(s.id));
  const [label, tone] = BADGES[s.status] ?? ['Pending', 'grey'];
  // The first function gathers what to send and the second picks the message from it. The
  // parameter hides the outer act, so inside the body the name means the chosen action and not
  // this function.
  const act = (act: KycAction) =>
    action.run(
      async () => {
        // Approval needs no reason, so it skips the dialog.
        if (act === 'approve') return { act };
        const reason = await ask({
          title: 'Rejection Reason',
          hint: 'Reason for rejection…',
          lines: 3,
          confirmLabel: 'Reject',
        });
        // Null means the dialog was cancelled, and passing it on sends nothing. An empty text is a
        // confirmed answer: '   ' becomes '' and is sent, so a plain truthiness test here would
        // wrongly drop it.
        return reason === null ? null : { act, reason: reason.trim() };
      },
      ({ act }) => (act === 'approve' ? 'KYC approved' : 'KYC rejected'),
    );
  // Without a username the label is '@' alone. Both buttons share one busy flag, so while a
  // decision is running neither it nor the opposite one can be started.
  return (
    <article className="admin-card" aria-label={`@${s.user.username ?? ''}`}>
      <div className="admin-card__row">
        <AppAvatar url={s.user.avatar} name={s.user.username} size={40} className="admin-avatar" />
        <div className="admin-card__column">
          <span className="admin-card__strong">@{s.user.username ?? ''}</span>
          <span className="text-body-small admin-card__muted">{s.user.email ?? ''}</span>
        </div>
        <StatusBadge label={label} tone={tone} />
      </div>
      <div className="admin-card__row text-body-small">
        <IdCard size={14} className="admin-card__muted" aria-hidden="true" />
        <span>{s.documentType === '' ? 'Document' : s.documentType}</span>
        {s.createdAt !== null ? (
          <span className="admin-card__end admin-card__muted">{shortDate(s.createdAt)}</span>
        ) : null}
      </div>
      {REVIEWABLE.has(s.status) ? (
        <div className="admin-card__actions">
          <button
            type="button"
            className="admin-tone-button"
            data-tone="green"
            disabled={action.busy}
            onClick={() => act('approve')}
          >
            Approve
          </button>
          <button
            type="button"
            className="admin-tone-button"
            data-tone="red"
            disabled={action.busy}
            onClick={() => act('reject')}
          >
            Reject
          </button>
        </div>
      ) : null}
      {dialog}
    </article>
  );
}

/*
 * Shows the members' abuse reports a page at a time and lets the administrator dismiss one or ban
 * the member it is about. The page and filter are held in shared state and form part of the
 * loader's key, so changing either loads another list. Each row has its own dialog and its own
 * write. A successful write invalidates the lists under the reports key, and that reload is what
 * takes a handled report off the open list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ArrowRight, Ban, CircleCheck, Flag } from 'lucide-react';
import {
  pageCount,
  type AbuseReport,
  type QueueMember,
} from '@/features/admin/models/review_records';
import {
  reportReviewProvider,
  reportsListProvider,
  reviewKey,
  useReportReview,
} from '@/features/admin/providers/admin_review_provider';
import type { ReportAction } from '@/features/admin/services/admin_service';
import { shortDate } from '@/features/admin/utils/admin_format';
import { usePromptDialog } from '@/features/admin/widgets/prompt_dialog';
import { useReviewAction } from '@/features/admin/widgets/review_action';
import { ReviewList, Segments, type FilterOption } from '@/features/admin/widgets/review_list';
import { useNotifier, useWatch } from '@/providers/provider_hooks';

/**
 * The values go to the service as they stand, so they are strings and not booleans; '' asks for
 * open and resolved reports together. The shared state starts at 'false', so "Open" is the segment
 * selected at first.
 */
const SEGMENTS: readonly FilterOption<string>[] = [
  { value: 'false', label: 'Open' },
  { value: 'true', label: 'Resolved' },
  { value: '', label: 'All' },
];

/**
 * The height an open report's row is drawn at (its reason and date, the two members, the buttons;
 * every line of it has a fixed height). The list gives each row this height until it is drawn, so
 * a row drawn in its place moves nothing around it.
 */
const OPEN_REPORT_ROW = 158.890625;

/** The members' abuse reports: dismissed, or the reported member banned with a reason. */
export function AdminReportsScreen() {
  const queryClient = useQueryClient();
  const notifier = useNotifier(reportReviewProvider);
  const q = useWatch(reportReviewProvider);
  const query = useQuery(reportsListProvider(q));
  return (
    <ReviewList
      screen="admin-reports"
      title="Abuse Reports"
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: reviewKey('reports') })}
      controls={
        <Segments
          label="Reports"
          options={SEGMENTS}
          selected={q.filter}
          onSelect={(v) => {
            // setFilter goes back to page 1 even for the filter already chosen. Without this
            // check, pressing "Open" on page 3 of the open reports would lose the place.
            if (v !== q.filter) notifier.setFilter(v);
          }}
        />
      }
      query={query}
      emptyText="No reports"
      page={q.page}
      pages={(total) => pageCount(total, true)}
      header={(total, page, pages) => [`${total} reports`, `Page ${page}/${pages}`]}
      onPage={(p) => notifier.setPage(p)}
      listLabel="Reports"
      rowSize={OPEN_REPORT_ROW}
      recordId={(r) => r.id}
      row={(r) => <ReportItem report={r} />}
    />
  );
}

function UserBadge({
  label,
  user,
  showBan,
}: {
  label: string;
  user: QueueMember;
  showBan: boolean;
}) {
  // A ban is marked only where the caller asks for it, which here is the reported member and not
  // the reporter. In data-banned, false is turned into undefined so that React leaves the
  // attribute out; a plain false would be written as "false" and still match a selector on the
  // attribute's presence.
  const banned = showBan && user.isBanned;
  return (
    <span className="admin-report__user">
      <span className="admin-report__label">{label}</span>
      <span className="admin-report__name" data-banned={banned || undefined}>
        @{user.username ?? '?'}
        {banned ? <Ban size={12} aria-label="banned" /> : null}
      </span>
    </span>
  );
}

/**
 * The write is keyed by this report's id, so a request running for one report does not count as
 * pending for another. The dialog has to stay in the row's output, or the question asked for a ban
 * would have nowhere to appear.
 */
function ReportItem({ report: r }: { report: AbuseReport }) {
  const { dialog, ask } = usePromptDialog();
  const action = useReviewAction(useReportReview(r.id));
  // The first function works out the decision to send and the second gives the text for its
  // success.
  const act = (act: ReportAction) =>
    action.run(
      async () => {
        // A dismissal returns before the dialog is reached and carries no reason.
        if (act === 'resolve') return { act };
        const reason = await ask({
          title: 'Ban Reason',
          hint: 'Enter reason…',
          lines: 3,
          confirmLabel: 'Confirm',
        });
        // null means that no answer was given and yields no decision, while a blank answer still
        // bans: '  ' gives { act: 'ban', reason: '' }. Testing for a falsy value instead would
        // treat '' like null.
        return reason === null ? null : { act, reason: reason.trim() };
      },
      () => 'Action taken',
    );
  // The fallback serves as both heading and accessible name, so a report sent without a reason
  // still has an article name.
  const reason = r.reason === '' ? 'Abuse Report' : r.reason;
  return (
    <article className="admin-card" aria-label={reason}>
      <div className="admin-card__row">
        <Flag size={16} className="admin-report__flag" aria-hidden="true" />
        <div className="admin-card__column">
          <span className="admin-card__strong">{reason}</span>
          {r.createdAt !== null ? (
            <span className="text-body-small admin-card__muted">{shortDate(r.createdAt)}</span>
          ) : null}
        </div>
        {r.resolved ? (
          <CircleCheck size={20} className="admin-report__resolved" aria-label="Resolved" />
        ) : null}
      </div>
      <div className="admin-card__row">
        <UserBadge label="Reporter" user={r.reporter} showBan={false} />
        <ArrowRight size={16} className="admin-card__muted" aria-hidden="true" />
        <UserBadge label="Reported" user={r.reported} showBan />
      </div>
      {!r.resolved ? (
        <div className="admin-card__actions">
          <button
            type="button"
            className="admin-tone-button"
            data-tone="grey"
            disabled={action.busy}
            onClick={() => act('resolve')}
          >
            Dismiss
          </button>
          {!r.reported.isBanned ? (
            <button
              type="button"
              className="admin-tone-button"
              data-tone="red"
              disabled={action.busy}
              onClick={() => act('ban')}
            >
              Ban User
            </button>
          ) : null}
        </div>
      ) : null}
      {dialog}
    </article>
  );
}

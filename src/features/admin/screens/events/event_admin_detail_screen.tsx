/*
 * Shows one event for moderation and sends the actions taken on it. The event comes from a query
 * by id and is drawn by EventDetailBody, whose buttons call back into the screen. The callbacks
 * share one request runner: each gives it a step that asks the user where needed and yields a
 * request, or null to send nothing. The runner's busy flag disables the rows meanwhile, and its
 * outcome is shown as a message. The screen does not edit the event itself; new values reach it
 * through the query.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Bell,
  Ban,
  ChevronRight,
  CircleCheck,
  CircleX,
  Star,
  BadgeDollarSign,
  type LucideIcon,
} from 'lucide-react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { AdminEventDetail } from '@/features/admin/models/admin_event';
import {
  adminEventDetailProvider,
  useEventRequest,
  type EventRequest,
} from '@/features/admin/providers/admin_events_provider';
import type { EventAction } from '@/features/admin/services/admin_service';
import { eventMoment, wholeDollars } from '@/features/admin/utils/admin_format';
import { usePromptDialog } from '@/features/admin/widgets/prompt_dialog';
import {
  FAILURE_SNACK,
  SUCCESS_SNACK,
  useReviewAction,
} from '@/features/admin/widgets/review_action';
import { failureText, StatusBadge, type Tone } from '@/features/admin/widgets/review_list';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import './events_admin.css';

export interface EventAdminDetailScreenProps {
  readonly eventId: string;
}

/** One event as the service reports it, with the moderation actions, a notice and a refund. */
export function EventAdminDetailScreen({ eventId }: EventAdminDetailScreenProps) {
  const detail = useQuery(adminEventDetailProvider(eventId));
  const { dialog, ask } = usePromptDialog('admin-events');
  // One runner serves all the actions, so its busy flag turns off every row while any one request
  // is under way.
  const request = useReviewAction(useEventRequest(eventId), {
    success: SUCCESS_SNACK,
    failure: FAILURE_SNACK,
  });
  const busy = request.busy;
  // Words the success message from the request that was sent. An action shows its raw name, as in:
  // Action "notify_attendees" completed.
  const done = (r: EventRequest) =>
    r.kind === 'refund' ? 'All tickets refunded' : `Action "${r.action}" completed`;

  // The question is asked inside the step given to run, before the request is built. The action
  // name goes unchanged into the request and the question, and in capitals into the title:
  // 'approve' gives 'Confirm: APPROVE'. With confirm false the request goes out at once, as for
  // featuring.
  const doAction = (action: EventAction, confirm: boolean) =>
    request.run(async () => {
      if (confirm) {
        const answer = await ask({
          title: `Confirm: ${action.toUpperCase()}`,
          text: `Are you sure you want to ${action} this event?`,
          confirmLabel: 'Confirm',
          confirmLook: 'accent',
        });
        // Only null means that the user backed out; whatever else the dialog gives, an empty
        // string included, counts as a yes.
        if (answer === null) return null;
      }
      return { kind: 'action', action };
    }, done);

  const notifyAttendees = () =>
    request.run(async () => {
      const message = await ask({
        title: 'Notify Attendees',
        hint: 'Enter notification message...',
        lines: 3,
        confirmLabel: 'Send',
        confirmLook: 'accent',
      });
      // Null is checked first because trim cannot be called on it. Trimming serves only this test:
      // '   ' sends nothing, while ' Doors at 6 ' goes out with its spaces.
      if (message === null || message.trim() === '') return null;
      return { kind: 'action', action: 'notify_attendees', message };
    }, done);

  // Yields a request kind of its own instead of an action, and names no tickets because it covers
  // them all. There is no way past the question here, since a refund cannot be undone.
  const refundAll = () =>
    request.run(async () => {
      const answer = await ask({
        title: 'Refund All Tickets',
        text: 'This will refund ALL paid tickets and cannot be undone.',
        confirmLabel: 'Refund All',
        confirmLook: 'danger',
      });
      return answer === null ? null : { kind: 'refund' };
    }, done);

  // The dialog is drawn outside QueryStateView, so a change of the query's state does not unmount
  // an open question. A loaded event is a single record, not a list, hence isEmpty answers false.
  return (
    <div
      className="app-page app-page--fit admin-page admin-events"
      data-screen="admin-event-detail"
    >
      <AppBar
        title="Event Details"
        actions={
          busy ? (
            <span className="admin-event__busy">
              <ProgressSpinner size={20} strokeWidth={2} label="Working" />
            </span>
          ) : null
        }
      />
      <main className="admin-page__body">
        <QueryStateView
          query={detail}
          isEmpty={() => false}
          emptyText=""
          errorText={failureText}
          onRetry={() => void detail.refetch()}
        >
          {(event) => (
            <EventDetailBody
              event={event}
              busy={busy}
              onAction={doAction}
              onNotify={notifyAttendees}
              onRefund={refundAll}
            />
          )}
        </QueryStateView>
      </main>
      {dialog}
    </div>
  );
}

function SmallStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="admin-event__stat">
      <span className="admin-events__stat-value">{value}</span>
      <span className="admin-events__stat-label">{label}</span>
    </div>
  );
}

/**
 * Gives a dt and dd pair, which relies on the dl that EventDetailBody puts around the rows. The
 * colon is added here, so labels are passed without one.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="admin-event__info">
      <dt>{label}:</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The native disabled attribute blocks the click itself, so onTap needs no check of its own. Both
 * icons are hidden from assistive technology, which leaves the title as the button's accessible
 * name; the tests find the rows by it.
 */
function ActionButton({
  title,
  icon: Icon,
  tone,
  enabled,
  onTap,
}: {
  title: string;
  icon: LucideIcon;
  tone: Tone | 'deep-red';
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="admin-event__action"
      data-tone={tone}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className="admin-event__action-icon" aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className="admin-event__action-title">{title}</span>
      <ChevronRight size={18} className="admin-event__action-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * A free event ignores currency and price. Otherwise toFixed(0) rounds to whole units: 20 gives
 * 'USD 20', and so does 19.99. A null price puts a dash after the currency, while a price of 0 is
 * not null and gives 'USD 0'.
 */
function ticketsText(e: AdminEventDetail): string {
  if (e.ticketType === 'FREE') return 'Free';
  return `${e.ticketCurrency} ${e.ticketPrice === null ? '—' : e.ticketPrice.toFixed(0)}`;
}

/**
 * Draws the event and decides which actions its state allows. The action rows are disabled, not
 * hidden, so their order stays the same for each status. Besides not being busy, approving and
 * rejecting need a draft, cancelling a published event, notifying at least one attendee and
 * refunding at least one ticket. Only the feature row depends on busy alone, and it swaps title
 * and action with isFeatured.
 */
function EventDetailBody({
  event: e,
  busy,
  onAction,
  onNotify,
  onRefund,
}: {
  event: AdminEventDetail;
  busy: boolean;
  onAction: (action: EventAction, confirm: boolean) => void;
  onNotify: () => void;
  onRefund: () => void;
}) {
  // Built step by step so that rows with a null value drop out while the order of the rest holds.
  // The labels serve as React keys and must differ.
  const info: [string, string][] = [
    ['Start', eventMoment(e.startTime)],
    ['End', eventMoment(e.endTime)],
  ];
  if (e.locationName !== null) info.push(['Location', e.locationName]);
  if (e.locationAddress !== null) info.push(['Address', e.locationAddress]);
  info.push(['Tickets', ticketsText(e)]);
  // The test is for null, not for truth, so an age of 0 would still be shown, as '0+'; 18 gives
  // '18+'.
  if (e.ageRestriction !== null) info.push(['Age Restriction', `${e.ageRestriction}+`]);
  const draft = e.status === 'DRAFT';
  return (
    <div className="admin-event">
      <h2 className="admin-event__title">{e.title}</h2>
      <span className="admin-card__muted">@{e.organizerUsername}</span>
      <div className="admin-event__badges">
        <StatusBadge label={e.status} tone="green" size="square" />
        <StatusBadge label={e.category} tone="blue" size="square" />
        <StatusBadge label={e.visibility} tone="purple" size="square" />
        {e.isFeatured ? <StatusBadge label="⭐ FEATURED" tone="amber" size="square" /> : null}
      </div>
      <div className="admin-event__stats">
        <SmallStat label="Attendees" value={String(e.attendeeCount)} />
        <SmallStat label="Revenue" value={wholeDollars(e.revenue)} />
        <SmallStat label="Tickets" value={String(e.ticketCount)} />
        {e.capacity !== null ? <SmallStat label="Capacity" value={String(e.capacity)} /> : null}
      </div>
      <dl className="admin-event__infos">
        {info.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </dl>
      <h3 className="admin-event__heading">Description</h3>
      <p className="admin-event__text">{e.description}</p>
      {e.termsAndConditions !== null ? (
        <>
          <h3 className="admin-event__heading">Terms &amp; Conditions</h3>
          <p className="admin-event__text admin-event__text--small">{e.termsAndConditions}</p>
        </>
      ) : null}
      <hr className="admin-events__divider" />
      <h3 className="admin-event__actions-title">Admin Actions</h3>
      <div className="admin-event__actions">
        <ActionButton
          title="Approve (Publish)"
          icon={CircleCheck}
          tone="green"
          enabled={!busy && draft}
          onTap={() => onAction('approve', true)}
        />
        <ActionButton
          title="Reject"
          icon={CircleX}
          tone="orange"
          enabled={!busy && draft}
          onTap={() => onAction('reject', true)}
        />
        <ActionButton
          title="Cancel Event"
          icon={Ban}
          tone="red"
          enabled={!busy && e.status === 'PUBLISHED'}
          onTap={() => onAction('cancel', true)}
        />
        <ActionButton
          title={e.isFeatured ? 'Remove from Featured' : 'Mark as Featured'}
          icon={Star}
          tone="amber"
          enabled={!busy}
          onTap={() => onAction(e.isFeatured ? 'unfeature' : 'feature', false)}
        />
        <ActionButton
          title="Notify All Attendees"
          icon={Bell}
          tone="accent"
          enabled={!busy && e.attendeeCount >= 1}
          onTap={onNotify}
        />
        <ActionButton
          title="Refund All Tickets"
          icon={BadgeDollarSign}
          tone="deep-red"
          enabled={!busy && e.ticketCount > 0}
          onTap={onRefund}
        />
      </div>
    </div>
  );
}

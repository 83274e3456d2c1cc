/*
 * Shows the creator's bookings with a summary and lets the creator accept or decline the pending
 * ones. A tap travels from a tile up to the screen, which adds the booking's id, sends the
 * decision through a mutation and reports the outcome in a snack bar. The mutation's pending state
 * flows back down and disables the decision buttons on all tiles. The tiles hold no state of their
 * own.
 */
import { useQuery } from '@tanstack/react-query';
import { Banknote, CalendarRange, Clock, Hourglass, Timer, type LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { BookingDecision, StudioBooking } from '@/features/money/models/booking';
import {
  studioBookingsProvider,
  useSetBookingStatus,
} from '@/features/money/providers/studio_provider';
import { dayMonthYearTime, dollars, orDash } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { StampedIcon } from '@/widgets/common/stamped_icon';
import { VirtualList } from '@/widgets/common/virtual_list';
import './studio_bookings_screen.css';

/**
 * Keys are the service's status texts. Lookups go through an own-property test, so a status that
 * happens to match an inherited object member still gets the default badge.
 */
const BADGES: Readonly<Record<string, { label: string; colour: string }>> = {
  ACCEPTED: { label: 'Accepted', colour: 'var(--money-credit)' },
  COMPLETED: { label: 'Completed', colour: 'var(--studio-blue)' },
  REJECTED: { label: 'Declined', colour: 'var(--money-debit)' },
  CANCELLED: { label: 'Cancelled', colour: 'var(--studio-grey)' },
};

/** A booking's badge; every status the studio does not decide on reads as waiting. */
const badgeOf = (status: string) =>
  (Object.hasOwn(BADGES, status) ? BADGES[status] : undefined) ?? {
    label: 'Pending',
    colour: 'var(--studio-orange)',
  };

/** The bookings fans made with the creator, with a summary and a decision on each pending one. */
export function StudioBookingsScreen() {
  const bookings = useQuery(studioBookingsProvider);
  const decide = useSetBookingStatus();
  const mounted = useMounted();

  // Made once for the screen and not per tile, so the guard spans different bookings. It is needed
  // besides the disabled buttons, which take effect only after a render, too late for a very quick
  // second tap.
  const single = useSingleSubmit();

  // One decision at a time: a second tap, or the other button, waits until the first has ended.
  const act = (bookingId: string, status: BookingDecision) =>
    single(async () => {
      try {
        // mutateAsync is awaited because it rejects on failure, which is what leads into the catch
        // below; mutate would return nothing to wait for.
        await decide.mutateAsync({ bookingId, status });
      } catch (error) {
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
        // Ends the action here so that the success message cannot follow the error message.
        return;
      }
      // Prints the raw status, so declining reads "Booking REJECTED" while the badge for the same
      // status says "Declined".
      if (mounted()) void showSnackBar(`Booking ${status}`);
    });

  // An empty list is handled inside the loaded content, not by the state view, so the summary
  // stays visible above "No bookings yet". Pending and revenue are the service's figures and read
  // "—" when absent, while the total is counted from the list. Revenue is rounded to whole
  // dollars: 149.6 becomes "$150 earned".
  return (
    <StudioPage
      name="studio-bookings"
      title="My Bookings"
      onRefresh={() => void bookings.refetch()}
    >
      <QueryStateView
        query={bookings}
        isEmpty={() => false}
        emptyText=""
        errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
      >
        {(data) => (
          <>
            <section className="studio-card studio-bookings-screen__summary" aria-label="Summary">
              <SummaryChip
                icon={Hourglass}
                colour="var(--studio-orange)"
                label={`${orDash(data.pending, String)} pending`}
              />
              <SummaryChip
                icon={Banknote}
                colour="var(--money-credit)"
                label={`${orDash(data.totalRevenue, (v) => dollars(v, 0))} earned`}
              />
              <SummaryChip
                icon={CalendarRange}
                colour="var(--studio-blue)"
                label={`${data.bookings.length} total`}
              />
            </section>
            {data.bookings.length === 0 ? (
              <p className="studio-centre-text">No bookings yet</p>
            ) : (
              <VirtualList
                className="studio-long-list"
                label="Bookings"
                items={data.bookings}
                itemKey={(b) => b.id}
                itemSize={164}
              >
                {(b) => (
                  <BookingTile booking={b} busy={decide.isPending} onAct={(s) => act(b.id, s)} />
                )}
              </VirtualList>
            )}
          </>
        )}
      </QueryStateView>
    </StudioPage>
  );
}

function SummaryChip({
  icon: Icon,
  colour,
  label,
}: {
  icon: LucideIcon;
  colour: string;
  /**
   * The finished text, figure included, so the chip does no formatting.
   */
  label: string;
}) {
  return (
    <span className="studio-bookings-screen__chip" style={{ '--tint': colour } as CSSProperties}>
      <Icon size={16} aria-hidden="true" />
      {label}
    </span>
  );
}

function BookingTile({
  booking: b,
  busy,
  onAct,
}: {
  booking: StudioBooking;
  busy: boolean;
  /**
   * Receives just the decision; the parent has already bound the booking's id.
   */
  onAct: (status: BookingDecision) => void;
}) {
  // The badge and the buttons judge the status separately: an unknown status gets the default
  // "Pending" badge, but the buttons need exactly 'PENDING'. A status such as NO_SHOW therefore
  // looks pending and offers no decision.
  const badge = badgeOf(b.status);
  // A booking without a username becomes "@?". The same text names the article for assistive
  // technology, whereas the avatar gets the original value, which may be missing.
  const name = `@${b.clientUsername ?? '?'}`;
  // The duration sits inside the block for the scheduled time, so a booking without a time shows
  // neither. Notes are skipped both when null and when empty, which avoids a blank paragraph.
  return (
    <article className="studio-card" aria-label={`Booking with ${name}`}>
      <div className="studio-row">
        <AppAvatar
          url={b.clientAvatar}
          size={40}
          name={b.clientUsername}
          className="studio-avatar"
        />
        <span className="studio-grow">
          <span className="studio-title">{name}</span>
          <span className="money-muted">{b.type}</span>
        </span>
        <span className="studio-bookings-screen__end">
          <span className="studio-strong">{dollars(b.price)}</span>
          <span className="studio-pill" style={{ '--pill': badge.colour } as CSSProperties}>
            {badge.label}
          </span>
        </span>
      </div>
      {b.scheduledAt !== null ? (
        <span className="money-muted studio-bookings-screen__when">
          <StampedIcon icon={Clock} size={14} />
          {dayMonthYearTime(b.scheduledAt)}
          <StampedIcon icon={Timer} size={14} />
          {b.duration}min
        </span>
      ) : null}
      {b.notes !== null && b.notes !== '' ? (
        <p className="money-muted studio-bookings-screen__notes">{b.notes}</p>
      ) : null}
      {b.status === 'PENDING' ? (
        <div className="studio-button-row">
          <button
            type="button"
            className="app-outlined-button studio-decision--accept"
            disabled={busy}
            onClick={() => onAct('ACCEPTED')}
          >
            Accept
          </button>
          <button
            type="button"
            className="app-outlined-button studio-decision--reject"
            disabled={busy}
            onClick={() => onAct('REJECTED')}
          >
            Decline
          </button>
        </div>
      ) : null}
    </article>
  );
}

/*
 * Lists the member's bookings for a chosen side and lets a creator accept or reject the pending
 * ones. The side picks the query and is also handed to the decision mutation. Rows get the
 * member's id to work out the other party, and send their taps back through two callbacks that the
 * screen keeps stable. A decision runs one at a time for the whole screen and ends in a snack bar;
 * the row itself changes when the list is loaded again.
 */
import { useQuery } from '@tanstack/react-query';
import {
  CalendarDays,
  CalendarRange,
  ChevronRight,
  CircleCheck,
  CircleX,
  Clock,
  MapPin,
  Phone,
  Video,
  type LucideIcon,
} from 'lucide-react';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { routePath } from '@/config/route_path';
import { Booking, type BookingAction } from '@/features/money/models/booking';
import { bookingsProvider, useDecideBooking } from '@/features/money/providers/studio_provider';
import type { BookingSide } from '@/features/money/services/studio_service';
import { bookingTime, dollars } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useWatch } from '@/providers/provider_hooks';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import './bookings_screen.css';

/**
 * `side` is what the query asks the service for, as in `/api/bookings?type=creator`; `label` is
 * only the chip's text.
 */
const FILTERS: readonly { side: BookingSide; label: string }[] = [
  { side: 'all', label: 'All' },
  { side: 'client', label: 'As Client' },
  { side: 'creator', label: 'As Creator' },
];

/**
 * Keyed by plain strings because a status may be one that is not listed here; `pick` then supplies
 * the muted colour.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  PENDING: 'var(--studio-amber)',
  ACCEPTED: 'var(--money-credit)',
  REJECTED: 'var(--money-debit)',
  COMPLETED: 'var(--studio-blue)',
  NO_SHOW: 'var(--money-debit)',
};

const TYPE_ICONS: Readonly<Record<string, LucideIcon>> = {
  VIDEO_CALL: Video,
  VOICE_CALL: Phone,
  PHYSICAL_MEETING: MapPin,
};

/**
 * Looks at own keys only. A plain index with a key such as "toString" would return an inherited
 * function instead of the fallback.
 */
const pick = <T,>(table: Readonly<Record<string, T>>, key: string, fallback: T): T =>
  Object.hasOwn(table, key) ? (table[key] as T) : fallback;

/**
 * Typed by `BookingAction`, so a new action doesn't compile until it has its word for the snack
 * bar.
 */
const PAST_TENSE: Readonly<Record<BookingAction, string>> = {
  accept: 'accepted',
  reject: 'rejected',
};

/** The calls and meetings the member booked or was booked for; a creator decides pending ones. */
export function BookingsScreen() {
  const [side, setSide] = useState<BookingSide>('all');
  const bookings = useQuery(bookingsProvider(side));
  const decide = useDecideBooking(side);
  const mounted = useMounted();

  const single = useSingleSubmit();
  const navigation = useAppNavigation();
  // Null while no user is known, so the rows must be able to draw without a member id.
  const memberId = useWatch(authProvider, (state) => state.user?.id ?? null);
  // Taken out of `decide` because TanStack Query keeps this function the same between renders,
  // while the result object changes with the mutation's state. With `decide` as a dependency,
  // `act` would change too and every memoised row would be drawn again.
  const { mutateAsync } = decide;

  // One decision at a time: a second tap, or the other button, waits until the first has ended.
  const act = useCallback(
    (bookingId: string, action: BookingAction) =>
      single(async () => {
        // The return in the catch keeps the success message from following "Action failed". The
        // error goes no further than this, so callers need no handling of their own.
        try {
          await mutateAsync({ bookingId, action });
        } catch {
          if (mounted()) void showSnackBar('Action failed');
          return;
        }
        // For example, `accept` gives "Booking accepted".
        if (mounted()) void showSnackBar(`Booking ${PAST_TENSE[action]}`);
      }),
    [single, mutateAsync, mounted],
  );
  const openMember = useCallback(
    (userId: string) => navigation.push(routePath('/creator/:userId', { userId })),
    [navigation],
  );

  // Decisions need both conditions: on "All", a pending booking may be one the member made, which
  // is not theirs to decide. `busy` comes from the screen's single mutation, so one running
  // decision disables the buttons in all rows.
  return (
    <StudioPage fixedDark name="bookings" title="Bookings">
      <div className="bookings-screen__chips" role="group" aria-label="Show bookings">
        {FILTERS.map((f) => (
          <button
            key={f.side}
            type="button"
            className="bookings-screen__chip"
            aria-pressed={f.side === side}
            onClick={() => setSide(f.side)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <QueryStateView
        query={bookings}
        emptyText="No bookings yet"
        emptyIcon={CalendarDays}
        errorText={() => 'Failed to load bookings'}
      >
        {(items) => (
          <VirtualList label="Bookings" items={items} itemKey={(b) => b.id} itemSize={90}>
            {(b, index) => (
              <div className={index > 0 ? 'money-divided' : undefined}>
                <BookingRow
                  booking={b}
                  memberId={memberId}
                  decides={side === 'creator' && b.status === 'PENDING'}
                  busy={decide.isPending}
                  onAct={act}
                  onOpen={openMember}
                />
              </div>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </StudioPage>
  );
}

// Drawn again only when its own booking or the decision state changes, not with each render of
// the list; the member and the handlers come from the screen, once for every row.
const BookingRow = memo(function BookingRow({
  booking: b,
  memberId,
  decides,
  busy,
  onAct,
  onOpen,
}: {
  booking: Booking;
  memberId: string | null;
  /**
   * When true, the accept and reject buttons take the place of the button that opens the other
   * party.
   */
  decides: boolean;
  busy: boolean;
  /**
   * This and `onOpen` must stay the same function between renders, or the memo saves nothing.
   */
  onAct: (bookingId: string, action: BookingAction) => void;
  onOpen: (userId: string) => void;
}) {
  // Held in an object so that JSX can draw `<kind.icon>`; a bare lowercase name would be taken for
  // an HTML tag.
  const kind = { icon: pick(TYPE_ICONS, b.type, CalendarRange) };
  const colour = pick(STATUS_COLOURS, b.status, 'var(--theme-muted)');
  // Worked out from the member's id, so that the row names the other party: the fan on a booking
  // received, the creator on one made.
  const name = Booking.title(b, memberId);
  const otherId = Booking.otherPartyId(b, memberId);
  // Stays null when there is nothing to decide and no other party to open; the row then ends
  // without a button.
  let trailing = null;
  if (decides) {
    trailing = (
      <span className="studio-row bookings-screen__decisions">
        <AppIconButton
          className="studio-decision--accept"
          label={`Accept booking with ${name}`}
          disabled={busy}
          onClick={() => onAct(b.id, 'accept')}
        >
          <CircleCheck size={26} aria-hidden="true" />
        </AppIconButton>
        <AppIconButton
          className="studio-decision--reject"
          label={`Reject booking with ${name}`}
          disabled={busy}
          onClick={() => onAct(b.id, 'reject')}
        >
          <CircleX size={26} aria-hidden="true" />
        </AppIconButton>
      </span>
    );
  } else if (otherId !== null) {
    trailing = (
      <AppIconButton label={`Open ${name}`} onClick={() => onOpen(otherId)}>
        <ChevronRight size={22} aria-hidden="true" />
      </AppIconButton>
    );
  }
  // A price of 0 draws no price line. The cast on `style` is needed because `CSSProperties`
  // doesn't know custom properties such as `--pill`.
  return (
    <div className="studio-row bookings-screen__row">
      <AppAvatar url={b.creatorAvatar} size={44} className="studio-avatar" />
      <span className="studio-grow">
        <span className="studio-row bookings-screen__title">
          <kind.icon size={16} aria-hidden="true" />
          <span className="studio-grow studio-title">{name}</span>
          <span className="studio-pill" style={{ '--pill': colour } as CSSProperties}>
            {b.status}
          </span>
        </span>
        <span className="money-muted bookings-screen__when">
          <Clock size={14} aria-hidden="true" />
          {bookingTime(b.scheduledAt)} · {b.durationMinutes}min
        </span>
        {b.price > 0 ? <span className="studio-accent">{dollars(b.price)}</span> : null}
      </span>
      {trailing}
    </div>
  );
});

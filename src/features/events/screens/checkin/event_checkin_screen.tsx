/*
 * Shows the guest list of one event at the door and lets the host check guests in by ticket code
 * or from their row, or undo a check-in. The body is a spinner, the error of a failed first load,
 * or the list. Both ways of checking in go through one function, and check-ins and undos end by
 * loading the list again, so counts and rows come from the service and are not patched locally. A
 * shared busy flag holds the action buttons down while a call is under way.
 */
import { format } from 'date-fns';
import { Check, QrCode, Search, Undo2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { AttendeeList, AttendeeRow } from '@/features/events/models/event_door';
import type { DoorApi } from '@/features/events/services/event_service';
import {
  doorTime,
  outcomeResult,
  TONE_ICONS,
  type DoorResult,
} from '@/features/events/widgets/door_result';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/events/widgets/events_theme.css';
import '@/features/events/screens/events/events_screens.css';
import './event_checkin_screen.css';

export interface EventCheckinScreenProps {
  readonly eventId: string;
  /**
   * Must keep the same identity between renders: load depends on it, and a new object would start
   * another load.
   */
  readonly doorApi: DoorApi;
}

/** The end of a ticket code as a row shows it: the last six characters. */
export function ticketTail(code: string): string {
  // MIC-4821 has eight characters and becomes C-4821, while AB12 is short enough to be shown
  // whole.
  return code.length <= 6 ? code : code.slice(-6);
}

function windowTime(time: Date): string {
  // Formats in the device's time zone: 17:45 UTC on June 5 reads "Jun 5 5:45 PM" on a device set
  // to UTC.
  return format(time, 'MMM d h:mm a');
}

export function EventCheckinScreen({ eventId, doorApi }: EventCheckinScreenProps) {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [list, setList] = useState<AttendeeList | null>(null);
  // Set only while no list has arrived, and shown only then. Failed check-ins and undos report
  // through the banner instead.
  const [error, setError] = useState<string | null>(null);
  const [banner, setBanner] = useState<DoorResult | null>(null);
  // One flag for the whole page, so an action on one guest also disables the buttons of the other
  // rows and the code form.
  const [busy, setBusy] = useState(false);
  const [search, setSearch] = useState('');
  const [code, setCode] = useState('');
  // A ref and not the list state, because load reads it after an await. Depending on the list
  // would give load a new identity after every load, and the effect below would then load without
  // end.
  const hasList = useRef(false);
  // Numbers the loads, so that a reply can tell whether a newer one has been asked for since.
  const loads = useRef(0);

  const load = useCallback(async () => {
    // If load 1 is slow and a check-in starts load 2, the reply to load 1 finds 1 here and 2 in
    // the ref, and is dropped.
    const token = ++loads.current;
    try {
      const loaded = await doorApi.attendees(eventId);
      // Only the last load to be asked for is shown.
      if (!mounted() || token !== loads.current) return;
      hasList.current = true;
      setList(loaded);
    } catch (e) {
      // Once a list is on screen, a failed reload keeps it and says nothing, so the host can go on
      // working with the last known guests.
      if (!mounted() || hasList.current) return;
      setError(ErrorHandler.explain(e));
    }
  }, [doorApi, eventId, mounted]);

  useEffect(() => {
    // Starts the load in a microtask, after the effect itself has returned. The promise can go
    // unawaited because load catches a failed request itself.
    void Promise.resolve().then(load);
  }, [load]);

  const checkIn = async (by: { code: string } | { userId: string }) => {
    setBusy(true);
    try {
      const outcome = await doorApi.checkIn(eventId, by);
      if (!mounted()) return;
      // A guest who was already in also arrives here as an outcome and not as an exception, so
      // that warning clears the code field too.
      setBanner(outcomeResult(outcome));
      // Reached only when the call succeeds: a refused code stays in the field to be corrected.
      setCode('');
    } catch (e) {
      if (!mounted()) return;
      setBanner({ tone: 'error', message: ErrorHandler.explain(e), detail: null });
    }
    // The buttons come back before the reload ends. The reload also follows a failed call, which
    // brings the rows in line with what the service holds.
    setBusy(false);
    await load();
  };

  // Sets no banner on success, since the row and the count show the change after the reload. A
  // failure replaces the banner and still reloads.
  const undo = async (row: AttendeeRow) => {
    setBusy(true);
    try {
      await doorApi.undoCheckIn(eventId, row.id);
    } catch (e) {
      if (!mounted()) return;
      setBanner({ tone: 'error', message: ErrorHandler.explain(e), detail: null });
    }
    if (!mounted()) return;
    setBusy(false);
    await load();
  };

  // The list loads again when the scanner closes and this page shows again.
  const scan = () => {
    navigation.push(routePath('/events/:eventId/scan', { eventId }));
  };

  let body;
  // The list is tested before the error is used, so a list that arrives after a failed load takes
  // the place of the message.
  if (list === null && error === null) {
    body = (
      <div className="door__centre">
        <ProgressSpinner />
      </div>
    );
  } else if (list === null) {
    body = <p className="door__error">{error}</p>;
  } else {
    // The door state comes from the last loaded list, not from the device's clock, so the page
    // learns of an opening or closing only with a new load.
    const open = list.open;
    // The search narrows the rows only; the counts above them still cover the whole event.
    const rows = list.matching(search);
    const trimmed = code.trim();
    body = (
      <div className="door__body">
        <p className="door__count" data-key="door-count">
          <strong>{list.checkedIn}</strong>
          <span> / {list.total} checked in</span>
        </p>
        {!open && (
          <p className="door__closed" data-key="door-closed">
            Check-in is closed. It opens {windowTime(list.opensAt)} and closes{' '}
            {windowTime(list.closesAt)}.
          </p>
        )}
        {banner !== null && <BannerCard banner={banner} />}
        <button
          type="button"
          className="door__scan"
          data-key="door-scan"
          disabled={!open || busy}
          onClick={scan}
        >
          <QrCode aria-hidden size={20} /> Scan a pass
        </button>
        <form
          className="door__code-row"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Repeats the button's conditions, so that the handler does not rely on the disabled
            // attribute alone.
            if (open && !busy && trimmed !== '') void checkIn({ code: trimmed });
          }}
        >
          <label className="door__field">
            <span className="door__field-label">Ticket code</span>
            <input
              data-key="door-code"
              className="door__input"
              value={code}
              autoCorrect="off"
              autoCapitalize="characters"
              spellCheck={false}
              onChange={(e) => setCode(e.target.value)}
            />
          </label>
          <button
            type="submit"
            className="door__go"
            data-key="door-code-go"
            disabled={!open || busy || trimmed === ''}
          >
            Check in
          </button>
        </form>
        <label className="door__search">
          <Search aria-hidden size={18} />
          <input
            data-key="door-search"
            className="door__search-input"
            placeholder="Find a guest"
            aria-label="Find a guest"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
        {rows.length === 0 ? (
          <p className="door__empty">
            {list.attendees.length > 0 ? 'No guest matches that.' : 'Nobody has joined yet.'}
          </p>
        ) : (
          <VirtualList
            className="door__guests"
            label="Guests"
            items={rows}
            itemKey={(row) => row.id}
            itemSize={65}
          >
            {(row) => (
              <GuestTile
                row={row}
                open={open}
                busy={busy}
                onCheckIn={() => void checkIn({ userId: row.id })}
                onUndo={() => void undo(row)}
              />
            )}
          </VirtualList>
        )}
      </div>
    );
  }

  return (
    <div className="events-page door" data-screen="event-checkin">
      <AppBar title="Door check-in" />
      {body}
    </div>
  );
}

/**
 * The tone chooses the icon, the colour class and the data-key together, so a new tone needs an
 * entry in TONE_ICONS and a matching door-tone class. The status role lets screen readers announce
 * the message without moving the focus.
 */
function BannerCard({ banner }: { banner: DoorResult }) {
  const Icon = TONE_ICONS[banner.tone];
  return (
    <div
      className={`door__banner door-tone--${banner.tone}`}
      data-key={`door-banner-${banner.tone}`}
      role="status"
    >
      <Icon aria-hidden size={22} />
      <div>
        <p className="door__banner-message">{banner.message}</p>
        {banner.detail !== null && <p className="door__banner-detail">{banner.detail}</p>}
      </div>
    </div>
  );
}

function GuestTile({
  row,
  open,
  busy,
  onCheckIn,
  onUndo,
}: {
  row: AttendeeRow;
  /**
   * Gates only the check-in button. Undo ignores it, so a mistake can still be put right after the
   * door has closed.
   */
  open: boolean;
  busy: boolean;
  onCheckIn: () => void;
  onUndo: () => void;
}) {
  const name = row.displayName;
  // Joins the parts that apply: no table, ticket MIC-4821 and a refused disclaimer give "Ticket
  // …C-4821 · Disclaimer not accepted". The strict comparison with false keeps the note away when
  // the answer is merely absent.
  const subtitle = [
    ...(row.table !== null ? [row.table] : []),
    row.code !== null ? `Ticket …${ticketTail(row.code)}` : 'RSVP',
    ...(row.disclaimerAccepted === false ? ['Disclaimer not accepted'] : []),
  ].join(' · ');
  return (
    <div className="door__guest" data-key={`guest-${row.id}`}>
      <AppAvatar url={row.avatar} name={name} size={40} className="door__avatar" />
      <span className="door__guest-text">
        <span className="door__guest-name">{name}</span>
        <span className="door__guest-sub">{subtitle}</span>
      </span>
      {row.checkedInAt === null ? (
        <button
          type="button"
          className="door__row-checkin"
          data-key={`checkin-${row.id}`}
          aria-label={`Check in ${name}`}
          disabled={!open || busy}
          onClick={onCheckIn}
        >
          Check in
        </button>
      ) : (
        <span className="door__checked">
          <Check aria-hidden size={16} className="door__tick" />
          <span className="door__checked-time">{doorTime(row.checkedInAt)}</span>
          <button
            type="button"
            className="door__undo"
            data-key={`undo-${row.id}`}
            aria-label={`Undo check-in for ${name}`}
            title={`Undo check-in for ${name}`}
            disabled={busy}
            onClick={onUndo}
          >
            <Undo2 aria-hidden size={18} />
          </button>
        </span>
      )}
    </div>
  );
}

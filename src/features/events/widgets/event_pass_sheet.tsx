/*
 * Shows a member's entry pass in a sheet and lets them add the event to their calendar.
 * `showEventPassSheet` puts the content into an overlay, whose promise resolves on dismissal. The
 * content loads the pass when it mounts and moves from a spinner to either an error text or the
 * pass, where the QR code, the door hint or check-in time, and the optional ticket code all come
 * from that one loaded object.
 */
import { CalendarPlus, CircleCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import type { EventPass } from '@/features/events/models/event_door';
import { EventService } from '@/features/events/services/event_service';
import { addEventToCalendar } from '@/features/events/utils/calendar_export';
import { hourMinute } from '@/features/events/utils/event_format';
import type { Overlays } from '@/features/events/widgets/overlay_host';
import { PassQr } from '@/features/events/widgets/pass_qr';
import { ErrorHandler } from '@/utils/error_handler';
import { AppSheet } from '@/widgets/common/app_sheet';
import './event_pass_sheet.css';

/**
 * The three states exclude each other: an error text exists only after a failure and a pass only
 * after a load, so the compiler insists on checking `state` first.
 */
type PassLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly text: string }
  | { readonly state: 'loaded'; readonly pass: EventPass };

export interface EventPassSheetProps {
  readonly event: Event;
  /** Loads the member's pass for an event id. */
  readonly loadPass: (eventId: string) => Promise<EventPass>;
}

/** The member's entry pass: the QR code for the door, the ticket code and the check-in state. */
export function EventPassSheet({ event, loadPass }: EventPassSheetProps) {
  const [load, setLoad] = useState<PassLoad>({ state: 'loading' });
  const eventId = event.id;
  // Runs again when the event id or the `loadPass` function changes, so a caller that renders
  // repeatedly should pass a stable function or each render starts another load.
  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after the sheet closed, or after a newer load
    // began, is ignored and cannot overwrite the newer state.
    let live = true;
    loadPass(eventId).then(
      (pass) => live && setLoad({ state: 'loaded', pass }),
      (error: unknown) => live && setLoad({ state: 'failed', text: ErrorHandler.explain(error) }),
    );
    return () => {
      live = false;
    };
  }, [eventId, loadPass]);

  if (load.state === 'loading') {
    return (
      <div className="events-centre pass-sheet__loading">
        <ProgressSpinner />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <div className="events-centre pass-sheet__failed" role="alert">
        {load.text}
      </div>
    );
  }
  // Both other states have returned by now, which is what lets `pass` be read here without a
  // check.
  const { pass } = load;
  return (
    <div className="pass-sheet">
      <h2 className="pass-sheet__title">{event.title}</h2>
      <div className="pass-sheet__qr-card">
        <PassQr pass={pass.pass} />
      </div>
      {pass.checkedInAt === null ? (
        <p className="pass-sheet__hint">Show this at the door.</p>
      ) : (
        <p className="pass-sheet__checked-in">
          <CircleCheck size={16} aria-hidden="true" />
          {`Checked in at ${hourMinute(pass.checkedInAt)}`}
        </p>
      )}
      {pass.ticketCode !== null ? (
        <>
          <p className="pass-sheet__code-hint">Or read out your ticket code</p>
          <p className="pass-sheet__code" data-key="pass-ticket-code">
            {pass.ticketCode}
          </p>
        </>
      ) : null}
      <button
        type="button"
        className="events-outlined-button"
        onClick={() => void addEventToCalendar(event)}
      >
        <CalendarPlus size={18} aria-hidden="true" />
        Add to calendar
      </button>
    </div>
  );
}

/** Opens the pass sheet for the event; ends when it is closed. */
export function showEventPassSheet(overlays: Overlays, event: Event): Promise<void> {
  // `show` calls this function once and keeps the node, so redrawing the host does not fetch the
  // pass again. Dismissing calls `close()`, which removes the sheet and resolves the promise.
  return overlays.show<void>((close) => (
    <AppSheet className="events-sheet" label="Your pass" onDismiss={() => close()}>
      <EventPassSheet event={event} loadPass={EventService.pass} />
    </AppSheet>
  ));
}

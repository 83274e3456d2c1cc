/*
 * Draws the foot of an event's page and carries out the one join action that fits the event and
 * the member. The action is worked out again on each render from the queried event, and it decides
 * the button's label and colour, the notes and the secondary buttons. A press runs the matching
 * path, which may open a page, a pass sheet or the web site, or go through dialogs before a
 * mutation starts. Failed mutations end up in a snack bar.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { pathSegment } from '@/config/path_segment';
import { routePath } from '@/config/route_path';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import {
  eventDetailQuery,
  usePurchaseTicket,
  useRequestToJoin,
  useToggleRsvp,
  useWithdrawRequest,
} from '@/features/events/providers/event_provider';
import {
  isInertAction,
  JoinAction,
  joinActionFor,
  joinButtonLabel,
  needsDisclaimer,
} from '@/features/events/utils/event_join';
import { askHostForSeat } from '@/features/events/widgets/ask_host_dialog';
import { confirmDisclaimer } from '@/features/events/widgets/disclaimer_dialog';
import { showEventPassSheet } from '@/features/events/widgets/event_pass_sheet';
import type { Overlays } from '@/features/events/widgets/overlay_host';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import './event_action_bar.css';

/** The event's page on the service's web site, where table seats are booked. */
export function eventWebAddress(eventId: string): string {
  return `${SERVICE_ORIGIN}/events/${pathSegment(eventId)}`;
}

export interface EventActionBarProps {
  readonly eventId: string;
  /** The signed-in member's id; null when nobody is signed in. */
  readonly currentUserId: string | null;
  /** Opens a web address in another application. */
  readonly launcher: (url: string) => Promise<unknown>;
  /** Where the bar's dialogs and sheets are shown. */
  readonly overlays: Overlays;
}

/** "Buy 1 ticket for USD 24.99?" and what happens to the money. */
export function purchaseText(event: Event): string {
  // The leading space belongs to the amount, so a missing price leaves no gap: 24.5 in USD reads
  // "USD 24.50?", and no price reads "USD?".
  const amount = event.ticketPrice === null ? '' : ` ${event.ticketPrice.toFixed(2)}`;
  return (
    `Buy 1 ticket for ${event.ticketCurrency}${amount}?\n\nPayment will be deducted from your ` +
    'wallet and held by xArlo until the event is over. If the event is cancelled you are ' +
    'refunded automatically.'
  );
}

/**
 * Resolves to true only through Confirm; Cancel and dismissing the dialog both give false, so a
 * purchase never follows from closing it.
 */
export function confirmPurchase(overlays: Overlays, event: Event): Promise<boolean> {
  return overlays.show<boolean>((close) => (
    <AppDialog
      className="events-dialog"
      title="Purchase Ticket"
      onDismiss={() => close(false)}
      actions={
        <>
          <button type="button" className="events-text-button" onClick={() => close(false)}>
            Cancel
          </button>
          <button
            type="button"
            className="events-filled-button"
            data-key="buy-confirm"
            onClick={() => close(true)}
          >
            Confirm
          </button>
        </>
      }
    >
      <p className="action-bar__dialog-text">{purchaseText(event)}</p>
    </AppDialog>
  ));
}

/**
 * True means the member gives up the place. Both "Keep it" and dismissing give false, which leaves
 * the RSVP untouched.
 */
export function confirmLeave(overlays: Overlays): Promise<boolean> {
  return overlays.show<boolean>((close) => (
    <AppDialog
      className="events-dialog"
      title="Cancel your RSVP?"
      onDismiss={() => close(false)}
      actions={
        <>
          <button type="button" className="events-text-button" onClick={() => close(false)}>
            Keep it
          </button>
          <button
            type="button"
            className="events-filled-button"
            data-key="leave-confirm"
            onClick={() => close(true)}
          >
            Cancel RSVP
          </button>
        </>
      }
    >
      <p className="action-bar__dialog-text">Your place will be given up.</p>
    </AppDialog>
  ));
}

/** A join action that failed says why for a while. */
function showActionError(error: unknown): void {
  void showSnackBar(ErrorHandler.explain(error), { duration: 5000 });
}

/** The foot of the event page: the guest count and the one join action that applies. */
export function EventActionBar({
  eventId,
  currentUserId,
  launcher,
  overlays,
}: EventActionBarProps) {
  // Only the data is read, so the bar stays empty until there is an event to show, whether the
  // query is still loading or has failed.
  const event = useQuery(eventDetailQuery(eventId)).data;
  const rsvp = useToggleRsvp(eventId);
  const purchase = usePurchaseTicket(eventId);
  const request = useRequestToJoin(eventId);
  const withdraw = useWithdrawRequest(eventId);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // One press at a time: a second tap while a dialog opens or a request starts is ignored.
  const pressing = useRef(false);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (event === undefined) return null;

  // Nobody signed in means never the organiser.
  const isOrganiser = currentUserId !== null && currentUserId === event.organizer.id;
  const action = joinActionFor(event, isOrganiser);
  // Any one of the four mutations blocks the whole bar, so a withdrawal and a new request can't be
  // started from it at the same time.
  const busy = rsvp.isPending || purchase.isPending || request.isPending || withdraw.isPending;
  const green = action === JoinAction.going || action === JoinAction.ticketHeld;

  // Carries out the action of the render the press came from. Rejections are left to the caller,
  // which turns them into a snack bar and then releases the press lock.
  const press = async (e: Event) => {
    switch (action) {
      case JoinAction.organiser:
        navigation.push(routePath('/events/:eventId/checkin', { eventId: e.id }));
        return;
      case JoinAction.going:
      case JoinAction.ticketHeld:
        // Awaited so that the press lock holds until the sheet's promise settles, and a second tap
        // can't open another pass.
        await showEventPassSheet(overlays, e);
        return;
      case JoinAction.useWeb:
        // Not awaited, so the lock is released without waiting for the other application. A
        // rejected launch is dropped here and shows no message.
        void launcher(eventWebAddress(e.id)).catch(() => {});
        return;
      case JoinAction.askHost: {
        const message = await askHostForSeat(overlays);
        // Null ends the press before any request is sent; any other answer, even an empty message,
        // is passed on.
        if (message === null) return;
        await request.mutateAsync(message);
        void showSnackBar("Request sent — we'll tell you when the host answers", {
          duration: 4000,
        });
        return;
      }
      case JoinAction.rsvp: {
        const ageRule = needsDisclaimer(e);
        if (ageRule && !(await confirmDisclaimer(overlays, e))) return;
        // ageRule doubles as the acceptance flag. This line is reached with true only after the
        // member accepted the disclaimer, and with false only when none was needed.
        await rsvp.mutateAsync(ageRule);
        return;
      }
      case JoinAction.buy: {
        const ageRule = needsDisclaimer(e);
        if (ageRule && !(await confirmDisclaimer(overlays, e))) return;
        // The bar may have been taken off the page while the disclaimer was open; stopping here
        // keeps a purchase dialog from appearing over some other page.
        if (!mounted()) return;
        // The last step before money moves, so it comes after the disclaimer: a member who
        // declines the terms is never asked to pay.
        if (!(await confirmPurchase(overlays, e))) return;
        const ticket = await purchase.mutateAsync(ageRule);
        void showSnackBar(`Ticket purchased! Code: ${ticket.ticketCode}`, {
          style: { background: 'var(--events-success-fill)', color: 'var(--events-on-accent)' },
        });
        return;
      }
      // Actions without a case above do nothing when pressed.
      default:
        return;
    }
  };

  const leave = async () => {
    // Leaving uses the same toggle as joining, with false because no disclaimer is accepted here.
    // It runs outside the main button's handler, so it needs its own catch to report a failure.
    if (await confirmLeave(overlays)) await rsvp.mutateAsync(false).catch(showActionError);
  };

  // A capacity of null or 0 gives null, and the line about spots is left out. A capacity of 50
  // with 47 attending gives 3.
  const spotsLeft =
    event.capacity !== null && event.capacity > 0 ? event.capacity - event.attendeeCount : null;

  return (
    <footer className="action-bar" aria-label="Join" data-snack-floor="">
      {action === JoinAction.blockedByAge ? (
        <p className="action-bar__age-block" data-key="bar-age-block">
          {event.ageBlock}
        </p>
      ) : null}
      {action === JoinAction.askHost ? (
        <p className="action-bar__note" data-key="bar-approval-note">
          The host approves every guest. Approval does not hold a seat — seats go to whoever books
          first.
        </p>
      ) : null}
      <div className="action-bar__row">
        <div className="action-bar__counts">
          <p className="action-bar__attending">{`${event.attendeeCount} attending`}</p>
          {spotsLeft !== null ? (
            <p className="action-bar__spots">{`${spotsLeft} spots left`}</p>
          ) : null}
        </div>
        <button
          type="button"
          className="action-bar__main"
          data-key="bar-main-button"
          data-tone={green ? 'success' : undefined}
          disabled={busy || isInertAction(action)}
          aria-busy={busy || undefined}
          onClick={() => {
            // The lock is set before the press starts and covers the time spent in dialogs, when
            // no mutation is pending yet and the button is therefore still enabled.
            if (pressing.current) return;
            pressing.current = true;
            void press(event)
              .catch(showActionError)
              .finally(() => {
                // Runs after success, failure and a declined dialog alike; without it, one press
                // would leave the button dead until the bar is mounted again.
                pressing.current = false;
              });
          }}
        >
          {busy ? (
            <ProgressSpinner size={20} strokeWidth={2} color="currentColor" label="Working" />
          ) : (
            joinButtonLabel(action, event)
          )}
        </button>
      </div>
      {action === JoinAction.requestPending ? (
        <div className="action-bar__secondary">
          <button
            type="button"
            className="events-text-button"
            data-key="bar-withdraw-request"
            disabled={busy}
            onClick={() => void withdraw.mutateAsync().catch(showActionError)}
          >
            Withdraw request
          </button>
        </div>
      ) : null}
      {action === JoinAction.going ? (
        <div className="action-bar__secondary">
          <button
            type="button"
            className="events-text-button"
            data-key="bar-leave"
            disabled={busy}
            onClick={() => void leave()}
          >
            Cancel my RSVP
          </button>
        </div>
      ) : null}
    </footer>
  );
}

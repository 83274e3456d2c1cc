/*
 * Decides what a member can do about joining an event and how the main button shows it.
 * `joinActionFor` reduces the event to one action, and that action then drives both the label and
 * whether the button is inert. The functions keep no state and read only their arguments, so the
 * action should be worked out again when the event changes.
 */
import type { Event } from '@/features/events/models/event';

/** The one join action that applies to an event for the signed-in member. */
export const JoinAction = {
  organiser: 'organiser',
  cancelled: 'cancelled',
  going: 'going',
  ticketHeld: 'ticketHeld',
  blockedByAge: 'blockedByAge',
  useWeb: 'useWeb',
  askHost: 'askHost',
  requestPending: 'requestPending',
  requestDeclined: 'requestDeclined',
  soldOut: 'soldOut',
  rsvp: 'rsvp',
  buy: 'buy',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the values and as the
 * union of their strings.
 */
export type JoinAction = (typeof JoinAction)[keyof typeof JoinAction];

/** The first rule that holds, in order of precedence. */
export function joinActionFor(event: Event, isOrganiser: boolean): JoinAction {
  // Comes first so that organisers keep their own action even when the event is cancelled.
  if (isOrganiser) return JoinAction.organiser;
  if (event.status === 'CANCELLED') return JoinAction.cancelled;
  // Stands before the age, approval and capacity rules, so a guest who already has a place keeps
  // their pass when the event fills up.
  if (event.isAttending) {
    return event.ticketType === 'FREE' ? JoinAction.going : JoinAction.ticketHeld;
  }
  if (event.ageBlock !== null) return JoinAction.blockedByAge;
  // Must precede the approval rule, or a tables event that needs approval would offer `askHost`.
  if (event.isTables) return JoinAction.useWeb;
  if (event.requiresApproval) {
    const status = event.joinRequest?.status ?? null;
    if (status === 'PENDING') return JoinAction.requestPending;
    if (status === 'DECLINED') return JoinAction.requestDeclined;
    // No request and an unknown status both lead to asking. Only APPROVED falls through to the
    // capacity and price rules, since approval does not reserve a place.
    if (status !== 'APPROVED') return JoinAction.askHost;
  }
  // Checked after approval, so a full event still offers `askHost` to a member who has not been
  // approved.
  if (event.isSoldOut) return JoinAction.soldOut;
  return event.isFree ? JoinAction.rsvp : JoinAction.buy;
}

/** A price as a whole number, halves rounded up: 24.99 is 25, 12.5 is 13. */
export function wholePrice(price: number): string {
  return String(Math.floor(price + 0.5));
}

/**
 * There is no default case: under strict checks the compiler reports an action added without a
 * label.
 */
export function joinButtonLabel(action: JoinAction, event: Event): string {
  switch (action) {
    case JoinAction.organiser:
      return 'Door check-in';
    case JoinAction.cancelled:
      return 'Cancelled';
    case JoinAction.going:
    case JoinAction.ticketHeld:
      return 'Show my pass';
    case JoinAction.blockedByAge:
      return 'Not available';
    case JoinAction.useWeb:
      return 'Join on the web';
    case JoinAction.askHost:
      return 'Ask to join';
    case JoinAction.requestPending:
      return 'Request sent';
    case JoinAction.requestDeclined:
      return 'Not approved';
    case JoinAction.soldOut:
      return event.isPaid ? 'Sold Out' : 'Full';
    case JoinAction.rsvp:
      return 'RSVP Free';
    case JoinAction.buy: {
      const price = event.ticketPrice === null ? '' : wholePrice(event.ticketPrice);
      // With a null price the text would end in a space, which the trim removes: "Buy Ticket EUR".
      return `Buy Ticket ${event.ticketCurrency} ${price}`.trim();
    }
  }
}

/** The actions whose main button cannot be pressed. */
export function isInertAction(action: JoinAction): boolean {
  // `useWeb` and `askHost` are absent because they still lead somewhere when pressed.
  return (
    action === JoinAction.cancelled ||
    action === JoinAction.blockedByAge ||
    action === JoinAction.requestPending ||
    action === JoinAction.requestDeclined ||
    action === JoinAction.soldOut
  );
}

/** Whether joining first needs the member to accept the adults-only disclaimer. */
export function needsDisclaimer(event: Event): boolean {
  // Includes 18 itself; a null age needs nothing. The number is written out here, apart from
  // `DISCLAIMER_AGE` in the form helpers, so changing one does not change the other.
  return event.ageRestriction !== null && event.ageRestriction >= 18;
}

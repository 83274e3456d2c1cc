import { readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** One guest on the door's list. */
export class AttendeeRow {
  constructor(
    /** The guest's user id. */
    readonly id: string,
    readonly name: string | null,
    readonly username: string,
    readonly avatar: string | null,
    readonly table: string | null,
    /** The ticket code, when the guest holds a ticket. */
    readonly code: string | null,
    /** Null while the guest is not checked in. */
    readonly checkedInAt: Date | null,
    /** Null when the service does not say. */
    readonly disclaimerAccepted: boolean | null,
  ) {}

  static fromJson(this: void, json: unknown): AttendeeRow {
    const f = readFields(json, 'AttendeeRow');
    const guest = f.object('guest', (g) => readFields(g, 'AttendeeRow.guest'));
    const code = f.optionalObject('ticket', (t) =>
      readFields(t, 'AttendeeRow.ticket').optionalString('code'),
    );
    return new AttendeeRow(
      guest.nonEmptyString('id'),
      guestName(guest),
      guestUsername(guest),
      guest.optionalString('avatar'),
      f.optionalString('table'),
      code,
      f.optionalTime('checkedInAt'),
      f.optionalFlag('disclaimerAccepted'),
    );
  }

  /** The name when it has more than blanks, else "@" and the username. */
  get displayName(): string {
    return displayNameOf(this.name, this.username);
  }
}

// A guest's names are shown as written, without marks that would reorder them.
function guestName(guest: JsonFields): string | null {
  const name = guest.optionalString('name');
  return name === null ? null : withoutBidiControls(name);
}

function guestUsername(guest: JsonFields): string {
  return withoutBidiControls(guest.requiredString('username'));
}

function displayNameOf(name: string | null, username: string): string {
  return name !== null && name.trim() !== '' ? name : `@${username}`;
}

/** The door's guest list with its counts and check-in window. */
export class AttendeeList {
  constructor(
    readonly attendees: readonly AttendeeRow[],
    readonly checkedIn: number,
    readonly total: number,
    /** The door is open for check-in now. */
    readonly open: boolean,
    readonly opensAt: Date,
    readonly closesAt: Date,
  ) {}

  static fromJson(this: void, json: unknown): AttendeeList {
    const f = readFields(json, 'AttendeeList');
    const counts = f.object('counts', (c) => readFields(c, 'AttendeeList.counts'));
    const checkin = f.object('checkin', (c) => readFields(c, 'AttendeeList.checkin'));
    const open = checkin.optionalFlag('open');
    if (open === null) throw new TypeError('AttendeeList.checkin: "open" is required');
    return new AttendeeList(
      f.requiredList('attendees', AttendeeRow.fromJson),
      counts.requiredTruncatedCount('checkedIn'),
      counts.requiredTruncatedCount('total'),
      open,
      checkin.time('opensAt'),
      checkin.time('closesAt'),
    );
  }

  /** The guests whose name, username or ticket code holds the query, in their order. */
  matching(query: string): readonly AttendeeRow[] {
    const q = query.trim().toLowerCase();
    if (q === '') return this.attendees;
    return this.attendees.filter((row) =>
      `${row.name ?? ''} ${row.username} ${row.code ?? ''}`.toLowerCase().includes(q),
    );
  }
}

/** What the service answered to a check-in. */
export class CheckInOutcome {
  constructor(
    readonly name: string,
    readonly alreadyCheckedIn: boolean,
    /** When the guest was checked in; for an earlier check-in, the earlier time. */
    readonly checkedInAt: Date,
    readonly table: string | null,
    readonly disclaimerAccepted: boolean | null,
    readonly checkedIn: number,
    readonly total: number,
  ) {}

  static fromJson(this: void, json: unknown): CheckInOutcome {
    const f = readFields(json, 'CheckInOutcome');
    const guest = f.object('guest', (g) => readFields(g, 'CheckInOutcome.guest'));
    const counts = f.object('counts', (c) => readFields(c, 'CheckInOutcome.counts'));
    const name = guestName(guest);
    return new CheckInOutcome(
      name !== null && name.trim() !== '' ? name : `@${guestUsername(guest)}`,
      f.flag('alreadyCheckedIn'),
      f.time('checkedInAt'),
      f.optionalString('table'),
      f.optionalFlag('disclaimerAccepted'),
      counts.requiredTruncatedCount('checkedIn'),
      counts.requiredTruncatedCount('total'),
    );
  }
}

/** The member's entry pass for an event. */
export class EventPass {
  constructor(
    /** The pass string the QR code carries. */
    readonly pass: string,
    readonly ticketCode: string | null,
    readonly checkedInAt: Date | null,
  ) {}

  static fromJson(this: void, json: unknown): EventPass {
    const f = readFields(json, 'EventPass');
    return new EventPass(
      f.requiredString('pass'),
      f.optionalString('ticketCode'),
      f.optionalTime('checkedInAt'),
    );
  }
}

export const CancelOutcomeKind = {
  /** The event was cancelled at once. */
  cancelled: 'cancelled',
  /** A request waits for review. */
  requested: 'requested',
} as const;
export type CancelOutcomeKind = (typeof CancelOutcomeKind)[keyof typeof CancelOutcomeKind];

/** The service's answer to a cancellation request. */
export class CancelOutcome {
  constructor(readonly kind: CancelOutcomeKind) {}

  static fromJson(this: void, json: unknown): CancelOutcome {
    const f = readFields(json, 'CancelOutcome');
    // The number of refunded tickets is checked but not kept.
    f.optionalJsonNumber('refunded');
    return new CancelOutcome(
      f.raw('outcome') === 'CANCELLED' ? CancelOutcomeKind.cancelled : CancelOutcomeKind.requested,
    );
  }
}

/** A cancellation request, pending or decided. */
export class CancellationRequestView {
  constructor(
    readonly category: string,
    readonly reason: string,
    /** "REJECTED" marks a refused request. */
    readonly status: string,
    readonly decisionNote: string | null,
  ) {}

  static fromJson(this: void, json: unknown): CancellationRequestView {
    const f = readFields(json, 'CancellationRequestView');
    f.requiredString('id');
    return new CancellationRequestView(
      f.requiredString('category'),
      f.requiredString('reason'),
      f.requiredString('status'),
      f.optionalString('decisionNote'),
    );
  }
}

/** What cancelling an event would take, and any request already made. */
export class CancellationState {
  constructor(
    /** A cancellation must be reviewed before it takes effect. */
    readonly requiresReview: boolean,
    readonly attendees: number,
    readonly tickets: number,
    /** Money held for the tickets, in dollars. */
    readonly held: number,
    readonly pending: CancellationRequestView | null,
    readonly last: CancellationRequestView | null,
  ) {}

  static fromJson(this: void, json: unknown): CancellationState {
    const f = readFields(json, 'CancellationState');
    const stakes = f.optionalObject('stakes', (s) => readFields(s, 'CancellationState.stakes'));
    return new CancellationState(
      f.flag('requiresReview', true),
      stakes?.truncatedCount('attendees') ?? 0,
      stakes?.truncatedCount('tickets') ?? 0,
      stakes?.optionalJsonNumber('held') ?? 0,
      f.objectIfAny('pending', CancellationRequestView.fromJson),
      f.objectIfAny('last', CancellationRequestView.fromJson),
    );
  }
}

/** The kinds of problem an organiser picks from when asking to cancel, in the order shown. */
export const cancellationCategories: readonly { readonly label: string; readonly value: string }[] =
  [
    { value: 'ILLNESS_OR_EMERGENCY', label: 'Illness or emergency' },
    { value: 'VENUE_PROBLEM', label: 'The venue is no longer available' },
    { value: 'SAFETY_CONCERN', label: 'A safety concern' },
    { value: 'WEATHER_OR_FORCE_MAJEURE', label: 'Weather or something outside my control' },
    { value: 'LEGAL_OR_PERMITS', label: 'Legal or permit problem' },
    { value: 'OTHER', label: 'Something else' },
  ];

/** The label of a category value; an unknown value is shown as it is. */
export function cancellationCategoryLabel(value: string): string {
  return cancellationCategories.find((c) => c.value === value)?.label ?? value;
}

export const REASON_MIN_LENGTH = 40;
export const REASON_MAX_LENGTH = 2000;

/**
 * Whether a reason may go with a cancellation that needs review: 40 to 2000 characters once
 * trimmed, with at least six distinct words of two or more characters.
 */
export function isAcceptableCancellationReason(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length < REASON_MIN_LENGTH || trimmed.length > REASON_MAX_LENGTH) return false;
  const words = new Set(
    trimmed
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length >= 2),
  );
  return words.size >= 6;
}

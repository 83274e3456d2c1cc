import { readFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/** The organiser of an event. */
export class EventOrganizer {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string | null,
    /** An image address. */
    readonly profilePicture: string | null,
  ) {}

  static fromJson(this: void, json: unknown): EventOrganizer {
    const f = readFields(json, 'EventOrganizer');
    const displayName = f.optionalString('displayName');
    // Names are shown as written, without marks that would reorder them.
    return new EventOrganizer(
      f.nonEmptyString('id'),
      withoutBidiControls(f.requiredString('username')),
      displayName === null ? null : withoutBidiControls(displayName),
      f.optionalString('profilePicture'),
    );
  }
}

/** This member's request to join an event that needs the host's approval. */
export class JoinRequestSummary {
  constructor(
    /** "PENDING", "APPROVED" or "DECLINED". */
    readonly status: string,
    /** What the member wrote with the request. */
    readonly message: string | null = null,
  ) {}

  static fromJson(this: void, json: unknown): JoinRequestSummary {
    const f = readFields(json, 'JoinRequestSummary');
    return new JoinRequestSummary(f.requiredString('status'), f.optionalString('message'));
  }
}

/** The ticket this member holds for an event; its presence is what counts. */
export class EventTicketSummary {
  constructor(
    readonly id: string,
    readonly ticketCode: string,
    readonly status: string,
  ) {}

  static fromJson(this: void, json: unknown): EventTicketSummary {
    const f = readFields(json, 'EventTicketSummary');
    return new EventTicketSummary(
      f.requiredString('id'),
      f.requiredString('ticketCode'),
      f.requiredString('status'),
    );
  }
}

export interface EventChanges {
  readonly attendeeCount?: number;
  readonly isAttending?: boolean;
  readonly joinRequest?: JoinRequestSummary;
  readonly myTicket?: EventTicketSummary;
  /** Drops the join request, whatever `joinRequest` says. */
  readonly clearJoinRequest?: boolean;
}

interface EventValues {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly coverImageUrl: string | null;
  /** The service's name for the event's state; "CANCELLED" is the one the app acts on. */
  readonly status: string;
  /** "PUBLIC", "INVITE_ONLY" or "PRIVATE". */
  readonly visibility: string;
  readonly category: string;
  readonly isFeatured: boolean;
  /** "FREE" or "PAID". */
  readonly ticketType: string;
  readonly ticketPrice: number | null;
  readonly ticketCurrency: string;
  readonly startTime: Date;
  readonly endTime: Date | null;
  readonly locationName: string | null;
  readonly locationAddress: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The most guests the event takes. */
  readonly capacity: number | null;
  /** The minimum age in years. */
  readonly ageRestriction: number | null;
  readonly termsAndConditions: string | null;
  /** What guests of an adults-only event accept before joining. */
  readonly disclaimer: string | null;
  /** The host approves every guest. */
  readonly requiresApproval: boolean;
  /** The exact address and pin are withheld from this member. */
  readonly locationApproximate: boolean;
  /** "STANDARD", or "TABLES" when seats are booked on the web. */
  readonly format: string;
  readonly tableAssignMode: string;
  /** Why this member may not join under the age rule, when they may not. */
  readonly ageBlock: string | null;
  readonly joinRequest: JoinRequestSummary | null;
  readonly attendeeCount: number;
  readonly organizer: EventOrganizer;
  readonly isAttending: boolean;
  readonly myTicket: EventTicketSummary | null;
  readonly createdAt: Date;
}

/** An event as the service describes it to this member. Immutable: changes make a new one. */
export class Event implements EventValues {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly coverImageUrl: string | null;
  readonly status: string;
  readonly visibility: string;
  readonly category: string;
  readonly isFeatured: boolean;
  readonly ticketType: string;
  readonly ticketPrice: number | null;
  readonly ticketCurrency: string;
  readonly startTime: Date;
  readonly endTime: Date | null;
  readonly locationName: string | null;
  readonly locationAddress: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly capacity: number | null;
  readonly ageRestriction: number | null;
  readonly termsAndConditions: string | null;
  readonly disclaimer: string | null;
  readonly requiresApproval: boolean;
  readonly locationApproximate: boolean;
  readonly format: string;
  readonly tableAssignMode: string;
  readonly ageBlock: string | null;
  readonly joinRequest: JoinRequestSummary | null;
  readonly attendeeCount: number;
  readonly organizer: EventOrganizer;
  readonly isAttending: boolean;
  readonly myTicket: EventTicketSummary | null;
  readonly createdAt: Date;

  constructor(values: EventValues) {
    this.id = values.id;
    this.title = values.title;
    this.description = values.description;
    this.coverImageUrl = values.coverImageUrl;
    this.status = values.status;
    this.visibility = values.visibility;
    this.category = values.category;
    this.isFeatured = values.isFeatured;
    this.ticketType = values.ticketType;
    this.ticketPrice = values.ticketPrice;
    this.ticketCurrency = values.ticketCurrency;
    this.startTime = values.startTime;
    this.endTime = values.endTime;
    this.locationName = values.locationName;
    this.locationAddress = values.locationAddress;
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.capacity = values.capacity;
    this.ageRestriction = values.ageRestriction;
    this.termsAndConditions = values.termsAndConditions;
    this.disclaimer = values.disclaimer;
    this.requiresApproval = values.requiresApproval;
    this.locationApproximate = values.locationApproximate;
    this.format = values.format;
    this.tableAssignMode = values.tableAssignMode;
    this.ageBlock = values.ageBlock;
    this.joinRequest = values.joinRequest;
    this.attendeeCount = values.attendeeCount;
    this.organizer = values.organizer;
    this.isAttending = values.isAttending;
    this.myTicket = values.myTicket;
    this.createdAt = values.createdAt;
  }

  static fromJson(this: void, json: unknown): Event {
    const f = readFields(json, 'Event');
    return new Event({
      id: f.nonEmptyString('id'),
      title: f.requiredString('title'),
      description: f.string('description'),
      coverImageUrl: f.optionalString('coverImageUrl'),
      status: f.requiredString('status'),
      visibility: f.requiredString('visibility'),
      category: f.requiredString('category'),
      isFeatured: f.flag('isFeatured'),
      ticketType: f.requiredString('ticketType'),
      ticketPrice: f.optionalJsonNumber('ticketPrice'),
      ticketCurrency: f.string('ticketCurrency', 'USD'),
      startTime: f.time('startTime'),
      endTime: f.optionalTime('endTime'),
      locationName: f.optionalString('locationName'),
      locationAddress: f.optionalString('locationAddress'),
      latitude: f.optionalJsonNumber('latitude'),
      longitude: f.optionalJsonNumber('longitude'),
      capacity: f.optionalInteger('capacity'),
      ageRestriction: f.optionalInteger('ageRestriction'),
      termsAndConditions: f.optionalString('termsAndConditions'),
      disclaimer: f.optionalString('disclaimer'),
      requiresApproval: f.flag('requiresApproval'),
      locationApproximate: f.flag('locationApproximate'),
      format: f.string('format', 'STANDARD'),
      tableAssignMode: f.string('tableAssignMode', 'PICK'),
      ageBlock: f.optionalString('ageBlock'),
      joinRequest: f.objectIfAny('joinRequest', JoinRequestSummary.fromJson),
      attendeeCount: f.count('attendeeCount'),
      organizer: f.object('organizer', EventOrganizer.fromJson),
      isAttending: f.flag('isAttending'),
      myTicket: f.optionalObject('myTicket', EventTicketSummary.fromJson),
      createdAt: f.time('createdAt'),
    });
  }

  /** A copy with the given changes; only attendance, the join request and the ticket change. */
  copyWith(changes: EventChanges = {}): Event {
    return new Event({
      ...this,
      attendeeCount: changes.attendeeCount ?? this.attendeeCount,
      isAttending: changes.isAttending ?? this.isAttending,
      joinRequest: changes.clearJoinRequest ? null : (changes.joinRequest ?? this.joinRequest),
      myTicket: changes.myTicket ?? this.myTicket,
    });
  }

  get isCancelled(): boolean {
    return this.status === 'CANCELLED';
  }

  get isPaid(): boolean {
    return this.ticketType === 'PAID';
  }

  get isFree(): boolean {
    return this.ticketType === 'FREE';
  }

  /** Every place is taken; an event without a capacity (or with 0) never is. */
  get isSoldOut(): boolean {
    return this.capacity !== null && this.capacity > 0 && this.attendeeCount >= this.capacity;
  }

  get isTables(): boolean {
    return this.format === 'TABLES';
  }
}

/** A ticket the member bought. */
export class EventTicket {
  constructor(
    readonly id: string,
    readonly eventId: string,
    /** The code the member shows at the door. */
    readonly ticketCode: string,
    readonly status: string,
    readonly purchasedAt: Date,
    readonly price: number | null,
    readonly ownerId: string,
    readonly giftedToUserId: string | null,
  ) {}

  static fromJson(this: void, json: unknown): EventTicket {
    const f = readFields(json, 'EventTicket');
    return new EventTicket(
      f.requiredString('id'),
      f.requiredString('eventId'),
      f.requiredString('ticketCode'),
      f.requiredString('status'),
      f.time('purchasedAt'),
      f.optionalJsonNumber('price'),
      f.requiredString('ownerId'),
      f.optionalString('giftedToUserId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      eventId: this.eventId,
      ticketCode: this.ticketCode,
      status: this.status,
      purchasedAt: this.purchasedAt.toISOString(),
      price: this.price,
      ownerId: this.ownerId,
      giftedToUserId: this.giftedToUserId,
    };
  }
}

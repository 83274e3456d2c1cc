import { Event, EventTicket } from '@/features/events/models/event';
import {
  AttendeeList,
  CancellationState,
  CancelOutcome,
  CheckInOutcome,
  EventPass,
} from '@/features/events/models/event_door';
import { EventsPaths } from '@/features/events/services/events_paths';
import { readFields } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';

/** The answer to a request to join: its status and the trimmed message that went with it. */
export interface JoinRequestOutcome {
  readonly status: string;
  readonly message: string;
}

/** How a guest is checked in: by ticket code, by scanned pass or by user id. */
export interface CheckInBy {
  readonly code?: string;
  readonly pass?: string;
  readonly userId?: string;
}

/** A cancellation request's optional details. */
export interface CancellationDetails {
  readonly category?: string;
  readonly reason?: string;
}

export interface EventFilter {
  readonly category?: string;
  readonly search?: string;
}

/** One page of the events list and the cursor of the next; null when there is none. */
export interface EventPage {
  readonly events: Event[];
  readonly nextCursor: string | null;
}

/** The member's attendance as the service settled it. */
export interface RsvpAnswer {
  readonly isAttending: boolean;
  readonly attendeeCount: number;
}

/** The events the member organises and those they go to. */
export interface MyEvents {
  readonly created: readonly Event[];
  readonly attending: readonly Event[];
}

function readPage(body: unknown): EventPage {
  const f = readFields(body, 'EventPage');
  return {
    events: f.requiredList('events', Event.fromJson),
    nextCursor: f.optionalString('nextCursor'),
  };
}

/** The answer's "event" object, or the answer itself when it holds none. */
function eventOfAnswer(body: unknown): Event {
  const map = asMap(body);
  const inner = map.event;
  return Event.fromJson(
    typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? inner : map,
  );
}

function readRsvp(body: unknown): RsvpAnswer {
  const f = readFields(body, 'RsvpAnswer');
  const isAttending = f.optionalFlag('isAttending');
  const attendeeCount = f.optionalInteger('attendeeCount');
  if (isAttending === null) throw new TypeError('RsvpAnswer: "isAttending" is required');
  if (attendeeCount === null) throw new TypeError('RsvpAnswer: "attendeeCount" is required');
  return { isAttending, attendeeCount };
}

/** The body of a join that follows an accepted disclaimer; none otherwise. */
function acknowledgement(acknowledgedDisclaimer: boolean): unknown {
  return acknowledgedDisclaimer ? { acknowledgedDisclaimer: true } : undefined;
}

/**
 * Every request of the events area. Nothing is caught unless said: a failed request or an answer
 * that does not fit its record reaches the caller as it was raised.
 */
export class EventService {
  private constructor() {}

  /** One page of upcoming events under the filter; the first when no cursor is given. */
  static upcoming(this: void, filter: EventFilter, cursor: string | null): Promise<EventPage> {
    return ApiService.instance.get(EventsPaths.events, {
      queryParameters: {
        ...(cursor !== null ? { cursor } : {}),
        upcoming: 'true',
        ...(filter.category !== undefined ? { category: filter.category } : {}),
        ...(filter.search !== undefined && filter.search !== '' ? { search: filter.search } : {}),
      },
      parse: readPage,
    });
  }

  static mine(this: void): Promise<MyEvents> {
    return ApiService.instance.get(EventsPaths.mine, {
      parse: (body) => {
        const f = readFields(body, 'MyEvents');
        return {
          created: f.requiredList('created', Event.fromJson),
          attending: f.requiredList('attending', Event.fromJson),
        };
      },
    });
  }

  static detail(this: void, id: string): Promise<Event> {
    return ApiService.instance.get(EventsPaths.detail(id), { parse: eventOfAnswer });
  }

  /** Stores a new event; the event as the service stored it. */
  static create(this: void, fields: Readonly<Record<string, unknown>>): Promise<Event> {
    return ApiService.instance.post(EventsPaths.events, fields, { parse: eventOfAnswer });
  }

  /** The address of a generated cover picture, or null when none could be made. */
  static async aiCover(this: void, prompt: string): Promise<string | null> {
    try {
      const answer = await ApiService.instance.post(
        EventsPaths.aiCover,
        { prompt },
        { parse: asMap },
      );
      return typeof answer.imageUrl === 'string' ? answer.imageUrl : null;
    } catch {
      return null;
    }
  }

  /** Turns the member's attendance over; the attendance the service settled on. */
  static rsvp(this: void, id: string, acknowledgedDisclaimer = false): Promise<RsvpAnswer> {
    return ApiService.instance.post(EventsPaths.rsvp(id), acknowledgement(acknowledgedDisclaimer), {
      parse: readRsvp,
    });
  }

  static buyTicket(this: void, id: string, acknowledgedDisclaimer: boolean): Promise<EventTicket> {
    return ApiService.instance.post(
      EventsPaths.tickets(id),
      acknowledgement(acknowledgedDisclaimer),
      { parse: (body) => readFields(body, 'TicketAnswer').object('ticket', EventTicket.fromJson) },
    );
  }

  static attendees(this: void, id: string): Promise<AttendeeList> {
    return ApiService.instance.get(EventsPaths.attendees(id), {
      parse: AttendeeList.fromJson,
    });
  }

  static checkIn(this: void, id: string, by: CheckInBy = {}): Promise<CheckInOutcome> {
    const body: Record<string, string> = {};
    if (by.userId !== undefined) body.userId = by.userId;
    if (by.code !== undefined) body.code = by.code;
    if (by.pass !== undefined) body.pass = by.pass;
    return ApiService.instance.post(EventsPaths.checkin(id), body, {
      parse: CheckInOutcome.fromJson,
    });
  }

  static async undoCheckIn(this: void, id: string, userId: string): Promise<void> {
    await ApiService.instance.delete(EventsPaths.checkin(id), { data: { userId } });
  }

  static requestCancellation(
    id: string,
    details: CancellationDetails = {},
  ): Promise<CancelOutcome> {
    const body: Record<string, string> = {};
    if (details.category !== undefined) body.category = details.category;
    if (details.reason !== undefined) body.reason = details.reason;
    return ApiService.instance.post(EventsPaths.cancellation(id), body, {
      parse: CancelOutcome.fromJson,
    });
  }

  static async withdrawCancellation(this: void, id: string): Promise<void> {
    await ApiService.instance.delete(EventsPaths.cancellation(id));
  }

  static cancellationState(this: void, id: string): Promise<CancellationState> {
    return ApiService.instance.get(EventsPaths.cancellation(id), {
      parse: (body) => readFields(body, 'Cancellation').object('state', CancellationState.fromJson),
    });
  }

  /** The event's calendar entry, as the service writes it. */
  static calendar(this: void, id: string): Promise<string> {
    return ApiService.instance.getText(EventsPaths.calendar(id));
  }

  static pass(this: void, id: string): Promise<EventPass> {
    return ApiService.instance.get(EventsPaths.pass(id), { parse: EventPass.fromJson });
  }

  static async requestToJoin(this: void, id: string, message: string): Promise<JoinRequestOutcome> {
    const trimmed = message.trim();
    const answer = await ApiService.instance.post(
      EventsPaths.request(id),
      trimmed === '' ? {} : { message: trimmed },
      { parse: asMap },
    );
    const status = readFields(answer, 'JoinRequestOutcome').optionalString('status');
    return { status: status ?? 'PENDING', message: trimmed };
  }

  static async withdrawRequest(this: void, id: string): Promise<void> {
    await ApiService.instance.delete(EventsPaths.request(id));
  }

  /** Asks the service to invite one member by username; the message goes along when given. */
  static async invite(this: void, id: string, username: string, message: string): Promise<void> {
    const trimmed = message.trim();
    await ApiService.instance.post(EventsPaths.invite(id), {
      inviteeUsername: username.trim(),
      message: trimmed === '' ? null : trimmed,
    });
  }

  /** Stores a cover picture; its address, which the answer must carry. */
  static async uploadCover(this: void, file: Blob): Promise<string> {
    const answer = await ApiService.instance.uploadFile(file, undefined, undefined, {
      parse: asMap,
    });
    if (typeof answer.url !== 'string' || answer.url === '') {
      throw new TypeError('Upload: "url" is required');
    }
    return answer.url;
  }
}

/** The door operations that the check-in and scan screens of an event are given. */
export interface DoorApi {
  /** Checks a guest in by ticket code, scanned pass or user id. */
  checkIn(eventId: string, by?: CheckInBy): Promise<CheckInOutcome>;
  attendees(eventId: string): Promise<AttendeeList>;
  undoCheckIn(eventId: string, userId: string): Promise<void>;
}

/** The door operations over the events service. */
export class EventServiceDoorApi implements DoorApi {
  checkIn(eventId: string, by?: CheckInBy): Promise<CheckInOutcome> {
    return EventService.checkIn(eventId, by);
  }

  attendees(eventId: string): Promise<AttendeeList> {
    return EventService.attendees(eventId);
  }

  undoCheckIn(eventId: string, userId: string): Promise<void> {
    return EventService.undoCheckIn(eventId, userId);
  }
}

export const eventServiceDoorApi: DoorApi = new EventServiceDoorApi();

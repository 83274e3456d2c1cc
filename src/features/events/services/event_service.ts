import { ApiConfig } from '@/config/api_config';
import {
  AttendeeList,
  CancellationState,
  CancelOutcome,
  CheckInOutcome,
  EventPass,
} from '@/features/events/models/event_door';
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

/**
 * The events requests that belong to no list or detail state: the door, the pass, the calendar
 * entry, join requests and cancellation. Nothing is caught: a failed request or an answer that
 * does not fit its record reaches the caller as it was raised.
 */
export class EventService {
  private constructor() {}

  static attendees(this: void, id: string): Promise<AttendeeList> {
    return ApiService.instance.get(ApiConfig.eventAttendeesPath(id), {
      parse: AttendeeList.fromJson,
    });
  }

  static checkIn(this: void, id: string, by: CheckInBy = {}): Promise<CheckInOutcome> {
    const body: Record<string, string> = {};
    if (by.userId !== undefined) body.userId = by.userId;
    if (by.code !== undefined) body.code = by.code;
    if (by.pass !== undefined) body.pass = by.pass;
    return ApiService.instance.post(ApiConfig.eventCheckinPath(id), body, {
      parse: CheckInOutcome.fromJson,
    });
  }

  static async undoCheckIn(this: void, id: string, userId: string): Promise<void> {
    await ApiService.instance.delete(ApiConfig.eventCheckinPath(id), { data: { userId } });
  }

  static requestCancellation(
    id: string,
    details: CancellationDetails = {},
  ): Promise<CancelOutcome> {
    const body: Record<string, string> = {};
    if (details.category !== undefined) body.category = details.category;
    if (details.reason !== undefined) body.reason = details.reason;
    return ApiService.instance.post(ApiConfig.eventCancellationPath(id), body, {
      parse: CancelOutcome.fromJson,
    });
  }

  static async withdrawCancellation(this: void, id: string): Promise<void> {
    await ApiService.instance.delete(ApiConfig.eventCancellationPath(id));
  }

  static cancellationState(this: void, id: string): Promise<CancellationState> {
    return ApiService.instance.get(ApiConfig.eventCancellationPath(id), {
      parse: (body) => readFields(body, 'Cancellation').object('state', CancellationState.fromJson),
    });
  }

  /** The event's calendar entry, as the service writes it. */
  static calendar(this: void, id: string): Promise<string> {
    return ApiService.instance.getText(ApiConfig.eventCalendarPath(id));
  }

  static pass(this: void, id: string): Promise<EventPass> {
    return ApiService.instance.get(ApiConfig.eventPassPath(id), { parse: EventPass.fromJson });
  }

  static async requestToJoin(this: void, id: string, message: string): Promise<JoinRequestOutcome> {
    const trimmed = message.trim();
    const answer = await ApiService.instance.post(
      ApiConfig.eventRequestPath(id),
      trimmed === '' ? {} : { message: trimmed },
      { parse: asMap },
    );
    const status = readFields(answer, 'JoinRequestOutcome').optionalString('status');
    return { status: status ?? 'PENDING', message: trimmed };
  }

  static async withdrawRequest(this: void, id: string): Promise<void> {
    await ApiService.instance.delete(ApiConfig.eventRequestPath(id));
  }

  /** Asks the service to invite one member by username; the message goes along when given. */
  static async invite(this: void, id: string, username: string, message: string): Promise<void> {
    const trimmed = message.trim();
    await ApiService.instance.post(ApiConfig.eventInvitePath(id), {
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

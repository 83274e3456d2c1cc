import { ApiConfig } from '@/config/api_config';

/** Every service path of the events area; the ones that carry an id are encoded by `ApiConfig`. */
export const EventsPaths = {
  /** The list of events (GET, with filters and a cursor) and where a new one is stored (POST). */
  events: '/api/mobile/events',
  /** The events the member created and those they go to. */
  mine: '/api/mobile/events/my',
  /** Where a cover picture is generated from a prompt. */
  aiCover: '/api/mobile/events/ai-cover',
  detail: (id: string): string => ApiConfig.eventDetailPath(id),
  attendees: (id: string): string => ApiConfig.eventAttendeesPath(id),
  calendar: (id: string): string => ApiConfig.eventCalendarPath(id),
  cancellation: (id: string): string => ApiConfig.eventCancellationPath(id),
  checkin: (id: string): string => ApiConfig.eventCheckinPath(id),
  invite: (id: string): string => ApiConfig.eventInvitePath(id),
  pass: (id: string): string => ApiConfig.eventPassPath(id),
  request: (id: string): string => ApiConfig.eventRequestPath(id),
  rsvp: (id: string): string => ApiConfig.eventRsvpPath(id),
  tickets: (id: string): string => ApiConfig.eventTicketsPath(id),
} as const;

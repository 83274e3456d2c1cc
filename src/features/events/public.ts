// What other areas and the app use of events.
export {
  Event,
  EventOrganizer,
  EventTicket,
  EventTicketSummary,
  JoinRequestSummary,
} from '@/features/events/models/event';
export {
  EventServiceDoorApi,
  eventServiceDoorApi,
  type CheckInBy,
  type DoorApi,
} from '@/features/events/services/event_service';
export type {
  AttendeeList,
  AttendeeRow,
  CheckInOutcome,
} from '@/features/events/models/event_door';

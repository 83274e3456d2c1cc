// What other areas and the app use of events.
export { eventServiceDoorApi } from '@/features/events/services/event_service';

// Screens of events. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';
import type { DoorApi } from '@/features/events/public';

export function CreateEventScreen() {
  return <PlaceholderScreen name="CreateEventScreen" />;
}

export interface EventLocationPickerScreenProps {
  /** Only shows the place; no pin can be set. */
  readonly readonly: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  /** The place's name. */
  readonly name: string | null;
}

export function EventLocationPickerScreen(props: EventLocationPickerScreenProps) {
  return <PlaceholderScreen name="EventLocationPickerScreen" args={props} />;
}

export interface EventScanScreenProps {
  readonly eventId: string;
  readonly doorApi: DoorApi;
  /** The current local time. */
  readonly clock: () => Date;
}

export function EventScanScreen(props: EventScanScreenProps) {
  return <PlaceholderScreen name="EventScanScreen" args={props} />;
}

export interface EventCheckinScreenProps {
  readonly eventId: string;
  readonly doorApi: DoorApi;
}

export function EventCheckinScreen(props: EventCheckinScreenProps) {
  return <PlaceholderScreen name="EventCheckinScreen" args={props} />;
}

export interface EventInvitationScreenProps {
  readonly eventId: string;
}

export function EventInvitationScreen(props: EventInvitationScreenProps) {
  return <PlaceholderScreen name="EventInvitationScreen" args={props} />;
}

import type { EventForm } from '@/features/events/utils/event_form';
import { provider } from '@/providers/container';

/** What the location picker hands back: the pin, its address text and the place's name. */
export interface PickedLocation {
  readonly lat: number;
  readonly lng: number;
  readonly address: string | null;
  readonly name: string | null;
}

/**
 * Carries the creation form across a visit to the location picker: the form's page closes while
 * the picker is on top, so it leaves its values here and takes them back, with the picker's
 * answer, when it returns. Any other visit to the form starts empty.
 */
export class LocationHandoff {
  private draft: { readonly form: EventForm; readonly step: number } | null = null;
  private picked: PickedLocation | null = null;
  private waiting = false;

  /** The form is about to open the picker. */
  leave(form: EventForm, step: number): void {
    this.draft = { form, step };
    this.picked = null;
    this.waiting = true;
  }

  /** The picker confirmed a place; kept only while a form waits for one. */
  answer(location: PickedLocation): void {
    if (this.waiting) this.picked = location;
  }

  /** The form's values and the picker's answer when the form comes back from the picker. */
  resume(): {
    readonly form: EventForm;
    readonly step: number;
    readonly picked: PickedLocation | null;
  } | null {
    const draft = this.draft;
    const picked = this.picked;
    this.draft = null;
    this.picked = null;
    this.waiting = false;
    return draft === null ? null : { ...draft, picked };
  }
}

export const locationHandoffProvider = provider(
  'locationHandoffProvider',
  () => new LocationHandoff(),
  {
    memberScoped: true,
  },
);

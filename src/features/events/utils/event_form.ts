/** The shortest and longest disclaimer an event for adults takes, in UTF-16 code units. */
export const DISCLAIMER_MIN_LENGTH = 20;
export const DISCLAIMER_MAX_LENGTH = 2000;

/** The age from which guests must accept a disclaimer before they join. */
export const DISCLAIMER_AGE = 18;

/** The disclaimer offered to a host who sets an age of 18 or more. */
export function suggestedDisclaimer(age: number): string {
  return (
    `I confirm that I am ${age} or older, that I am taking part at my own risk, and that the ` +
    `host is not responsible for injury, loss or damage. I will follow the host's rules and ` +
    `respect the other guests.`
  );
}

/** Why the disclaimer cannot go with an event for this age, or null when it can. */
export function validateDisclaimer(age: number | null, text: string): string | null {
  if (age === null || age < DISCLAIMER_AGE) return null;
  const length = text.trim().length;
  if (length < DISCLAIMER_MIN_LENGTH) {
    return (
      `An event for ${age}+ needs a disclaimer — at least ${DISCLAIMER_MIN_LENGTH} characters ` +
      `saying what guests are agreeing to`
    );
  }
  if (length > DISCLAIMER_MAX_LENGTH) return 'Keep the disclaimer under 2000 characters';
  return null;
}

/** The age entries of a new event: a disclaimer only goes with an age of 18 or more. */
export function ageFields(
  age: number | null,
  disclaimer: string,
): { ageRestriction: number | null; disclaimer: string } {
  return {
    ageRestriction: age,
    disclaimer: age !== null && age >= DISCLAIMER_AGE ? disclaimer.trim() : '',
  };
}

export const EVENT_CATEGORIES = [
  'MUSIC',
  'SPORTS',
  'ARTS',
  'FOOD',
  'NETWORKING',
  'TECH',
  'LIFESTYLE',
  'OTHER',
] as const;
export type EventCategory = (typeof EVENT_CATEGORIES)[number];

export const AGE_CHOICES: readonly (number | null)[] = [null, 12, 16, 18, 21];

export type TicketType = 'FREE' | 'PAID';
export type EventVisibility = 'PUBLIC' | 'INVITE_ONLY' | 'PRIVATE';

/** Everything the creation form holds, as the member entered it. */
export interface EventForm {
  readonly title: string;
  readonly description: string;
  readonly category: EventCategory;
  readonly coverImageUrl: string | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly venueName: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly ticketType: TicketType;
  readonly price: string;
  readonly capacity: string;
  readonly ageRestriction: number | null;
  readonly disclaimer: string;
  readonly terms: string;
  readonly requiresApproval: boolean;
  readonly hideExactAddress: boolean;
  readonly visibility: EventVisibility;
}

export const EMPTY_EVENT_FORM: EventForm = {
  title: '',
  description: '',
  category: 'MUSIC',
  coverImageUrl: null,
  start: null,
  end: null,
  venueName: '',
  address: '',
  latitude: null,
  longitude: null,
  ticketType: 'FREE',
  price: '',
  capacity: '',
  ageRestriction: null,
  disclaimer: '',
  terms: '',
  requiresApproval: false,
  hideExactAddress: false,
  visibility: 'PUBLIC',
};

/** How long an event without an end lasts. */
export const DEFAULT_DURATION_MS = 3 * 60 * 60 * 1000;

export const PRICE_ERROR = 'Enter a ticket price above 0, such as 15 or 12.50';
export const CAPACITY_ERROR = 'Max capacity must be a whole number above 0, or blank for unlimited';

/** Which step of the form a problem belongs to (0 = details … 4 = privacy). */
export interface FormProblem {
  readonly message: string;
  readonly step: number | null;
}

export type EventBodyResult =
  | { readonly ok: true; readonly body: Record<string, unknown> }
  | { readonly ok: false; readonly problem: FormProblem };

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The body that creates the event, or the first thing the member must fix. Every key is always
 * present, in the order the service documents.
 */
export function eventBody(form: EventForm): EventBodyResult {
  const fail = (message: string, step: number | null): EventBodyResult => ({
    ok: false,
    problem: { message, step },
  });
  const title = form.title.trim();
  if (title === '') return fail('Title is required', null);
  if (form.start === null) return fail('Start time is required', null);
  const disclaimerError = validateDisclaimer(form.ageRestriction, form.disclaimer);
  if (disclaimerError !== null) return fail(disclaimerError, 3);

  let ticketPrice: number | null = null;
  const priceText = form.price.trim();
  if (form.ticketType === 'PAID' && priceText !== '') {
    ticketPrice = DECIMAL.test(priceText) ? Number(priceText) : Number.NaN;
    if (!Number.isFinite(ticketPrice) || ticketPrice <= 0) return fail(PRICE_ERROR, 3);
  }
  let capacity: number | null = null;
  const capacityText = form.capacity.trim();
  if (capacityText !== '') {
    capacity = WHOLE.test(capacityText) ? Number(capacityText) : Number.NaN;
    if (!Number.isSafeInteger(capacity) || capacity < 1) return fail(CAPACITY_ERROR, 3);
  }
  const end = form.end ?? new Date(form.start.getTime() + DEFAULT_DURATION_MS);
  return {
    ok: true,
    body: {
      title,
      description: form.description.trim(),
      category: form.category,
      coverImageUrl: form.coverImageUrl,
      startTime: form.start.toISOString(),
      endTime: end.toISOString(),
      locationName: orNull(form.venueName),
      locationAddress: orNull(form.address),
      latitude: form.latitude,
      longitude: form.longitude,
      ticketType: form.ticketType,
      ticketPrice,
      capacity,
      ...ageFields(form.ageRestriction, form.disclaimer),
      requiresApproval: form.requiresApproval,
      hideExactAddress: form.hideExactAddress,
      termsAndConditions: orNull(form.terms),
      visibility: form.visibility,
    },
  };
}

/** A local date-time as the schedule rows show it: "2025-03-01 18:30". */
export function scheduleText(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

/*
 * Turns the service's JSON for events into typed, read-only records for the administration list,
 * the platform figures and the page of a single event. Each fromJson wraps its input in a field
 * reader labelled with the record's name and picks the fields through it, so the screens work with
 * dates, numbers and nulls instead of raw JSON. The list and the detail share one way of naming
 * the organizer.
 */
import { asJsonMap, readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

/**
 * A missing organizer and an organizer without a username both read as 'Unknown', so callers never
 * handle null. A name that is present loses its direction marks, so it cannot be displayed as
 * someone else's. The record argument extends the label, for example to 'AdminEvent.organizer'.
 */
function organizerName(f: JsonFields, record: string): string {
  const organizer = f.optionalMap('organizer');
  if (organizer === null) return 'Unknown';
  const username = readFields(organizer, `${record}.organizer`).optionalString('username');
  return username === null ? 'Unknown' : withoutBidiControls(username);
}

/** An event as the events administration list shows it. */
export interface AdminEvent {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly category: string;
  readonly ticketType: string;
  readonly isFeatured: boolean;
  readonly attendeeCount: number;
  readonly revenue: number;
  readonly startTime: Date;
  readonly organizerUsername: string;
}

/**
 * Shares its name with the interface above: types and values live in separate namespaces, so one
 * import brings both the record's type and its reader.
 */
export const AdminEvent = {
  fromJson: (json: unknown): AdminEvent => {
    const f = readFields(json, 'AdminEvent');
    return {
      id: f.id('id'),
      title: f.requiredString('title'),
      status: f.requiredString('status'),
      category: f.requiredString('category'),
      ticketType: f.requiredString('ticketType'),
      isFeatured: f.flag('isFeatured'),
      attendeeCount: f.count('attendeeCount'),
      revenue: f.number('revenue'),
      startTime: f.time('startTime'),
      organizerUsername: organizerName(f, 'AdminEvent'),
    };
  },
};

/** The platform's event figures. */
export interface EventAnalytics {
  readonly totalEvents: number;
  readonly totalAttendees: number;
  readonly revenueAllTime: number;
  readonly revenueLast30Days: number;
}

export const EventAnalytics = {
  fromJson: (json: unknown): EventAnalytics => {
    const f = readFields(json, 'EventAnalytics');
    // An absent revenue object is replaced by an empty one, so the two sums below go through the
    // same reader as when it is present.
    const revenue = readFields(f.optionalMap('revenue') ?? {}, 'EventAnalytics.revenue');
    // The two counts are cut to whole numbers toward zero, so 12.9 becomes 12; the revenue sums
    // keep their fractions.
    return {
      totalEvents: Math.trunc(f.number('totalEvents')),
      totalAttendees: Math.trunc(f.number('totalAttendees')),
      revenueAllTime: revenue.number('allTime'),
      revenueLast30Days: revenue.number('last30Days'),
    };
  },
};

/** One event as its administration page shows it. */
export interface AdminEventDetail {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly category: string;
  readonly visibility: string;
  readonly ticketType: string;
  /**
   * Null means the service gave no price, which stays distinct from a price of 0.
   */
  readonly ticketPrice: number | null;
  readonly ticketCurrency: string;
  readonly isFeatured: boolean;
  readonly attendeeCount: number;
  readonly revenue: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly locationName: string | null;
  readonly locationAddress: string | null;
  /**
   * Null when the service sends no capacity; a caller must handle that before comparing it with
   * attendeeCount.
   */
  readonly capacity: number | null;
  readonly ageRestriction: number | null;
  readonly termsAndConditions: string | null;
  readonly organizerUsername: string;
  /** Only the number of tickets matters here. */
  readonly ticketCount: number;
}

export const AdminEventDetail = {
  // Tickets are read as a list whose entries must each be a JSON object, then reduced to its
  // length: three entries give 3. With 'fail', a malformed entry fails the whole event instead of
  // quietly lowering the count. The currency falls back to 'USD'.
  fromJson: (json: unknown): AdminEventDetail => {
    const f = readFields(json, 'AdminEventDetail');
    return {
      id: f.id('id'),
      title: f.requiredString('title'),
      description: f.string('description'),
      status: f.requiredString('status'),
      category: f.requiredString('category'),
      visibility: f.requiredString('visibility'),
      ticketType: f.requiredString('ticketType'),
      ticketPrice: f.optionalNumber('ticketPrice'),
      ticketCurrency: f.string('ticketCurrency', 'USD'),
      isFeatured: f.flag('isFeatured'),
      attendeeCount: f.count('attendeeCount'),
      revenue: f.number('revenue'),
      startTime: f.time('startTime'),
      endTime: f.time('endTime'),
      locationName: f.optionalString('locationName'),
      locationAddress: f.optionalString('locationAddress'),
      capacity: f.optionalInteger('capacity'),
      ageRestriction: f.optionalInteger('ageRestriction'),
      termsAndConditions: f.optionalString('termsAndConditions'),
      organizerUsername: organizerName(f, 'AdminEventDetail'),
      ticketCount: f.list('tickets', (t) => asJsonMap(t, 'AdminEventDetail.tickets'), 'fail')
        .length,
    };
  },
};

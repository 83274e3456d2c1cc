/*
 * Answers the mobile app's event requests from memory, through msw handlers that share one
 * module-level state: the event list, and maps of guests, join requests and cancellation requests
 * keyed by event id. A reset fills that state from the seed, and the scale seeds can then swap in
 * grown lists. A handler usually finds the event, refuses what the caller may not do, changes the
 * shared maps and replies with a view built for that member. Joining for free and buying a ticket
 * pass through the same refusal checks before a guest is placed. The start-time order is cached,
 * so code that changes the event list must keep to the conditions that cache relies on.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { registerScaleSeed, repeated } from '../scale';
import { nextId, onReset } from '../state';
import { pictureAddress } from './pictures';
import { DEMO_MEMBER_ID, memberById, memberByUsername, type StandInMember } from './session_seed';

/** An event as the stand-in keeps it; what a member sees of it is made per request. */
interface StandInEvent {
  id: string;
  title: string;
  description: string;
  coverImageUrl: string | null;
  /**
   * PUBLISHED in the seed unless stated; CANCELLED stops joining and a second cancellation.
   */
  status: string;
  /**
   * The browse list shows an event with a value other than PUBLIC to its organiser alone.
   */
  visibility: string;
  category: string;
  isFeatured: boolean;
  ticketType: 'FREE' | 'PAID';
  /**
   * May be null; the sum held for a cancellation then counts it as 0.
   */
  ticketPrice: number | null;
  ticketCurrency: string;
  /**
   * Full ISO text in UTC, as toISOString writes it. Sorting and the upcoming filter compare these
   * as plain text, so another offset or precision would break the order.
   */
  startTime: string;
  endTime: string | null;
  locationName: string | null;
  locationAddress: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Null or 0 means no limit; a positive number is compared with the whole attendee count, extra
   * guests included.
   */
  capacity: number | null;
  /**
   * A limit of 18 or more makes joining depend on the acknowledgement sent with the request; a
   * lower one is only shown.
   */
  ageRestriction: number | null;
  termsAndConditions: string | null;
  disclaimer: string | null;
  requiresApproval: boolean;
  /**
   * TABLES turns away both RSVPs and ticket purchases.
   */
  format: string;
  organizerId: string;
  createdAt: string;
  /** Other guests than the stand-in's members, so counts look like a real event. */
  extraGuests: number;
  /** The member whose age the service cannot confirm is kept out of these. */
  ageBlockText: string | null;
}

/**
 * One member's place at one event. Being in the event's map is what makes somebody a guest, so
 * leaving means deleting the entry, not marking it.
 */
interface Guest {
  memberId: string;
  /** The member a grown guest list copied this guest from, whose name and picture it shows. */
  copyOf?: string;
  /**
   * Null for a guest who came in by a free RSVP; such a guest can be checked in by id or pass but
   * not by code.
   */
  ticket: { id: string; ticketCode: string; status: string; purchasedAt: string } | null;
  /**
   * Null until the guest is checked in, and null again once that is undone.
   */
  checkedInAt: string | null;
  disclaimerAccepted: boolean;
  /**
   * Compared exactly, case included, at check-in.
   */
  pass: string;
}

/**
 * What the organiser sent when asking to cancel an event that has attendees. It is kept under the
 * event id, so an event has at most one waiting.
 */
interface CancellationRequest {
  id: string;
  category: string;
  reason: string;
  status: string;
  decisionNote: string | null;
}

const DAY = 24 * 60 * 60 * 1000;
/** The pass of a guest at the open mic, shown by the e2e's fake camera. */
export const OPEN_MIC_PASS = 'XARP1.b3Blbm1pYzp1X2NyZWF0b3JfMzpkZW1v';
/**
 * The cursor of the browse list advances by this many events.
 */
const PAGE_SIZE = 6;
const PALETTE = ['#C9432B', '#E0873A', '#7A4DB3', '#2E8B7A', '#3D6FD1', '#B8406E'];

/**
 * Draws a gradient from two palette colours, the second two places after the first, wrapping at
 * the end. With six colours, seed 4 gives colours 4 and 0. Seeds that are equal modulo six draw
 * the same picture, which is why the remainder is enough as the picture's key. The seed must be a
 * whole number of zero or more, or the lookup finds no colour.
 */
function coverArt(seed: number): string {
  const a = PALETTE[seed % PALETTE.length]!;
  const b = PALETTE[(seed + 2) % PALETTE.length]!;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="800" height="450" fill="url(#g)"/>` +
    `<circle cx="640" cy="120" r="90" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<circle cx="180" cy="360" r="140" fill="#FFFFFF" fill-opacity="0.12"/></svg>`;
  return pictureAddress('event', [seed % PALETTE.length], svg);
}

/**
 * A seed must name its id, title and category; seedEvents fills the other fields with defaults.
 */
type Seed = Partial<StandInEvent> & Pick<StandInEvent, 'id' | 'title' | 'category'>;

/**
 * Builds new event objects on each call, with times relative to `now`, so a cancellation written
 * into one list cannot leak into the next.
 */
function seedEvents(now: number): StandInEvent[] {
  // Moves by whole days first and then sets the hour in UTC. Called at 15:00 UTC, at(1, 6) is
  // 06:00 the next day, 15 hours ahead. With one day or more the result is always in the future,
  // whatever the time of the call.
  const at = (days: number, hour: number) => {
    const d = new Date(now + days * DAY);
    d.setUTCHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  const seeds: Seed[] = [
    {
      id: 'ev_rooftop',
      title: 'Rooftop Soul Session',
      category: 'MUSIC',
      isFeatured: true,
      description:
        'An evening of soul covers on the roof, with the city lights behind the band. Bring a friend and a jacket: it gets breezy after dark.',
      locationName: 'Skyline Terrace',
      locationAddress: '12 Harbour Street',
      latitude: 6.4541,
      longitude: 3.3947,
      capacity: 80,
      extraGuests: 41,
      organizerId: 'u_creator_1',
      startTime: at(3, 19),
      endTime: at(3, 23),
    },
    {
      id: 'ev_masterclass',
      title: 'Home Strength Masterclass',
      category: 'SPORTS',
      ticketType: 'PAID',
      ticketPrice: 24.99,
      description: 'Ninety minutes of coached strength work you can repeat at home.',
      locationName: 'Studio Norte',
      locationAddress: 'Carrer de Colón 4',
      capacity: 20,
      extraGuests: 12,
      organizerId: 'u_creator_2',
      startTime: at(5, 9),
      termsAndConditions: 'Tickets are refunded only if the event is cancelled.',
    },
    {
      id: 'ev_supper',
      title: 'Secret Supper Club',
      category: 'FOOD',
      requiresApproval: true,
      description: 'Twelve seats at one long table. The host picks the guests.',
      locationName: 'Old Town',
      locationAddress: null,
      latitude: 39.4699,
      longitude: -0.3763,
      capacity: 12,
      extraGuests: 7,
      organizerId: 'u_creator_3',
      startTime: at(7, 20),
    },
    {
      id: 'ev_tasting',
      title: 'Late Night Mezcal Tasting',
      category: 'FOOD',
      ticketType: 'PAID',
      ticketPrice: 35,
      ageRestriction: 21,
      disclaimer: 'Alcohol is served. Guests must bring photo ID.',
      ageBlockText: 'This event is for guests aged 21 or older; add your date of birth to join.',
      locationName: 'Bar Azul',
      capacity: 30,
      extraGuests: 18,
      organizerId: 'u_creator_1',
      startTime: at(9, 21),
    },
    {
      id: 'ev_comedy',
      title: 'Midnight Comedy Open Mic',
      category: 'ARTS',
      ageRestriction: 18,
      disclaimer:
        'Strong language and adult themes throughout. By joining you confirm you are comfortable with that.',
      description: 'Ten comics, five minutes each, no mercy.',
      locationName: 'The Cellar',
      locationAddress: '3 Vault Lane',
      capacity: 60,
      extraGuests: 22,
      organizerId: 'u_creator_4',
      startTime: at(2, 23),
    },
    {
      id: 'ev_gallery',
      title: 'Gallery Night: New Voices',
      category: 'ARTS',
      status: 'CANCELLED',
      description: 'Cancelled: the venue flooded. Every ticket has been refunded.',
      locationName: 'Warehouse 9',
      extraGuests: 0,
      organizerId: 'u_creator_2',
      startTime: at(4, 18),
    },
    {
      id: 'ev_founders',
      title: 'Founders Breakfast',
      category: 'NETWORKING',
      description: 'Coffee, pastries and twenty founders comparing notes.',
      locationName: 'Mill Café',
      capacity: 20,
      extraGuests: 20,
      organizerId: 'u_creator_3',
      startTime: at(6, 8),
    },
    {
      id: 'ev_hack',
      title: 'Weekend Hack Night',
      category: 'TECH',
      format: 'TABLES',
      description: 'Team tables are booked on the web so everyone sits with their team.',
      locationName: 'Foundry Hall',
      capacity: 100,
      extraGuests: 57,
      organizerId: 'u_creator_4',
      startTime: at(10, 17),
    },
    {
      id: 'ev_yoga',
      title: 'Sunrise Beach Yoga',
      category: 'LIFESTYLE',
      description: 'Mats provided. Stay for juice afterwards.',
      locationName: 'North Beach',
      locationAddress: 'Lifeguard tower 4',
      latitude: 41.39,
      longitude: 2.2,
      extraGuests: 9,
      organizerId: 'u_creator_2',
      startTime: at(1, 6),
    },
    {
      id: 'ev_listening',
      title: 'Album Listening Party',
      category: 'MUSIC',
      description: 'Hear the new record front to back before anyone else.',
      locationName: null,
      extraGuests: 0,
      organizerId: DEMO_MEMBER_ID,
      startTime: at(12, 19),
    },
    {
      id: 'ev_swap',
      title: 'Vinyl Swap Meet',
      category: 'OTHER',
      ticketType: 'PAID',
      ticketPrice: 5,
      description: 'Bring records, leave with different records.',
      locationName: 'Corner Hall',
      capacity: 40,
      extraGuests: 3,
      organizerId: DEMO_MEMBER_ID,
      startTime: at(14, 11),
    },
    {
      id: 'ev_quiz',
      title: 'Pub Quiz for Music Nerds',
      category: 'MUSIC',
      description: 'Teams of four, six rounds, one very niche picture round.',
      locationName: 'The Anchor',
      capacity: 48,
      extraGuests: 30,
      organizerId: 'u_creator_1',
      startTime: at(8, 20),
    },
    {
      id: 'ev_market',
      title: 'Night Market Food Crawl',
      category: 'FOOD',
      description: 'Eight stalls, one map, bring an appetite.',
      locationName: 'Riverside Market',
      extraGuests: 64,
      organizerId: 'u_creator_3',
      startTime: at(11, 18),
    },
    {
      // Under way now, so its door is open.
      id: 'ev_openmic',
      title: 'Open Mic Night',
      category: 'MUSIC',
      description: 'Five minutes each, sign up at the bar.',
      locationName: 'The Back Room',
      ageRestriction: 18,
      disclaimer: 'I confirm that I am 18 or older and will respect the performers.',
      organizerId: DEMO_MEMBER_ID,
      startTime: new Date(now - 30 * 60 * 1000).toISOString(),
    },
  ];
  // The defaults come first and the seed is spread last, so whatever a seed states wins, an
  // explicit null included. Indexes 4 and 9 get no cover, which leaves the comedy night and the
  // listening party to show an event without a picture. Creation dates run from 20 days ago for
  // the first seed to 7 days ago for the fourteenth, so a longer seed list needs more than 20 days
  // once it passes 20 entries.
  return seeds.map((s, i) => ({
    description: '',
    coverImageUrl: i % 5 === 4 ? null : coverArt(i),
    status: 'PUBLISHED',
    visibility: 'PUBLIC',
    isFeatured: false,
    ticketType: 'FREE',
    ticketPrice: null,
    ticketCurrency: 'USD',
    startTime: at(3, 19),
    endTime: null,
    locationName: null,
    locationAddress: null,
    latitude: null,
    longitude: null,
    capacity: null,
    ageRestriction: null,
    termsAndConditions: null,
    disclaimer: null,
    requiresApproval: false,
    format: 'STANDARD',
    organizerId: 'u_creator_1',
    createdAt: new Date(now - (20 - i) * DAY).toISOString(),
    extraGuests: 0,
    ageBlockText: null,
    ...s,
  }));
}

/**
 * Replaced as a whole by resets and scale seeds, and pushed to when a member creates an event.
 * byStartTime notices both of these changes and no others.
 */
let events: StandInEvent[] = [];
/** Event id → member id → the member's place. */
let guests = new Map<string, Map<string, Guest>>();
/** Event id → member id → the member's request to join. */
let requests = new Map<string, Map<string, { status: string; message: string | null }>>();
/**
 * Event id → the request still waiting. An entry here blocks a second request until it is
 * withdrawn or the state is reset.
 */
let pendingCancellations = new Map<string, CancellationRequest>();
/**
 * Event id → the request reported as `last` in the cancellation state.
 */
let lastCancellations = new Map<string, CancellationRequest>();
/** Invitations sent by username, oldest first. */
let invitations: { eventId: string; from: string; to: string; message: string | null }[] = [];

/** The invitations the stand-in has recorded, for tests. */
export function sentInvitations(): readonly (typeof invitations)[number][] {
  // This is the live array, not a copy: later invitations appear in it. A reset puts a new array
  // in its place, so a reference taken before the reset no longer follows what is sent.
  return invitations;
}
/** The events members see, as the admin console takes them up at its first look (copies). */
export function memberEventsForConsole() {
  // New objects keep later changes on the console's side away from the members' events. The
  // attendee count is worked out at the time of the call and does not move with later joins.
  return events.map((e) => ({
    id: e.id,
    title: e.title,
    description: e.description,
    status: e.status,
    category: e.category,
    visibility: e.visibility,
    ticketType: e.ticketType,
    ticketPrice: e.ticketPrice,
    isFeatured: e.isFeatured,
    attendeeCount: e.extraGuests + (guests.get(e.id)?.size ?? 0),
    startTime: e.startTime,
    endTime: e.endTime,
    locationName: e.locationName,
    locationAddress: e.locationAddress,
    capacity: e.capacity,
    ageRestriction: e.ageRestriction,
    termsAndConditions: e.termsAndConditions,
    organizerId: e.organizerId,
  }));
}
/** Events whose address is withheld from members who are not going. */
const APPROXIMATE = new Set(['ev_yoga']);

// The lists and maps are emptied before the first guest is placed, because placeGuest and
// requestsOf write into whichever maps are current. Placing guests earlier would put them in maps
// that are then thrown away.
onReset(() => {
  events = seedEvents(Date.now());
  guests = new Map();
  requests = new Map();
  pendingCancellations = new Map();
  lastCancellations = new Map();
  invitations = [];
  // The demo member already goes to the quiz, and the supper club's host turned down a request.
  placeGuest('ev_quiz', DEMO_MEMBER_ID, null);
  // Written straight into the map, without the request handler, so no member has to be signed in.
  requestsOf('ev_supper').set('u_creator_5', { status: 'PENDING', message: null });
  placeGuest('ev_swap', 'u_creator_2', ticketFor('ev_swap'));
  // Three guests at the demo member's open mic: one with a known ticket code, one with a known
  // pass, so a host can check them in by hand and by camera.
  placeGuest(
    'ev_openmic',
    'u_creator_1',
    { ...ticketFor('ev_openmic'), ticketCode: 'MIC-4821' },
    true,
  );
  // This guest has no ticket and has not accepted the disclaimer, so the guest list shows both
  // cases beside the two ticket holders.
  placeGuest('ev_openmic', 'u_creator_3', null, false);
  // placeGuest makes a random pass, so the known one can be written only after the guest exists.
  guestsOf('ev_openmic').get('u_creator_3')!.pass = OPEN_MIC_PASS;
  placeGuest(
    'ev_openmic',
    'u_creator_4',
    { ...ticketFor('ev_openmic'), ticketCode: 'MIC-7310' },
    true,
  );
});

// The events lists at scale, made from the seed's events under fresh ids. The copies start half
// an hour apart, in turn, so a list ordered by start time keeps the seed's mix from top to bottom.
const HALF_HOUR = 30 * 60 * 1000;
/**
 * `change` is spread before the id and times, so it can alter an event but never those three. With
 * i = 0 a copy of ev_quiz becomes ev_quiz_x0 and starts in 30 minutes; with i = 3 a copy starts in
 * two hours. The end time is cleared because the original's end could fall before the copy's new
 * start.
 */
function copiesOf(own: readonly StandInEvent[], count: number, change: Partial<StandInEvent> = {}) {
  const now = Date.now();
  return repeated(own, count, (e, i) => ({
    ...e,
    ...change,
    id: `${e.id}_x${i}`,
    startTime: new Date(now + (i + 1) * HALF_HOUR).toISOString(),
    endTime: null,
  }));
}
// Starts from a fresh seed rather than the current list, so running it twice does not stack
// suffixes on the ids. Guests and requests stored under an original id do not follow its copies.
registerScaleSeed('events', (_memberId, count) => {
  events = copiesOf(seedEvents(Date.now()), count);
});
// The member's own events are gathered before the list is replaced, and other hosts' events stay
// as they are. The originals leave the list, so their ids are no longer found afterwards.
registerScaleSeed('my-events', (memberId, count) => {
  const own = events.filter((e) => e.organizerId === memberId);
  events = [
    ...events.filter((e) => e.organizerId !== memberId),
    ...copiesOf(own, count, { organizerId: memberId }),
  ];
});
/** The event whose guest list grows: the demo member's open mic, whose door is open. */
const SCALED_DOOR_EVENT = 'ev_openmic';
// Copies get their own member id, ticket code and pass, since check-in takes the first guest that
// matches. With i = 0, the code MIC-4821 becomes MIC-4821-0. `copyOf` keeps the first source even
// when an already grown list is grown again, because a suffixed id belongs to no real member. The
// ticket object is copied too, so the original's code is left alone.
registerScaleSeed('event-guests', (_memberId, count) => {
  const own = [...guestsOf(SCALED_DOOR_EVENT).values()];
  const copies = repeated(own, count, (g, i) => ({
    ...g,
    memberId: `${g.memberId}_x${i}`,
    copyOf: g.copyOf ?? g.memberId,
    ticket: g.ticket ? { ...g.ticket, ticketCode: `${g.ticket.ticketCode}-${i}` } : null,
    pass: `${g.pass}.${i}`,
  }));
  guests.set(SCALED_DOOR_EVENT, new Map(copies.map((g) => [g.memberId, g])));
});

/**
 * Returns the live map and creates it on first use, so callers can write to it directly. Code that
 * walks many events should read `guests` itself, or each event looked at would gain an empty map.
 */
function guestsOf(eventId: string): Map<string, Guest> {
  let map = guests.get(eventId);
  if (!map) {
    map = new Map();
    guests.set(eventId, map);
  }
  return map;
}

/**
 * Works as guestsOf does: the map is live and created on first use, so setting or deleting on the
 * result changes the stored requests.
 */
function requestsOf(eventId: string) {
  let map = requests.get(eventId);
  if (!map) {
    map = new Map();
    requests.set(eventId, map);
  }
  return map;
}

/**
 * The code takes four characters after the `ev_` prefix and a number from 1000 to 9999: ev_openmic
 * with a random value of 0.5 gives OPEN-5500. It only builds the ticket; the guest holds it once
 * placeGuest stores it. Codes are random and not checked for repeats, so a test that types one in
 * needs a fixed code, as the reset sets for the open mic.
 */
function ticketFor(eventId: string): NonNullable<Guest['ticket']> {
  const code = `${eventId.slice(3, 7).toUpperCase()}-${Math.floor(1000 + Math.random() * 9000)}`;
  return {
    id: nextId('tk'),
    ticketCode: code,
    status: 'VALID',
    purchasedAt: new Date().toISOString(),
  };
}

/**
 * Sets the whole entry, so placing somebody who is already a guest replaces their ticket and pass
 * and clears their check-in. Callers that must keep an existing place test for it first. The
 * random part gives the same member a different pass each time, and the trailing padding of the
 * Base64 text is dropped.
 */
function placeGuest(eventId: string, memberId: string, ticket: Guest['ticket'], accepted = false) {
  const token = btoa(`${eventId}:${memberId}:${Math.random().toString(36).slice(2)}`).replace(
    /=+$/,
    '',
  );
  guestsOf(eventId).set(memberId, {
    memberId,
    ticket,
    checkedInAt: null,
    disclaimerAccepted: accepted,
    pass: `XARP1.${token}`,
  });
}

/**
 * Adds the made-up guests to the members who joined: the quiz starts with 30 extra guests and the
 * demo member, which gives 31. A missing guest map counts as zero.
 */
function attendeeCount(e: StandInEvent): number {
  return e.extraGuests + (guests.get(e.id)?.size ?? 0);
}

/**
 * An unknown id still gives a complete object, with `host` as the username and null for the name
 * and picture, so an event can be shown without its organiser's record.
 */
function organizerJson(id: string) {
  const m = memberById(id);
  return {
    id,
    username: m?.username ?? 'host',
    displayName: m?.name ?? null,
    profilePicture: m?.avatar ?? null,
  };
}

/** The event as `member` sees it. */
function eventJson(e: StandInEvent, member: StandInMember) {
  // Looked up without making an empty place for each event: the long lists ask for thousands.
  const guest = guests.get(e.id)?.get(member.id);
  // Read from `requests` directly, for the same reason as the guest above.
  const request = requests.get(e.id)?.get(member.id);
  // The address is withheld only from somebody who is neither a guest nor the host, so it appears
  // in the first reply built after the member joins. The address and coordinates go together, and
  // `locationApproximate` tells the app that they were held back.
  const hidden = APPROXIMATE.has(e.id) && !guest && e.organizerId !== member.id;
  return {
    id: e.id,
    title: e.title,
    description: e.description,
    coverImageUrl: e.coverImageUrl,
    status: e.status,
    visibility: e.visibility,
    category: e.category,
    isFeatured: e.isFeatured,
    ticketType: e.ticketType,
    ticketPrice: e.ticketPrice,
    ticketCurrency: e.ticketCurrency,
    startTime: e.startTime,
    endTime: e.endTime,
    locationName: e.locationName,
    locationAddress: hidden ? null : e.locationAddress,
    latitude: hidden ? null : e.latitude,
    longitude: hidden ? null : e.longitude,
    capacity: e.capacity,
    ageRestriction: e.ageRestriction,
    termsAndConditions: e.termsAndConditions,
    disclaimer: e.disclaimer,
    requiresApproval: e.requiresApproval,
    locationApproximate: hidden,
    format: e.format,
    tableAssignMode: 'PICK',
    ageBlock: e.organizerId === member.id ? null : e.ageBlockText,
    joinRequest: request ? { status: request.status, message: request.message } : null,
    attendeeCount: attendeeCount(e),
    organizer: organizerJson(e.organizerId),
    isAttending: guest !== undefined,
    myTicket: guest?.ticket
      ? { id: guest.ticket.id, ticketCode: guest.ticket.ticketCode, status: guest.ticket.status }
      : null,
    createdAt: e.createdAt,
  };
}

/**
 * A route parameter can be an array or missing by its type; both count as no event and end in a
 * 404. The object returned is the stored one, so a change to it is kept.
 */
function findEvent(id: string | readonly string[] | undefined): StandInEvent | undefined {
  return typeof id === 'string' ? events.find((e) => e.id === id) : undefined;
}

const notFound = () => refuse(404, 'Event not found', 'error');

/** Why the member may not join now, or null when they may. */
function joinRefusal(e: StandInEvent, member: StandInMember, acknowledged: boolean) {
  if (e.status === 'CANCELLED') return refuse(409, 'This event has been cancelled', 'error');
  if (e.organizerId === member.id) return refuse(409, 'You are hosting this event', 'error');
  if (e.ageBlockText !== null) return refuse(403, e.ageBlockText, 'error');
  if (e.format === 'TABLES')
    return refuse(409, 'Tables for this event are booked on the web', 'error');
  // A missing or pending request is refused alike; only the status APPROVED lets the member on to
  // the later checks.
  if (e.requiresApproval && requestsOf(e.id).get(member.id)?.status !== 'APPROVED') {
    return refuse(403, 'The host has not approved you yet', 'error');
  }
  // Uses the same count that members see. The founders breakfast has 20 extra guests and 20
  // places, so 20 >= 20 refuses the first member who tries.
  if (e.capacity !== null && e.capacity > 0 && attendeeCount(e) >= e.capacity) {
    return refuse(409, 'This event is full', 'error');
  }
  // Last, so that nobody is asked to accept a disclaimer for an event they could not join anyway.
  // The age limit triggers it, not the presence of a disclaimer text.
  if (e.ageRestriction !== null && e.ageRestriction >= 18 && !acknowledged) {
    return refuse(400, 'Please accept the disclaimer first', 'error');
  }
  return null;
}

/**
 * Backslashes must be doubled first; done later, the step would also double those added for line
 * breaks, commas and semicolons. `Rock, pop` becomes `Rock\, pop`, since calendar text gives a
 * bare comma or semicolon a meaning of its own.
 */
function escapeIcs(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/([,;])/g, '\\$1');
}

/**
 * Removes the dashes, colons and milliseconds but keeps the T and the Z: a time of T19:00:00.000Z
 * becomes T190000Z. It converts no time zone, so the text must already be in UTC.
 */
function icsTime(iso: string): string {
  return iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/**
 * An event without an end is given two hours, so one starting at 19:00 ends at 21:00. The place
 * and description lines are left out when there is nothing to put in them. Lines are joined with
 * CRLF as the calendar format requires, and the empty last item makes the text end with a line
 * break.
 */
function calendarOf(e: StandInEvent): string {
  const end =
    e.endTime ?? new Date(new Date(e.startTime).getTime() + 2 * 60 * 60 * 1000).toISOString();
  const where = [e.locationName, e.locationAddress].filter(Boolean).join(', ');
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//XARlo//Events//EN',
    'BEGIN:VEVENT',
    `UID:${e.id}@xarlo.example`,
    `DTSTAMP:${icsTime(new Date().toISOString())}`,
    `DTSTART:${icsTime(e.startTime)}`,
    `DTEND:${icsTime(end)}`,
    `SUMMARY:${escapeIcs(e.title)}`,
    ...(where ? [`LOCATION:${escapeIcs(where)}`] : []),
    ...(e.description ? [`DESCRIPTION:${escapeIcs(e.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/**
 * Two different counts are at work: attendees include the extra guests, while tickets count only
 * members who hold one. The vinyl swap after a reset has 3 extra guests and one ticket holder at a
 * price of 5, so it reports 4 attendees, 1 ticket and 5 held. A single attendee of either kind is
 * enough to require review.
 */
function cancellationStateOf(e: StandInEvent) {
  const going = [...guestsOf(e.id).values()];
  const tickets = going.filter((g) => g.ticket !== null).length;
  const people = attendeeCount(e);
  return {
    requiresReview: people > 0,
    stakes: { attendees: people, tickets, held: tickets * (e.ticketPrice ?? 0) },
    pending: pendingCancellations.get(e.id) ?? null,
    last: lastCancellations.get(e.id) ?? null,
  };
}

/** The events by start time, sorted again only when an event was added or the list replaced. */
let sorted: { of: StandInEvent[]; length: number; events: StandInEvent[] } | null = null;
/**
 * The cache holds while `events` is the same array with the same length. Changing a status in
 * place is fine, since the sorted list shares the event objects. Changing a start time in place,
 * or swapping one event for another, would leave a stale order, so such code must clear `sorted`
 * or assign a new array.
 */
function byStartTime(): StandInEvent[] {
  if (sorted?.of !== events || sorted.length !== events.length) {
    // Sorts a copy because sort works in place, and the original order of `events` is what the
    // member's own lists use. Events with equal start times keep that order.
    const order = [...events].sort((a, b) =>
      a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0,
    );
    sorted = { of: events, length: events.length, events: order };
  }
  return sorted.events;
}

/**
 * msw answers with the first handler that matches, so the fixed path `events/my` has to stand
 * before `events/:id`; behind it, `my` would be taken for an event id.
 */
export const eventHandlers = [
  http.get(
    api('/api/mobile/events'),
    signedIn(({ member, request }) => {
      const query = new URL(request.url).searchParams;
      const category = query.get('category');
      const search = query.get('search')?.trim().toLowerCase() ?? '';
      const upcoming = query.get('upcoming') === 'true';
      // Start times are ISO texts in UTC, so they compare as texts.
      const now = new Date().toISOString();
      // A missing filter lets everything through, and an empty search does the same. Filtering
      // never touches the cached array, because each filter makes a new one. Cancelled events stay
      // in the results, as the status is not tested.
      const matching = byStartTime()
        .filter((e) => e.visibility === 'PUBLIC' || e.organizerId === member.id)
        .filter((e) => !upcoming || e.startTime >= now)
        .filter((e) => category === null || e.category === category)
        .filter(
          (e) =>
            search === '' ||
            `${e.title} ${e.description} ${e.locationName ?? ''}`.toLowerCase().includes(search),
        );
      const start = Number(query.get('cursor') ?? '0');
      // The cursor is an offset into the filtered list. Text that is not a number, a fraction or a
      // negative value starts again from the top instead of failing.
      const from = Number.isSafeInteger(start) && start > 0 ? start : 0;
      const page = matching.slice(from, from + PAGE_SIZE);
      // With 14 matches the pages start at 0, 6 and 12, and the last has no next cursor because 18
      // is not below 14. With exactly 12 the second page already ends the list, so no empty page
      // follows. The position is counted anew for each request, so an event added in between can
      // shift the pages.
      const next = from + PAGE_SIZE < matching.length ? String(from + PAGE_SIZE) : null;
      return HttpResponse.json({ events: page.map((e) => eventJson(e, member)), nextCursor: next });
    }),
  ),

  http.get(
    api('/api/mobile/events/my'),
    signedIn(({ member }) =>
      HttpResponse.json({
        created: events.filter((e) => e.organizerId === member.id).map((e) => eventJson(e, member)),
        attending: events
          .filter((e) => guests.get(e.id)?.has(member.id) === true)
          .map((e) => eventJson(e, member)),
      }),
    ),
  ),

  http.post(
    api('/api/mobile/events/ai-cover'),
    signedIn(async ({ request }) => {
      const { prompt } = await jsonBody(request);
      if (typeof prompt !== 'string' || prompt.trim() === '')
        return refuse(400, 'A prompt is required', 'error');
      // Only the length of the prompt chooses the colours, so a prompt always gives the same
      // picture: 4 and 10 characters both give the one for remainder 4.
      return HttpResponse.json({ imageUrl: coverArt(prompt.length) });
    }),
  ),

  http.post(
    api('/api/mobile/events'),
    signedIn(async ({ member, request }) => {
      // Hosting is for organisers the service has approved; here, those who host already.
      if (!events.some((e) => e.organizerId === member.id)) {
        return HttpResponse.json(
          {
            error: 'Hosting is for approved organisers. Apply on the web to host events.',
            code: 'ORGANISER_NOT_APPROVED',
          },
          { status: 403 },
        );
      }
      const body = await jsonBody(request);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      const startTime = typeof body.startTime === 'string' ? body.startTime : '';
      // A missing or wrongly typed start became an empty text above, and Date.parse gives NaN for
      // that, so one test covers absent and unreadable times.
      if (title === '' || Number.isNaN(Date.parse(startTime))) {
        return refuse(400, 'A title and a start time are required', 'error');
      }
      // A field of the wrong type is taken as absent, not refused; the same goes for numbers sent
      // as text.
      const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
      const num = (key: string) => (typeof body[key] === 'number' ? body[key] : null);
      // The first seed event supplies only what is not set below: the status, the currency and the
      // format. A field later added to the event type would silently take the rooftop session's
      // value unless it is set here too. The start is rewritten in UTC so it can be compared as
      // text: 19:00 at +02:00 is stored as 17:00Z.
      const event: StandInEvent = {
        ...seedEvents(Date.now())[0]!,
        id: nextId('ev'),
        title,
        description: text('description') ?? '',
        coverImageUrl: text('coverImageUrl'),
        category: text('category') ?? 'OTHER',
        isFeatured: false,
        ticketType: body.ticketType === 'PAID' ? 'PAID' : 'FREE',
        ticketPrice: num('ticketPrice'),
        startTime: new Date(startTime).toISOString(),
        endTime: text('endTime'),
        locationName: text('locationName'),
        locationAddress: text('locationAddress'),
        latitude: num('latitude'),
        longitude: num('longitude'),
        capacity: num('capacity'),
        ageRestriction: num('ageRestriction'),
        termsAndConditions: text('termsAndConditions'),
        disclaimer: text('disclaimer'),
        requiresApproval: body.requiresApproval === true,
        visibility: text('visibility') ?? 'PUBLIC',
        organizerId: member.id,
        createdAt: new Date().toISOString(),
        extraGuests: 0,
        ageBlockText: null,
      };
      // Pushing keeps the same array but changes its length, which is what makes the start-time
      // order be built again.
      events.push(event);
      return HttpResponse.json({ event: eventJson(event, member) }, { status: 201 });
    }),
  ),

  http.get(
    api('/api/mobile/events/:id'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      return e ? HttpResponse.json({ event: eventJson(e, member) }) : notFound();
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/rsvp'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.ticketType !== 'FREE') return refuse(409, 'This event needs a ticket', 'error');
      const mine = guestsOf(e.id);
      // The same request joins and leaves. Leaving is never refused and does not read the body,
      // but it drops the pass and check-in with the entry, so joining again starts anew with a
      // different pass.
      if (mine.has(member.id)) {
        mine.delete(member.id);
      } else {
        const { acknowledgedDisclaimer } = await jsonBody(request);
        const refusal = joinRefusal(e, member, acknowledgedDisclaimer === true);
        if (refusal) return refusal;
        placeGuest(e.id, member.id, null, acknowledgedDisclaimer === true);
      }
      // `mine` is the map placeGuest writes to, so both values already reflect the change.
      return HttpResponse.json({
        isAttending: mine.has(member.id),
        attendeeCount: attendeeCount(e),
      });
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/tickets'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.ticketType !== 'PAID') return refuse(409, 'This event is free: RSVP instead', 'error');
      // Unlike an RSVP, a second call does not undo the first. Without this test placeGuest would
      // replace the ticket and pass the member already holds.
      if (guestsOf(e.id).has(member.id)) return refuse(409, 'You already hold a ticket', 'error');
      const { acknowledgedDisclaimer } = await jsonBody(request);
      const refusal = joinRefusal(e, member, acknowledgedDisclaimer === true);
      if (refusal) return refusal;
      // Made only after the last refusal, so a refused purchase uses up no ticket id and leaves no
      // guest behind.
      const ticket = ticketFor(e.id);
      placeGuest(e.id, member.id, ticket, acknowledgedDisclaimer === true);
      return HttpResponse.json({
        ticket: {
          ...ticket,
          eventId: e.id,
          price: e.ticketPrice,
          ownerId: member.id,
          giftedToUserId: null,
        },
      });
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/request'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (!e.requiresApproval) return refuse(409, 'This event does not take requests', 'error');
      const { message } = await jsonBody(request);
      const text = typeof message === 'string' ? message.slice(0, 300) : null;
      // Replaces an earlier request, so asking again sets the status back to PENDING whatever it
      // was. The message is cut to 300 characters, or null when it is not text.
      requestsOf(e.id).set(member.id, { status: 'PENDING', message: text });
      return HttpResponse.json({ status: 'PENDING' });
    }),
  ),

  http.delete(
    api('/api/mobile/events/:id/request'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      // Deleting a request that does not exist is no error, so the call can be repeated. It leaves
      // a guest's place as it is.
      requestsOf(e.id).delete(member.id);
      return ok();
    }),
  ),

  http.get(
    api('/api/mobile/events/:id/pass'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      const guest = guestsOf(e.id).get(member.id);
      // The pass belongs to the guest entry, so a pending or approved request is not enough to get
      // one.
      if (!guest) return refuse(404, 'You are not on the guest list for this event', 'error');
      return HttpResponse.json({
        pass: guest.pass,
        ticketCode: guest.ticket?.ticketCode ?? null,
        checkedInAt: guest.checkedInAt,
      });
    }),
  ),

  http.get(
    api('/api/mobile/events/:id/calendar'),
    signedIn(({ params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      // Sent as calendar text and not as JSON; the charset keeps accented titles readable.
      return new HttpResponse(calendarOf(e), {
        headers: { 'Content-Type': 'text/calendar; charset=utf-8' },
      });
    }),
  ),

  http.get(
    api('/api/mobile/events/:id/cancellation'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id) return refuse(403, 'Only the organiser can cancel', 'error');
      return HttpResponse.json({ state: cancellationStateOf(e) });
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/cancellation'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id) return refuse(403, 'Only the organiser can cancel', 'error');
      if (e.status === 'CANCELLED') return refuse(409, 'This event is already cancelled', 'error');
      // Has to come before the new request is stored, since setting it would overwrite the one
      // that is waiting.
      if (pendingCancellations.has(e.id))
        return refuse(409, 'A request is already under review', 'error');
      const state = cancellationStateOf(e);
      // With no attendees there is nobody to refund, so the event is cancelled at once and the
      // body is not read. The album listening party starts this way, with no extra guests and no
      // members.
      if (!state.requiresReview) {
        e.status = 'CANCELLED';
        return HttpResponse.json({ outcome: 'CANCELLED', refunded: 0 });
      }
      const { category, reason } = await jsonBody(request);
      // The reason is measured after trimming, so padding with spaces does not reach 40
      // characters.
      if (typeof category !== 'string' || typeof reason !== 'string' || reason.trim().length < 40) {
        return refuse(
          400,
          'Choose what happened and tell us more (at least 40 characters)',
          'error',
        );
      }
      // The event keeps its status while the request waits, so members can still join it.
      pendingCancellations.set(e.id, {
        id: nextId('cr'),
        category,
        reason: reason.trim(),
        status: 'PENDING',
        decisionNote: null,
      });
      return HttpResponse.json({ outcome: 'REQUESTED' });
    }),
  ),

  http.delete(
    api('/api/mobile/events/:id/cancellation'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id) return refuse(403, 'Only the organiser can cancel', 'error');
      // Map.delete reports whether there was an entry, so a single call both withdraws the request
      // and detects that there was none.
      if (!pendingCancellations.delete(e.id)) return refuse(404, 'Nothing to withdraw', 'error');
      return ok();
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/invite'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      const { inviteeUsername, message } = await jsonBody(request);
      if (typeof inviteeUsername !== 'string' || inviteeUsername.trim() === '') {
        return refuse(400, 'A username is required', 'error');
      }
      // Null and a missing message both mean no message; any other value that is not text is
      // refused, not dropped.
      if (message !== null && message !== undefined && typeof message !== 'string') {
        return refuse(400, 'The message must be text', 'error');
      }
      const invitee = memberByUsername(inviteeUsername.trim().replace(/^@/, ''));
      if (!invitee) return refuse(404, `Nobody is called ${inviteeUsername.trim()}`, 'error');
      if (invitee.id === member.id) return refuse(409, 'You cannot invite yourself', 'error');
      // Inviting the same member again adds a second entry. Nothing else changes: the invited
      // member gets no place and no request.
      invitations.push({
        eventId: e.id,
        from: member.id,
        to: invitee.id,
        message: typeof message === 'string' ? message : null,
      });
      return ok();
    }),
  ),

  http.get(
    api('/api/mobile/events/:id/attendees'),
    signedIn(({ member, params }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id)
        return refuse(403, 'Only the organiser can see the guest list', 'error');
      const list = [...guestsOf(e.id).values()];
      const start = new Date(e.startTime).getTime();
      // The door opens two hours before the start and closes six hours after it, both ends
      // included. The open mic starts 30 minutes before a reset, so at that moment its door has
      // been open for an hour and a half and stays open for five and a half more.
      const opensAt = new Date(start - 2 * 60 * 60 * 1000);
      const closesAt = new Date(start + 6 * 60 * 60 * 1000);
      // The total covers only guests with an entry, so it can be smaller than the attendee count
      // shown on the event.
      return HttpResponse.json({
        counts: {
          checkedIn: list.filter((g) => g.checkedInAt !== null).length,
          total: list.length,
        },
        checkin: {
          open: Date.now() >= opensAt.getTime() && Date.now() <= closesAt.getTime(),
          opensAt: opensAt.toISOString(),
          closesAt: closesAt.toISOString(),
        },
        attendees: list.map((g) => {
          // A copied guest's own id belongs to no member, so the name and picture come from the
          // source while the reply keeps the copy's id for check-in.
          const m = memberById(g.copyOf ?? g.memberId);
          return {
            guest: {
              id: g.memberId,
              name: m?.name ?? null,
              username: m?.username ?? g.memberId,
              avatar: m?.avatar ?? null,
            },
            table: null,
            ticket: g.ticket ? { code: g.ticket.ticketCode } : null,
            checkedInAt: g.checkedInAt,
            disclaimerAccepted: e.disclaimer ? g.disclaimerAccepted : null,
          };
        }),
      });
    }),
  ),

  http.post(
    api('/api/mobile/events/:id/checkin'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id)
        return refuse(403, 'Only the organiser can check guests in', 'error');
      const { userId, code, pass } = await jsonBody(request);
      const list = [...guestsOf(e.id).values()];
      // Any one of the three keys is enough, and the first guest in joining order wins, not the
      // first key. Codes ignore case and surrounding spaces, so ` mic-4821` finds MIC-4821; a pass
      // is trimmed but must match in case. A guest without a ticket cannot match by code.
      const guest = list.find(
        (g) =>
          (typeof userId === 'string' && g.memberId === userId) ||
          (typeof code === 'string' &&
            g.ticket?.ticketCode.toUpperCase() === code.trim().toUpperCase()) ||
          (typeof pass === 'string' && g.pass === pass.trim()),
      );
      if (!guest) return refuse(404, 'No guest matches that ticket', 'error');
      // Read before the time is set, or every guest would be reported as already checked in.
      const already = guest.checkedInAt !== null;
      // Keeps the first check-in time, so scanning a pass twice succeeds without moving it. The
      // guest is the stored object, so the counts below already include this check-in.
      guest.checkedInAt ??= new Date().toISOString();
      const m = memberById(guest.memberId);
      return HttpResponse.json({
        guest: { name: m?.name ?? null, username: m?.username ?? guest.memberId },
        counts: {
          checkedIn: list.filter((g) => g.checkedInAt !== null).length,
          total: list.length,
        },
        alreadyCheckedIn: already,
        checkedInAt: guest.checkedInAt,
        table: null,
        disclaimerAccepted: e.disclaimer ? guest.disclaimerAccepted : null,
      });
    }),
  ),

  http.delete(
    api('/api/mobile/events/:id/checkin'),
    signedIn(async ({ member, params, request }) => {
      const e = findEvent(params.id);
      if (!e) return notFound();
      if (e.organizerId !== member.id)
        return refuse(403, 'Only the organiser can check guests in', 'error');
      const { userId } = await jsonBody(request);
      // Undoing takes only the member id, not a code or pass.
      const guest = typeof userId === 'string' ? guestsOf(e.id).get(userId) : undefined;
      if (!guest) return refuse(404, 'No such guest', 'error');
      // The guest keeps their place, ticket and pass and can be checked in again. A guest who was
      // not checked in gives the same reply.
      guest.checkedInAt = null;
      return ok();
    }),
  ),
];

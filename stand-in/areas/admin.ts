/*
 * Answers the administrative requests with msw handlers that work on records held in module
 * variables. The reset callback refills those variables, members first, because the user states
 * and queues take their ids from the member list. Each handler passes through adminOnly, then
 * filters the records for a list or changes one of them in place, so an action shows in the next
 * answer. Events differ: they are built on first use after a reset and cached. The scale seeds
 * swap the lists for longer ones and turn paging off until the next reset.
 */
import {
  http,
  HttpResponse,
  type DefaultBodyType,
  type HttpResponseResolver,
  type PathParams,
} from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { registerScaleSeed, repeated } from '../scale';
import { onReset } from '../state';
import { ADMIN_ACCOUNT } from './admin_account';
import { memberEventsForConsole } from './events';
import { pictureAddress } from './pictures';
import {
  addMember,
  allMembers,
  initialsAvatar,
  memberById,
  type StandInMember,
} from './session_seed';

/**
 * The service's administrative paths. Only administrators may use them: any other member's token
 * is refused with 403. Each queue is seeded once per reset and changed by the actions on it.
 */

type Json = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/** When the console's records were seeded: the last reset, so their dates stay relative to today. */
let seedTime = Date.now();
/**
 * Reads seedTime at the moment of the call, so the same number of days gives the same date until
 * the next reset.
 */
const at = (daysAgo: number) => new Date(seedTime - daysAgo * DAY).toISOString();

/**
 * What the console knows of a member beyond the member record itself. A null balance means the
 * member has no wallet, which differs from a balance of 0.
 */
interface UserState {
  role: string;
  isBanned: boolean;
  banReason: string | null;
  isOnline: boolean;
  balance: number | null;
  contents: number;
  liveStreams: number;
  subscribers: number;
}

/**
 * Starts in an open status and ends as APPROVED or REJECTED; the reason is filled in only by a
 * rejection.
 */
interface KycSubmission {
  id: string;
  userId: string;
  status: string;
  documentType: string;
  reason: string | null;
  createdAt: string;
}

/**
 * Can be settled once, from PENDING or PROCESSING. The reason stays null unless the payout is
 * rejected.
 */
interface Payout {
  id: string;
  userId: string;
  status: string;
  amount: number;
  method: string;
  reason: string | null;
  createdAt: string;
}

/**
 * Links two members by id. Banning through a report acts on reportedId and also marks the report
 * resolved.
 */
interface Report {
  id: string;
  reporterId: string;
  reportedId: string;
  reason: string;
  resolved: boolean;
  createdAt: string;
}

/**
 * The flag reason is set at seeding for AI_FLAGGED items and remains when a later action changes
 * the status.
 */
interface ContentItem {
  id: string;
  creatorId: string;
  contentStatus: string;
  type: string;
  caption: string;
  thumbnail: string | null;
  aiFlagReason: string | null;
}

/**
 * The console's own form of an event. The tickets array is a small sample that refunds count and
 * empty, not one entry per attendee.
 */
interface AdminEvent {
  id: string;
  title: string;
  description: string;
  status: string;
  category: string;
  visibility: string;
  ticketType: string;
  ticketPrice: number | null;
  isFeatured: boolean;
  attendeeCount: number;
  revenue: number;
  startTime: string;
  endTime: string;
  locationName: string | null;
  locationAddress: string | null;
  capacity: number | null;
  ageRestriction: number | null;
  termsAndConditions: string | null;
  organizerId: string;
  tickets: Array<{ id: string }>;
  notices: string[];
}

/**
 * The position in this list decides the id: the second name becomes u_fan_2, which ROLES makes a
 * moderator. Inserting a name in the middle would shift the roles and the seeded bans to other
 * members.
 */
const FAN_NAMES = [
  'Ava Brook',
  'Ben Carter',
  'Cleo Diaz',
  'Dev Patel',
  'Elle Frost',
  'Finn Gale',
  'Gia Hart',
  'Hugo Ives',
  'Isla Jones',
  'Jude Kerr',
  'Kira Lowe',
  'Leo Marsh',
  'Maya Nash',
  'Nico Orr',
  'Opal Price',
  'Pia Quinn',
  'Reed Shaw',
  'Sana Tate',
  'Theo Usher',
  'Uma Vale',
  'Vik West',
  'Wren Xu',
  'Yara Young',
  'Zed Zane',
];

/**
 * Adds the administrator and the fans to the shared member list. None of them is a creator, so the
 * creators that the queues need must come from members seeded elsewhere.
 */
function seedMembers(): void {
  addMember({
    id: ADMIN_ACCOUNT.id,
    username: ADMIN_ACCOUNT.username,
    name: 'Console Admin',
    email: ADMIN_ACCOUNT.email,
    password: ADMIN_ACCOUNT.password,
    avatar: initialsAvatar('Console Admin', 4),
    coverImage: null,
    bio: null,
    isCreator: false,
    isVerified: true,
    followerCount: 0,
    followingCount: 0,
    location: null,
    cityGeonameId: null,
    website: null,
    interests: [],
    createdAt: at(700),
  });
  // The figures vary by index but repeat exactly on each reset: index 11 gets 407 % 400 = 7
  // followers. Join dates run from 300 days ago to 139 for the last of the 24 names; beyond 43
  // names they would fall in the future.
  FAN_NAMES.forEach((name, i) => {
    // A string pattern replaces only the first space, so a name must have exactly two words to
    // give a username without spaces.
    const username = name.toLowerCase().replace(' ', '.');
    addMember({
      id: `u_fan_${i + 1}`,
      username,
      name,
      email: `${username.replace('.', '')}@fans.xarlo.example`,
      password: 'Fan-pass-2026',
      avatar: i % 3 === 0 ? null : initialsAvatar(name, i),
      coverImage: null,
      bio: null,
      isCreator: false,
      isVerified: i % 5 === 0,
      followerCount: (i * 37) % 400,
      followingCount: (i * 11) % 90,
      location: null,
      cityGeonameId: null,
      website: null,
      interests: [],
      createdAt: at(300 - i * 7),
    });
  });
}

/**
 * Consulted only while the user states are seeded; later role changes are made on the state
 * itself.
 */
const ROLES: Record<string, string> = {
  [ADMIN_ACCOUNT.id]: 'SUPER_ADMIN',
  u_fan_2: 'MODERATOR',
  u_fan_3: 'BILLING',
  u_fan_4: 'ADMIN',
};
/**
 * Membership in this set is the whole test for access, so the four roles open the same paths.
 */
const ADMIN_ROLES = new Set(['SUPER_ADMIN', 'ADMIN', 'MODERATOR', 'BILLING']);

/**
 * Keyed by member id. Go through userState rather than reading the map directly, since members who
 * join after the reset have no entry yet.
 */
let users = new Map<string, UserState>();
/**
 * The lists are reassigned by resets and scale seeds, so handlers must read the variable on each
 * request and not keep an array from an earlier one.
 */
let kyc: KycSubmission[] = [];
let payouts: Payout[] = [];
let reports: Report[] = [];
let content: ContentItem[] = [];
/** Taken up from the members' events at the console's first look after a reset. */
let seededEvents: AdminEvent[] | null = null;
/** Members the users list shows beside the session's own, once it has been grown. */
let extraUsers: StandInMember[] = [];
/**
 * Whether the lists answer whole, whatever page size was asked: a service with long queues that
 * decides their length itself, as the lists at scale need.
 */
let wholeLists = false;

/**
 * Must run after seedMembers, because it makes one state for each member present at that moment.
 * The index is the place in the whole member list: a creator at index 2 gets 1,250.5 + 80 =
 * 1,330.5, another member at index 4 gets 13, and one at index 3 has no wallet.
 */
function seedUsers(): Map<string, UserState> {
  const map = new Map<string, UserState>();
  allMembers().forEach((m, i) => {
    map.set(m.id, {
      role: ROLES[m.id] ?? 'USER',
      isBanned: m.id === 'u_fan_7' || m.id === 'u_fan_12',
      banReason: null,
      isOnline: i % 4 === 1,
      balance: m.isCreator ? 1_250.5 + i * 40 : i % 3 === 0 ? null : i * 3.25,
      contents: m.isCreator ? 20 + i * 3 : 0,
      liveStreams: m.isCreator ? 4 + i : 0,
      subscribers: m.isCreator ? 100 + i * 17 : 0,
    });
  });
  return map;
}

/**
 * Queue records cycle through these by index. PENDING stands twice, so 8 of the 24 submissions
 * start out pending.
 */
const KYC_STATUSES = ['PENDING', 'AI_REVIEW', 'MANUAL_REVIEW', 'APPROVED', 'REJECTED', 'PENDING'];
const DOCUMENTS = ['PASSPORT', 'DRIVERS_LICENSE', 'NATIONAL_ID', ''];
/**
 * With PENDING in two of five places, 11 of the 26 payouts start out pending.
 */
const PAYOUT_STATUSES = ['PENDING', 'PENDING', 'PROCESSING', 'COMPLETED', 'REJECTED'];
const METHODS = ['BANK', 'CRYPTO', 'PAYPAL'];
const REPORT_REASONS = ['Spam in comments', 'Harassment', 'Impersonation', '', 'Nudity'];
const CONTENT_STATUSES = ['UNDER_REVIEW', 'AI_FLAGGED', 'UNDER_REVIEW', 'APPROVED', 'REMOVED'];

/**
 * The remainder picks the colour and also identifies the picture, so seeds 0 and 5 ask for the
 * same picture with the same content.
 */
function thumbnail(seed: number): string {
  const colours = ['#C9432B', '#3D6FD1', '#2E8B7A', '#7A4DB3', '#E0873A'];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="120" viewBox="0 0 400 120">` +
    `<rect width="400" height="120" fill="${colours[seed % colours.length]!}"/></svg>`;
  return pictureAddress('console-thumbnail', [seed % colours.length], svg);
}

/**
 * Builds the queues from members already in the list. At least one fan and one creator must exist:
 * with an empty list the remainder is NaN, the lookup gives undefined and reading its id throws.
 */
function seedQueues(): void {
  const fans = allMembers().filter((m) => m.id.startsWith('u_fan_'));
  const creators = allMembers().filter((m) => m.isCreator);
  // One submission a day going back from the reset, so the first is the newest.
  kyc = Array.from({ length: 24 }, (_, i) => ({
    id: `kyc_${i + 1}`,
    userId: fans[i % fans.length]!.id,
    status: KYC_STATUSES[i % KYC_STATUSES.length]!,
    documentType: DOCUMENTS[i % DOCUMENTS.length]!,
    reason: null,
    createdAt: at(i),
  }));
  // Amounts stay from 25 to below 925: index 7 gives 962.5 % 900 = 62.5, plus 25 makes 87.5.
  payouts = Array.from({ length: 26 }, (_, i) => ({
    id: `payout_${i + 1}`,
    userId: creators[i % creators.length]!.id,
    status: PAYOUT_STATUSES[i % PAYOUT_STATUSES.length]!,
    amount: 25 + ((i * 137.5) % 900),
    method: METHODS[i % METHODS.length]!,
    reason: null,
    createdAt: at(i),
  }));
  // The offset of five keeps the reporter and the reported member apart. The third report names
  // u_fan_7, whom seedUsers bans, so the list also holds a report about a member already banned.
  // The last two start out resolved.
  reports = Array.from({ length: 9 }, (_, i) => ({
    id: `report_${i + 1}`,
    reporterId: fans[i % fans.length]!.id,
    reportedId: i === 2 ? 'u_fan_7' : fans[(i + 5) % fans.length]!.id,
    reason: REPORT_REASONS[i % REPORT_REASONS.length]!,
    resolved: i >= 7,
    createdAt: at(i * 2),
  }));
  // The differing remainders mix the cases: every fourth caption is empty, every second item has a
  // thumbnail, and the status follows a cycle of five.
  content = Array.from({ length: 26 }, (_, i) => {
    const creator = creators[i % creators.length]!;
    const status = CONTENT_STATUSES[i % CONTENT_STATUSES.length]!;
    return {
      id: `content_${i + 1}`,
      creatorId: creator.id,
      contentStatus: status,
      type: i % 3 === 0 ? 'VIDEO' : 'IMAGE',
      caption: i % 4 === 3 ? '' : `Post ${i + 1} from @${creator.username}: behind the scenes`,
      thumbnail: i % 2 === 0 ? thumbnail(i) : null,
      aiFlagReason: status === 'AI_FLAGGED' ? 'Possible copyrighted audio' : null,
    };
  });
  // Drops the cached events, so the next call of consoleEvents builds them anew with the new seed
  // time.
  seededEvents = null;
}

/**
 * Events only the console sees: drafts waiting for review and past ones. Every event members can
 * see is one of the members' own events (stand-in/areas/events.ts), under its own id.
 */
const CONSOLE_ONLY_EVENTS: Array<[string, string, string, string, string, number, number]> = [
  ['evt_3', 'Indie Makers Meetup', 'DRAFT', 'NETWORKING', 'FREE', 0, 0],
  ['evt_5', 'Retro Game Jam', 'COMPLETED', 'TECH', 'PAID', 120, 2_400],
  ['evt_7', 'Five-a-side Cup', 'DRAFT', 'SPORTS', 'PAID', 0, 0],
  ['evt_10', 'Startup Pitch Evening', 'ARCHIVED', 'NETWORKING', 'FREE', 12, 0],
];

/**
 * Gives at most five tickets however many attend: 120 attendees of a paid event yield 5, 3 yield
 * 3, and a free event yields none. The key keeps ticket ids of different events apart.
 */
function ticketsOf(paid: boolean, attendees: number, key: string): Array<{ id: string }> {
  return paid
    ? Array.from({ length: Math.min(attendees, 5) }, (_, t) => ({ id: `tkt_${key}_${t}` }))
    : [];
}

/**
 * Turns the short rows into full events, giving them organizers from the creators in turn. The
 * list of creators must not be empty.
 */
function consoleOnlyEvents(creators: StandInMember[]): AdminEvent[] {
  return CONSOLE_ONLY_EVENTS.map(
    ([id, title, status, category, ticketType, attendees, revenue], i) => {
      // Drafts a week or two ahead, past events a week or two back, at 18:30 UTC.
      const offset = status === 'DRAFT' ? 7 + i * 3 : -(7 + i * 3);
      // The row's index spreads the dates: the rows land 7 days ahead, 10 back, 13 ahead and 16
      // back.
      const day = new Date(seedTime + offset * DAY);
      // Building the time from the UTC parts sets the clock to 18:30 whatever the hour of the
      // reset or the time zone of the machine.
      const start = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 18, 30);
      const paid = ticketType === 'PAID';
      return {
        id,
        title,
        description: `${title}: an evening for the community, hosted on the platform.`,
        status,
        category,
        visibility: i % 3 === 2 ? 'PRIVATE' : 'PUBLIC',
        ticketType,
        ticketPrice: paid ? 20 : null,
        isFeatured: false,
        attendeeCount: attendees,
        revenue,
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + 3 * 60 * 60 * 1000).toISOString(),
        locationName: i % 4 === 1 ? null : 'The Warehouse',
        locationAddress: i % 4 === 1 ? null : '12 Harbour Road',
        capacity: i % 2 === 0 ? 250 : null,
        ageRestriction: null,
        termsAndConditions: paid ? 'Tickets are refundable up to 48 hours before the start.' : null,
        organizerId: creators[i % creators.length]!.id,
        tickets: ticketsOf(paid, attendees, String(i)),
        notices: [],
      };
    },
  );
}

/** The console's events: the members' events first, then the drafts and past ones. */
function consoleEvents(): AdminEvent[] {
  // Built once and then kept, because the actions change these objects. Rebuilding on each call
  // would lose approvals, features and refunds.
  if (seededEvents === null) {
    const creators = allMembers().filter((m) => m.isCreator);
    const members = memberEventsForConsole().map((e): AdminEvent => {
      const paid = e.ticketType === 'PAID';
      // The spread makes a new object, so a status or feature flag set by the console changes this
      // copy and not the event it came from. An event without an end is given one three hours
      // after its start, and a paid event earns price times attendees, with a missing price
      // counted as 0.
      return {
        ...e,
        endTime: e.endTime ?? new Date(Date.parse(e.startTime) + 3 * 60 * 60 * 1000).toISOString(),
        revenue: paid ? (e.ticketPrice ?? 0) * e.attendeeCount : 0,
        tickets: ticketsOf(paid, e.attendeeCount, e.id),
        notices: [],
      };
    });
    // The events path returns only the first entries up to its limit, so this order decides which
    // events show when the list is cut.
    seededEvents = [...members, ...consoleOnlyEvents(creators)];
  }
  return seededEvents;
}

// The order matters. The seed time comes first because the dates are counted from it, then the
// members, then the states and queues that refer to them. The last two lines undo what a scale
// seed did.
onReset(() => {
  seedTime = Date.now();
  seedMembers();
  users = seedUsers();
  seedQueues();
  extraUsers = [];
  wholeLists = false;
});

/** The state kept for a member on the console's side; members who joined later get a default. */
function userState(id: string): UserState {
  let state = users.get(id);
  if (!state) {
    state = {
      role: 'USER',
      isBanned: false,
      banReason: null,
      isOnline: false,
      balance: null,
      contents: 0,
      liveStreams: 0,
      subscribers: 0,
    };
    // Stored and not just returned, so that a change made to the default, such as a ban or a new
    // role, is found by the next call.
    users.set(id, state);
  }
  return state;
}

/** Whether a member holds one of the administrative roles. */
export function isAdministrator(memberId: string): boolean {
  // Looks the role up on each call, so a role granted by a scale seed counts from the next
  // request.
  return ADMIN_ROLES.has(userState(memberId).role);
}

/** Whether the console has banned a member (tests and the demo look here). */
export function isBanned(memberId: string): boolean {
  return userState(memberId).isBanned;
}

/**
 * Taken from signedIn's own parameter, so a resolver for administrators gets the same information,
 * the signed-in member included, and follows any change of that signature.
 */
type AdminResolver<Params extends PathParams> = Parameters<typeof signedIn<Params>>[0];

/** A handler for administrators only: no token is 401, a member's token is 403. */
function adminOnly<Params extends PathParams = PathParams>(
  resolver: AdminResolver<Params>,
): HttpResponseResolver<Params, DefaultBodyType> {
  return signedIn<Params>((info) => {
    // Stands before the resolver, so a refused request neither reads nor changes a record.
    if (!isAdministrator(info.member.id)) return refuse(403, 'Administrator access required');
    return resolver(info);
  });
}

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/**
 * An absent value becomes 0 through Number(null) and so takes the fallback, as do "0", "-1", "2.5"
 * and "abc".
 */
function pageNumber(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * Cuts out one page, counted from 1. With 26 items and a size of 20, page 2 holds the last six and
 * page 3 is empty. Sizes above 100 are reduced to 100, and a null sizeKey fixes the size at 20
 * whatever the request asks.
 */
function slice<T>(items: readonly T[], request: Request, sizeKey: string | null): T[] {
  if (wholeLists) return [...items];
  const q = query(request);
  const page = pageNumber(q.get('page'), 1);
  const size = Math.min(sizeKey === null ? 20 : pageNumber(q.get(sizeKey), 20), 100);
  return items.slice((page - 1) * size, page * size);
}

/**
 * The short form of a member set inside other records. An id that finds no member gives an empty
 * object, so the surrounding row is still sent.
 */
function brief(id: string): Json {
  const m = memberById(id);
  if (!m) return {};
  return {
    id: m.id,
    username: m.username,
    email: m.email,
    avatar: m.avatar,
    isBanned: userState(m.id).isBanned,
  };
}

/**
 * Joins the member record with the console's state. A member added by the scale seed has no state
 * of its own yet, so it shows as an unbanned USER even when copied from a banned one.
 */
function userRow(m: StandInMember): Json {
  const s = userState(m.id);
  return {
    id: m.id,
    username: m.username,
    name: m.name,
    email: m.email,
    avatar: m.avatar,
    role: s.role,
    isCreator: m.isCreator,
    isVerified: m.isVerified,
    isBanned: s.isBanned,
    isOnline: s.isOnline,
    _count: { followers: m.followerCount },
  };
}

/**
 * The transactions are computed from the index on each call, not stored. Index 3 is a withdrawal
 * of -13, index 4 a tip of 15 and index 5 a subscription of 17.5.
 */
function userDetail(m: StandInMember): Json {
  const s = userState(m.id);
  const transactions = Array.from({ length: m.isCreator ? 18 : 2 }, (_, i) => ({
    id: `tx_${m.id}_${i}`,
    amount: i % 4 === 3 ? -(10 + i) : 5 + i * 2.5,
    type: i % 4 === 3 ? 'WITHDRAWAL' : i % 2 === 0 ? 'TIP' : 'SUBSCRIPTION',
    status: 'COMPLETED',
    createdAt: at(i),
  }));
  // The fuller _count must come after the spread, since it replaces the one from userRow that
  // holds followers only.
  return {
    ...userRow(m),
    banReason: s.banReason,
    _count: {
      followers: m.followerCount,
      following: m.followingCount,
      contents: s.contents,
      liveStreams: s.liveStreams,
      subscribers: s.subscribers,
    },
    wallet: s.balance === null ? null : { balance: s.balance },
    transactions,
  };
}

/**
 * A status that is not listed here finds no filter, and the users list then leaves the status out
 * of account.
 */
const USER_FILTERS: Record<string, (m: StandInMember) => boolean> = {
  banned: (m) => userState(m.id).isBanned,
  verified: (m) => m.isVerified,
  creator: (m) => m.isCreator,
  online: (m) => userState(m.id).isOnline,
};

/**
 * The list form of an event. The organizer is looked up at each call and is null when no member
 * has the id.
 */
function eventJson(e: AdminEvent): Json {
  const organizer = memberById(e.organizerId);
  return {
    id: e.id,
    title: e.title,
    status: e.status,
    category: e.category,
    ticketType: e.ticketType,
    isFeatured: e.isFeatured,
    attendeeCount: e.attendeeCount,
    revenue: e.revenue,
    startTime: e.startTime,
    organizer: organizer ? { id: organizer.id, username: organizer.username } : null,
  };
}

/**
 * Extends the list form, so a field added to eventJson appears here too.
 */
function eventDetailJson(e: AdminEvent): Json {
  return {
    ...eventJson(e),
    description: e.description,
    visibility: e.visibility,
    ticketPrice: e.ticketPrice,
    ticketCurrency: 'USD',
    endTime: e.endTime,
    locationName: e.locationName,
    locationAddress: e.locationAddress,
    capacity: e.capacity,
    ageRestriction: e.ageRestriction,
    termsAndConditions: e.termsAndConditions,
    tickets: e.tickets,
  };
}

/** The event moderation moves: the status an event must have and the one it gets. */
const EVENT_MOVES: Record<string, [string, string]> = {
  approve: ['DRAFT', 'PUBLISHED'],
  reject: ['DRAFT', 'CANCELLED'],
  cancel: ['PUBLISHED', 'CANCELLED'],
};

/**
 * The console's lists at scale: each grows from its own seed records under fresh ids, the lists
 * then answer whole, and the member who looks at them is given the console (until the reset).
 */
function scaled(name: string, grow: (count: number) => void): void {
  // Runs when the scale seed is applied, not at load. The role goes into the users map, which the
  // reset replaces, so the access ends with it.
  registerScaleSeed(name, (memberId, count) => {
    userState(memberId).role = 'ADMIN';
    wholeLists = true;
    grow(count);
  });
}

scaled('admin users', (count) => {
  // The count is the total wanted, so existing members are subtracted: 1,000 with 40 present adds
  // 960. Math.max turns a count below the present number into no extras.
  const own = allMembers().length;
  extraUsers = repeated(allMembers(), Math.max(count - own, 0), (m, i) => ({
    ...m,
    id: `${m.id}_x${i}`,
    username: `${m.username}_x${i}`,
    email: `x${i}.${m.email}`,
  }));
});
scaled('kyc', (count) => {
  kyc = repeated(kyc, count, (k, i) => ({ ...k, id: `${k.id}_x${i}` }));
});
scaled('payouts', (count) => {
  payouts = repeated(payouts, count, (p, i) => ({ ...p, id: `${p.id}_x${i}` }));
});
scaled('reports', (count) => {
  reports = repeated(reports, count, (r, i) => ({ ...r, id: `${r.id}_x${i}` }));
});
scaled('content moderation', (count) => {
  content = repeated(content, count, (c, i) => ({ ...c, id: `${c.id}_x${i}` }));
});
scaled('admin events', (count) => {
  // Goes through consoleEvents and not the variable, which is still null if nobody has looked at
  // the events since the reset.
  seededEvents = repeated(consoleEvents(), count, (e, i) => ({ ...e, id: `${e.id}_x${i}` }));
});

export const adminHandlers = [
  http.get(
    api('/api/admin/users'),
    adminOnly(({ request }) => {
      const q = query(request);
      const search = (q.get('search') ?? '').trim().toLowerCase();
      const filter = USER_FILTERS[q.get('status') ?? ''];
      // The search matches any part of the username, name or email, ignoring case, and must hold
      // together with the status filter.
      const matching = [...allMembers(), ...extraUsers].filter(
        (m) =>
          (search === '' ||
            [m.username, m.name ?? '', m.email].some((t) => t.toLowerCase().includes(search))) &&
          (filter === undefined || filter(m)),
      );
      // The total counts the matches before paging, so a client can work out how many pages there
      // are.
      return HttpResponse.json({
        users: slice(matching, request, 'pageSize').map(userRow),
        totalCount: matching.length,
      });
    }),
  ),

  http.get(
    api('/api/admin/users/:userId'),
    adminOnly<{ userId: string }>(({ params }) => {
      // Members added by the scale seed are kept outside the member list, so their details are
      // looked up there second.
      const m = memberById(params.userId) ?? extraUsers.find((u) => u.id === params.userId);
      return m ? HttpResponse.json(userDetail(m)) : refuse(404, 'User not found');
    }),
  ),

  http.post(
    api('/api/admin/users/:userId'),
    adminOnly<{ userId: string }>(async ({ params, request, member }) => {
      const m = memberById(params.userId);
      if (!m) return refuse(404, 'User not found');
      const { action, reason } = await jsonBody(request);
      const s = userState(m.id);
      // Verification belongs to the member record, while the ban is part of the console's state.
      if (action === 'verify') m.isVerified = true;
      else if (action === 'ban') {
        // Compares with the signed-in administrator and refuses before the state is touched.
        if (m.id === member.id) return refuse(400, 'You cannot ban yourself');
        s.isBanned = true;
        s.banReason = typeof reason === 'string' ? reason : '';
      } else if (action === 'unban') {
        s.isBanned = false;
        s.banReason = null;
      } else return refuse(400, 'Unknown action');
      return ok();
    }),
  ),

  http.get(
    api('/api/admin/kyc'),
    adminOnly(({ request }) => {
      const status = query(request).get('status');
      const matching = kyc.filter((k) => status === null || k.status === status);
      return HttpResponse.json({
        submissions: slice(matching, request, 'limit').map((k) => ({
          id: k.id,
          status: k.status,
          documentType: k.documentType,
          createdAt: k.createdAt,
          user: brief(k.userId),
        })),
        total: matching.length,
      });
    }),
  ),

  http.put(
    api('/api/admin/kyc/:id'),
    adminOnly<{ id: string }>(async ({ params, request }) => {
      const submission = kyc.find((k) => k.id === params.id);
      if (!submission) return refuse(404, 'Submission not found');
      // Only the three open statuses can be decided. A second approval finds APPROVED and gets
      // 409, so a decision is final until the reset.
      if (!['PENDING', 'AI_REVIEW', 'MANUAL_REVIEW'].includes(submission.status)) {
        return refuse(409, 'This submission has already been reviewed');
      }
      const { action, reason } = await jsonBody(request);
      if (action === 'approve') submission.status = 'APPROVED';
      else if (action === 'reject') {
        submission.status = 'REJECTED';
        submission.reason = typeof reason === 'string' ? reason : '';
      } else return refuse(400, 'Unknown action');
      return ok();
    }),
  ),

  http.get(
    api('/api/admin/payments'),
    adminOnly(({ request }) => {
      const q = query(request);
      if (q.get('tab') !== 'payouts') return refuse(400, 'Unknown tab');
      const status = q.get('status');
      const matching = payouts.filter((p) => status === null || p.status === status);
      return HttpResponse.json({
        payouts: slice(matching, request, 'limit').map((p) => ({
          id: p.id,
          status: p.status,
          amount: p.amount,
          method: p.method,
          createdAt: p.createdAt,
          user: brief(p.userId),
        })),
        total: matching.length,
      });
    }),
  ),

  http.put(
    api('/api/admin/payments'),
    adminOnly(async ({ request }) => {
      const { action, payoutId, reason } = await jsonBody(request);
      const payout = payouts.find((p) => p.id === payoutId);
      if (!payout) return refuse(404, 'Payout not found');
      // Both open statuses are accepted; a payout already COMPLETED or REJECTED keeps its outcome.
      if (payout.status !== 'PENDING' && payout.status !== 'PROCESSING') {
        return refuse(409, 'This payout has already been processed');
      }
      if (action === 'approve-payout') payout.status = 'COMPLETED';
      else if (action === 'reject-payout') {
        payout.status = 'REJECTED';
        payout.reason = typeof reason === 'string' ? reason : '';
      } else return refuse(400, 'Unknown action');
      return ok();
    }),
  ),

  http.get(
    api('/api/admin/reports'),
    adminOnly(({ request }) => {
      // Three cases: without the parameter all reports match, "true" keeps the resolved ones, and
      // another value such as "false" keeps the unresolved ones.
      const resolved = query(request).get('resolved') ?? '';
      const matching = reports.filter(
        (r) => resolved === '' || r.resolved === (resolved === 'true'),
      );
      return HttpResponse.json({
        reports: slice(matching, request, 'pageSize').map((r) => ({
          id: r.id,
          reason: r.reason,
          resolved: r.resolved,
          createdAt: r.createdAt,
          reporter: brief(r.reporterId),
          reported: brief(r.reportedId),
        })),
        totalCount: matching.length,
      });
    }),
  ),

  http.put(
    api('/api/admin/reports'),
    adminOnly(async ({ request }) => {
      const { reportId, action, banReason } = await jsonBody(request);
      const report = reports.find((r) => r.id === reportId);
      if (!report) return refuse(404, 'Report not found');
      // A ban goes on to the line that resolves the report, so one request does both. An unknown
      // action returns before that line and leaves the report open.
      if (action === 'ban') {
        const s = userState(report.reportedId);
        s.isBanned = true;
        s.banReason = typeof banReason === 'string' ? banReason : '';
      } else if (action !== 'resolve') return refuse(400, 'Unknown action');
      report.resolved = true;
      return ok();
    }),
  ),

  http.get(
    api('/api/admin/content-moderation'),
    adminOnly(({ request }) => {
      const status = query(request).get('status');
      const matching = content.filter((c) => status === null || c.contentStatus === status);
      // The null size key means pages of 20, so the 26 seeded items take two pages.
      return HttpResponse.json({
        items: slice(matching, request, null).map((c) => {
          const creator = memberById(c.creatorId);
          return {
            id: c.id,
            contentStatus: c.contentStatus,
            type: c.type,
            caption: c.caption,
            thumbnail: c.thumbnail,
            aiFlagReason: c.aiFlagReason,
            creator: creator ? { username: creator.username, avatar: creator.avatar } : null,
          };
        }),
        total: matching.length,
      });
    }),
  ),

  http.put(
    api('/api/admin/content-moderation'),
    adminOnly(async ({ request }) => {
      const { contentId, action } = await jsonBody(request);
      const item = content.find((c) => c.id === contentId);
      if (!item) return refuse(404, 'Content not found');
      // The current status is not consulted, so an approved item can be removed later and a
      // removed one approved again.
      if (action === 'approve') item.contentStatus = 'APPROVED';
      else if (action === 'remove') item.contentStatus = 'REMOVED';
      else return refuse(400, 'Unknown action');
      return ok();
    }),
  ),

  http.get(
    api('/api/admin/events'),
    adminOnly(({ request }) => {
      const q = query(request);
      const status = q.get('status');
      const category = q.get('category');
      const limit = Math.min(pageNumber(q.get('limit'), 20), 100);
      const matching = consoleEvents().filter(
        (e) =>
          (status === null || e.status === status) &&
          (category === null || e.category === category),
      );
      // There is no page parameter here: a client sees the first events up to the limit, or the
      // whole list once a scale seed has run.
      const shown = wholeLists ? matching : matching.slice(0, limit);
      return HttpResponse.json({ events: shown.map(eventJson) });
    }),
  ),

  // Before the event's own path, which would take "analytics" for an id.
  http.get(
    api('/api/admin/events/analytics'),
    adminOnly(() => {
      // Counted from the reset, like the seeded dates. The past event evt_5, ten days back, thus
      // adds its 2,400 to both sums.
      const recent = seedTime - 30 * DAY;
      return HttpResponse.json({
        totalEvents: consoleEvents().length,
        totalAttendees: consoleEvents().reduce((sum, e) => sum + e.attendeeCount, 0),
        revenue: {
          allTime: consoleEvents().reduce((sum, e) => sum + e.revenue, 0),
          last30Days: consoleEvents()
            .filter((e) => Date.parse(e.startTime) >= recent)
            .reduce((sum, e) => sum + e.revenue, 0),
        },
      });
    }),
  ),

  http.get(
    api('/api/admin/events/:eventId'),
    adminOnly<{ eventId: string }>(({ params }) => {
      const event = consoleEvents().find((e) => e.id === params.eventId);
      return event ? HttpResponse.json(eventDetailJson(event)) : refuse(404, 'Event not found');
    }),
  ),

  http.post(
    api('/api/admin/events/:eventId/action'),
    adminOnly<{ eventId: string }>(async ({ params, request }) => {
      const event = consoleEvents().find((e) => e.id === params.eventId);
      if (!event) return refuse(404, 'Event not found');
      const { action, message } = await jsonBody(request);
      // The body may hold any type, so the action is used as a key only when it is a string.
      // Actions without a move go on to the branches below.
      const move = typeof action === 'string' ? EVENT_MOVES[action] : undefined;
      if (move) {
        // Cancelling a DRAFT is answered with 409 and the status it would need, PUBLISHED. No move
        // starts from CANCELLED, so a rejected or cancelled event stays so.
        if (event.status !== move[0]) return refuse(409, `Only a ${move[0]} event can do that`);
        event.status = move[1];
      } else if (action === 'feature' || action === 'unfeature') {
        // Works in any status, and repeating it changes nothing.
        event.isFeatured = action === 'feature';
      } else if (action === 'notify_attendees') {
        // A message of spaces alone is refused, but an accepted one is stored as sent, without
        // trimming.
        if (typeof message !== 'string' || message.trim() === '') {
          return refuse(400, 'A message is required');
        }
        event.notices.push(message);
      } else return refuse(400, 'Unknown action');
      return ok();
    }),
  ),

  http.post(
    api('/api/admin/events/:eventId/refund'),
    adminOnly<{ eventId: string }>(async ({ params, request }) => {
      const event = consoleEvents().find((e) => e.id === params.eventId);
      if (!event) return refuse(404, 'Event not found');
      const { all } = await jsonBody(request);
      // Only the literal true passes; the string "true" or a missing field is refused.
      if (all !== true) return refuse(400, 'Only a refund of all tickets is offered');
      // Counted before the list is emptied. For evt_5 the first refund answers 5 and a second one
      // 0.
      const refunded = event.tickets.length;
      event.tickets = [];
      return ok({ refunded });
    }),
  ),
];

/*
 * Answers studio, payout, promotion and booking requests with msw handlers that work on data held
 * in memory. The first request that needs a member's balance, withdrawals, bookings or application
 * flag makes studioOf build them, and later requests read and change that same object. Followers,
 * subscribers, content, scheduled items and promotions come from seed functions instead, unless a
 * scale seed has stored a longer list for that member. Both kinds of booking decision go through
 * one shared check before the status changes. A reset drops both maps, so the next request starts
 * from the seeds again.
 */
import { http, HttpResponse } from 'msw';
import { jsonBody, ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import { memberById } from './session_seed';

const HOUR = 3_600_000;
/**
 * In milliseconds, 86,400,000, so it can be added straight to Date.now().
 */
const DAY = 24 * HOUR;

interface StandInBooking {
  id: string;
  status: string;
  type: string;
  scheduledAt: string | null;
  duration: number;
  price: number;
  notes: string | null;
  creator: { id: string; username: string; avatar: string | null };
  client: { id: string; username: string; avatar: string | null };
}

interface StandInWithdrawal {
  id: string;
  amount: number;
  method: string;
  status: string;
  createdAt: string;
}

/** A member's studio: the payout requests, the bookings on both sides and the application. */
interface Studio {
  balance: number;
  withdrawals: StandInWithdrawal[];
  bookings: StandInBooking[];
  applied: boolean;
}

/**
 * Keyed by member id. Declared with let because a reset swaps in a new map, so read it through
 * this variable and don't keep a reference to the old map.
 */
let studios = new Map<string, Studio>();
/** The studio lists grown at scale, by list and member; the others answer their seed. */
let grown = new Map<string, Record<string, unknown>[]>();

// Both maps go together. Keeping the grown lists would leave long lists beside freshly seeded
// studios.
onReset(() => {
  studios = new Map();
  grown = new Map();
});

type Party = StandInBooking['client'];
/** A member of the directory as a booking, a follower or a subscriber names them. */
function party(id: string): Party {
  // An id the directory doesn't know still gives a usable party: the id doubles as the username
  // and the avatar is null.
  const member = memberById(id);
  return { id, username: member?.username ?? id, avatar: member?.avatar ?? null };
}

/** The fans who book, follow and subscribe to every studio. */
const FANS = ['u_fan_1', 'u_fan_2', 'u_fan_3'] as const;

/**
 * Gives the member three bookings as creator and one as client, so both sides of the booking lists
 * have content. The ids bk_1 to bk_4 repeat from member to member, which works because a booking
 * is looked up inside one member's studio.
 */
function seedBookings(me: { id: string; username: string }, now: number): StandInBooking[] {
  const self = { id: me.id, username: me.username, avatar: null };
  // Mapping over the tuple yields a plain array type, so the cast restores the three known
  // positions. It must be kept in step with FANS: with a fan removed, third would be undefined and
  // the compiler would not object.
  const [first, second, third] = FANS.map(party) as [Party, Party, Party];
  // The member books the creator whose studio this is not.
  const creator = party(me.id === 'u_creator_1' ? 'u_creator_2' : 'u_creator_1');
  // Takes an offset in milliseconds from the shared now. 3 * DAY + 2 * HOUR lands 74 hours ahead,
  // and a negative offset gives a past date, as the completed booking needs.
  const at = (ahead: number) => new Date(now + ahead).toISOString();
  return [
    {
      id: 'bk_1',
      status: 'PENDING',
      type: 'VIDEO_CALL',
      scheduledAt: at(2 * DAY),
      duration: 30,
      price: 25,
      notes: 'Would love feedback on my latest track.',
      creator: self,
      client: first,
    },
    {
      id: 'bk_2',
      status: 'PENDING',
      type: 'VOICE_CALL',
      scheduledAt: at(3 * DAY + 2 * HOUR),
      duration: 15,
      price: 12.5,
      notes: null,
      creator: self,
      client: second,
    },
    {
      id: 'bk_3',
      status: 'ACCEPTED',
      type: 'PHYSICAL_MEETING',
      scheduledAt: at(6 * DAY),
      duration: 60,
      price: 80,
      notes: 'Coffee near the studio.',
      creator: self,
      client: third,
    },
    {
      id: 'bk_4',
      status: 'COMPLETED',
      type: 'VIDEO_CALL',
      scheduledAt: at(-4 * DAY),
      duration: 45,
      price: 40,
      notes: null,
      creator,
      client: self,
    },
  ];
}

/**
 * Returns the stored object itself, not a copy, so a handler that changes the balance list, a
 * booking or the applied flag changes what later requests see. Callers need no set-up step, since
 * a missing studio is built here.
 */
function studioOf(member: { id: string; username: string }): Studio {
  let studio = studios.get(member.id);
  if (!studio) {
    // Read once, so the withdrawals and bookings are all dated from the same instant.
    const now = Date.now();
    studio = {
      balance: 312.4,
      withdrawals: [
        {
          id: 'wd_1',
          amount: 150,
          method: 'bank_transfer',
          status: 'COMPLETED',
          createdAt: new Date(now - 20 * DAY).toISOString(),
        },
        {
          id: 'wd_2',
          amount: 60,
          method: 'paypal',
          status: 'PROCESSING',
          createdAt: new Date(now - 2 * DAY).toISOString(),
        },
      ],
      bookings: seedBookings(member, now),
      applied: false,
    };
    // Without this store, each call would build a new studio and changes made by one request would
    // be lost to the next.
    studios.set(member.id, studio);
  }
  return studio;
}

/**
 * Fixed rows, the same for all members and not linked to the studio balance. The net amount is 85%
 * of the gross for the tip, booking and PPV rows (40 gives 34), while the subscription row goes
 * from 9.99 to 8.
 */
const EARNINGS = [
  { id: 'er_1', type: 'TIP', amount: 6, netAmount: 5.1, description: '', fromUsername: 'ana' },
  {
    id: 'er_2',
    type: 'SUBSCRIPTION',
    amount: 9.99,
    netAmount: 8,
    description: 'Gold tier',
    fromUsername: 'mia',
  },
  {
    id: 'er_3',
    type: 'BOOKING',
    amount: 40,
    netAmount: 34,
    description: 'Video call',
    fromUsername: 'leo',
  },
  { id: 'er_4', type: 'PPV', amount: 3, netAmount: 2.55, description: '', fromUsername: 'ana' },
];

/**
 * These totals are not summed from EARNINGS, which holds a single tip against the count of 9 here.
 * The subscription total does agree with its own count: 16 times 9.99 is 159.84. The type names
 * also differ from those in EARNINGS.
 */
const BY_TYPE = [
  { type: 'SUBSCRIPTION_EARNING', total: 159.84, count: 16 },
  { type: 'TIP', total: 48.2, count: 9 },
  { type: 'CALL_EARNING', total: 34, count: 1 },
];

/**
 * The records differ in their fields on purpose of display: ct_5 carries an amount where ct_1 has
 * a price, and ct_3 has an excerpt while ct_4 has a null description. A reader of this list can't
 * count on one shape.
 */
const CONTENT = [
  { id: 'ct_1', type: 'SHOP_ITEM', title: 'Signed poster', price: 25, thumbnailUrl: null },
  { id: 'ct_2', type: 'DIGITAL_PRODUCT', title: 'Preset pack', price: 4.5, thumbnailUrl: null },
  {
    id: 'ct_3',
    type: 'BLOG_POST',
    title: 'How I plan a live show',
    excerpt: 'Three weeks of prep in ten minutes.',
  },
  { id: 'ct_4', type: 'ARTICLE', title: 'Gear I use', description: null },
  { id: 'ct_5', type: 'PPV', title: 'Studio session replay', amount: 12 },
];

/** Who follows every studio, in the shapes the service has sent them. */
function seedFollowers(): Record<string, unknown>[] {
  const [first, second, third] = FANS.map(party) as [Party, Party, Party];
  // Three shapes: the first nests the name under user, the second is flat and uses createdAt
  // instead of followedAt, and the third has nothing beyond id and username.
  return [
    {
      id: first.id,
      user: { username: first.username, avatar: first.avatar },
      isSubscriber: true,
      followedAt: '2 days ago',
    },
    { id: second.id, username: second.username, isSubscriber: false, createdAt: 'last week' },
    { id: third.id, username: third.username },
  ];
}

/**
 * These records have no id, so the scale copies made by copied have none either. The second one
 * has no tier and is still active although its cancelledAt is set, because that date lies 54 days
 * ahead.
 */
function seedSubscribers(): Record<string, unknown>[] {
  const [first, second, third] = FANS.map(party) as [Party, Party, Party];
  const now = Date.now();
  // Counts in days, unlike the helper in seedBookings, which takes milliseconds: at(-80) is 80
  // days ago.
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  return [
    {
      subscriber: { username: first.username },
      isActive: true,
      tier: 'Gold',
      price: 9.99,
      startDate: at(-80),
    },
    {
      subscriber: { username: second.username },
      isActive: true,
      price: 4.99,
      startDate: at(-38),
      cancelledAt: at(54),
    },
    {
      subscriber: { username: third.username },
      isActive: false,
      tier: 'Silver',
      price: 4.99,
      startDate: at(-200),
    },
  ];
}

/**
 * A function rather than a constant, so the date is three days ahead of the call and not of the
 * module load. The second record has a caption in place of a title and no date at all.
 */
const seedScheduled = (): Record<string, unknown>[] => [
  {
    id: 'sc_1',
    title: 'Friday live set',
    type: 'STREAM',
    status: 'SCHEDULED',
    scheduledAt: new Date(Date.now() + 3 * DAY).toISOString(),
  },
  { id: 'sc_2', caption: 'Behind the scenes', type: 'POST', status: 'QUEUED' },
];

const seedPromotions = (): Record<string, unknown>[] => [
  { id: 'pr_1', title: 'Winter subscriber offer', status: 'ACTIVE', clicks: 342 },
  { id: 'pr_2', title: 'Merch drop' },
];

/**
 * The keys serve as list names, as the StudioList type and as the suffix of the scale seed names,
 * so a new entry here gets its own studio- seed from the loop below. Its request handler still has
 * to be added by hand.
 */
const STUDIO_LISTS = {
  followers: seedFollowers,
  subscribers: seedSubscribers,
  content: () => CONTENT,
  scheduled: seedScheduled,
  promotions: seedPromotions,
} as const;
type StudioList = keyof typeof STUDIO_LISTS;

/** One of the member's studio lists: as grown at scale, else its seed. */
function listOf(list: StudioList, memberId: string): Record<string, unknown>[] {
  // The key joins list and member, as in followers:u_creator_1. An empty grown list is still
  // returned, because the fallback applies to a missing entry and not to an empty array.
  return grown.get(`${list}:${memberId}`) ?? STUDIO_LISTS[list]();
}

/** A record's copy under a fresh id; a record without one stays without. */
const copied = (record: Record<string, unknown>, i: number) =>
  typeof record.id === 'string' ? { ...record, id: `${record.id}_x${i}` } : { ...record };

// The studio at scale: each list its own seed records repeated under fresh ids.
for (const list of Object.keys(STUDIO_LISTS) as StudioList[]) {
  // Growth starts from the seed function, not from a list grown earlier, so running it again
  // replaces the stored list instead of multiplying it.
  registerScaleSeed(`studio-${list}`, (memberId, count) => {
    grown.set(`${list}:${memberId}`, repeated(STUDIO_LISTS[list](), count, copied));
  });
}

/**
 * Scale seeds receive just a member id, while studioOf also wants a username. This fills it from
 * the directory, or repeats the id when the member is unknown.
 */
const studioMember = (memberId: string) => ({
  id: memberId,
  username: memberById(memberId)?.username ?? memberId,
});
registerScaleSeed('bookings', (memberId, count) => {
  const studio = studioOf(studioMember(memberId));
  // Repeats whatever the studio holds now, including decisions already made. With index 3, bk_1
  // becomes bk_1_x3. The copies share their creator and client objects, which holds up because the
  // handlers change nothing but a booking's status.
  studio.bookings = repeated(studio.bookings, count, (b, i) => ({ ...b, id: `${b.id}_x${i}` }));
});
registerScaleSeed('studio-withdrawals', (memberId, count) => {
  const studio = studioOf(studioMember(memberId));
  // The balance stays as it was; the copied amounts are not taken from it.
  studio.withdrawals = repeated(studio.withdrawals, count, (w, i) => ({
    ...w,
    id: `${w.id}_x${i}`,
  }));
});

/**
 * Any type other than creator or client, including null for a missing parameter, matches both
 * sides. For a member who is not one of the seeded fans, creator gives bk_1 to bk_3, client gives
 * bk_4 and null gives all four.
 */
const side = (b: StandInBooking, memberId: string, type: string | null) =>
  type === 'creator'
    ? b.creator.id === memberId
    : type === 'client'
      ? b.client.id === memberId
      : b.creator.id === memberId || b.client.id === memberId;

/** Finds a pending booking the member may decide on, or the refusal to send. */
function decidable(studio: Studio, memberId: string, bookingId: unknown) {
  // Searches the caller's own studio with strict equality, so a missing or non-string id simply
  // finds nothing and ends in the 404.
  const booking = studio.bookings.find((b) => b.id === bookingId);
  if (!booking) return refuse(404, 'Booking not found');
  // Tested before the status, so a client who tries to decide on the completed bk_4 gets 403 and
  // not 409.
  if (booking.creator.id !== memberId)
    return refuse(403, 'Only the creator can decide on this booking');
  if (booking.status !== 'PENDING') return refuse(409, 'This booking has already been decided');
  // This is the live record from the studio. Callers tell it from a refusal with instanceof
  // Response and then set its status directly.
  return booking;
}

export const moneyStudioHandlers = [
  http.get(
    api('/api/studio/income'),
    signedIn(({ member }) => {
      const studio = studioOf(member);
      return HttpResponse.json({
        totalEarned: 1284.6,
        balance: studio.balance,
        totalFollowers: 2340,
        totalSubscribers: 128,
        totalContent: 46,
        totalStreams: 12,
        transactions: EARNINGS,
        wallet: { balance: studio.balance },
        byType: BY_TYPE,
      });
    }),
  ),

  http.get(
    api('/api/studio/withdrawals'),
    signedIn(({ member }) => HttpResponse.json({ withdrawals: studioOf(member).withdrawals })),
  ),

  http.post(
    api('/api/studio/withdrawals'),
    signedIn(async ({ member, request }) => {
      const studio = studioOf(member);
      const body = await jsonBody(request);
      const amount = body.amount;
      // The negated comparison also turns away NaN, which amount <= 0 would let through. A numeric
      // string such as "50" is refused too, by the type test.
      if (typeof amount !== 'number' || !(amount > 0))
        return refuse(400, 'Enter an amount above zero');
      // The full balance may be requested: 312.4 passes and 312.41 is refused.
      if (amount > studio.balance) return refuse(400, 'Amount exceeds your available balance');
      const method =
        typeof body.method === 'string' && body.method !== '' ? body.method : 'bank_transfer';
      const withdrawal = {
        id: nextId('wd'),
        amount,
        method,
        status: 'PENDING',
        createdAt: new Date().toISOString(),
      };
      // Put at the front, so the withdrawals list shows the new request ahead of the seeded ones.
      studio.withdrawals.unshift(withdrawal);
      return ok({ withdrawal });
    }),
  ),

  http.get(
    api('/api/studio/settings'),
    signedIn(({ member }) =>
      HttpResponse.json({
        profile: {
          displayName: member.username,
          category: 'Music',
          bio: 'Live sets every Friday.',
          avatar: null,
        },
        linkPage: {
          slug: member.username,
          title: `${member.username} on stage`,
          bio: 'Everything I make, in one place.',
          links: [
            { label: 'Tour dates', url: 'https://example.com/tour' },
            { label: 'Merch', url: 'https://example.com/merch' },
          ],
        },
      }),
    ),
  ),

  http.get(
    api('/api/studio/dashboard'),
    signedIn(() =>
      HttpResponse.json({
        totalFollowers: 2340,
        totalSubscribers: 128,
        totalViews: 48200,
        totalEarned: 1284.6,
        totalStreams: 12,
        totalContent: 46,
      }),
    ),
  ),

  http.get(
    api('/api/studio/followers'),
    signedIn(({ member }) => HttpResponse.json({ followers: listOf('followers', member.id) })),
  ),

  http.get(
    api('/api/studio/subscribers'),
    signedIn(({ member }) =>
      HttpResponse.json({ totalRevenue: 159.84, subscribers: listOf('subscribers', member.id) }),
    ),
  ),

  http.get(
    api('/api/studio/content'),
    signedIn(({ member }) => HttpResponse.json({ items: listOf('content', member.id) })),
  ),

  http.get(
    api('/api/studio/scheduled'),
    signedIn(({ member }) => HttpResponse.json({ scheduled: listOf('scheduled', member.id) })),
  ),

  http.get(
    api('/api/promotions'),
    signedIn(({ member }) => HttpResponse.json({ promotions: listOf('promotions', member.id) })),
  ),

  http.post(
    api('/api/creator/settings'),
    signedIn(({ member }) => {
      const studio = studioOf(member);
      // The first request sets the flag and answers PENDING_REVIEW; further ones get 409 until a
      // reset discards the studio.
      if (studio.applied) return refuse(409, 'Your application is already under review');
      studio.applied = true;
      return ok({ status: 'PENDING_REVIEW' });
    }),
  ),

  http.get(
    api('/api/bookings'),
    signedIn(({ member, request }) => {
      const type = new URL(request.url).searchParams.get('type');
      const bookings = studioOf(member).bookings.filter((b) => side(b, member.id, type));
      return HttpResponse.json({ bookings });
    }),
  ),

  http.post(
    api('/api/bookings'),
    signedIn(async ({ member, request }) => {
      const body = await jsonBody(request);
      // The match is exact, so "Accept" is unknown. The test comes before the lookup, which means
      // a bad action on a missing booking answers 400, not 404.
      const decision =
        body.action === 'accept' ? 'ACCEPTED' : body.action === 'reject' ? 'REJECTED' : null;
      if (decision === null) return refuse(400, 'Unknown action');
      const booking = decidable(studioOf(member), member.id, body.bookingId);
      if (booking instanceof Response) return booking;
      // Changes the stored booking, so the booking lists show the decision and a second attempt
      // gets 409.
      booking.status = decision;
      return ok({ booking });
    }),
  ),

  http.get(
    api('/api/studio/bookings'),
    signedIn(({ member }) => {
      // Leaves out bk_4, where the member is the client. A fresh studio therefore reports 2
      // pending and a revenue of 80, from bk_3 alone; accepting bk_1 makes that 1 and 105.
      const mine = studioOf(member).bookings.filter((b) => b.creator.id === member.id);
      return HttpResponse.json({
        bookings: mine,
        pending: mine.filter((b) => b.status === 'PENDING').length,
        totalRevenue: mine
          .filter((b) => b.status === 'ACCEPTED' || b.status === 'COMPLETED')
          .reduce((sum, b) => sum + b.price, 0),
      });
    }),
  ),

  http.put(
    api('/api/bookings/:bookingId'),
    signedIn(async ({ member, request, params }) => {
      const body = await jsonBody(request);
      // Takes the final status itself instead of an action word. Limiting it to these two values
      // keeps a caller from setting PENDING or COMPLETED.
      if (body.status !== 'ACCEPTED' && body.status !== 'REJECTED')
        return refuse(400, 'Unknown status');
      const booking = decidable(studioOf(member), member.id, params.bookingId);
      if (booking instanceof Response) return booking;
      booking.status = body.status;
      return ok({ booking });
    }),
  ),
];

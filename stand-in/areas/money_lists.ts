/*
 * Serves a member's gifts, orders, subscriptions and referrals from memory. The first request or
 * scale seed for a member builds all the lists at once, and later calls share that one object
 * until a reset drops it. Scale seeds swap a list inside the object for a longer one, so the
 * handlers answer with it on the next request. The handlers themselves only read.
 */
import { http, HttpResponse } from 'msw';
import { refuse, signedIn } from '../http';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { onReset } from '../state';
import { memberById } from './session_seed';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface StandInGift {
  id: string;
  coinCost: number;
  quantity: number;
  giftType: { emoji: string; name: string } | null;
  /**
   * Null when the gift names no other party, as with gift_r3.
   */
  user: { id: string; username: string; avatar: string | null } | null;
  content: { title: string; thumbnailUrl: string | null } | null;
  createdAt: string;
}

interface StandInOrderItem {
  id: string;
  title: string;
  type: 'DIGITAL' | 'PHYSICAL' | 'SERVICE';
  quantity: number;
  price: number;
}

interface StandInOrder {
  id: string;
  status: string;
  currency: string;
  subtotal: number;
  total: number;
  trackingNumber: string | null;
  shippingAddress: string | null;
  items: StandInOrderItem[];
  createdAt: string;
}

/** A member's gifts, orders, subscriptions and referrals, seeded on first use. */
interface MemberLists {
  received: StandInGift[];
  sent: StandInGift[];
  orders: StandInOrder[];
  subscriptions: Record<string, unknown>[];
  referral: Record<string, unknown>;
}

const ROSE = { emoji: '🌹', name: 'Rose' };
const HEART = { emoji: '💖', name: 'Heart' };
const ROCKET = { emoji: '🚀', name: 'Rocket' };
/** A member of the directory as a gift or a referral names them. */
function party(id: string) {
  // A member missing from the directory is named by the id itself, so username is never null here.
  const member = memberById(id);
  return { id, username: member?.username ?? id, avatar: member?.avatar ?? null };
}

/**
 * Builds a full set of lists with every date counted back from the one `now`, so the gaps between
 * records hold whatever the clock says.
 */
function seed(memberId: string, username: string, now: number): MemberLists {
  const mira = party('u_creator_1');
  const tomas = party('u_creator_2');
  const fan = party('u_fan_3');
  // Takes milliseconds before now; a negative value gives a future date, so at(-20 * DAY) lies
  // twenty days ahead.
  const at = (ago: number) => new Date(now - ago).toISOString();
  const gift = (
    id: string,
    type: StandInGift['giftType'],
    coinCost: number,
    quantity: number,
    user: StandInGift['user'],
    ago: number,
  ): StandInGift => ({
    id,
    coinCost,
    quantity,
    giftType: type,
    user,
    content: null,
    createdAt: at(ago),
  });

  // Newest first, and the last gift has neither a type nor a user, which gives clients both null
  // cases to show.
  const received = [
    gift('gift_r1', ROSE, 10, 3, fan, 40 * MINUTE),
    gift('gift_r2', HEART, 25, 1, tomas, 5 * HOUR),
    gift('gift_r3', null, 5, 1, null, 3 * DAY),
  ];
  const sent = [gift('gift_s1', ROCKET, 100, 1, mira, 26 * HOUR)];

  // Each subtotal is the sum of price times quantity over the items: the first order has 30 + 2 ×
  // 6 + 0 = 42. The total is set by hand and may be higher, as 46.5 is there, so change the
  // figures together.
  const orders: StandInOrder[] = [
    {
      id: 'ord_7f3a9c21b4e8',
      status: 'SHIPPED',
      currency: 'USD',
      subtotal: 42,
      total: 46.5,
      trackingNumber: '1Z999AA10123456784',
      shippingAddress: '12 Harbour Road, Portsmouth',
      items: [
        { id: 'item_1', title: 'Signed tour poster', type: 'PHYSICAL', quantity: 1, price: 30 },
        { id: 'item_2', title: 'Sticker pack', type: 'PHYSICAL', quantity: 2, price: 6 },
        { id: 'item_3', title: 'Wallpaper bundle', type: 'DIGITAL', quantity: 1, price: 0 },
      ],
      createdAt: at(4 * DAY),
    },
    {
      id: 'ord_2c9d41e07a55',
      status: 'DELIVERED',
      currency: 'USD',
      subtotal: 12.5,
      total: 12.5,
      trackingNumber: null,
      shippingAddress: null,
      items: [
        {
          id: 'item_4',
          title: 'Behind-the-scenes photo set',
          type: 'DIGITAL',
          quantity: 1,
          price: 12.5,
        },
      ],
      createdAt: at(18 * DAY),
    },
    {
      id: 'ord_91bb06f3d2aa',
      status: 'PENDING',
      currency: 'USD',
      subtotal: 60,
      total: 60,
      trackingNumber: null,
      shippingAddress: null,
      items: [
        { id: 'item_5', title: '30-minute coaching call', type: 'SERVICE', quantity: 1, price: 60 },
      ],
      createdAt: at(2 * HOUR),
    },
  ];

  // The extra fields are spread last so that they can replace the defaults, as sub_1 does with its
  // creatorSettings.
  const creator = (id: string, extra: Record<string, unknown> = {}) => {
    const member = memberById(id);
    return {
      id,
      username: member?.username ?? id,
      name: member?.name ?? null,
      avatar: member?.avatar ?? null,
      isVerified: member?.isVerified ?? false,
      creatorSettings: null,
      ...extra,
    };
  };
  // Two subscriptions still run, with end dates twenty days ahead. The third was cancelled 62 days
  // ago and ended 60 days ago, so it covers the lapsed case.
  const subscriptions = [
    {
      id: 'sub_1',
      tier: 'PREMIUM',
      price: 14.99,
      startDate: at(40 * DAY),
      endDate: at(-20 * DAY),
      cancelledAt: null,
      creator: creator('u_creator_1', {
        creatorSettings: {
          displayName: memberById('u_creator_1')?.name ?? null,
          category: 'Music',
        },
      }),
    },
    {
      id: 'sub_2',
      tier: 'BASIC',
      price: 4.99,
      startDate: at(10 * DAY),
      endDate: at(-20 * DAY),
      cancelledAt: null,
      creator: creator('u_creator_2'),
    },
    {
      id: 'sub_3',
      tier: 'VIP',
      price: 49.99,
      startDate: at(90 * DAY),
      endDate: at(60 * DAY),
      cancelledAt: at(62 * DAY),
      creator: creator('u_creator_3'),
    },
  ];

  const referrals = [
    {
      id: 'ref_1',
      status: 'COMPLETED',
      coinsAwarded: 50,
      createdAt: at(12 * DAY),
      referred: { username: party('u_fan_3').username, avatar: null },
    },
    {
      id: 'ref_2',
      status: 'COMPLETED',
      coinsAwarded: 50,
      createdAt: at(30 * DAY),
      referred: { username: party('u_fan_10').username, avatar: null },
    },
    {
      id: 'ref_3',
      status: 'PENDING',
      coinsAwarded: 0,
      createdAt: at(1 * DAY),
      referred: { username: party('u_fan_17').username, avatar: null },
    },
  ];
  // The code joins the upper-cased username and the last four characters of the id, so an id
  // ending in fan_3 gives AN_3. Apart from the total, the stats are fixed numbers that must agree
  // with the rows above: two completed at 50 coins each make 100.
  const referral = {
    referralCode: `${username.toUpperCase()}-${memberId.slice(-4).toUpperCase()}`,
    stats: { total: referrals.length, completed: 2, pending: 1, coinsEarned: 100 },
    referrals,
  };

  return { received, sent, orders, subscriptions, referral };
}

let lists = new Map<string, MemberLists>();

// Replacing the map drops every member's lists; the next call to listsOf seeds them again with
// fresh dates.
onReset(() => {
  lists = new Map();
});

/**
 * Returns the stored object itself, not a copy, so a list assigned to it is what later requests
 * see.
 */
function listsOf(member: { id: string; username: string }): MemberLists {
  let mine = lists.get(member.id);
  if (!mine) {
    mine = seed(member.id, member.username, Date.now());
    lists.set(member.id, mine);
  }
  return mine;
}

// The member's lists at scale: their own records repeated under fresh ids, beside the other lists
// as the member's first visit seeded them.
const mineOf = (memberId: string) =>
  listsOf({ id: memberId, username: memberById(memberId)?.username ?? memberId });
/**
 * The id comes after the spread so that it replaces the record's own: sub_1 at index 4 becomes
 * sub_1_x4. Everything else, dates included, is carried over.
 */
const copied = <T extends Record<string, unknown>>(record: T, i: number): T => ({
  ...record,
  id: `${String(record.id)}_x${i}`,
});

registerScaleSeed('orders', (memberId, count) => {
  const mine = mineOf(memberId);
  mine.orders = repeated(mine.orders, count, (o, i) => ({ ...o, id: `${o.id}_x${i}` }));
});
registerScaleSeed('fan-subscriptions', (memberId, count) => {
  const mine = mineOf(memberId);
  mine.subscriptions = repeated(mine.subscriptions, count, copied);
});
registerScaleSeed('referrals', (memberId, count) => {
  const mine = mineOf(memberId);
  const referrals = mine.referral.referrals as Record<string, unknown>[];
  // Builds a new referral object around the longer list and carries the code and the stats over as
  // they were.
  mine.referral = { ...mine.referral, referrals: repeated(referrals, count, copied) };
});

/**
 * Coins for a list of gifts, counting quantity: the seeded received gifts give 10 × 3 + 25 + 5 =
 * 60. An empty list gives 0.
 */
const coins = (gifts: StandInGift[]) => gifts.reduce((n, g) => n + g.coinCost * g.quantity, 0);

/** An order as the list sends it: without the address and the subtotal. */
const listed = ({ shippingAddress: _a, subtotal: _s, ...order }: StandInOrder) => order;

export const moneyListHandlers = [
  http.get(
    api('/api/gifts/history'),
    signedIn(({ member, request }) => {
      const query = new URL(request.url).searchParams;
      const tab = query.get('tab');
      // Besides refusing a missing or unknown tab, this narrows the type so that `tab` can index
      // the lists below.
      if (tab !== 'received' && tab !== 'sent') return refuse(400, 'Unknown tab');
      // A missing, non-numeric or zero limit falls back to 20; other values are held between 1 and
      // 50, so -5 gives 1 and 200 gives 50.
      const limit = Math.min(Math.max(Number(query.get('limit')) || 20, 1), 50);
      const mine = listsOf(member);
      const gifts = mine[tab];
      // The totals cover both whole lists, whatever the tab and limit. The cursor is the id of the
      // last gift sent and appears only when more remain: the received tab with a limit of 2
      // answers gift_r2.
      return HttpResponse.json({
        gifts: gifts.slice(0, limit),
        totalCoinsReceived: coins(mine.received),
        totalCoinsSent: coins(mine.sent),
        ...(gifts.length > limit ? { nextCursor: gifts[limit - 1]!.id } : {}),
      });
    }),
  ),

  http.get(
    api('/api/orders'),
    signedIn(({ member }) => HttpResponse.json({ orders: listsOf(member).orders.map(listed) })),
  ),

  http.get(
    api('/api/orders/:orderId'),
    signedIn(({ member, params }) => {
      // Searches only the signed-in member's own orders, and answers the whole record, with the
      // address and subtotal that the list leaves out.
      const order = listsOf(member).orders.find((o) => o.id === String(params.orderId));
      if (!order) return refuse(404, 'Order not found');
      return HttpResponse.json({ order });
    }),
  ),

  http.get(
    api('/api/subscriptions'),
    signedIn(({ member }) => HttpResponse.json(listsOf(member).subscriptions)),
  ),

  http.get(
    api('/api/mobile/referral'),
    signedIn(({ member }) => HttpResponse.json(listsOf(member).referral)),
  ),
];

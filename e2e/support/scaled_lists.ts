/**
 * The lists whose length the member's data decides, as the scale checks and the bench open them:
 * `seed` names the stand-in's grower (stand-in/scale.ts), `path` the route that shows the list,
 * `list` the list's element and `row` one drawn row inside it.
 */
export interface ScaledList {
  readonly name: string;
  readonly seed: string;
  readonly path: string;
  readonly list: string;
  readonly row: string;
}

export const SCALED_LISTS: readonly ScaledList[] = [
  // One row per list, added with the list's grower.
  {
    name: 'Inbox',
    seed: 'conversations',
    path: '/conversations',
    list: '[aria-label="Conversations"]',
    row: 'li',
  },
  {
    name: 'Wallet transactions',
    seed: 'transactions',
    path: '/wallet',
    list: '[aria-label="Transactions"]',
    row: 'li',
  },
  {
    name: 'Orders',
    seed: 'orders',
    path: '/orders',
    list: '[aria-label="Orders"]',
    row: 'li',
  },
  // The active and the cancelled subscriptions: two lists, one after the other on the page.
  {
    name: 'Fan subscriptions',
    seed: 'fan-subscriptions',
    path: '/subscriptions',
    list: '.subscriptions-screen__sections',
    row: 'li',
  },
  {
    name: 'Referrals',
    seed: 'referrals',
    path: '/referral',
    list: 'section[aria-label="Referrals"] ul',
    row: 'li',
  },
  {
    name: 'Bookings',
    seed: 'bookings',
    path: '/bookings',
    list: '[data-screen="bookings"] [aria-label="Bookings"]',
    row: 'li',
  },
  {
    name: 'Studio bookings',
    seed: 'bookings',
    path: '/studio/bookings',
    list: '[data-screen="studio-bookings"] [aria-label="Bookings"]',
    row: 'li',
  },
  {
    name: 'Studio withdrawals',
    seed: 'studio-withdrawals',
    path: '/studio/income',
    list: '[aria-label="Withdrawal requests"]',
    row: 'li',
  },
  {
    name: 'Studio followers',
    seed: 'studio-followers',
    path: '/studio/followers',
    list: '[aria-label="Followers"]',
    row: 'li',
  },
  {
    name: 'Studio subscribers',
    seed: 'studio-subscribers',
    path: '/studio/subscribers',
    list: '[aria-label="Subscribers"]',
    row: 'li',
  },
  {
    name: 'Studio shop',
    seed: 'studio-content',
    path: '/studio/shop',
    list: '[aria-label="Shop items"]',
    row: 'li',
  },
  {
    name: 'Studio blog',
    seed: 'studio-content',
    path: '/studio/blog',
    list: '[aria-label="Blog posts"]',
    row: 'li',
  },
  {
    name: 'Studio scheduled',
    seed: 'studio-scheduled',
    path: '/studio/scheduled',
    list: '[aria-label="Scheduled items"]',
    row: 'li',
  },
  {
    name: 'Studio promotions',
    seed: 'studio-promotions',
    path: '/studio/promotions',
    list: '[aria-label="Promotions"]',
    row: 'li',
  },
];

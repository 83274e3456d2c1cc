/**
 * The lists whose length the member's data decides, as the scale checks and the bench open them:
 * `seed` names the stand-in's grower (stand-in/scale.ts), `path` the route that shows the list,
 * `list` the list's element and `row` one drawn row inside it. Lists the service never sends more
 * than a page of (the discovery feed, the raffles, their entries and winners) are drawn the same
 * way but left out here: there is nothing to scroll.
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
    name: 'Creators directory',
    seed: 'creators',
    path: '/creators',
    list: '[aria-label="Creators"]',
    row: '.virtual-list__row',
  },
  {
    name: 'Leaderboard',
    seed: 'leaderboard',
    path: '/leaderboard',
    list: '[aria-label="Rankings"]',
    row: 'li',
  },
  {
    name: 'Creator Playbook',
    seed: 'blog',
    path: '/blog',
    list: '[aria-label="Articles"]',
    row: 'li',
  },
  {
    name: 'Bookmarks',
    seed: 'bookmarks',
    path: '/bookmarks',
    list: '[aria-label="Saved posts"]',
    row: 'li',
  },
  {
    name: 'Hashtag posts',
    seed: 'hashtag music',
    path: '/hashtags/music',
    list: '[aria-label="Posts"]',
    row: '.virtual-list__row',
  },
  {
    name: 'Post comments',
    seed: 'comments',
    path: '/post/post_1',
    list: '[aria-label="Comments"]',
    row: 'li',
  },
  {
    name: 'People nearby',
    seed: 'nearby',
    path: '/map',
    list: '[aria-label="People"]',
    row: '.virtual-list__row',
  },
  {
    name: 'Events',
    seed: 'events',
    path: '/events',
    list: 'ul[aria-label="Upcoming events"]',
    row: 'li',
  },
  {
    name: 'My Events',
    seed: 'my-events',
    path: '/events/my',
    list: 'ul[aria-label="Events you created"]',
    row: 'li',
  },
  {
    name: 'Door guest list',
    seed: 'event-guests',
    path: '/events/ev_openmic/checkin',
    list: 'ul[aria-label="Guests"]',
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
  {
    name: 'Music catalogue',
    seed: 'music-catalogue',
    path: '/music',
    list: 'ul[aria-label="Tracks"]',
    row: 'li',
  },
  {
    name: 'My Songs',
    seed: 'music-library',
    path: '/music/library',
    list: 'section[aria-label="My Songs"] ul[aria-label="Tracks"]',
    row: 'li',
  },
  {
    name: 'Playlists',
    seed: 'music-playlists',
    path: '/music/library',
    list: 'ul[aria-label="Playlists"]',
    row: 'li',
  },
  {
    name: 'Radio stations',
    seed: 'music-stations',
    path: '/music/library',
    list: 'ul[aria-label="Stations"]',
    row: 'li',
  },
  {
    name: 'Playlist tracks',
    seed: 'music-playlist-tracks',
    path: '/music/playlist/pl_u_demo_1',
    list: 'ul[aria-label="Tracks"]',
    row: 'li',
  },
  {
    name: 'Recordings',
    seed: 'recordings',
    path: '/recordings',
    list: 'ul[aria-label="Recordings"]',
    row: 'li',
  },
  {
    name: 'Activity log',
    seed: 'activity-log',
    path: '/settings/activity',
    list: 'ul[aria-label="Activity"]',
    row: 'li',
  },
  {
    name: 'Sessions',
    seed: 'sessions',
    path: '/settings/sessions',
    list: 'ul[aria-label="Sessions"]',
    row: 'li',
  },
  {
    name: 'Blocked users',
    seed: 'blocked-users',
    path: '/settings/blocked',
    list: 'ul[aria-label="Blocked users"]',
    row: 'li',
  },
];

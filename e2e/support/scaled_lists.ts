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
    name: 'Admin users',
    seed: 'admin users',
    path: '/admin/users',
    list: '[aria-label="Users"]',
    row: 'li',
  },
  {
    name: 'Admin KYC',
    seed: 'kyc',
    path: '/admin/kyc',
    list: '[aria-label="KYC submissions"]',
    row: 'li',
  },
  {
    name: 'Admin payouts',
    seed: 'payouts',
    path: '/admin/payouts',
    list: '[aria-label="Payout requests"]',
    row: 'li',
  },
  {
    name: 'Admin reports',
    seed: 'reports',
    path: '/admin/reports',
    list: '[aria-label="Reports"]',
    row: 'li',
  },
  {
    name: 'Admin content moderation',
    seed: 'content moderation',
    path: '/admin/content-moderation',
    list: '[aria-label="Content"]',
    row: 'li',
  },
  {
    name: 'Admin events',
    seed: 'admin events',
    path: '/admin/events',
    list: '[aria-label="Events"]',
    row: 'li',
  },
  {
    name: 'Channels',
    seed: 'channels',
    path: '/channels',
    list: '[aria-label="Channels"]',
    row: 'li',
  },
  {
    name: 'Channel posts',
    seed: 'channel posts',
    path: '/channels/demo-studio',
    list: 'section[aria-label="Posts"]',
    row: '.virtual-list__row',
  },
];

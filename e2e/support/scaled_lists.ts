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
    name: 'Notification centre',
    seed: 'notifications',
    path: '/notifications',
    list: '[aria-label="Notifications"]',
    row: 'li',
  },
  {
    name: 'Call history',
    seed: 'calls',
    path: '/calls/history',
    list: '[aria-label="Calls"]',
    row: 'li',
  },
  {
    name: 'Feature guide',
    seed: 'guide',
    path: '/help/features',
    list: '.feature-guide__list',
    row: '.virtual-list__row',
  },
];

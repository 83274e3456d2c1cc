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

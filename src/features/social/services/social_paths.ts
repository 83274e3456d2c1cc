import { pathSegment } from '@/config/path_segment';

/** The social area's REST paths; the services take every address from here. */
export const SocialPaths = {
  content: '/api/content',
  contentSearch: '/api/content/search',
  /** One post, or one of its actions ("/like", "/bookmark", "/comments"). */
  post: (postId: string, action: '' | '/like' | '/bookmark' | '/comments' = '') =>
    `/api/content/${pathSegment(postId, 'post id')}${action}`,
  hashtag: (tag: string) => `/api/hashtags/${pathSegment(tag, 'hashtag')}`,
  bookmarks: '/api/bookmarks',
  topPicks: '/api/matching/top-picks',
  suggestions: '/api/matching/suggestions',
  peopleSearch: '/api/users/search',
  creators: '/api/creators',
  leaderboard: '/api/leaderboard',
  cities: '/api/cities',
  interests: '/api/profile/interests',
  blog: '/api/blog',
  swipe: '/api/swipe',
  mapUsers: '/api/map/users',
} as const;

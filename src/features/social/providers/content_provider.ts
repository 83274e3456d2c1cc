import { keepPreviousData, queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import {
  ContentService,
  type FeedTab,
  type PeopleTab,
} from '@/features/social/services/content_service';
import { PublishService, type NewPost } from '@/features/social/services/publish_service';
import {
  SwipeService,
  type MatchingVerdict,
  type NearbyFilter,
} from '@/features/social/services/swipe_service';

/*
 * The feed, its posts and the lists around them. Each screen loads what it shows every time it
 * opens (nothing is kept once the screen has gone), so a visit never starts from an earlier one.
 */
export const FEED_KEY = 'feed';
export const TOP_PICKS_KEY = 'topPicks';
export const POST_DETAIL_KEY = 'postDetail';
export const HASHTAG_KEY = 'hashtag';
export const BOOKMARKS_KEY = 'bookmarks';
export const BLOG_KEY = 'blog';
export const NEARBY_KEY = 'nearby';
export const MATCHING_SUGGESTIONS_KEY = 'matchingSuggestions';

export const feedProvider = (tab: FeedTab) =>
  queryOptions({
    queryKey: [FEED_KEY, tab] as const,
    queryFn: () => ContentService.instance.feed(tab),
    gcTime: 0,
  });

export const topPicksProvider = queryOptions({
  queryKey: [TOP_PICKS_KEY] as const,
  queryFn: () => ContentService.instance.topPicks(),
  gcTime: 0,
});

/** One post, loaded each time its screen opens. */
export const postDetailProvider = (postId: string) =>
  queryOptions({
    queryKey: [POST_DETAIL_KEY, postId] as const,
    queryFn: () => ContentService.instance.post(postId),
    gcTime: 0,
    // A post comes with all its comments: comparing a new answer with the last one record by
    // record costs more than the few drawn rows it would spare.
    structuralSharing: false,
  });

export const hashtagProvider = (tag: string) =>
  queryOptions({
    queryKey: [HASHTAG_KEY, tag] as const,
    queryFn: () => ContentService.instance.hashtag(tag),
    gcTime: 0,
  });

export const bookmarksProvider = queryOptions({
  queryKey: [BOOKMARKS_KEY] as const,
  queryFn: () => ContentService.instance.bookmarks(),
  gcTime: 0,
  // Taken as current for a few seconds, so the answer asked for as the navigation here started is
  // shown rather than asked for again as the screen opens. Each visit still loads anew: nothing
  // keeps the answer once the screen has closed.
  staleTime: 10_000,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

export const blogProvider = queryOptions({
  queryKey: [BLOG_KEY] as const,
  queryFn: () => PublishService.instance.blogPosts(),
  gcTime: 0,
});

/** The members of one map filter; the last filter's members stay shown while the next loads. */
export const nearbyProvider = (filter: NearbyFilter) =>
  queryOptions({
    queryKey: [NEARBY_KEY, filter] as const,
    queryFn: () => SwipeService.instance.nearby(filter),
    gcTime: 0,
    // Taken as current for a few seconds, so the answer asked for as the navigation here started is
    // shown rather than asked for again as the screen opens. Each visit still loads anew: nothing
    // keeps the answer once the screen has closed.
    staleTime: 10_000,
    // A long list: comparing a new answer with the last record by record costs more than the
    // few drawn rows it would spare.
    structuralSharing: false,
    placeholderData: keepPreviousData,
  });

export const suggestionsProvider = queryOptions({
  queryKey: [MATCHING_SUGGESTIONS_KEY] as const,
  queryFn: () => SwipeService.instance.suggestions(),
  gcTime: 0,
});

/** Flips the member's like of a post; the screen shows the flip at once and undoes it on failure. */
export function useToggleLike() {
  return useMutation({
    mutationFn: (postId: string) => ContentService.instance.toggleLike(postId),
  });
}

/** Flips the member's bookmark of a post, shown at once as the like is. */
export function useToggleBookmark() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (postId: string) => ContentService.instance.toggleBookmark(postId),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [BOOKMARKS_KEY] }),
  });
}

export interface NewComment {
  readonly postId: string;
  readonly text: string;
}

/** Comments on a post; once the comment is in, the post reloads with it. */
export function useAddComment() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, text }: NewComment) => ContentService.instance.comment(postId, text),
    // Not awaited: the field clears as soon as the service has said yes.
    onSuccess: (_, { postId }) =>
      void queryClient.invalidateQueries({ queryKey: [POST_DETAIL_KEY, postId] }),
  });
}

/** Publishes a post; once it is out, the feed's tabs load it when they next show. */
export function usePublishPost() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (post: NewPost) => PublishService.instance.publish(post),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [FEED_KEY] }),
  });
}

export interface Verdict {
  readonly targetId: string;
  readonly action: MatchingVerdict;
}

/** Sends a verdict on a suggested member; the deck has already moved on, so nothing reloads. */
export function useJudgeSuggestion() {
  return useMutation({
    mutationFn: ({ targetId, action }: Verdict) => SwipeService.instance.judge(targetId, action),
  });
}

export const SEARCH_KEY = 'search';

/** The people found for a text, everyone or creators only; every search asks the service. */
export const peopleSearchProvider = (text: string, tab: PeopleTab) =>
  queryOptions({
    queryKey: [SEARCH_KEY, 'people', tab, text] as const,
    queryFn: () => ContentService.instance.searchPeople(text, tab),
    staleTime: 0,
    gcTime: 0,
  });

/** The posts found for a text; every search asks the service. */
export const postSearchProvider = (text: string) =>
  queryOptions({
    queryKey: [SEARCH_KEY, 'posts', text] as const,
    queryFn: () => ContentService.instance.searchPosts(text),
    staleTime: 0,
    gcTime: 0,
  });

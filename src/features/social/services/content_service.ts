/*
 * Wraps the social area's content requests in one shared, stateless service: each method takes its
 * path from `SocialPaths`, sends it through `ApiService` and turns the answer into models or plain
 * maps. Methods differ in how they treat bad answers. Most list reads ask for failure on a bad
 * entry, the hashtag read skips such entries, and the top picks swallow every error.
 */
import {
  Bookmark,
  ContentItem,
  PostDetail,
  PostHit,
  SearchPerson,
  TopCreator,
} from '@/features/social/models/content';
import { SocialPaths } from '@/features/social/services/social_paths';
import { readList, objectItem, readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap } from '@/services/api_service';

export type FeedTab = 'trending' | 'latest' | 'following' | 'creators' | 'reels';
export type PeopleTab = 'everyone' | 'creators';

/** Each tab's own query, in the order the service reads them. */
const FEED_QUERY: Readonly<Record<FeedTab, ReadonlyArray<[string, string]>>> = {
  trending: [['sort', 'trending']],
  latest: [],
  following: [['following', 'true']],
  creators: [['creatorOnly', 'true']],
  reels: [['type', 'REEL']],
};

/** The query of a feed tab: the limit, the tab's own filter, and own posts left out but in Following. */
export function feedQuery(tab: FeedTab): Record<string, string> {
  // For `trending` this gives limit 20, sort trending and excludeOwnContent true; for `following`
  // only limit 20 and following true. All values are strings because they go into the query
  // string.
  const query: Record<string, string> = { limit: '20' };
  for (const [key, value] of FEED_QUERY[tab]) query[key] = value;
  if (tab !== 'following') query.excludeOwnContent = 'true';
  return query;
}

/** The requests of the feed, search, posts, hashtags and bookmarks. */
export class ContentService {
  private static _instance: ContentService | undefined;

  private constructor() {}

  static get instance(): ContentService {
    // Created on first use and kept for the run; the private constructor leaves this getter as the
    // way to reach it.
    ContentService._instance ??= new ContentService();
    return ContentService._instance;
  }

  async feed(tab: FeedTab): Promise<ContentItem[]> {
    const body = asMap(
      await ApiService.instance.get(SocialPaths.content, { queryParameters: feedQuery(tab) }),
    );
    // The list is handed on without a null check, unlike in the searches below, so a missing
    // `posts` is left to `readList`.
    return readList(body.posts, ContentItem.fromJson, 'fail');
  }

  /** The top picks; any failure gives none. */
  async topPicks(): Promise<TopCreator[]> {
    // The request must be awaited inside the `try`, or its rejection would escape the `catch`. An
    // entry that cannot be read also ends in an empty list.
    try {
      const body = asMap(await ApiService.instance.get(SocialPaths.topPicks));
      return body.picks === undefined || body.picks === null
        ? []
        : readList(body.picks, TopCreator.fromJson, 'fail');
    } catch {
      return [];
    }
  }

  async searchPeople(q: string, tab: PeopleTab): Promise<SearchPerson[]> {
    const body = asMap(
      await ApiService.instance.get(SocialPaths.peopleSearch, { queryParameters: { q, tab } }),
    );
    // A missing or null `users` means no hits; request errors still reach the caller.
    return body.users === undefined || body.users === null
      ? []
      : readList(body.users, SearchPerson.fromJson, 'fail');
  }

  async searchPosts(q: string): Promise<PostHit[]> {
    const body = asMap(
      await ApiService.instance.get(SocialPaths.contentSearch, {
        queryParameters: { q, type: 'posts' },
      }),
    );
    return body.items === undefined || body.items === null
      ? []
      : readList(body.items, PostHit.fromJson, 'fail');
  }

  post(postId: string): Promise<PostDetail> {
    return ApiService.instance.get(SocialPaths.post(postId), { parse: PostDetail.fromJson });
  }

  /** Asks the service to flip the member's like. */
  async toggleLike(postId: string): Promise<void> {
    // This is a flip, not a set: sending it again after a success undoes the like. The answer is
    // dropped, so the caller must work out the new state itself.
    await ApiService.instance.post(SocialPaths.post(postId, '/like'), {});
  }

  async toggleBookmark(postId: string): Promise<void> {
    await ApiService.instance.post(SocialPaths.post(postId, '/bookmark'), {});
  }

  /**
   * The text is sent as given; trimming or refusing an empty comment is up to the caller.
   */
  async comment(postId: string, text: string): Promise<void> {
    await ApiService.instance.post(SocialPaths.post(postId, '/comments'), { text });
  }

  /** A hashtag's posts; an answer without a list of posts gives none. */
  async hashtag(tag: string): Promise<JsonMap[]> {
    const body = asMap(await ApiService.instance.get(SocialPaths.hashtag(tag)));
    if (body.posts === undefined || body.posts === null) return [];
    return readListAnswer(body, objectItem('HashtagPost'), { keys: ['posts'], onBad: 'skip' });
  }

  async bookmarks(): Promise<Bookmark[]> {
    // Here the answer itself is the list, so it is not unwrapped with `asMap` first.
    return readList(
      await ApiService.instance.get(SocialPaths.bookmarks),
      Bookmark.fromJson,
      'fail',
    );
  }
}

import { SwipeMatch, SwipeUser } from '@/features/social/models/swipe_user';
import { SocialPaths } from '@/features/social/services/social_paths';
import { readList, objectItem, readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap } from '@/services/api_service';

export type SwipeAction = 'LIKE' | 'DISLIKE' | 'SUPERLIKE';
export type MatchingVerdict = 'like' | 'skip';
export type NearbyFilter = 'all' | 'live' | 'nearby';

/** The members of an answer as they came; an item that is not an object is left out. */
const members = (body: unknown, key: string): JsonMap[] =>
  readListAnswer(body, objectItem('Member'), { keys: [key], onBad: 'skip' });

/**
 * The requests of swiping, matching and the nearby grid. Spark and Matching send their verdicts
 * to the same path with the bodies each has always sent.
 */
export class SwipeService {
  private static _instance: SwipeService | undefined;

  private constructor() {}

  static get instance(): SwipeService {
    SwipeService._instance ??= new SwipeService();
    return SwipeService._instance;
  }

  /** The deck: a list of members, every one of which must read. */
  async deck(): Promise<SwipeUser[]> {
    const body = await ApiService.instance.get(SocialPaths.swipe);
    return readList(body, SwipeUser.fromJson, 'fail');
  }

  swipe(toUserId: string, action: SwipeAction): Promise<SwipeMatch> {
    return ApiService.instance.post(
      SocialPaths.swipe,
      { toUserId, action },
      { parse: SwipeMatch.fromJson },
    );
  }

  /** Suggested members as the service sends them, each with its match score. */
  async suggestions(): Promise<JsonMap[]> {
    const body = await ApiService.instance.get(SocialPaths.suggestions, { parse: asMap });
    return members(body, 'suggestions');
  }

  async judge(targetId: string, action: MatchingVerdict): Promise<void> {
    await ApiService.instance.post(SocialPaths.swipe, { targetId, action });
  }

  /** The members of one filter: a list, or an object whose "users" is one. */
  async nearby(filter: NearbyFilter): Promise<JsonMap[]> {
    const body = await ApiService.instance.get(SocialPaths.mapUsers, {
      queryParameters: { filter },
    });
    return members(Array.isArray(body) ? body : asMap(body), 'users');
  }
}

import { CreatorListing } from '@/features/social/models/creator_listing';
import { LeaderboardResult, type LeaderboardParams } from '@/features/social/models/leaderboard';
import { SocialPaths } from '@/features/social/services/social_paths';
import { readListAnswer } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';

export type CreatorSort = 'popular' | 'newest' | 'rating' | 'price_low' | 'price_high';

export interface CreatorFilter {
  readonly sort: CreatorSort;
  /** "" for every category. */
  readonly category: string;
  /** As typed; "" for no search. */
  readonly query: string;
}

/**
 * The directory's query: sort and page always, category and search only when set, each value
 * encoded as a URI component (a space as %20, which the directory expects).
 */
export function creatorsPath({ sort, category, query }: CreatorFilter): string {
  const pairs: Array<[string, string]> = [
    ['sort', sort],
    ['page', '1'],
  ];
  if (category !== '') pairs.push(['category', category]);
  if (query !== '') pairs.push(['q', query]);
  return `${SocialPaths.creators}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The requests of the creators directory and the leaderboard. */
export class CreatorsService {
  private static _instance: CreatorsService | undefined;

  private constructor() {}

  static get instance(): CreatorsService {
    CreatorsService._instance ??= new CreatorsService();
    return CreatorsService._instance;
  }

  /** One page of creators in the service's order; any entry out of shape fails the list. */
  async creators(filter: CreatorFilter): Promise<CreatorListing[]> {
    const body = await ApiService.instance.get(creatorsPath(filter), { parse: asMap });
    return readListAnswer(body, CreatorListing.fromJson, { keys: ['creators'] });
  }

  /** The directory's categories, sorted by code unit; an empty list when they cannot be read. */
  async categories(): Promise<string[]> {
    try {
      const body = await ApiService.instance.get(
        creatorsPath({ sort: 'popular', category: '', query: '' }),
        { parse: asMap },
      );
      const list = body.categories;
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list) || !list.every((c) => typeof c === 'string')) return [];
      return [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    } catch {
      return [];
    }
  }

  leaderboard({ period, metric }: LeaderboardParams): Promise<LeaderboardResult> {
    return ApiService.instance.get(SocialPaths.leaderboard, {
      queryParameters: { period, metric },
      parse: LeaderboardResult.fromJson,
    });
  }
}

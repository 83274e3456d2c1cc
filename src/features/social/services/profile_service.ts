/*
 * Reads the city and interest choices through one lazily created, stateless service; failures of
 * either request reach the caller.
 */
import { CityChoice, InterestCatalogue } from '@/features/social/models/profile_choices';
import { SocialPaths } from '@/features/social/services/social_paths';
import { readListAnswer } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';

/** The catalogues that profile editing picks from. */
export class ProfileService {
  private static _instance: ProfileService | undefined;

  private constructor() {}

  static get instance(): ProfileService {
    ProfileService._instance ??= new ProfileService();
    return ProfileService._instance;
  }

  /** Cities whose name matches `query` (already trimmed). */
  async cities(query: string): Promise<CityChoice[]> {
    // The query is sent as it comes, without trimming or an empty check. `asMap` runs as the
    // parser, and the list is then read from `cities`.
    const body = await ApiService.instance.get(SocialPaths.cities, {
      queryParameters: { q: query },
      parse: asMap,
    });
    return readListAnswer(body, CityChoice.fromJson, { keys: ['cities'] });
  }

  /**
   * Unlike the cities, the whole answer becomes one catalogue object.
   */
  interests(): Promise<InterestCatalogue> {
    return ApiService.instance.get(SocialPaths.interests, { parse: InterestCatalogue.fromJson });
  }
}

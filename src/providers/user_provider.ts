import { queryOptions } from '@tanstack/react-query';
import { ApiConfig } from '@/config/api_config';
import { User } from '@/models/user';
import { ApiService, asListOf } from '@/services/api_service';

/** The root of every member's key: invalidating it loads every member again. */
export const USER_PROFILE_KEY = 'userProfile';

/** The key of one member's loader. */
export const userProfileKey = (id: string) => [USER_PROFILE_KEY, id] as const;

/** One member by id, kept for the run per id; invalidate its key to load it again. */
export const userProfileProvider = (id: string) =>
  queryOptions({
    queryKey: userProfileKey(id),
    queryFn: (): Promise<User> =>
      ApiService.instance.get(ApiConfig.userProfilePath(id), { parse: User.fromJson }),
    staleTime: Infinity,
    gcTime: Infinity,
  });

export const DISCOVER_CREATORS_KEY = 'discoverCreators';

/** The creators, in the service's order; kept for the run. */
export const discoverCreatorsProvider = queryOptions({
  queryKey: [DISCOVER_CREATORS_KEY] as const,
  queryFn: (): Promise<User[]> =>
    ApiService.instance.get('/api/mobile/creators', { parse: asListOf(User.fromJson) }),
  staleTime: Infinity,
  gcTime: Infinity,
});

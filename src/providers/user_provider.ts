import { queryOptions } from '@tanstack/react-query';
import { ApiConfig } from '@/config/api_config';
import { User } from '@/models/user';
import { ApiService, asListOf } from '@/services/api_service';

/** One member by id, kept for the run per id; invalidate its key to load it again. */
export const userProfileProvider = (id: string) =>
  queryOptions({
    queryKey: ['userProfile', id] as const,
    queryFn: (): Promise<User> =>
      ApiService.instance.get(ApiConfig.userProfilePath(id), { parse: User.fromJson }),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The creators, in the service's order; kept for the run. */
export const discoverCreatorsProvider = queryOptions({
  queryKey: ['discoverCreators'] as const,
  queryFn: (): Promise<User[]> =>
    ApiService.instance.get('/api/mobile/creators', { parse: asListOf(User.fromJson) }),
  staleTime: Infinity,
  gcTime: Infinity,
});

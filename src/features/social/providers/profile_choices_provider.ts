import { queryOptions } from '@tanstack/react-query';
import { ProfileService } from '@/features/social/services/profile_service';

/** The key root of what the profile editor offers: the cities found for a search, the interests. */
export const PROFILE_CHOICES_KEY = 'profileChoices';

/** The cities for one search; each opening of the picker asks afresh. */
export const citiesProvider = (query: string) =>
  queryOptions({
    queryKey: [PROFILE_CHOICES_KEY, 'cities', query] as const,
    queryFn: () => ProfileService.instance.cities(query),
    gcTime: 0,
  });

/** The interests catalogue and its maximum; each opening of the picker asks afresh. */
export const interestsProvider = queryOptions({
  queryKey: [PROFILE_CHOICES_KEY, 'interests'] as const,
  queryFn: () => ProfileService.instance.interests(),
  gcTime: 0,
});

import { queryOptions } from '@tanstack/react-query';
import { CreatorsService, type CreatorFilter } from '@/features/social/services/creators_service';

/** The key root of the creators directory: its categories and each filter's list. */
export const CREATORS_KEY = 'creators';

/** The directory's categories; loaded each time the directory opens. */
export const categoriesProvider = queryOptions({
  queryKey: [CREATORS_KEY, 'categories'] as const,
  queryFn: () => CreatorsService.instance.categories(),
  gcTime: 0,
});

/** The creators of one sort, category and search; loaded each time the directory opens. */
export const creatorsProvider = (filter: CreatorFilter) =>
  queryOptions({
    queryKey: [CREATORS_KEY, 'list', filter.sort, filter.category, filter.query] as const,
    queryFn: () => CreatorsService.instance.creators(filter),
    gcTime: 0,
  });

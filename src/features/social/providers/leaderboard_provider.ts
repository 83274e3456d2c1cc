import { queryOptions } from '@tanstack/react-query';
import type { LeaderboardParams } from '@/features/social/models/leaderboard';
import { CreatorsService } from '@/features/social/services/creators_service';

export const LEADERBOARD_KEY = 'leaderboard';

/** One board per period and metric, loaded on its first read and kept for the run. */
export const leaderboardProvider = ({ period, metric }: LeaderboardParams) =>
  queryOptions({
    queryKey: [LEADERBOARD_KEY, period, metric] as const,
    queryFn: () => CreatorsService.instance.leaderboard({ period, metric }),
    staleTime: Infinity,
    gcTime: Infinity,
  });

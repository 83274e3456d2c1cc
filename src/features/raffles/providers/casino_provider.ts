import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { WALLET_KEY } from '@/features/money/public';
import { CasinoService } from '@/features/raffles/services/casino_service';
import type { JsonMap } from '@/services/api_service';

export const CASINO_KEY = 'casino';

/** The games shown when the service's list cannot be loaded. */
export function defaultGames(): JsonMap[] {
  const game = (id: string, label: string, status: string, minBet: number, maxBet: number) => ({
    id,
    label,
    status,
    minBet,
    maxBet,
  });
  return [
    game('roulette', 'Roulette', 'live', 1, 10000),
    game('slots', 'Slots', 'live', 1, 1000),
    game('dice', 'Dice', 'live', 1, 5000),
    game('coinflip', 'Coin Flip', 'live', 1, 2000),
    game('blackjack', 'Blackjack', 'live', 5, 5000),
    game('crash', 'Crash', 'live', 1, 10000),
    game('plinko', 'Plinko', 'live', 1, 1000),
    game('jackpot', 'Jackpot', 'coming_soon', 10, 100),
    game('andar-bahar', 'Andar Bahar', 'live', 1, 500),
    game('teen-patti', 'Teen Patti', 'live', 1, 1000),
  ];
}

/** The service's games, or the built-in list when they cannot be loaded; asked for on each visit. */
export const casinoGamesProvider = queryOptions({
  queryKey: [CASINO_KEY, 'games'] as const,
  queryFn: async (): Promise<JsonMap[]> => {
    try {
      return await CasinoService.games();
    } catch {
      return defaultGames();
    }
  },
  gcTime: 0,
});

/** Plays one round of a game; the bet and the payout move the member's coins, so they reload. */
function usePlay<A, R>(play: (round: A) => Promise<R>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: play,
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [WALLET_KEY] }),
  });
}

/** One round of Andar Bahar: the bet and the side it is on. */
export const usePlayAndarBahar = () =>
  usePlay(({ bet, side }: { bet: number; side: 'andar' | 'bahar' }) =>
    CasinoService.playAndarBahar(bet, side),
  );

/** One round of Teen Patti at the bet. */
export const usePlayTeenPatti = () => usePlay((bet: number) => CasinoService.playTeenPatti(bet));

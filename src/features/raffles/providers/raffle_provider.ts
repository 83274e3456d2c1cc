import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { Raffle, RaffleEntry } from '@/features/raffles/models/raffle';
import type { RaffleCreateBody } from '@/features/raffles/models/raffle_form';
import { RaffleService } from '@/features/raffles/services/raffle_service';
import { provider } from '@/providers/container';
import { useNotifier } from '@/providers/provider_hooks';
import { StateNotifier } from '@/providers/state_notifier';
import { ApiService } from '@/services/api_service';
import { ErrorHandler } from '@/utils/error_handler';

export const RAFFLES_KEY = 'raffles';

export const raffleServiceProvider = provider(
  'raffleService',
  () => new RaffleService(ApiService.instance),
);

/** The first active raffles; kept for the run, reloaded by a pull or after a creation. */
export const activeRafflesProvider = (service: RaffleService) =>
  queryOptions({
    queryKey: [RAFFLES_KEY, 'active'] as const,
    queryFn: async (): Promise<Raffle[]> => (await service.getRaffles()).items,
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** One raffle by its id or its slug; kept for the run per key. */
export const raffleDetailProvider = (service: RaffleService, idOrSlug: string) =>
  queryOptions({
    queryKey: [RAFFLES_KEY, 'detail', idOrSlug] as const,
    queryFn: (): Promise<Raffle> => service.getRaffle(idOrSlug),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The first entries of a raffle, by its id. */
export const raffleEntriesProvider = (service: RaffleService, id: string) =>
  queryOptions({
    queryKey: [RAFFLES_KEY, 'entries', id] as const,
    queryFn: async (): Promise<RaffleEntry[]> => (await service.getRaffleEntries(id)).items,
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The first completed raffles with their winners. */
export const raffleWinnersProvider = (service: RaffleService) =>
  queryOptions({
    queryKey: [RAFFLES_KEY, 'winners'] as const,
    queryFn: async (): Promise<Raffle[]> => (await service.getWinners()).items,
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** Creates a raffle; when the service has it, the active raffles load again. */
export function useCreateRaffle() {
  const service = useNotifier(raffleServiceProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: RaffleCreateBody) => service.createRaffle(body),
    // The reload is not awaited: the wizard opens the new raffle as soon as the service has it.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [RAFFLES_KEY, 'active'] }),
  });
}

/** Where one raffle's entry stands. */
export interface RaffleEntryState {
  readonly isEntering: boolean;
  readonly success: boolean;
  readonly error: string | null;
}

export const RaffleEntryState = {
  initial: { isEntering: false, success: false, error: null } as RaffleEntryState,
};

/** The entry state of each raffle the member has tried to enter, by raffle id. */
export type RaffleEntryStates = Readonly<Record<string, RaffleEntryState>>;

/** The text shown for a refused entry: the service's code and words map to ours. */
export function entryFailureText(error: unknown): string {
  const text = ErrorHandler.explain(error);
  const code = ErrorHandler.code(error) ?? '';
  const words = `${code} ${text}`;
  if (words.includes('INSUFFICIENT_XAR')) {
    return 'Not enough XAR tokens. Buy XAR tokens in the wallet section.';
  }
  if (words.includes('Already entered')) return 'You already entered this raffle.';
  return text;
}

/**
 * Enters raffles. Each raffle has its own state, so an outcome shows only on the raffle it
 * belongs to; a raffle whose entry is running ignores a second one.
 */
export class RaffleEntryNotifier extends StateNotifier<RaffleEntryStates> {
  constructor(
    private readonly service: RaffleService,
    private readonly queryClient: QueryClient,
  ) {
    super({});
  }

  stateOf(raffleId: string): RaffleEntryState {
    return this.state[raffleId] ?? RaffleEntryState.initial;
  }

  private put(raffleId: string, next: RaffleEntryState | null): void {
    const states = { ...this.state };
    if (next === null) delete states[raffleId];
    else states[raffleId] = next;
    this.setState(states);
  }

  /**
   * Enters the raffle with a ticket count, an amount or neither. Ends when the state has its
   * outcome; never fails. After a success the raffle's detail (by id and by slug) and its
   * entries load again.
   */
  async enter(
    raffle: Pick<Raffle, 'id' | 'slug'>,
    entry: { amount?: number; ticketCount?: number } = {},
  ): Promise<void> {
    if (this.stateOf(raffle.id).isEntering) return;
    this.put(raffle.id, { isEntering: true, success: false, error: null });
    try {
      await this.service.enterRaffle(raffle.id, entry);
    } catch (error) {
      this.put(raffle.id, { isEntering: false, success: false, error: entryFailureText(error) });
      return;
    }
    this.put(raffle.id, { isEntering: false, success: true, error: null });
    for (const key of new Set([raffle.id, raffle.slug ?? raffle.id])) {
      void this.queryClient.invalidateQueries({ queryKey: [RAFFLES_KEY, 'detail', key] });
    }
    void this.queryClient.invalidateQueries({ queryKey: [RAFFLES_KEY, 'entries', raffle.id] });
  }

  /** Back to the initial state for one raffle ("Enter again"). */
  reset(raffleId: string): void {
    this.put(raffleId, null);
  }
}

export const raffleEntryProvider = provider(
  'raffleEntry',
  (container) =>
    new RaffleEntryNotifier(container.read(raffleServiceProvider), container.queryClient),
  { memberScoped: true },
);

import { Raffle, RaffleEntry } from '@/features/raffles/models/raffle';
import type { RaffleCreateBody } from '@/features/raffles/models/raffle_form';
import { RafflePaths } from '@/features/raffles/services/raffle_paths';
import { readFields } from '@/models/json_fields';
import type { ApiService } from '@/services/api_service';
import { asMap, type JsonMap } from '@/services/api_service';

/** The first page of a list, with the cursor the service handed back (never sent again). */
export interface RafflePage<T> {
  readonly items: T[];
  readonly nextCursor: unknown;
  readonly hasMore: boolean;
}

export interface RaffleEntriesPage extends RafflePage<RaffleEntry> {
  readonly totalEntries: unknown;
  readonly totalPool: unknown;
}

function pageOf<T>(body: JsonMap, key: string, read: (item: unknown) => T): RafflePage<T> {
  const f = readFields(body, 'RafflePage');
  return {
    items: f.requiredList(key, read),
    nextCursor: f.json.nextCursor,
    hasMore: f.flag('hasMore'),
  };
}

/** The raffle requests. Nothing is caught: a failed request or a bad record fails the call. */
export class RaffleService {
  constructor(private readonly api: ApiService) {}

  /** The first 12 active raffles. */
  async getRaffles(): Promise<RafflePage<Raffle>> {
    const body = await this.api.get(RafflePaths.raffles, {
      queryParameters: { limit: 12, status: 'ACTIVE' },
      parse: asMap,
    });
    return pageOf(body, 'raffles', Raffle.fromJson);
  }

  getRaffle(idOrSlug: string): Promise<Raffle> {
    return this.api.get(RafflePaths.raffle(idOrSlug), { parse: Raffle.fromJson });
  }

  /** Enters with a ticket count, an amount, or neither (a single entry). */
  async enterRaffle(
    id: string,
    entry: { amount?: number | null; ticketCount?: number | null } = {},
  ): Promise<void> {
    const body: Record<string, number> = {};
    if (entry.amount !== undefined && entry.amount !== null) body.amount = entry.amount;
    if (entry.ticketCount !== undefined && entry.ticketCount !== null) {
      body.ticketCount = entry.ticketCount;
    }
    await this.api.post(RafflePaths.enter(id), body, { parse: asMap });
  }

  /** The first 20 entries of a raffle. */
  async getRaffleEntries(id: string): Promise<RaffleEntriesPage> {
    const body = await this.api.get(RafflePaths.entries(id), {
      queryParameters: { limit: 20 },
      parse: asMap,
    });
    return {
      ...pageOf(body, 'entries', RaffleEntry.fromJson),
      totalEntries: body.totalEntries,
      totalPool: body.totalPool,
    };
  }

  /** The first 20 completed raffles with their winners. */
  async getWinners(): Promise<RafflePage<Raffle>> {
    const body = await this.api.get(RafflePaths.winners, {
      queryParameters: { limit: 20 },
      parse: asMap,
    });
    return pageOf(body, 'raffles', Raffle.fromJson);
  }

  createRaffle(body: RaffleCreateBody): Promise<JsonMap> {
    return this.api.post(RafflePaths.raffles, body, { parse: asMap });
  }
}

import { AndarBaharRound, TeenPattiRound } from '@/features/raffles/models/casino_round';
import { RafflePaths } from '@/features/raffles/services/raffle_paths';
import { objectItem, readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap } from '@/services/api_service';

/**
 * The casino's requests. The service deals and decides every game; these only send the member's
 * bet and choice and hand back the answer.
 */
export const CasinoService = {
  /** The answer's "games" as the service sends them; an empty list when it has none. */
  async games(): Promise<JsonMap[]> {
    const body = await ApiService.instance.get(RafflePaths.games, { parse: asMap });
    return readListAnswer(body, objectItem('Game'), { keys: ['games'], what: 'Casino' });
  },

  /** One round on a side; an answer that is no object, or a round that cannot be read, fails. */
  playAndarBahar(betAmount: number, betSide: 'andar' | 'bahar'): Promise<AndarBaharRound> {
    return ApiService.instance.post(
      RafflePaths.andarBahar,
      { betAmount, betSide },
      { parse: (body) => AndarBaharRound.fromJson(asMap(body)) },
    );
  },

  /** One round; an answer that is no object, or a round that cannot be read, fails. */
  playTeenPatti(betAmount: number): Promise<TeenPattiRound> {
    return ApiService.instance.post(
      RafflePaths.teenPatti,
      { betAmount },
      { parse: (body) => TeenPattiRound.fromJson(asMap(body)) },
    );
  },
};

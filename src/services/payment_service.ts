import { ApiConfig } from '@/config/api_config';
import { isJsonMap, readListAnswer } from '@/models/json_fields';
import { ApiService, asMap, type JsonMap } from '@/services/api_service';
import { AppLogger } from '@/utils/logger';

/** A write's answer: its JSON object, or an empty one when the service sent no body. */
function mapOrEmpty(body: unknown): JsonMap {
  return body === null ? {} : asMap(body);
}

/** A payout method the withdrawal screen offers. */
export type PayoutMethod = 'BANK' | 'CRYPTO';

/** The requests that move money or coins. Failures reach the caller unchanged. */
export class PaymentService {
  private static _instance: PaymentService | undefined;

  private constructor() {}

  static get instance(): PaymentService {
    PaymentService._instance ??= new PaymentService();
    return PaymentService._instance;
  }

  /** The coin packs as the service sends them: a list, or an object's "packs". */
  async coinPacks(): Promise<unknown[]> {
    const body = await ApiService.instance.get('/api/coins/packs');
    if (!Array.isArray(body) && !isJsonMap(body)) return [];
    return readListAnswer(body, (pack: unknown) => pack, { keys: ['packs'], what: 'Coin packs' });
  }

  /** Buys a pack; an answer without a body went through too and gives an empty map. */
  purchaseCoinPack(packId: string): Promise<JsonMap> {
    return ApiService.instance.post('/api/coins/purchase', { packId }, { parse: mapOrEmpty });
  }

  /** Asks for a payout of `amount` US dollars; an answer without a body gives an empty map. */
  requestWithdrawal(method: PayoutMethod, amount: number): Promise<JsonMap> {
    return ApiService.instance.post(
      '/api/wallet',
      { action: 'request-payout', amount, method },
      { parse: mapOrEmpty },
    );
  }

  /**
   * Pays coins for a pay-per-view message; true only when the service answers success: true. A
   * refusal (`success: false`) fails with the service's reason, as `ApiService` reports it.
   */
  async unlockPaidMessage(conversationId: string, messageId: string): Promise<boolean> {
    const body = await ApiService.instance.post(
      ApiConfig.ppvUnlockPath(conversationId, messageId),
      { paymentMethod: 'coins' },
    );
    AppLogger.info(`Unlocked message ${messageId}`);
    return typeof body === 'object' && body !== null && (body as JsonMap).success === true;
  }
}

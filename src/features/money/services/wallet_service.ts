import { Transaction, Wallet } from '@/features/money/models/wallet';
import { XarPortfolio, XarStats } from '@/features/money/models/xar_token';
import { MoneyPaths } from '@/features/money/services/money_paths';
import { isJsonMap, readListAnswer } from '@/models/json_fields';
import { ApiService, asListOf, asMap } from '@/services/api_service';

const api = () => ApiService.instance;

/** The wallet's and the token's read requests; purchases and payouts go through `PaymentService`. */
export const WalletService = {
  /** The balance and totals: the keys stand at the top of the answer. */
  wallet: (): Promise<Wallet> => api().get(MoneyPaths.wallet, { parse: Wallet.fromJson }),

  /** Every transaction, in the service's order; one unreadable entry fails the list. */
  transactions: (): Promise<Transaction[]> =>
    api().get(MoneyPaths.walletTransactions, { parse: asListOf(Transaction.fromJson) }),

  /** The member's coins: "coinBalance", 0 when the service leaves it out. */
  coinBalance: async (): Promise<number> => {
    const body = await api().get(MoneyPaths.coinBalance, { parse: asMap });
    const coins = body.coinBalance;
    if (coins === undefined || coins === null) return 0;
    if (typeof coins !== 'number' || !Number.isSafeInteger(coins)) {
      throw new TypeError('"coinBalance" must be a whole number');
    }
    return coins;
  },

  /**
   * The coin packs on sale: the answer when it is a list, else its "packs" list. Null when the
   * service names no packs of its own (an object without "packs").
   */
  coinPacksOnSale: async (): Promise<unknown[] | null> => {
    const body = await api().get(MoneyPaths.coinPacks);
    if (body === null || body === undefined) throw new TypeError('Coin packs: expected a list');
    if (isJsonMap(body) && (body.packs === undefined || body.packs === null)) return null;
    return readListAnswer(body, (pack: unknown) => pack, { keys: ['packs'], what: 'Coin packs' });
  },

  xarStats: (): Promise<XarStats> => api().get(MoneyPaths.xarStats, { parse: XarStats.fromJson }),

  /** The member's holdings; null when the service has none to show. */
  xarPortfolioOrNone: (): Promise<XarPortfolio | null> =>
    api().get(MoneyPaths.xarPortfolio, {
      parse: (body) => (body === null ? null : XarPortfolio.fromJson(body)),
    }),

  /** The member's holdings; an answer that is not an object fails. */
  xarPortfolio: (): Promise<XarPortfolio> =>
    api().get(MoneyPaths.xarPortfolio, { parse: XarPortfolio.fromJson }),
};

import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { CoinPack, DEFAULT_COIN_PACKS } from '@/features/money/models/coin_pack';
import type { Transaction, Wallet } from '@/features/money/models/wallet';
import { WalletService } from '@/features/money/services/wallet_service';
import { PaymentService, type PayoutMethod } from '@/services/payment_service';

/**
 * The key root of everything the wallet holds: the balance, the transactions and the coins.
 * Invalidating it reloads all three; the query cache is emptied at sign-out, so the next member
 * never sees them.
 */
export const WALLET_KEY = 'wallet';

/** The member's balance and totals; kept for the run until invalidated. */
export const walletProvider = queryOptions({
  queryKey: [WALLET_KEY, 'balance'] as const,
  queryFn: (): Promise<Wallet> => WalletService.wallet(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/** The member's transactions in the service's order; kept for the run until invalidated. */
export const transactionsProvider = queryOptions({
  queryKey: [WALLET_KEY, 'transactions'] as const,
  queryFn: (): Promise<Transaction[]> => WalletService.transactions(),
  staleTime: Infinity,
  gcTime: Infinity,
});

/**
 * The member's coin balance. Coins are spent on many screens (gifts, unlocks, the casino), so each
 * screen that shows the balance asks for it again when it opens, and a visit never starts from the
 * figure an earlier one saw.
 */
export const coinBalanceProvider = queryOptions({
  queryKey: [WALLET_KEY, 'coins'] as const,
  queryFn: (): Promise<number> => WalletService.coinBalance(),
  staleTime: 0,
  gcTime: 0,
});

/** The packs on sale, asked again on each visit; the built-in packs when the service names none. */
export const coinPacksProvider = queryOptions({
  queryKey: ['coinPacks', 'buyCoins'] as const,
  queryFn: async (): Promise<readonly CoinPack[]> => {
    const packs = await WalletService.coinPacksOnSale();
    return packs === null ? DEFAULT_COIN_PACKS : packs.map(CoinPack.fromJson);
  },
  gcTime: 0,
});

/** Buys one coin pack; when it has gone through, the wallet, its transactions and the coins reload. */
export function useBuyCoinPack() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (packId: string) => PaymentService.instance.purchaseCoinPack(packId),
    // The reload is not awaited: the form closes as soon as the service has said yes.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [WALLET_KEY] }),
  });
}

export interface PayoutRequest {
  readonly method: PayoutMethod;
  /** US dollars. */
  readonly amount: number;
}

/** Asks for a payout; when it has been accepted, the wallet and its transactions reload. */
export function useRequestPayout() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ method, amount }: PayoutRequest) =>
      PaymentService.instance.requestWithdrawal(method, amount),
    // The reload is not awaited: the form closes as soon as the service has said yes.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [WALLET_KEY] }),
  });
}

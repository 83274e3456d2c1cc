// What other areas and the app may use of the money area.
export { Transaction, Wallet } from '@/features/money/models/wallet';
export {
  WALLET_KEY,
  coinBalanceProvider,
  transactionsProvider,
  walletProvider,
} from '@/features/money/providers/wallet_provider';

// What other areas and the app may use of the money area.
export { Transaction } from '@/features/money/models/wallet';
export { WALLET_KEY, coinBalanceProvider } from '@/features/money/providers/wallet_provider';

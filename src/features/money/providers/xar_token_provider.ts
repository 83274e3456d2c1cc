import { queryOptions } from '@tanstack/react-query';
import type { XarPortfolio, XarStats } from '@/features/money/models/xar_token';
import { WalletService } from '@/features/money/services/wallet_service';

export const XAR_TOKEN_KEY = 'xarToken';

/** The token's market figures, asked again on each visit of the token screen. */
export const xarStatsProvider = queryOptions({
  queryKey: [XAR_TOKEN_KEY, 'stats'] as const,
  queryFn: (): Promise<XarStats> => WalletService.xarStats(),
  gcTime: 0,
});

/** The member's holdings as the token screen shows them (none when the service has none). */
export const xarHoldingsProvider = queryOptions({
  queryKey: [XAR_TOKEN_KEY, 'holdings'] as const,
  queryFn: (): Promise<XarPortfolio | null> => WalletService.xarPortfolioOrNone(),
  gcTime: 0,
});

/** The member's holdings in full, asked again on each visit of the portfolio screen. */
export const xarPortfolioProvider = queryOptions({
  queryKey: [XAR_TOKEN_KEY, 'portfolio'] as const,
  queryFn: (): Promise<XarPortfolio> => WalletService.xarPortfolio(),
  gcTime: 0,
});

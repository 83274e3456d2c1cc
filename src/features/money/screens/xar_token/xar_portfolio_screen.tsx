/*
 * Shows the member's token holdings on one page: a card with the balance and its dollar value,
 * then a list of four totals. A single query result feeds both the page body and the app bar. Its
 * data, error and loading states go through the query view, and its fetching flag locks the
 * refresh button. Refresh and the error view's retry share one reload function.
 */
import { useQuery } from '@tanstack/react-query';
import { RefreshCw } from 'lucide-react';
import { xarPortfolioProvider } from '@/features/money/providers/xar_token_provider';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './xar_portfolio_screen.css';

/**
 * Only null becomes "0 XAR"; other text passes through unrounded, so "1520" gives "1520 XAR".
 */
const xar = (value: string | null) => `${value ?? '0'} XAR`;

/** The member's token holdings in full. */
export function XarPortfolioScreen() {
  const portfolio = useQuery(xarPortfolioProvider);
  const reload = () => void portfolio.refetch();

  const body = (
    <QueryStateView
      query={portfolio}
      isEmpty={() => false}
      emptyText=""
      errorText={() => 'Failed to load portfolio'}
      onRetry={reload}
      loading={<ShimmerListSkeleton rows={4} />}
    >
      {(p) => {
        // Array order is display order, and each label doubles as the React key, so labels must
        // stay distinct.
        const rows: Array<[string, string]> = [
          ['Total Earned', xar(p.totalEarned)],
          ['Total Spent', xar(p.totalSpent)],
          ['Total Staked', xar(p.totalStaked)],
          ['Pending Rewards', xar(p.pendingRewards)],
        ];
        return (
          <div className="money-body">
            <section className="app-card xar-portfolio-screen__card" aria-label="XAR Balance">
              <p className="xar-portfolio-screen__balance">{xar(p.xarBalance)}</p>
              <p className="xar-portfolio-screen__usd">${p.usdValue ?? '0.00'}</p>
            </section>
            <dl className="xar-portfolio-screen__rows">
              {rows.map(([label, value]) => (
                <div key={label} className="xar-portfolio-screen__row">
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </div>
        );
      }}
    </QueryStateView>
  );

  // The app bar sits outside the query view, so Refresh stays on the page while loading and after
  // a failure.
  return (
    <div className="app-page xar-portfolio-screen" data-screen="xar-portfolio">
      <AppBar
        title="XAR Portfolio"
        actions={
          <AppIconButton label="Refresh" disabled={portfolio.isFetching} onClick={reload}>
            <RefreshCw size={20} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="xar-portfolio-screen__body">{body}</main>
    </div>
  );
}

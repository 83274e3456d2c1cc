/*
 * Draws the token page from two independent queries, one for market stats and one for the member's
 * holdings. The stats decide whether the page body appears at all, while the holdings view is
 * nested inside it and can load, fail or be absent without hiding the figures around it. Both
 * queries start when the screen mounts, so the holdings request does not wait for the stats. The
 * small card components below only format what they are given and put placeholders where a field
 * is null.
 */
import { useQuery } from '@tanstack/react-query';
import { ArrowLeftRight, RefreshCw, TrendingDown, TrendingUp, Wallet } from 'lucide-react';
import type { XarPortfolio, XarStats } from '@/features/money/models/xar_token';
import {
  xarHoldingsProvider,
  xarStatsProvider,
} from '@/features/money/providers/xar_token_provider';
import { InlineError } from '@/features/money/widgets/inline_error';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './xar_token_screen.css';

/**
 * The text of each entry is its React key, so two entries must not share the same wording. The
 * emoji is hidden from assistive technology, so the text has to carry the meaning by itself.
 */
const USES: ReadonlyArray<[string, string]> = [
  ['🎁', 'Send gifts to creators using XAR'],
  ['🎰', 'Bet in casino with XAR'],
  ['🗳️', 'Vote on platform decisions'],
  ['💹', 'Earn staking rewards'],
  ['🔥', 'Reduced platform fees for holders'],
];

/** The token's market figures, the member's holdings, the ways to use the token. */
export function XarTokenScreen() {
  const navigation = useAppNavigation();
  const stats = useQuery(xarStatsProvider);
  const holdings = useQuery(xarHoldingsProvider);

  // Also serves as the retry of the stats view, so retrying after failed stats reloads the
  // holdings too. The holdings section's own retry is the one handed to its error view.
  const refresh = () => {
    void stats.refetch();
    void holdings.refetch();
  };

  // Failed stats replace the whole body, including the Swap and Wallet buttons; failed holdings
  // replace only their own section. Stats with no fields set are not treated as empty, since the
  // cards have placeholders for them. Null holdings take the empty path and draw nothing; the
  // second null check in the child narrows the type for HoldingsSection.
  const body = (
    <QueryStateView
      query={stats}
      isEmpty={() => false}
      emptyText=""
      errorText={(error) => `Error: ${ErrorHandler.message(error)}`}
      onRetry={refresh}
      loading={
        <div className="money-body" role="status" aria-busy="true" aria-label="Loading">
          <ShimmerSkeleton width="100%" height={132} />
          <ShimmerSkeleton width="100%" height={180} />
        </div>
      }
    >
      {(data) => (
        <div className="money-body">
          <PriceCard stats={data} />
          <div className="xar-token-screen__grid">
            <StatCard label="Market Cap" value={data.marketCap} />
            <StatCard label="24h Volume" value={data.volume24h} />
            <StatCard label="Circulating Supply" value={data.circulatingSupply} />
            <StatCard label="Total Supply" value={data.totalSupply} />
          </div>
          <QueryStateView
            query={holdings}
            // Without a wallet there is no portfolio to show.
            isEmpty={(held) => held === null}
            emptyText=""
            emptyView={null}
            loading={<ShimmerSkeleton width="100%" height={150} />}
            errorView={(_error, retry) => (
              <section aria-label="My Portfolio">
                <h2 className="money-heading">My Portfolio</h2>
                <InlineError message="Could not load your portfolio." onRetry={retry} />
              </section>
            )}
          >
            {(held) => (held === null ? null : <HoldingsSection holdings={held} />)}
          </QueryStateView>
          <div className="xar-token-screen__actions">
            <button
              type="button"
              className="xar-token-screen__swap"
              onClick={() => navigation.push('/wallet/swap')}
            >
              <ArrowLeftRight size={18} aria-hidden="true" />
              Swap
            </button>
            <button
              type="button"
              className="xar-token-screen__wallet"
              onClick={() => navigation.push('/wallet')}
            >
              <Wallet size={18} aria-hidden="true" />
              Wallet
            </button>
          </div>
          <h2 className="money-heading">About XAR Token</h2>
          <p className="xar-token-screen__about">
            XAR is the native utility token of the xArlo ecosystem. It powers creator rewards,
            governance, casino play, tipping, and platform features. Hold XAR to get reduced fees
            and premium perks.
          </p>
          <ul className="xar-token-screen__uses">
            {USES.map(([emoji, text]) => (
              <li key={text}>
                <span aria-hidden="true">{emoji}</span> {text}
              </li>
            ))}
          </ul>
        </div>
      )}
    </QueryStateView>
  );

  // The app bar is outside the stats view, so Refresh and the Portfolio link remain while the body
  // loads or shows an error. Refresh is disabled until both requests have settled, because one
  // press starts both.
  return (
    <div className="app-page xar-token-screen" data-screen="xar-token">
      <AppBar
        title="XAR Token"
        actions={
          <>
            <AppIconButton
              label="Refresh"
              disabled={stats.isFetching || holdings.isFetching}
              onClick={refresh}
            >
              <RefreshCw size={20} aria-hidden="true" />
            </AppIconButton>
            <button
              type="button"
              className="app-text-button xar-token-screen__portfolio-link"
              onClick={() => navigation.push('/xar-token/portfolio')}
            >
              Portfolio
            </button>
          </>
        }
      />
      <main className="xar-token-screen__body">{body}</main>
    </div>
  );
}

/**
 * Uses two forms of the 24-hour change: the number picks the direction, the text is what gets
 * printed. The price is likewise printed without rounding, so 0.0425 shows as "$0.0425".
 */
function PriceCard({ stats }: { stats: XarStats }) {
  // A missing change counts as 0, and 0 counts as rising: -3.4 gives the down icon and debit tone,
  // while 0 or null gives the up icon and credit tone.
  const rising = (stats.change24h ?? 0) >= 0;
  // The capital letter matters: JSX treats a lower-case tag as a plain HTML element, not as this
  // variable.
  const Trend = rising ? TrendingUp : TrendingDown;
  const tone = rising ? 'money-credit' : 'money-debit';
  // In JSX text the "$" before the braces is a literal dollar sign. The data-trend attribute
  // exposes the direction, and the tests read it.
  return (
    <section className="app-card xar-token-screen__price-card" aria-label="XAR price">
      <div className="xar-token-screen__token">
        <span className="xar-token-screen__badge" aria-hidden="true">
          XAR
        </span>
        <div>
          <p className="xar-token-screen__name">XAR Token</p>
          <p className="money-muted">xArlo Ecosystem Token</p>
        </div>
      </div>
      <p className="xar-token-screen__price">${stats.price ?? '0.00'}</p>
      <p className={`xar-token-screen__trend ${tone}`} data-trend={rising ? 'up' : 'down'}>
        <Trend size={18} aria-hidden="true" />
        {stats.change24hText ?? '0.00'}% 24h
      </p>
    </section>
  );
}

/**
 * A null figure shows "--" instead of a zero, so an unknown supply can't be mistaken for a supply
 * of 0; a sent "0" still prints as "0".
 */
function StatCard({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="xar-token-screen__stat">
      <span className="money-muted">{label}</span>
      <span className="xar-token-screen__stat-value">{value ?? '--'}</span>
    </div>
  );
}

/**
 * Expects holdings that exist; the caller handles null. Null fields inside them become zeros, so
 * an empty portfolio reads "0 XAR", "$0.00", "0 XAR".
 */
function HoldingsSection({ holdings }: { holdings: XarPortfolio }) {
  // In the USD row the first "$" is literal and the second opens the placeholder.
  const rows: Array<[string, string]> = [
    ['XAR Balance', `${holdings.xarBalance ?? '0'} XAR`],
    ['USD Value', `$${holdings.usdValue ?? '0.00'}`],
    ['Earned (total)', `${holdings.totalEarned ?? '0'} XAR`],
  ];
  // The error version of this section carries the same label, so the region keeps its name whether
  // the holdings load or fail.
  return (
    <section aria-label="My Portfolio">
      <h2 className="money-heading">My Portfolio</h2>
      <dl className="xar-token-screen__holdings">
        {rows.map(([label, value]) => (
          <div key={label} className="xar-token-screen__holding">
            <dt className="money-muted">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

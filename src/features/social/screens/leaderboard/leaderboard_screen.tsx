/*
 * Shows creators ranked by the chosen period and metric. The two choices are local state and
 * together select the query, whose result goes through the state view into a pullable list of
 * rows. A row works out its own figure, medal and name from its entry, its place and the metric,
 * and reports a tap by the creator's id. The choice buttons stay outside the part that changes
 * with the query, so another board can be picked while one is loading or has failed.
 */
import { useQuery } from '@tanstack/react-query';
import { BadgeCheck, DollarSign, Gift, Trophy, Users } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  LeaderboardEntry,
  type LeaderboardMetric,
  type LeaderboardPeriod,
} from '@/features/social/models/leaderboard';
import { leaderboardProvider } from '@/features/social/providers/leaderboard_provider';
import { useAppNavigation } from '@/providers/navigation';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './leaderboard_screen.css';

/**
 * The order of the chips on screen. The value is what goes into the query and the label is only
 * shown.
 */
const PERIODS: ReadonlyArray<{ value: LeaderboardPeriod; label: string }> = [
  { value: 'week', label: 'This Week' },
  { value: 'month', label: 'This Month' },
  { value: 'alltime', label: 'All Time' },
];

/**
 * The const assertion keeps each value a literal type. Without it the values would widen to string
 * and could not be passed to setMetric.
 */
const METRICS = [
  { value: 'earnings', label: 'Earnings', icon: DollarSign },
  { value: 'subscribers', label: 'Subscribers', icon: Users },
  { value: 'gifts', label: 'Gifts', icon: Gift },
] as const;

/**
 * Looked up with rank - 1, so rank 1 takes the first medal. The row shows a medal up to rank 3,
 * and that limit has to match the length of this list.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

/** The figure at a row's end and its caption. */
function leaderboardStat(
  entry: LeaderboardEntry,
  metric: LeaderboardMetric,
): { figure: string; caption: string } {
  // Missing earnings or subscribers count as zero, so an entry without earnings reads "$0", while
  // 1234.9 reads "$1.2K".
  switch (metric) {
    case 'earnings':
      return { figure: `$${Formatters.compactNumber(entry.earnings ?? 0)}`, caption: 'earned' };
    case 'subscribers':
      return { figure: Formatters.compactNumber(entry.subscribers ?? 0), caption: 'subscribers' };
    // Stands for gifts. A metric added to the type later would also land here, without a compile
    // error, and show gift counts under its tab.
    default:
      return { figure: Formatters.compactNumber(entry.giftCount), caption: 'gifts' };
  }
}

/** Creators ranked for a period by a metric; each board is kept once loaded. */
export function LeaderboardScreen() {
  const navigation = useAppNavigation();
  const [period, setPeriod] = useState<LeaderboardPeriod>('week');
  const [metric, setMetric] = useState<LeaderboardMetric>('earnings');
  // Each pair of period and metric is a query of its own, so three periods and three metrics give
  // at most nine boards. Going back to an earlier pair can show its board without waiting.
  const board = useQuery(leaderboardProvider({ period, metric }));
  // Keeps the same function between renders for as long as navigation stays the same. A new
  // function each time would make every memoised row draw again.
  const openCreator = useCallback(
    (userId: string) => navigation.push(routePath('/creator/:userId', { userId })),
    [navigation],
  );

  // A failed reload says so, also over a board shown before.
  const state = { ...board, data: board.isError ? undefined : board.data };
  // The key joins id and position, so a creator listed twice still gets two distinct keys, such as
  // "c1-0" and "c1-3". In return, a creator who changes place gets a new row. The position counts
  // from 0, and the row is given i + 1 as its rank.
  const content = (
    <div className="leaderboard__states">
      <QueryStateView
        query={state}
        loading={
          <div className="leaderboard__centre" role="status" aria-label="Loading">
            <ProgressSpinner color="var(--spark-violet)" />
          </div>
        }
        errorText={() => 'Could not load leaderboard'}
        onRetry={() => {
          // Taps on Retry while a request is running do nothing. The promise is dropped on
          // purpose, since the outcome shows through the query.
          if (!board.isFetching) void board.refetch();
        }}
        isEmpty={(loaded) => loaded.creators.length === 0}
        emptyIcon={Trophy}
        emptyText="No rankings yet"
      >
        {(loaded) => (
          <PullToRefresh onRefresh={() => board.refetch()} className="leaderboard__list-wrap">
            <VirtualList
              as="ol"
              className="leaderboard__list"
              label="Rankings"
              items={loaded.creators}
              itemKey={(entry, i) => `${entry.id}-${i}`}
              itemSize={84}
            >
              {(entry, i) => (
                <LeaderboardRow entry={entry} rank={i + 1} metric={metric} onOpen={openCreator} />
              )}
            </VirtualList>
          </PullToRefresh>
        )}
      </QueryStateView>
    </div>
  );

  // Periods are toggle buttons in a group and metrics are tabs, so the first report their choice
  // with aria-pressed and the second with aria-selected.
  return (
    <div className="app-page app-page--fit social-dark leaderboard" data-screen="leaderboard">
      <header className="leaderboard__header">
        <h1>Leaderboard</h1>
        <Trophy size={28} className="leaderboard__trophy" aria-hidden="true" />
      </header>
      <div className="leaderboard__periods" role="group" aria-label="Period">
        {PERIODS.map((p) => (
          <button
            key={p.value}
            type="button"
            className="leaderboard__chip"
            aria-pressed={p.value === period}
            onClick={() => setPeriod(p.value)}
          >
            {p.label}
          </button>
        ))}
      </div>
      <div className="leaderboard__metrics" role="tablist" aria-label="Metric">
        {METRICS.map(({ value, label, icon: Icon }) => (
          <button
            key={value}
            type="button"
            role="tab"
            className="leaderboard__metric"
            aria-selected={value === metric}
            onClick={() => setMetric(value)}
          >
            <Icon size={18} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
      <main className="leaderboard__body">{content}</main>
    </div>
  );
}

// Drawn again only when its own entry, place or metric changes, not with each render of the list.
const LeaderboardRow = memo(function LeaderboardRow({
  entry,
  rank,
  metric,
  onOpen,
}: {
  /**
   * Compared by reference, like the other props, so a reload that brings a new object for the same
   * creator draws the row again.
   */
  entry: LeaderboardEntry;
  /**
   * Counted from 1.
   */
  rank: number;
  metric: LeaderboardMetric;
  onOpen: (userId: string) => void;
}) {
  const name = LeaderboardEntry.displayName(entry);
  const stat = leaderboardStat(entry, metric);
  // Ranks 1 to 3 get a class of their own, such as leaderboard-row--rank2; from rank 4 on nothing
  // is added.
  const podium = rank <= 3 ? `leaderboard-row--rank${rank}` : '';
  return (
    <button type="button" className={`leaderboard-row ${podium}`} onClick={() => onOpen(entry.id)}>
      <span className="leaderboard-row__rank" aria-label={`Rank ${rank}`}>
        {rank <= 3 ? <span className="leaderboard-row__medal">{MEDALS[rank - 1]}</span> : rank}
      </span>
      <AppAvatar
        url={entry.avatar}
        name={entry.username}
        size={44}
        className="leaderboard-row__avatar"
      />
      <span className="leaderboard-row__who">
        <span className="leaderboard-row__name">
          {name}
          {entry.isVerified ? (
            <BadgeCheck size={14} className="leaderboard-row__verified" aria-label="Verified" />
          ) : null}
        </span>
        <span className="leaderboard-row__handle">@{entry.username}</span>
      </span>
      <span className={`leaderboard-row__stat leaderboard-row__stat--${metric}`}>
        <span className="leaderboard-row__figure">{stat.figure}</span>
        <span className="leaderboard-row__caption">{stat.caption}</span>
      </span>
    </button>
  );
});

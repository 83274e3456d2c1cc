/*
 * Shows the active raffles as a two-column grid of cards, with chips that narrow them. One query
 * supplies the raffles, and the chosen chip is local state applied to its result while rendering,
 * so changing it alters neither the query nor its key. The state view picks between skeleton,
 * error, empty offer and grid, and each card turns its raffle into price, progress and time texts
 * through the pure helpers here. Taps lead back to the screen, which does the navigating.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus, Trophy, Users } from 'lucide-react';
import { useCallback, useState } from 'react';
import { routePath } from '@/config/route_path';
import { Raffle } from '@/features/raffles/models/raffle';
import {
  activeRafflesProvider,
  raffleServiceProvider,
} from '@/features/raffles/providers/raffle_provider';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import {
  CurrencyBadge,
  RaffleProgress,
  RaffleStateView,
  prizeEmoji,
} from '@/features/raffles/widgets/raffle_parts';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffles_list_screen.css';

/**
 * The order here is the order of the chips, and the filter type is derived from this list, so a
 * new chip starts with an entry here and then needs its own case in passesFilter.
 */
export const RAFFLE_FILTERS = ['ALL', 'MONEY', 'GOODS', 'XAR'] as const;
export type RaffleFilter = (typeof RAFFLE_FILTERS)[number];

/**
 * MONEY and GOODS compare the prize type while XAR compares the currency, so the chips overlap: a
 * GOODS raffle priced in XAR passes both. There is no default case, so under strict type checking
 * a filter without a case is a compile error.
 */
export function passesFilter(raffle: Raffle, filter: RaffleFilter): boolean {
  switch (filter) {
    case 'ALL':
      return true;
    case 'MONEY':
    case 'GOODS':
      return raffle.prizeType === filter;
    case 'XAR':
      return raffle.currency === 'XAR';
  }
}

/** The price line of a card. A missing price or minimum shows as "—". */
export function entryModelLabel(raffle: Raffle): string {
  // Only null becomes the dash. A price of 0 is still a number and reads "0.0".
  const n = (v: number | null) => (v === null ? '—' : RaffleFormat.plain(v));
  switch (raffle.entryModel) {
    case 'FIXED_TICKET':
      return `${n(raffle.ticketPrice)} ${raffle.currency}/ticket`;
    case 'SINGLE_ENTRY':
      return 'Free (1 per user)';
    // Takes every entry model not named above, so an unfamiliar one also reads as a free amount
    // with a minimum.
    default:
      return `Any ≥${n(raffle.minEntryAmount)} ${raffle.currency}`;
  }
}

/** The time left before a deadline, and whether it is short (drawn red). */
export function timeLeft(deadline: Date, now: Date): { text: string; urgent: boolean } {
  const ms = deadline.getTime() - now.getTime();
  // Must come before the rounding: one millisecond past the deadline would floor to -1 hours and
  // -1 minutes and read "-1m".
  if (ms < 0) return { text: 'Ended', urgent: true };
  const hours = Math.floor(ms / 3_600_000);
  // Under an hour the text counts whole minutes, so the last 59 seconds read "0m" rather than
  // "Ended".
  if (hours < 1) return { text: `${Math.floor(ms / 60_000)}m`, urgent: true };
  // Whole days, rounded down: 47 hours give floor(47 / 24) = 1, so "1d".
  if (hours >= 24) return { text: `${Math.floor(hours / 24)}d`, urgent: false };
  // Hours run from 1 to 23 here. Since they're already floored, 2 h 59 min is still urgent and
  // exactly 3 h is not.
  return { text: `${hours}h`, urgent: hours < 3 };
}

/**
 * Keys a card by its raffle rather than its position, which changes whenever a chip removes
 * raffles before it.
 */
const raffleKey = (r: Raffle) => r.id;

/** The active raffles as a grid of cards, filtered on the device. */
export function RafflesListScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const service = useNotifier(raffleServiceProvider);
  // Used both to run the query and, through its key, to refresh it below, so a pull refetches the
  // same data the grid shows.
  const loader = activeRafflesProvider(service);
  const raffles = useQuery(loader);
  const [filter, setFilter] = useState<RaffleFilter>('ALL');
  const openRaffle = useCallback(
    (r: Raffle) => navigation.push(routePath('/raffles/:idOrSlug', { idOrSlug: Raffle.handle(r) })),
    [navigation],
  );

  // Both the empty check and the grid go through this, so they agree: raffles that loaded but all
  // fail the chip count as empty and bring up the offer to host one.
  const shown = (all: readonly Raffle[]) => all.filter((r) => passesFilter(r, filter));
  // The skeleton passed as loading replaces the spinner that RaffleStateView would draw, because
  // that view spreads its props after its own default.
  const body = (
    <RaffleStateView
      query={raffles}
      isEmpty={(all) => shown(all).length === 0}
      emptyText="No active raffles"
      emptyAction={
        <button
          type="button"
          className="raffles-button"
          onClick={() => navigation.push('/raffles/create')}
        >
          Host a Raffle
        </button>
      }
      loading={
        <div className="raffles-list__grid" aria-busy="true" aria-label="Loading raffles">
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className="raffles-skeleton-tile raffles-list__skeleton" />
          ))}
        </div>
      }
    >
      {(all) => (
        <PullToRefresh
          className="raffles-list__scroller"
          label="Raffles"
          onRefresh={() => queryClient.refetchQueries({ queryKey: loader.queryKey })}
        >
          <VirtualGrid
            className="raffles-list__rows"
            label="Active raffles"
            items={shown(all)}
            itemKey={raffleKey}
            columns={2}
            rowClassName="raffles-list__grid"
            rowSize={268}
          >
            {(r) => <RaffleCard raffle={r} onTap={openRaffle} />}
          </VirtualGrid>
        </PullToRefresh>
      )}
    </RaffleStateView>
  );

  // The chips stand outside the body, so they stay usable while it shows loading, an error or the
  // empty text. Without that, a chip that matches nothing would leave no way back to ALL.
  return (
    <div className="app-page app-page--fit raffles-page raffles-list" data-screen="raffles">
      <AppBar
        title="Raffles"
        actions={
          <>
            <AppIconButton
              label="Past Winners"
              title="Past Winners"
              onClick={() => navigation.push('/raffles/winners')}
            >
              <Trophy size={22} aria-hidden="true" />
            </AppIconButton>
            <AppIconButton
              label="Create a raffle"
              onClick={() => navigation.push('/raffles/create')}
            >
              <Plus size={24} aria-hidden="true" />
            </AppIconButton>
          </>
        }
      />
      <div className="raffles-list__chips" role="group" aria-label="Filter">
        {RAFFLE_FILTERS.map((f) => (
          <button
            key={f}
            type="button"
            className="raffles-chip"
            aria-pressed={f === filter}
            onClick={() => setFilter(f)}
          >
            {f}
          </button>
        ))}
      </div>
      <main className="raffles-list__body">{body}</main>
    </div>
  );
}

function RaffleCard({ raffle: r, onTap }: { raffle: Raffle; onTap: (raffle: Raffle) => void }) {
  // Remembers a failed picture for as long as this card stays mounted, so later renders keep the
  // emoji instead of trying the image again.
  const [imageFailed, setImageFailed] = useState(false);
  // Measured at each render. No timer runs here, so the text moves on only when the card renders
  // again. A raffle without a deadline gets no time text.
  const left = r.deadline === null ? null : timeLeft(r.deadline, new Date());
  const picture = resolveImageUrl(r.prizeImageUrl);
  // The progress bar appears only when there is a target. The ratio goes to RaffleProgress
  // unclamped, which limits it: 30 of 50 fills 60%, 120 of 100 stays at 100%, and 0 of 0 counts as
  // 0.
  return (
    <button type="button" className="raffles-list__card" onClick={() => onTap(r)}>
      <span className="raffles-list__picture">
        {picture !== null && !imageFailed ? (
          <img src={picture} alt="" onError={() => setImageFailed(true)} />
        ) : (
          <span className="raffles-list__prize-icon" aria-hidden="true">
            {prizeEmoji(r.prizeType)}
          </span>
        )}
      </span>
      <span className="raffles-list__card-body">
        <CurrencyBadge currency={r.currency} />
        <span className="raffles-list__title">{r.title}</span>
        <span className="raffles-list__price">{entryModelLabel(r)}</span>
        {r.targetAmount !== null ? (
          <RaffleProgress value={r.currentAmount / r.targetAmount} thin />
        ) : null}
        <span className="raffles-list__footer">
          <span className="raffles-list__entries">
            <Users size={14} aria-hidden="true" />
            {r.entryCount}
          </span>
          {left !== null ? (
            <span
              className={`raffles-list__left${left.urgent ? ' raffles-list__left--urgent' : ''}`}
            >
              {left.text}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}

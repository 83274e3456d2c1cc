/*
 * Shows the entries of one raffle in a list that can be pulled to refresh. The screen queries by
 * raffle id and gives the result to `RaffleStateView`, which calls the list builder with the
 * loaded entries or shows a state such as 'No entries yet'. `EntryRow` then draws each entry, with
 * `ticketText` wording its ticket count.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { RaffleEntry } from '@/features/raffles/models/raffle';
import {
  raffleEntriesProvider,
  raffleServiceProvider,
} from '@/features/raffles/providers/raffle_provider';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import { RaffleStateView } from '@/features/raffles/widgets/raffle_parts';
import { useNotifier } from '@/providers/provider_hooks';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffle_lists.css';

export interface RaffleEntriesScreenProps {
  /** The raffle id. */
  readonly id: string;
}

/** "1 ticket", "3 tickets". */
export function ticketText(count: number): string {
  // The plural starts at 2, so 0 takes the singular form: '0 ticket', '1 ticket', '2 tickets'.
  return `${count} ticket${count >= 2 ? 's' : ''}`;
}

/** The entries of one raffle with each entrant's amount, tickets and chance. */
export function RaffleEntriesScreen({ id }: RaffleEntriesScreenProps) {
  const queryClient = useQueryClient();
  // Kept in a variable because its key is used twice: by the query here and by the refresh below.
  // Both must use the same key, or a pull would not reload the list on screen.
  const loader = raffleEntriesProvider(useNotifier(raffleServiceProvider), id);
  const entries = useQuery(loader);

  // `onRefresh` returns the refetch promise, so the pull control can tell when the reload has
  // ended. Rows are keyed by entry id, which keeps a row tied to its entry when a refresh changes
  // the order.
  const body = (
    <RaffleStateView query={entries} emptyText="No entries yet">
      {(list) => (
        <PullToRefresh
          className="raffle-lists__scroller"
          label="Entries"
          onRefresh={() => queryClient.refetchQueries({ queryKey: loader.queryKey })}
        >
          <VirtualList
            className="raffle-lists__list raffle-lists__list--entries"
            label="Entries"
            items={list}
            itemKey={(e) => e.id}
            itemSize={95}
          >
            {(e) => (
              <div className="raffle-lists__cell">
                <EntryRow entry={e} />
              </div>
            )}
          </VirtualList>
        </PullToRefresh>
      )}
    </RaffleStateView>
  );

  return (
    <div className="app-page app-page--fit raffles-page raffle-lists" data-screen="raffle-entries">
      <AppBar title="Entries" />
      {body}
    </div>
  );
}

/**
 * A null ticket count leaves the line out, whereas 0 is shown as '0 ticket'. The probability is a
 * fraction, so 0.125 reads 12.5%, and a missing one is shown as 0.0%. The amount is printed
 * without its currency.
 */
function EntryRow({ entry: e }: { entry: RaffleEntry }) {
  return (
    <div className="raffle-lists__row">
      <AppAvatar url={e.user.avatar} size={40} className="raffles-avatar" />
      <div className="raffle-lists__who">
        <span className="raffle-lists__name">{e.user.name}</span>
        <span className="raffles-page__muted">@{e.user.username}</span>
      </div>
      <div className="raffle-lists__figures">
        <span className="raffle-lists__amount">{RaffleFormat.fixed(e.amount, 2)}</span>
        {e.ticketCount !== null ? (
          <span className="raffle-lists__tickets">{ticketText(e.ticketCount)}</span>
        ) : null}
        <span className="raffles-page__muted">
          {RaffleFormat.fixed((e.estimatedProbability ?? 0) * 100, 1)}% chance
        </span>
      </div>
    </div>
  );
}

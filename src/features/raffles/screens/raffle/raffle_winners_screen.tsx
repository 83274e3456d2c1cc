/*
 * Lists completed raffles as cards, and tapping one opens that raffle's detail page. The loaded
 * list passes through `RaffleStateView`, which shows a text instead when there is nothing to list,
 * and then into a virtual list inside a pull-to-refresh area. A pull refetches the same query, so
 * new results reach the cards through the query cache and the screen keeps no copy of its own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ChevronRight } from 'lucide-react';
import { routePath } from '@/config/route_path';
import { Raffle } from '@/features/raffles/models/raffle';
import {
  raffleServiceProvider,
  raffleWinnersProvider,
} from '@/features/raffles/providers/raffle_provider';
import { RaffleFormat } from '@/features/raffles/utils/raffle_format';
import { RaffleStateView, prizeEmoji } from '@/features/raffles/widgets/raffle_parts';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './raffle_lists.css';

/** Completed raffles with their winners. */
export function RaffleWinnersScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The query and the refresh share this object's key. Building the key separately for the refresh
  // would risk refetching something other than the list shown.
  const loader = raffleWinnersProvider(useNotifier(raffleServiceProvider));
  const winners = useQuery(loader);

  // Cards are keyed by the raffle's id, while the address is built from `Raffle.handle`. A raffle
  // without a winner stays in the list and only loses its winner line. The emoji and the arrow are
  // hidden from assistive technology, so the button's name is made up of the title, the winner and
  // the pool, such as '240.00 USD'.
  const body = (
    <RaffleStateView query={winners} emptyText="No completed raffles yet">
      {(list) => (
        <PullToRefresh
          className="raffle-lists__scroller"
          label="Past winners"
          onRefresh={() => queryClient.refetchQueries({ queryKey: loader.queryKey })}
        >
          <VirtualList
            className="raffle-lists__list"
            label="Completed raffles"
            items={list}
            itemKey={(r) => r.id}
            itemSize={98}
          >
            {(r) => (
              <div className="raffle-lists__cell">
                <button
                  type="button"
                  className="raffle-lists__row raffle-lists__card"
                  onClick={() =>
                    navigation.push(routePath('/raffles/:idOrSlug', { idOrSlug: Raffle.handle(r) }))
                  }
                >
                  <span className="raffle-lists__prize" aria-hidden="true">
                    {prizeEmoji(r.prizeType)}
                  </span>
                  <span className="raffle-lists__who">
                    <span className="raffle-lists__name raffle-lists__ellipsis">{r.title}</span>
                    {r.winner !== null ? (
                      <span className="raffle-lists__winner">🏆 @{r.winner.username}</span>
                    ) : null}
                    <span className="raffles-page__muted">
                      {RaffleFormat.fixed(r.currentAmount, 2)} {r.currency}
                    </span>
                  </span>
                  <ChevronRight size={20} aria-hidden="true" />
                </button>
              </div>
            )}
          </VirtualList>
        </PullToRefresh>
      )}
    </RaffleStateView>
  );

  // The bar is outside the state view, so the title stays visible while the list loads, fails or
  // turns out empty.
  return (
    <div className="app-page app-page--fit raffles-page raffle-lists" data-screen="raffle-winners">
      <AppBar title="🏆 Past Winners" />
      {body}
    </div>
  );
}

/*
 * Loads the coin packs, lets the member select one and buys it. The selection is an index into the
 * loaded list, and the pack, its id and the state of the "Purchase" button are derived from it on
 * each render. A purchase runs through `runOnce` into the mutation: success shows a message and
 * closes the form, while a failure leaves the form and its selection in place for another try.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { EmberButton } from '@/design/components/ember_button';
import { TopUpPack } from '@/features/money/models/coin_pack';
import { useBuyCoinPack } from '@/features/money/providers/wallet_provider';
import { fixedDecimals } from '@/features/money/utils/money_format';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { PaymentService } from '@/services/payment_service';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './top_up_coins_screen.css';

/** The packs on sale, asked again on each visit of the form. */
const topUpPacksProvider = queryOptions({
  queryKey: ['coinPacks', 'topUp'] as const,
  // An error thrown while loading or converting a pack fails the whole query, so the grid is
  // replaced by the error text. With `gcTime` at 0 the list is dropped once the form is gone, and
  // the next visit begins with placeholders instead of old prices.
  queryFn: async (): Promise<TopUpPack[]> =>
    (await PaymentService.instance.coinPacks()).map(TopUpPack.fromJson),
  gcTime: 0,
});

/** Lists the coin packs; the member picks one and buys it, and the wallet below reloads. */
export function TopUpCoinsScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const runOnce = useSingleSubmit();
  const packs = useQuery(topUpPacksProvider);
  const buy = useBuyCoinPack();
  // Null means nothing is selected. Index 0 is a real choice, so test against null and not for
  // truthiness.
  const [selected, setSelected] = useState<number | null>(null);

  // With packs `a` and `b` loaded, `selected` 1 gives pack `b` and its id; before the load, or
  // without a selection, both steps fall through to a null `packId`.
  const selectedPack = selected === null ? undefined : packs.data?.[selected];
  const packId = selectedPack?.id ?? null;

  const purchase = () => {
    // Repeats the button's own condition and narrows both values to non-null for the callback
    // below.
    if (selectedPack === undefined || packId === null) return;
    // `buy.isPending` disables the button only after a render, so a quick second tap could arrive
    // first; `runOnce` covers that gap.
    runOnce(async () => {
      try {
        await buy.mutateAsync(packId);
        // The member may have left during the request. Without this check `pop` would close
        // whichever screen is on top by then.
        if (!isMounted()) return;
        void showSnackBar(`${selectedPack.coinsText} coins added!`);
        navigation.pop();
      } catch {
        // The cause is not examined: each failure gets the same text, and nothing is reset.
        if (isMounted()) {
          void showSnackBar('Could not buy coins. Check your wallet balance and try again.');
        }
      }
    });
  };

  return (
    <div className="app-page app-page--fit top-up-screen" data-screen="top-up">
      <AppBar title="Top Up Coins" />
      <main className="top-up-screen__body">
        <div className="top-up-screen__content">
          <QueryStateView
            query={packs}
            // An empty pack list draws an empty grid, with no message of its own.
            isEmpty={() => false}
            emptyText=""
            errorText={() => 'Could not load coin packs. Check your connection.'}
            loading={
              <div
                className="top-up-screen__grid"
                role="status"
                aria-busy="true"
                aria-label="Loading"
              >
                {[0, 1, 2, 3].map((i) => (
                  <ShimmerSkeleton key={i} width="100%" height={120} />
                ))}
              </div>
            }
          >
            {(list) => (
              <ul className="top-up-screen__grid" aria-label="Coin packs">
                {list.map((pack, i) => (
                  <li key={i}>
                    <PackCard
                      pack={pack}
                      selected={i === selected}
                      onSelect={() => setSelected(i)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </QueryStateView>
        </div>
        <EmberButton
          className="top-up-screen__purchase"
          data-snack-floor
          label="Purchase"
          loading={buy.isPending}
          disabled={packId === null}
          onClick={purchase}
        />
      </main>
    </div>
  );
}

function PackCard({
  pack,
  selected,
  onSelect,
}: {
  pack: TopUpPack;
  selected: boolean;
  onSelect: () => void;
}) {
  // Disabling the card keeps a pack without id or price from being selected at all. The test is
  // against null, so a price of 0 still counts as available and is drawn as a price, not as
  // "Unavailable".
  const available = pack.id !== null && pack.priceUsd !== null;
  return (
    <button
      type="button"
      className="top-up-screen__pack"
      aria-pressed={selected}
      disabled={!available}
      onClick={onSelect}
    >
      {pack.bonusCoins > 0 ? (
        <span className="top-up-screen__bonus">+{pack.bonusCoins} bonus</span>
      ) : null}
      <span className="top-up-screen__coins">{pack.coinsText}</span>
      <span className="money-muted">coins</span>
      <span className="top-up-screen__price">
        {pack.priceUsd !== null ? `$${fixedDecimals(pack.priceUsd, 2)}` : 'Unavailable'}
      </span>
    </button>
  );
}

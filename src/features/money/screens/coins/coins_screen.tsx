/*
 * Shows the member's coins and the packs on sale, and buys a pack on a tap. Balance and packs are
 * separate queries, so one can fail while the other is shown. A purchase sends the pack's id, adds
 * its coins to the cached balance and puts up a banner that removes itself; the reload started by
 * the purchase then replaces the sum with the service's figure. A ref keeps purchases to one at a
 * time, while the state beside it decides how the cards are drawn.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Coins, RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { DEFAULT_COIN_PACKS, type CoinPack } from '@/features/money/models/coin_pack';
import {
  coinBalanceProvider,
  coinPacksProvider,
  useBuyCoinPack,
} from '@/features/money/providers/wallet_provider';
import { InlineError } from '@/features/money/widgets/inline_error';
import { useMounted } from '@/hooks/use_mounted';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './coins_screen.css';

/**
 * In milliseconds; a failure stays a second longer than a success.
 */
const SUCCESS_MS = 3000;
const FAILURE_MS = 4000;

const USES: ReadonlyArray<[string, string]> = [
  ['🎁', 'Send gifts to any creator'],
  ['🔒', 'Unlock PPV content and messages'],
  ['🎰', 'Play casino games'],
  ['💬', 'Tip in live streams'],
  ['⭐', 'Boost creator posts'],
];

/**
 * `kind` decides the banner's colour class, its role, its tick and how long it stays; null means
 * that no banner is up.
 */
type Banner = { kind: 'success' | 'failure'; text: string } | null;

/** The member's coins and the packs on sale; a tap on a pack buys it. */
export function CoinsScreen() {
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const packs = useQuery(coinPacksProvider);
  const balance = useQuery(coinBalanceProvider);
  const buy = useBuyCoinPack();
  const [buyingId, setBuyingId] = useState<string | null>(null);
  // A ref because it changes at once. Two taps before the next render would both still read
  // `buyingId` as null and buy twice.
  const buying = useRef(false);
  const [banner, setBanner] = useState<Banner>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the ref when the screen goes away, so it stops the newest timer and not the one known at
  // the first render.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  // The old timer has to go first. Otherwise a success shown at 0 s would, at 3 s, wipe out a
  // failure shown at 2 s, leaving it one second instead of four.
  const showBanner = (next: NonNullable<Banner>) => {
    clearTimeout(bannerTimer.current);
    setBanner(next);
    bannerTimer.current = setTimeout(
      () => setBanner(null),
      next.kind === 'success' ? SUCCESS_MS : FAILURE_MS,
    );
  };

  const refresh = () => {
    void packs.refetch();
    void balance.refetch();
  };

  const purchase = async (pack: CoinPack) => {
    // A pack without an id can't be named in the request. The ref is set before the first await,
    // so no second call can slip in between.
    if (buying.current || pack.id === null) return;
    buying.current = true;
    setBuyingId(pack.id);
    setBanner(null);
    try {
      await buy.mutateAsync(pack.id);
      // A missing count adds 0 and a fraction is cut off, so the balance stays whole. With 100
      // cached and a pack of 500, the card shows 600 until the reload answers. A balance that was
      // never loaded stays undefined, since there is no figure to add to.
      const added = Math.trunc(pack.coins ?? 0);
      // Shown at once; the reload the purchase started then brings the service's own count.
      queryClient.setQueryData(coinBalanceProvider.queryKey, (coins) =>
        coins === undefined ? coins : coins + added,
      );
      // Only the banner depends on the screen still being there; the cached balance is updated
      // either way.
      if (isMounted())
        showBanner({ kind: 'success', text: `+${pack.coinsText} coins added to your balance!` });
    } catch {
      if (isMounted()) showBanner({ kind: 'failure', text: 'Purchase failed. Please try again.' });
    } finally {
      // Released after success and failure alike, and outside the mounted check; otherwise one
      // refused purchase would block all later ones.
      buying.current = false;
      if (isMounted()) setBuyingId(null);
    }
  };

  // A failed packs request shows the built-in packs; the member's own balance is never guessed.
  const shownPacks = packs.data ?? (packs.isError ? DEFAULT_COIN_PACKS : undefined);
  // "Refresh" stays disabled until both reads have ended, as it starts both.
  const refreshing = packs.isFetching || balance.isFetching;

  // `isEmpty` is always false because a balance of 0 is a figure to show, not an empty state. The
  // pack keys include the index, since ids may be null and would then collide. An empty
  // `shownPacks` draws an empty list; only undefined draws the skeleton.
  return (
    <div className="app-page coins-screen" data-screen="coins">
      <AppBar title="Buy Coins" />
      <main className="money-body">
        <section className="app-card coins-screen__balance" aria-label="Your Balance">
          <Coins size={32} className="coins-screen__coin" aria-hidden="true" />
          <div className="coins-screen__balance-text">
            <p className="money-muted">Your Balance</p>
            <QueryStateView
              query={balance}
              isEmpty={() => false}
              emptyText=""
              loading={<ShimmerSkeleton width={140} height={28} />}
              errorView={(error, retry) => (
                <InlineError
                  message={`Could not load your balance: ${ErrorHandler.message(error)}`}
                  onRetry={retry}
                />
              )}
            >
              {(coins) => <p className="coins-screen__balance-value">{coins} coins</p>}
            </QueryStateView>
          </div>
          <AppIconButton label="Refresh" disabled={refreshing} onClick={refresh}>
            <RefreshCw size={22} aria-hidden="true" />
          </AppIconButton>
        </section>

        <div>
          <h2 className="money-heading">Coin Packs</h2>
          <p className="money-muted">
            Use coins to send gifts, unlock content, and support creators
          </p>
        </div>

        {banner !== null ? (
          <p
            className={`coins-screen__banner coins-screen__banner--${banner.kind}`}
            role={banner.kind === 'failure' ? 'alert' : 'status'}
          >
            {banner.kind === 'success' ? '✓ ' : ''}
            {banner.text}
          </p>
        ) : null}

        {shownPacks === undefined ? (
          <ShimmerListSkeleton rows={4} />
        ) : (
          <ul className="coins-screen__packs" aria-label="Coin packs">
            {shownPacks.map((pack, i) => (
              <li key={`${pack.id ?? ''}-${i}`}>
                <PackCard
                  pack={pack}
                  isBuying={pack.id !== null && pack.id === buyingId}
                  disabled={buyingId !== null}
                  onBuy={() => void purchase(pack)}
                />
              </li>
            ))}
          </ul>
        )}

        <section className="coins-screen__how" aria-label="How coins work">
          <h2 className="coins-screen__how-title">How coins work</h2>
          {USES.map(([emoji, text]) => (
            <p key={text} className="coins-screen__use">
              <span aria-hidden="true">{emoji}</span> {text}
            </p>
          ))}
        </section>
      </main>
    </div>
  );
}

/**
 * Draws one pack as a single button, so the whole card is the tap target. It holds no state: the
 * screen tells it whether its own pack is being bought and whether buying is blocked.
 */
function PackCard({
  pack,
  isBuying,
  disabled,
  onBuy,
}: {
  pack: CoinPack;
  isBuying: boolean;
  /**
   * True on all cards while any purchase runs, whereas `isBuying` is true only for the pack being
   * bought.
   */
  disabled: boolean;
  onBuy: () => void;
}) {
  // Without an id the button stays disabled and "Unavailable" replaces the price, even when a
  // price was sent.
  const available = pack.id !== null;
  // `|| undefined` leaves the attribute out when the value is false. React would otherwise write
  // `data-popular="false"`, and a check for the attribute's presence would match.
  return (
    <button
      type="button"
      className="coins-screen__pack"
      data-popular={pack.popular || undefined}
      disabled={disabled || !available}
      aria-busy={isBuying || undefined}
      onClick={onBuy}
    >
      <span className="coins-screen__pack-tile" aria-hidden="true">
        🪙
      </span>
      <span className="coins-screen__pack-text">
        <span className="coins-screen__pack-coins">
          {pack.coinsText} coins
          {pack.popular ? <span className="coins-screen__popular">POPULAR</span> : null}
        </span>
        <span className="coins-screen__pack-label">{pack.label}</span>
      </span>
      {isBuying ? (
        <ProgressSpinner size={20} strokeWidth={2} color="var(--money-accent)" label="Buying" />
      ) : (
        <span className="coins-screen__price">
          {available && pack.priceText !== null ? `$${pack.priceText}` : 'Unavailable'}
        </span>
      )}
    </button>
  );
}

/*
 * Shows the casino's entry page: the member's coin balance with a retry, a way to buy coins, and a
 * grid of games. Two independent queries feed it, so a failed balance leaves the games usable. The
 * games query answers a failed load with the built-in list, so the grid still has content then.
 * Game maps are untyped JSON, so their string fields are read through a checking helper, and a
 * card becomes a button only when the game is live and has a screen in this app.
 */
import { useQuery } from '@tanstack/react-query';
import { History } from 'lucide-react';
import { routePath } from '@/config/route_path';
import { coinBalanceProvider } from '@/features/money/public';
import { casinoGamesProvider } from '@/features/raffles/providers/casino_provider';
import { useAppNavigation } from '@/providers/navigation';
import type { JsonMap } from '@/services/api_service';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './casino.css';

/**
 * Keyed by the game id the service sends; an id without an entry gets 🎮 on its card.
 */
const GAME_EMOJI: Readonly<Record<string, string>> = {
  roulette: '🎰',
  slots: '🎳',
  dice: '🎲',
  coinflip: '🪙',
  blackjack: '🃏',
  crash: '📈',
  plinko: '🎯',
  jackpot: '💎',
  'andar-bahar': '🃏',
  'teen-patti': '♠️',
};

/**
 * Keyed by the same ids as the emoji; an id without an entry leaves the description blank.
 */
const GAME_DESCRIPTION: Readonly<Record<string, string>> = {
  roulette: 'Spin the wheel — bet on numbers, colors, or ranges',
  slots: 'Match 3 symbols — Sevens, Bars, Bells and more',
  dice: 'Roll under or over your target — dynamic payouts',
  coinflip: 'Heads or tails? Simple 50/50 — pays 1.95×',
  blackjack: 'Beat the dealer to 21 — blackjack pays 3:2',
  crash: 'Cash out before the multiplier crashes',
  plinko: 'Drop the ball and watch it bounce to your payout',
  jackpot: 'Progressive jackpot — funded by every bet',
  'andar-bahar': 'Bet on Andar or Bahar — wait for matching card',
  'teen-patti': "Three card poker — beat the dealer's hand",
};

/** The games this app can open; any other game shows as not available here. */
export const PLAYABLE_GAMES: ReadonlySet<string> = new Set(['andar-bahar', 'teen-patti']);

/**
 * Gives null for a missing field and for a value of another type, so an id of 7 counts as no id
 * and its game cannot be opened.
 */
function text(game: JsonMap, key: string): string | null {
  const v = game[key];
  return typeof v === 'string' ? v : null;
}

/** Whether a card opens its game: the service has it live and this app has its screen. */
export function isPlayable(game: JsonMap): boolean {
  // Both conditions must hold, and both compare exactly: a live "roulette" fails on the set, and
  // "andar-bahar" with status "LIVE" fails on the status.
  const id = text(game, 'id');
  return text(game, 'status') === 'live' && id !== null && PLAYABLE_GAMES.has(id);
}

/**
 * The fixed locale keeps the grouping the same on every device: 1250 reads "1,250".
 */
const coins = new Intl.NumberFormat('en-US');

/** The casino: the balance, "Buy Coins" and the games. */
export function CasinoScreen() {
  const navigation = useAppNavigation();
  const games = useQuery(casinoGamesProvider);
  const balance = useQuery(coinBalanceProvider);

  let balanceText = '…';
  // Data is tested before the error, so a balance that loaded once stays visible when a later
  // refetch fails, with Retry beside it. The test is against undefined because 0 is a real balance
  // and must print as "0".
  if (balance.data !== undefined) balanceText = coins.format(balance.data);
  else if (balance.isError) balanceText = '—';

  // The skeleton and the loaded list share the label "Games" and differ in aria-busy. List keys
  // join id and position, so repeated or missing ids do not collide: two games without an id get
  // "#0" and "#1".
  return (
    <div className="app-page app-page--fit raffles-page casino" data-screen="casino">
      <AppBar
        title="Casino"
        actions={
          <AppIconButton label="History" onClick={() => navigation.push('/casino/history')}>
            <History size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="raffles-page__body casino__body">
        <p className="raffles-page__muted casino__intro">
          Play with your wallet balance, XAR tokens, or deposited crypto
        </p>
        <section className="casino__banner" aria-label="Casino Balance">
          <div>
            <p className="casino__banner-caption">Casino Balance</p>
            <p className="casino__banner-balance" aria-busy={balance.isPending}>
              🪙 {balanceText} coins
            </p>
            {balance.isError ? (
              <button
                type="button"
                className="casino__banner-retry"
                onClick={() => void balance.refetch()}
              >
                Retry
              </button>
            ) : null}
          </div>
          <button type="button" className="casino__buy" onClick={() => navigation.push('/coins')}>
            Buy Coins
          </button>
        </section>
        <h2 className="casino__heading">Games</h2>
        <QueryStateView
          query={games}
          // An empty answer is the service's own list of games: an empty grid.
          isEmpty={() => false}
          emptyText=""
          loading={
            <ul className="casino__grid" aria-label="Games" aria-busy="true">
              {Array.from({ length: 8 }, (_, i) => (
                <li key={i} className="raffles-skeleton-tile casino__placeholder" />
              ))}
            </ul>
          }
        >
          {(list) => (
            <ul className="casino__grid" aria-label="Games" aria-busy="false">
              {list.map((g, i) => (
                <li key={`${text(g, 'id') ?? ''}#${i}`}>
                  <GameCard
                    game={g}
                    onTap={() =>
                      navigation.push(routePath('/casino/:game', { game: text(g, 'id') ?? '' }))
                    }
                  />
                </li>
              ))}
            </ul>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

/**
 * The tap handler is attached only in the playable branch. The caller can therefore pass one for
 * each game, even one without an id, whose route would have an empty segment.
 */
function GameCard({ game, onTap }: { game: JsonMap; onTap: () => void }) {
  const id = text(game, 'id') ?? '';
  const playable = isPlayable(game);
  // Accepted as a number or a string and printed as it came, without grouping; another type leaves
  // the amount blank.
  const minBet = game.minBet;
  const inner = (
    <>
      <span className="casino__card-top">
        <span className="casino__emoji" aria-hidden="true">
          {GAME_EMOJI[id] ?? '🎮'}
        </span>
        <span className={`casino__badge${playable ? ' casino__badge--live' : ''}`}>
          {playable ? 'LIVE' : 'SOON'}
        </span>
      </span>
      <span className="casino__label">{text(game, 'label') ?? ''}</span>
      <span className="casino__description">{GAME_DESCRIPTION[id] ?? ''}</span>
      <span className="casino__min-bet">
        Min bet: {typeof minBet === 'number' || typeof minBet === 'string' ? String(minBet) : ''} 🪙
      </span>
    </>
  );
  // A game that cannot be opened is a plain div, not a disabled button, so it takes no focus and
  // assistive tools do not announce a button.
  return playable ? (
    <button type="button" className="casino__card casino__card--live" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className="casino__card" aria-disabled="true">
      {inner}
    </div>
  );
}

/*
 * Plays one round of the card game per press: the slider sets the bet, the button sends it, and
 * the answer is stored and drawn as two hands, their ranks and a result. The winner and the payout
 * are read from that stored round and never worked out here. The round is null until the first
 * answer, and a prompt is shown instead. A later round replaces it only on success, so the old
 * cards stay in view while a request runs or after it fails.
 */
import { useState, type CSSProperties } from 'react';
import type { TeenPattiRound, PlayingCard } from '@/features/raffles/models/casino_round';
import { usePlayTeenPatti } from '@/features/raffles/providers/casino_provider';
import { euros, isRedSuit } from '@/features/raffles/screens/casino/games/playing_card';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './card_games.css';

/** Teen Patti: three cards against the dealer's; the service deals, ranks and decides. */
export function TeenPattiScreen() {
  const mounted = useMounted();
  const playRound = usePlayTeenPatti();
  const single = useSingleSubmit();
  // In whole euros, because the slider steps by 1 from 1 to 1000; the starting 10 lies inside that
  // range.
  const [bet, setBet] = useState(10);
  const [playing, setPlaying] = useState(false);
  const [round, setRound] = useState<TeenPattiRound | null>(null);
  // Counts the answers received and is the React key of the player's hand. The cards inside are
  // keyed by index, so without a new key on their parent React would reuse the old elements and an
  // entry animation would not start again.
  const [dealt, setDealt] = useState(0);

  const play = () =>
    single(async () => {
      setPlaying(true);
      try {
        const answer = await playRound.mutateAsync(bet);
        // The request can outlast the screen, so state is touched only while it is mounted. The
        // finally block still runs after this return, which is why it checks again.
        if (!mounted()) return;
        setRound(answer);
        // The updater form adds to the latest count, not to the one captured when this handler was
        // created.
        setDealt((n) => n + 1);
      } catch (error) {
        // The message is not awaited, so the button is released without waiting for the snack bar.
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
      } finally {
        // Runs after success and failure alike; otherwise a failed request would leave the button
        // disabled.
        if (mounted()) setPlaying(false);
      }
    });

  return (
    <div className="app-page app-page--fit raffles-page card-game" data-screen="teen-patti">
      <AppBar title="Teen Patti" />
      <main className="raffles-page__body card-game__body">
        <p className="card-game__ranks">
          Trail &gt; Pure Sequence &gt; Sequence &gt; Color &gt; Pair &gt; High Card
        </p>
        <p className="card-game__caption">Your Hand</p>
        {round === null ? (
          <div className="card-game__empty-hand">
            <span className="raffles-page__muted">Press Play to deal cards</span>
          </div>
        ) : (
          <>
            <div className="card-game__hand" aria-label="Your cards" key={dealt}>
              {round.playerHand.map((c, i) => (
                <span key={i} className="card-game__grow-in card-game__grow-in--slight">
                  <TeenPattiCard card={c} width={80} />
                </span>
              ))}
            </div>
            <p className="card-game__rank-line">
              <strong>Your Rank: {round.playerRank}</strong>
            </p>
            <p className="card-game__caption">Dealer&apos;s Hand</p>
            <div className="card-game__hand" aria-label="Dealer's cards">
              {round.dealerHand.map((c, i) => (
                <TeenPattiCard key={i} card={c} width={64} />
              ))}
            </div>
            <p className="raffles-page__muted card-game__rank-line">
              Dealer Rank: {round.dealerRank}
            </p>
          </>
        )}
        <label className="card-game__bet">
          <span>Bet: {euros(bet)}</span>
          <input
            type="range"
            className="card-game__slider card-game__slider--pink"
            aria-label="Bet amount"
            min={1}
            max={1000}
            step={1}
            value={bet}
            onChange={(e) => setBet(Number(e.target.value))}
          />
        </label>
        {round !== null ? (
          <section
            className={`card-game__result card-game__result--${round.playerWins ? 'win' : 'lose'}`}
            aria-label="Result"
          >
            <p className="card-game__result-title">
              {round.playerWins ? 'YOU WIN! 🎉' : 'YOU LOSE'}
            </p>
            <p>Payout: {euros(round.payout)}</p>
          </section>
        ) : null}
        <button
          type="button"
          className="raffles-button raffles-button--wide"
          disabled={playing}
          onClick={play}
        >
          {playing ? 'Dealing...' : 'Play'}
        </button>
      </main>
    </div>
  );
}

/** A card face: the rank in the top-left corner and upside down in the bottom-right, the suit between. */
function TeenPattiCard({ card, width }: { card: PlayingCard; width: number }) {
  // The cast is needed because CSSProperties does not list custom properties. A width of 80
  // becomes --card-w: 80px.
  const style = { '--card-w': `${width}px` } as CSSProperties;
  return (
    <span
      className={`card-game__card card-game__card--corners${isRedSuit(card.suit) ? ' card-game__card--red' : ''}`}
      style={style}
      aria-label={`${card.rank}${card.suit}`}
      role="img"
    >
      <span className="card-game__corner card-game__corner--top">{card.rank}</span>
      <span className="card-game__card-suit card-game__card-suit--big">{card.suit}</span>
      <span className="card-game__corner card-game__corner--bottom">{card.rank}</span>
    </span>
  );
}

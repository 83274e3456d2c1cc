/*
 * Lets the member pick a side and a bet, sends them as one round and shows what the service
 * answered. The screen decides nothing about the outcome: win, payout and winning side are read
 * from the answer. The chosen side and bet belong to the next round, while the cards and the
 * result belong to the last answered one, so the two can differ on screen. A failed round is
 * reported in a snack bar and leaves the last result in place.
 */
import { useState, type CSSProperties } from 'react';
import type { AndarBaharRound, PlayingCard } from '@/features/raffles/models/casino_round';
import { usePlayAndarBahar } from '@/features/raffles/providers/casino_provider';
import { euros, isRedSuit } from '@/features/raffles/screens/casino/games/playing_card';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/features/raffles/raffles.css';
import './card_games.css';

type Side = 'andar' | 'bahar';

/** The cards shown under each side: Andar the 1st, 3rd, 5th and 7th dealt, Bahar the 2nd to 8th. */
export function sideCards(cards: readonly PlayingCard[]): {
  andar: PlayingCard[];
  bahar: PlayingCard[];
} {
  // Cards past the eighth are not shown. Positions count from 0, so the even ones are Andar's: of
  // nine cards 2 to 10, Andar gets 2, 4, 6, 8, Bahar gets 3, 5, 7, 9, and the 10 is left out. A
  // single card leaves Bahar empty.
  const shown = cards.slice(0, 8);
  return {
    andar: shown.filter((_, i) => i % 2 === 0),
    bahar: shown.filter((_, i) => i % 2 === 1),
  };
}

/** Andar Bahar: the member bets on a side; the service deals and decides. */
export function AndarBaharScreen() {
  const mounted = useMounted();
  const playRound = usePlayAndarBahar();
  const single = useSingleSubmit();
  const [bet, setBet] = useState(10);
  // Null until the member picks; there is no default side, and play refuses to start without one.
  const [side, setSide] = useState<Side | null>(null);
  const [playing, setPlaying] = useState(false);
  // Replaced only by a new answer; starting a round or failing one does not clear it.
  const [round, setRound] = useState<AndarBaharRound | null>(null);
  // Each answer restarts the trump card's entrance.
  const [dealt, setDealt] = useState(0);

  const play = () => {
    if (side === null) {
      void showSnackBar('Select Andar or Bahar');
      return;
    }
    single(async () => {
      setPlaying(true);
      try {
        // Bet and side are the values from the render in which Play was tapped, so moving the
        // slider during the round does not change what was sent. A failure rejects here and goes
        // to the catch.
        const answer = await playRound.mutateAsync({ bet, side });
        // The member may have left while the round ran. The answer is then not shown, but the
        // wallet was already marked for reload by the mutation's own success handler.
        if (!mounted()) return;
        setRound(answer);
        // The counter is the key of the trump card's wrapper. A new key makes React mount a new
        // element, so the entrance runs again even when the same card comes twice.
        setDealt((n) => n + 1);
      } catch (error) {
        if (mounted()) void showSnackBar(`Error: ${ErrorHandler.explain(error)}`);
      } finally {
        // Runs after success and failure alike, so the button comes back in both cases.
        if (mounted()) setPlaying(false);
      }
    });
  };

  // Null before the first answer hides the card rows altogether; a round without cards shows them
  // empty.
  const cards = round === null ? null : sideCards(round.gameCards);

  return (
    <div className="app-page app-page--fit raffles-page card-game" data-screen="andar-bahar">
      <AppBar title="Andar Bahar" />
      <main className="raffles-page__body card-game__body">
        {round !== null ? (
          <section className="card-game__trump" aria-label="Trump Card">
            <p className="raffles-page__muted">Trump Card</p>
            {round.trumpCard !== null ? (
              <div key={dealt} className="card-game__grow-in card-game__grow-in--half">
                <AndarBaharCard card={round.trumpCard} width={100} />
              </div>
            ) : null}
          </section>
        ) : null}
        <div className="card-game__sides">
          {(['andar', 'bahar'] as const).map((s) => (
            <button
              key={s}
              type="button"
              className={`card-game__side card-game__side--${s}`}
              aria-pressed={side === s}
              aria-label={s.toUpperCase()}
              onClick={() => setSide(s)}
            >
              <span className="card-game__side-name">{s.toUpperCase()}</span>
              {cards !== null ? (
                <span className="card-game__side-cards" aria-label={`${s.toUpperCase()} cards`}>
                  {cards[s].map((c, i) => (
                    <AndarBaharCard key={i} card={c} width={36} />
                  ))}
                </span>
              ) : null}
            </button>
          ))}
        </div>
        <label className="card-game__bet">
          <span>Bet: {euros(bet)}</span>
          <input
            type="range"
            className="card-game__slider card-game__slider--violet"
            aria-label="Bet amount"
            min={1}
            max={500}
            step={1}
            value={bet}
            onChange={(e) => setBet(Number(e.target.value))}
          />
        </label>
        {round !== null ? (
          <section
            className={`card-game__result card-game__result--${round.isWin ? 'win' : 'lose'}`}
            aria-label="Result"
          >
            <p className="card-game__result-title">{round.isWin ? 'YOU WIN! 🎉' : 'YOU LOSE'}</p>
            <p>Payout: {euros(round.payout)}</p>
            <p>Winning side: {round.winSide.toUpperCase()}</p>
          </section>
        ) : null}
        <button
          type="button"
          className="raffles-button raffles-button--wide"
          disabled={playing}
          onClick={play}
        >
          {playing ? 'Playing...' : 'Play'}
        </button>
      </main>
    </div>
  );
}

/** A card face: rank over suit, centred. */
function AndarBaharCard({ card, width }: { card: PlayingCard; width: number }) {
  // Hands the width to the stylesheet as a custom property, "100px" for the trump card and "36px"
  // under a side. The cast is needed because CSSProperties does not know custom names.
  const style = { '--card-w': `${width}px` } as CSSProperties;
  return (
    <span
      className={`card-game__card card-game__card--plain${isRedSuit(card.suit) ? ' card-game__card--red' : ''}`}
      style={style}
      aria-label={`${card.rank}${card.suit}`}
      role="img"
    >
      <span className="card-game__card-rank">{card.rank}</span>
      <span className="card-game__card-suit">{card.suit}</span>
    </span>
  );
}

/*
 * Plays the two card games through their screens over mocked HTTP and checks both what is shown
 * and what was sent. A scripted endpoint gives a fixed sequence of answers, a held one freezes a
 * round midway, and a recorder collects the request bodies. Recording has to start before the tap
 * that sends the round. Cards are compared by their accessible names, in the order they appear.
 * The tests share one rule: a failed or unreadable round is reported and leaves the last good one
 * on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndarBaharScreen } from '@/features/raffles/screens/casino/games/andar_bahar_screen';
import { TeenPattiScreen } from '@/features/raffles/screens/casino/games/teen_patti_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const card = (rank: string, suit = '♠') => ({ rank, suit });
/**
 * Answers the calls to a path in order and then repeats the last answer: with two given, calls 1,
 * 2 and 3 get the first, the second and the second. At least one answer is needed, since the index
 * would otherwise be -1. A missing status means 200.
 */
const script = (path: string, ...answers: Array<[JsonBodyType, number?]>) => {
  let i = 0;
  server.use(
    http.post(api(path), () => {
      const [body, status = 200] = answers[Math.min(i, answers.length - 1)]!;
      i += 1;
      return HttpResponse.json(body, { status });
    }),
  );
};
/**
 * Gives names such as "10♦", and an empty list, not an error, for a region without cards.
 */
const faces = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('img')
    .map((c) => c.getAttribute('aria-label'));
/**
 * The name has to match in full, so this fails while the button reads "Playing..." or
 * "Dealing...". A test can therefore call it again only once the round before has ended.
 */
const play = () => userEvent.click(screen.getByRole('button', { name: 'Play' }));
const bodies = async (sent: ReturnType<typeof recordRequests>) => {
  // A request can be recorded before its body has been read, so this waits until the bodies are
  // there. With nothing recorded it passes at once and gives an empty list.
  await vi.waitFor(() => expect(sent.every((r) => r.body !== undefined)).toBe(true));
  return sent.filter((r) => r.method === 'POST').map((r) => r.body);
};

describe('AndarBaharScreen', () => {
  // One card more than the screen shows, so the round below also covers the cut after eight.
  const nine = ['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((r) => card(r));

  it('asks for a side before it sends anything', async () => {
    const sent = recordRequests();
    renderScreen('/casino/andar-bahar', <AndarBaharScreen />);
    await play();
    expect(await screen.findByText('Select Andar or Bahar')).toBeInTheDocument();
    // The missing side is caught on the screen itself, before a request is made.
    expect(sent).toHaveLength(0);
  });

  it('plays a round: the bet and side sent, the cards dealt shown by side, the result', async () => {
    script('/api/games/andar-bahar', [
      { isWin: true, trumpCard: card('10', '♦'), gameCards: nine, payout: 19, winSide: 'bahar' },
    ]);
    const sent = recordRequests();
    renderScreen('/casino/andar-bahar', <AndarBaharScreen />);
    expect(screen.getByText('Bet: €10.00')).toBeInTheDocument();
    // The slider is set directly by a change event; its string value becomes a number before it is
    // shown and sent.
    fireEvent.change(screen.getByRole('slider', { name: 'Bet amount' }), {
      target: { value: '500' },
    });
    expect(screen.getByText('Bet: €500.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'BAHAR' }));
    await play();
    const result = await screen.findByRole('region', { name: 'Result' });
    expect(result).toHaveTextContent('YOU WIN! 🎉Payout: €19.00Winning side: BAHAR');
    expect(faces(screen.getByRole('region', { name: 'Trump Card' }))).toEqual(['10♦']);
    // Every second card from the first on; the ninth, 10♠, appears under neither side.
    expect(faces(screen.getByLabelText('ANDAR cards'))).toEqual(['2♠', '4♠', '6♠', '8♠']);
    expect(faces(screen.getByLabelText('BAHAR cards'))).toEqual(['3♠', '5♠', '7♠', '9♠']);
    // The screen's bet and side travel as betAmount and betSide, and the bet is the slider's 500,
    // not the starting 10.
    expect(await bodies(sent)).toEqual([{ betAmount: 500, betSide: 'bahar' }]);
  });

  it('keeps the result when the side changes or a later round fails, and sends the new side', async () => {
    script(
      '/api/games/andar-bahar',
      [{ isWin: false, trumpCard: card('K'), gameCards: [card('Q')], payout: 0, winSide: 'andar' }],
      [{ error: 'Not enough coins' }, 400],
    );
    const sent = recordRequests();
    renderScreen('/casino/andar-bahar', <AndarBaharScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'ANDAR' }));
    await play();
    expect(await screen.findByText('YOU LOSE')).toBeInTheDocument();
    // A single dealt card is at position 0, which is Andar's, so Bahar's row is there but empty.
    expect(faces(screen.getByLabelText('ANDAR cards'))).toEqual(['Q♠']);
    expect(faces(screen.getByLabelText('BAHAR cards'))).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'BAHAR' }));
    // Picking a side affects the next round only; the shown result still comes from the last
    // answer.
    expect(screen.getByText('YOU LOSE')).toBeInTheDocument();
    await play();
    expect(await screen.findByText('Error: Not enough coins')).toBeInTheDocument();
    expect(screen.getByText('Winning side: ANDAR')).toBeInTheDocument();
    // The second request carried the new side although its round failed and the screen still names
    // ANDAR as the winner.
    expect((await bodies(sent)).map((b) => (b as { betSide: string }).betSide)).toEqual([
      'andar',
      'bahar',
    ]);
  });

  it('shows a round it cannot read as a failure and keeps the last result', async () => {
    const round = { isWin: true, trumpCard: card('K'), gameCards: [], winSide: 'andar' };
    // The first answer is well formed. The second has its payout as a string and the third has a
    // string among its cards. Both arrive with status 200, so the failure comes from reading the
    // body and not from the status.
    script(
      '/api/games/andar-bahar',
      [{ ...round, payout: 19 }],
      [{ ...round, payout: '38' }],
      [{ ...round, gameCards: [card('2'), 'Q♠'], payout: 38 }],
    );
    renderScreen('/casino/andar-bahar', <AndarBaharScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'ANDAR' }));
    await play();
    const result = await screen.findByRole('region', { name: 'Result' });
    const failures = () => screen.queryAllByText('Error: Something went wrong. Please try again.');
    // One pass for each unreadable answer. Waiting for "Play" lets the round end before the next
    // tap. The failures are counted with "greater than 0" because the first message may still be
    // on screen when the second comes.
    for (let i = 0; i < 2; i += 1) {
      await play();
      await screen.findByRole('button', { name: 'Play' });
      expect(failures().length).toBeGreaterThan(0);
      expect(result).toHaveTextContent('Payout: €19.00');
    }
    // The first round had no cards. The valid "2" in the third answer must not show up either: a
    // round is taken whole or not at all.
    expect(faces(screen.getByLabelText('ANDAR cards'))).toEqual([]);
  });

  it('sends one round at a time', async () => {
    const held = holdRequests('post', '/api/games/andar-bahar');
    const sent = recordRequests();
    renderScreen('/casino/andar-bahar', <AndarBaharScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'ANDAR' }));
    await play();
    // Waits until the request has arrived and is being held, so the button is checked in the
    // middle of the round.
    await held.reached;
    const busy = screen.getByRole('button', { name: 'Playing...' });
    expect(busy).toBeDisabled();
    // Sent straight to the disabled button, to show that a tap there starts nothing.
    fireEvent.click(busy);
    held.open();
    expect(await screen.findByRole('region', { name: 'Result' })).toBeInTheDocument();
    // Counts requests of every method, so it also shows that no balance was fetched: the wallet is
    // marked for reload after the round, but nothing on this screen asks for it.
    expect(sent).toHaveLength(1);
  });
});

describe('TeenPattiScreen', () => {
  it('deals a round against the dealer and keeps it when the next one fails', async () => {
    // The second answer has an empty body, so the message the member sees can come only from the
    // status 500.
    script(
      '/api/games/teen-patti',
      [
        {
          playerWins: true,
          playerHand: [card('A', '♥'), card('A'), card('A', '♦')],
          playerRank: 'Trail',
          dealerHand: [card('2'), card('7', '♣'), card('9')],
          dealerRank: 'High Card',
          payout: 20,
        },
      ],
      [{}, 500],
    );
    const sent = recordRequests();
    renderScreen('/casino/teen-patti', <TeenPattiScreen />);
    expect(screen.getByText('Press Play to deal cards')).toBeInTheDocument();
    // Before the first round the screen shows its prompt in place of a result.
    expect(screen.queryByRole('region', { name: 'Result' })).not.toBeInTheDocument();
    await play();
    expect(await screen.findByRole('region', { name: 'Result' })).toHaveTextContent(
      'YOU WIN! 🎉Payout: €20.00',
    );
    expect(faces(screen.getByLabelText('Your cards'))).toEqual(['A♥', 'A♠', 'A♦']);
    expect(faces(screen.getByLabelText("Dealer's cards"))).toEqual(['2♠', '7♣', '9♠']);
    expect(screen.getByText('Your Rank: Trail')).toBeInTheDocument();
    expect(screen.getByText('Dealer Rank: High Card')).toBeInTheDocument();
    await play();
    expect(
      await screen.findByText('Error: Server error. Please try again later.'),
    ).toBeInTheDocument();
    // The failed round leaves the earlier hand on the table.
    expect(faces(screen.getByLabelText('Your cards'))).toEqual(['A♥', 'A♠', 'A♦']);
    // Both rounds went out with the starting bet of 10; the failure did not change it.
    expect(await bodies(sent)).toEqual([{ betAmount: 10 }, { betAmount: 10 }]);
  });

  it('reads "Dealing..." and takes no second tap while a round is dealt', async () => {
    const held = holdRequests('post', '/api/games/teen-patti');
    const sent = recordRequests();
    renderScreen('/casino/teen-patti', <TeenPattiScreen />);
    const slider = screen.getByRole('slider', { name: 'Bet amount' });
    fireEvent.change(slider, { target: { value: '1000' } });
    // The amount is written without a thousands separator, unlike the coin balance on the casino
    // screen.
    expect(screen.getByText('Bet: €1000.00')).toBeInTheDocument();
    fireEvent.change(slider, { target: { value: '200' } });
    await play();
    await held.reached;
    expect(screen.getByRole('button', { name: 'Dealing...' })).toBeDisabled();
    held.open();
    // No answer is scripted here, so the rank is whatever the ordinary handler deals and only the
    // start of the line is matched.
    expect(await screen.findByText(/^Your Rank: /)).toBeInTheDocument();
    // One request, with the slider's last value; the 1000 it passed through was shown but not
    // sent.
    expect(await bodies(sent)).toEqual([{ betAmount: 200 }]);
  });
});

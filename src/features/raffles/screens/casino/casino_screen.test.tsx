/*
 * Renders the casino screen over mocked HTTP and checks the balance banner, its retry, the
 * navigation and the games grid. The balance is fixed at 1250 for each test, while the games come
 * from the server's ordinary handler unless a test replaces it through the games helper. Cards are
 * compared by their joined text and by whether they contain a button, which is how the screen
 * tells a game it can open from one it cannot.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CasinoScreen } from '@/features/raffles/screens/casino/casino_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  await signInDemoMember();
  // Handlers added later are tried first, so a test can put its own balance answer in front of
  // this one.
  server.use(http.get(api('/api/coins/balance'), () => HttpResponse.json({ coinBalance: 1250 })));
});

const games = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/api/games'), () => HttpResponse.json(body, { status })));

/** Each card's text, and whether it can be tapped. */
const cards = async () => {
  // The loaded grid takes the skeleton's place, so it is looked up again once loaded.
  const grid = () => screen.getByRole('list', { name: 'Games' });
  // The skeleton has the same role and name as the loaded list; aria-busy tells them apart.
  // Without this wait the eight empty placeholders could be read as cards.
  await expect.poll(() => grid().getAttribute('aria-busy')).toBe('false');
  return within(grid())
    .getAllByRole('listitem')
    .map((li) => [li.textContent, li.querySelector('button') !== null] as const);
};

describe('CasinoScreen', () => {
  it("shows the member's coin balance and buys coins", async () => {
    renderScreen('/casino', <CasinoScreen />);
    expect(await screen.findByText('🪙 1,250 coins')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Buy Coins' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/coins');
  });

  it('opens "/casino/history" from the history button, which no screen answers', async () => {
    renderScreen('/casino', <CasinoScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/casino/history');
  });

  it('offers Retry when the balance cannot be loaded', async () => {
    server.use(http.get(api('/api/coins/balance'), () => HttpResponse.json({}, { status: 500 })));
    renderScreen('/casino', <CasinoScreen />);
    expect(await screen.findByText('🪙 — coins')).toBeInTheDocument();
    // Replaced before the tap, so the refetch gets 40 where the first load got the 500.
    server.use(http.get(api('/api/coins/balance'), () => HttpResponse.json({ coinBalance: 40 })));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('🪙 40 coins')).toBeInTheDocument();
  });

  it('opens only the games that have a screen here', async () => {
    renderScreen('/casino', <CasinoScreen />);
    const shown = await cards();
    // textContent joins the card's spans without spaces, hence the run-together strings.
    expect(shown.filter(([, tappable]) => tappable).map(([text]) => text)).toEqual([
      '🃏LIVEAndar BaharBet on Andar or Bahar — wait for matching cardMin bet: 1 🪙',
      "♠️LIVETeen PattiThree card poker — beat the dealer's handMin bet: 1 🪙",
    ]);
    // The other eight games are listed too, as cards without a button.
    expect(shown).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: /Teen Patti/ }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/casino/teen-patti');
  });

  // The count tells the two outcomes apart: 0 means the answer was accepted as an empty list, 10
  // means reading it failed and the ten built-in games took its place. A missing "games" counts as
  // empty, a wrong type as a failure.
  it.each<[string, JsonBodyType, number]>([
    ['an empty list', { games: [] }, 0],
    ['no "games"', {}, 0],
    ['"games" that is not a list', { games: 'x' }, 10],
    ['a list instead of an object', [], 10],
  ])('shows %s as its own grid or the built-in games', async (_, body, count) => {
    games(body);
    renderScreen('/casino', <CasinoScreen />);
    const grid = () => screen.getByRole('list', { name: 'Games' });
    // The balance loads by its own query, so seeing it says nothing about the grid; that is polled
    // separately.
    await screen.findByText('🪙 1,250 coins');
    await expect.poll(() => grid().getAttribute('aria-busy')).toBe('false');
    expect(within(grid()).queryAllByRole('listitem')).toHaveLength(count);
  });

  it('falls back on the built-in games when the service fails, the two card games playable', async () => {
    games({ message: 'down' }, 503);
    renderScreen('/casino', <CasinoScreen />);
    const shown = await cards();
    // Cutting at "Min bet" leaves the amount out of the comparison.
    expect(shown.map(([text]) => text.split('Min bet')[0])).toContain(
      '💎SOONJackpotProgressive jackpot — funded by every bet',
    );
    expect(shown.filter(([, tappable]) => tappable)).toHaveLength(2);
    // Roulette is live in the built-in list but has no screen here, so its card is not a button.
    expect(screen.queryByRole('button', { name: /Roulette/ })).not.toBeInTheDocument();
  });

  it('shows a game it does not know with 🎮 and does not open it', async () => {
    // Keno has neither an emoji nor a description of its own, so its label runs straight into "Min
    // bet". Andar Bahar does have a screen, but the status check is case-sensitive and "LIVE" is
    // not "live".
    games({
      games: [
        { id: 'keno', label: 'Keno', status: 'live', minBet: 2 },
        { id: 'andar-bahar', label: 'Andar Bahar', status: 'LIVE', minBet: 1 },
      ],
    });
    renderScreen('/casino', <CasinoScreen />);
    expect(await cards()).toEqual([
      ['🎮SOONKenoMin bet: 2 🪙', false],
      ['🃏SOONAndar BaharBet on Andar or Bahar — wait for matching cardMin bet: 1 🪙', false],
    ]);
  });
});

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { RaffleEntriesScreen } from '@/features/raffles/screens/raffle/raffle_entries_screen';
import { RaffleWinnersScreen } from '@/features/raffles/screens/raffle/raffle_winners_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const user = { id: 'u1', username: 'mira', name: 'Mira' };
/**
 * The ticket count and the probability are left out of the defaults, so a row has them only if a
 * test passes them in `extra`.
 */
const entry = (id: string, extra: Record<string, unknown>) => ({
  id,
  amount: 5,
  currency: 'XAR',
  weight: 1,
  createdAt: '2026-03-05T09:07:00Z',
  user,
  ...extra,
});

describe('RaffleEntriesScreen', () => {
  it('shows each entry with its amount, tickets and chance', async () => {
    // The four entries cover one ticket, several, none and no count at all. Only the first has a
    // probability, so the others must fall back to 0.0%.
    server.use(
      http.get(api('/api/raffles/:id/entries'), () =>
        HttpResponse.json({
          entries: [
            entry('e1', { ticketCount: 1, estimatedProbability: 0.125 }),
            entry('e2', { ticketCount: 3, amount: 12.5 }),
            entry('e3', { ticketCount: 0 }),
            entry('e4', {}),
          ],
        }),
      ),
    );
    renderScreen('/raffles/:id/entries', <RaffleEntriesScreen id="r1" />, {
      at: '/raffles/r1/entries',
    });
    const rows = within(await screen.findByRole('list', { name: 'Entries' })).getAllByRole(
      'listitem',
    );
    // `textContent` joins the parts without separators: '5.001 ticket' is the amount 5.00 followed
    // by '1 ticket', and '5.000.0% chance' is 5.00 followed directly by the chance, as that entry
    // has no ticket count.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Mira@mira5.001 ticket12.5% chance',
      'Mira@mira12.503 tickets0.0% chance',
      'Mira@mira5.000 ticket0.0% chance',
      'Mira@mira5.000.0% chance',
    ]);
  });

  it('says when there are no entries', async () => {
    server.use(http.get(api('/api/raffles/:id/entries'), () => HttpResponse.json({ entries: [] })));
    renderScreen('/raffles/:id/entries', <RaffleEntriesScreen id="r1" />, {
      at: '/raffles/r1/entries',
    });
    expect(await screen.findByText('No entries yet')).toBeInTheDocument();
  });
});

describe('RaffleWinnersScreen', () => {
  it('lists completed raffles with their winners and opens one by slug or id', async () => {
    renderScreen('/raffles/winners', <RaffleWinnersScreen />);
    const list = await screen.findByRole('list', { name: 'Completed raffles' });
    // The order of the rows is checked as well. The prize emoji counts here although it is hidden
    // from assistive technology, since `textContent` ignores `aria-hidden`.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['🎁Studio headphones🏆 @ada.codes240.00 USD', '💰Weekend pot🏆 @inkbyjun75.00 XAR']);
    await userEvent.click(within(list).getByRole('button', { name: /Weekend pot/ }));
    // The address reached is read from the `elsewhere` element, so the detail screen itself is not
    // rendered here.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/raffles/rf_weekend_pot');
  });

  it('says when no raffle is completed yet', async () => {
    server.use(http.get(api('/api/raffles/winners'), () => HttpResponse.json({ raffles: [] })));
    renderScreen('/raffles/winners', <RaffleWinnersScreen />);
    expect(await screen.findByText('No completed raffles yet')).toBeInTheDocument();
  });
});

/*
 * Checks the raffles list at two levels: the pure text helpers are called directly with tables of
 * inputs, and the whole screen is rendered and clicked through. The screen tests get their raffles
 * from a mock server, whose answer two of them replace before rendering, and they judge the result
 * by the visible texts and by the path reached after a click. The demo member is signed in before
 * every test, including the pure ones.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Raffle } from '@/features/raffles/models/raffle';
import {
  entryModelLabel,
  RafflesListScreen,
  timeLeft,
} from '@/features/raffles/screens/raffle/raffles_list_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('timeLeft', () => {
  // The rows sit on the edges of each range: 2 h 59 min still floors to "2h" and is urgent, 47 h
  // floors to "1d", and a deadline exactly now reads "0m" while one millisecond past it reads
  // "Ended".
  it.each<[number, string, boolean]>([
    [30 * MINUTE, '30m', true],
    [2 * HOUR + 59 * MINUTE, '2h', true],
    [5 * HOUR, '5h', false],
    [23 * HOUR + 59 * MINUTE, '23h', false],
    [24 * HOUR, '1d', false],
    [47 * HOUR, '1d', false],
    [0, '0m', true],
    [-1, 'Ended', true],
  ])('%d ms ahead reads %s', (ms, text, urgent) => {
    // Both dates derive from one fixed moment, so the result doesn't depend on the clock of the
    // machine.
    const now = new Date('2026-03-05T12:00:00Z');
    expect(timeLeft(new Date(now.getTime() + ms), now)).toEqual({ text, urgent });
  });
});

describe('entryModelLabel', () => {
  // Leaves out the entry model and both prices, so a row that omits them too shows how a missing
  // price is drawn.
  const base = {
    id: 'r',
    title: 't',
    prizeType: 'GOODS',
    currency: 'USD',
    status: 'ACTIVE',
    currentAmount: 0,
    entryCount: 0,
    creator: { id: 'u', username: 'u', name: 'U' },
  };
  it.each<[Record<string, unknown>, string]>([
    [{ entryModel: 'FIXED_TICKET', ticketPrice: 10 }, '10.0 USD/ticket'],
    [{ entryModel: 'FIXED_TICKET' }, '— USD/ticket'],
    [{ entryModel: 'SINGLE_ENTRY' }, 'Free (1 per user)'],
    [{ entryModel: 'FREE_FORM', minEntryAmount: 5 }, 'Any ≥5.0 USD'],
  ])('%j reads %s', (extra, text) => {
    expect(entryModelLabel(Raffle.fromJson({ ...base, ...extra }))).toBe(text);
  });
});

/**
 * Waits for the loaded list, then looks only inside it, which keeps the chips and app bar buttons
 * out of the result.
 */
const titles = async () =>
  within(await screen.findByRole('list', { name: 'Active raffles' }))
    .getAllByRole('button')
    .map((b) => b.querySelector('.raffles-list__title')?.textContent);

describe('RafflesListScreen', () => {
  it('filters the loaded raffles by the chips without asking again', async () => {
    renderScreen('/raffles', <RafflesListScreen />);
    expect(await titles()).toEqual([
      'Win a 500 XAR pool',
      'Signed acoustic guitar',
      'Backstage pass for two',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'GOODS' }));
    expect(await titles()).toEqual(['Signed acoustic guitar', 'Backstage pass for two']);
    // The backstage pass appears under both GOODS and XAR, because one chip tests the prize type
    // and the other the currency.
    await userEvent.click(screen.getByRole('button', { name: 'XAR' }));
    expect(await titles()).toEqual(['Win a 500 XAR pool', 'Backstage pass for two']);
  });

  it('opens a raffle by its slug', async () => {
    renderScreen('/raffles', <RafflesListScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Signed acoustic guitar/ }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/raffles/signed-guitar');
  });

  it('offers to host a raffle when none passes the filter', async () => {
    server.use(http.get(api('/api/raffles'), () => HttpResponse.json({ raffles: [] })));
    renderScreen('/raffles', <RafflesListScreen />);
    expect(await screen.findByText('No active raffles')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Host a Raffle' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/raffles/create');
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // The answer succeeds as a request but has no "raffles" list, so reading it fails. It serves
    // one request only, which lets Retry reach the usual handler and its three raffles.
    server.use(
      http.get(api('/api/raffles'), () => HttpResponse.json({ hasMore: false }), { once: true }),
    );
    renderScreen('/raffles', <RafflesListScreen />);
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await titles()).toHaveLength(3);
  });
});

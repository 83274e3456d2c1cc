import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { GiftsScreen } from '@/features/money/screens/gifts/gifts_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const HISTORY = api('/api/gifts/history');
/**
 * Counts back from the real clock at call time, so a gift made with minutesAgo(5) still reads "5m
 * ago" when its row is drawn a moment later.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

describe('GiftsScreen', () => {
  it('shows the totals and a row per gift', async () => {
    // The answer leaves out totalCoinsSent, and g2 has only an id, a cost and an unreadable date,
    // so this one body also covers the defaults for absent fields.
    server.use(
      http.get(HISTORY, () =>
        HttpResponse.json({
          totalCoinsReceived: 130,
          gifts: [
            {
              id: 'g1',
              coinCost: 10,
              quantity: 3,
              giftType: { emoji: '🌹', name: 'Rose' },
              user: { username: 'juno' },
              createdAt: minutesAgo(5),
            },
            { id: 'g2', coinCost: 7, createdAt: 'garbage' },
          ],
        }),
      ),
    );
    renderScreen('/gifts', <GiftsScreen />);
    // Waiting for the list is enough: the totals are drawn together with it, so the lookups below
    // need no wait of their own.
    const rows = within(await screen.findByRole('list')).getAllByRole('listitem');
    expect(screen.getByRole('group', { name: 'Coins Received' })).toHaveTextContent('130');
    expect(screen.getByRole('group', { name: 'Coins Sent' })).toHaveTextContent('0');
    expect(rows[0]).toHaveTextContent('🌹 Rose×3');
    expect(rows[0]).toHaveTextContent('@juno · 5m ago');
    // The label carries the cost of the whole gift, 10 coins × 3 = 30, not the price of one.
    expect(within(rows[0]!).getByLabelText('30 coins')).toBeInTheDocument();
    // No type, no member, no readable time; a single gift shows no "×".
    expect(rows[1]).toHaveTextContent(/^🎁🎁 GiftAnonymous · 7$/);
  });

  it('asks for each tab as it is shown, and again when it comes back', async () => {
    const requests = recordRequests();
    renderScreen('/gifts', <GiftsScreen />);
    expect(await screen.findByText('@cleo.diaz · 40m ago')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Sent' }));
    expect(await screen.findByText('@mira.sings · 1d ago')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Received' }));
    expect(await screen.findByText('@cleo.diaz · 40m ago')).toBeInTheDocument();
    // The third request is the point of the test: going back to Received must fetch again rather
    // than show the first answer.
    expect(requests.map((r) => r.path)).toEqual([
      '/api/gifts/history?tab=received&limit=20',
      '/api/gifts/history?tab=sent&limit=20',
      '/api/gifts/history?tab=received&limit=20',
    ]);
  });

  it.each([
    ['Received', 'No gifts received yet'],
    ['Sent', "You haven't sent any gifts"],
  ])('shows the empty text of %s under the totals', async (tab, text) => {
    // The override ignores the query string, so both tabs get this body. The 4 shows that an empty
    // list does not hide the totals.
    server.use(http.get(HISTORY, () => HttpResponse.json({ gifts: [], totalCoinsSent: 4 })));
    renderScreen('/gifts', <GiftsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Coins Sent' })).toHaveTextContent('4');
  });

  it('shows a failed tab without totals and loads it again on "Retry"', async () => {
    // A string where the list belongs makes the load fail although the status is 200. With `once`,
    // only the first request gets it, so "Retry" reaches the default answer.
    server.use(http.get(HISTORY, () => HttpResponse.json({ gifts: 'none' }), { once: true }));
    renderScreen('/gifts', <GiftsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load gifts');
    expect(screen.queryByRole('group', { name: 'Coins Received' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('group', { name: 'Coins Received' })).toHaveTextContent('60');
  });
});

/*
 * Exercises the bookings screen against a mocked service: one decision sent for a double tap, the
 * display of incomplete records, and a refused decision. Cards are found by their accessible name,
 * which contains the client's username. Requests are held and recorded in the first case so that
 * the state during a decision can be checked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioBookingsScreen } from '@/features/money/screens/studio/studio_bookings_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () => renderScreen('/studio/bookings', <StudioBookingsScreen />);
const card = (name: string) => screen.findByRole('article', { name: `Booking with ${name}` });

describe('StudioBookingsScreen', () => {
  it('puts the new status on the booking once for a double tap, then reloads', async () => {
    open();
    const mia = await card('@ben.carter');
    // The hold has to be in place before the tap; otherwise the answer could arrive before the
    // disabled buttons are checked.
    const held = holdRequests('put', '/api/bookings/bk_2');
    const requests = recordRequests();
    await userEvent.dblClick(within(mia).getByRole('button', { name: 'Decline' }));
    await held.reached;
    // Looks at the buttons of every card on screen, not just the tapped one, because a running
    // decision blocks them all.
    for (const button of screen.getAllByRole('button', { name: /^(Accept|Decline)$/ })) {
      expect(button).toBeDisabled();
    }
    held.open();

    expect(await screen.findByText('Booking REJECTED')).toBeInTheDocument();
    // The badge changes with the reloaded data, possibly after the message, hence the wait. The
    // node found earlier can still be used because rows are keyed by booking id.
    await waitFor(() => expect(within(mia).getByText('Declined')).toBeInTheDocument());
    expect(screen.getByText('1 pending')).toBeInTheDocument();
    // Recording also catches the reload, so the list is narrowed to PUT before the single request
    // is compared.
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: '/api/bookings/bk_2', body: { status: 'REJECTED' } },
    ]);
  });

  it('shows the service figures as sent, a badge for every state, and no made-up counts', async () => {
    // NO_SHOW has no badge of its own, and 'soon' is not a date. The pending count is left out
    // although one booking is pending, which proves that the screen does not count for itself.
    server.use(
      http.get(api('/api/studio/bookings'), () =>
        HttpResponse.json({
          totalRevenue: 149.6,
          bookings: [
            {
              id: 'a',
              status: 'NO_SHOW',
              client: { username: 'mia' },
              durationMinutes: 60,
              scheduledAt: 'soon',
            },
            { id: 'b', status: 'PENDING', price: 0 },
          ],
        }),
      ),
    );
    open();
    const mia = await card('@mia');
    expect(screen.getByText('— pending')).toBeInTheDocument();
    // 149.6 is shown without decimals and so rounds to 150.
    expect(screen.getByText('$150 earned')).toBeInTheDocument();
    expect(screen.getByText('2 total')).toBeInTheDocument();
    expect(within(mia).getByText('Pending')).toBeInTheDocument();
    // The badge says Pending, yet the buttons depend on the exact status 'PENDING', which NO_SHOW
    // is not.
    expect(within(mia).queryByRole('button', { name: 'Accept' })).not.toBeInTheDocument();
    expect(within(mia).getByText(/soon/)).toHaveTextContent('soon0min');
    const unnamed = await card('@?');
    expect(within(unnamed).getByText('$0.00')).toBeInTheDocument();
    expect(within(unnamed).getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('reports a refused decision with the service text and keeps the card', async () => {
    server.use(
      http.put(api('/api/bookings/:id'), () =>
        HttpResponse.json({ message: 'This booking has already been decided' }, { status: 409 }),
      ),
    );
    open();
    await userEvent.click(within(await card('@ava.brook')).getByRole('button', { name: 'Accept' }));
    expect(
      await screen.findByText('Error: This booking has already been decided'),
    ).toBeInTheDocument();
    // The card is looked up again after the failure; an enabled button shows that the refusal
    // ended the busy state and that another try is possible.
    expect(within(await card('@ava.brook')).getByRole('button', { name: 'Accept' })).toBeEnabled();
  });
});

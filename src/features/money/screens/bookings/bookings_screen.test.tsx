/*
 * Drives the bookings screen against the stubbed service, from reading a list to deciding a
 * pending booking. Rows are picked by position from the stub's own data, so a change in its order
 * breaks these tests. Failures are set up by replacing a single handler, for one request or for
 * the whole test, and the recorded requests show what was sent and what was loaded again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingsScreen } from '@/features/money/screens/bookings/bookings_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const open = () => renderScreen('/bookings', <BookingsScreen />);
/**
 * Throws when the list is not there yet, so each test waits for the list before it calls this.
 */
const rows = () => within(screen.getByRole('list', { name: 'Bookings' })).getAllByRole('listitem');

describe('BookingsScreen', () => {
  it('offers decisions only on pending bookings under "As Creator"', async () => {
    const requests = recordRequests();
    open();
    await screen.findByRole('list', { name: 'Bookings' });
    // The screen opens on "All", where a pending booking has no decision buttons.
    expect(screen.queryByRole('button', { name: /^Accept booking/ })).not.toBeInTheDocument();
    expect(
      within(rows()[3]!).getByRole('button', { name: 'Open @mira.sings' }),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'As Creator' }));
    await screen.findAllByRole('button', { name: /^Accept booking/ });
    expect(screen.getAllByRole('button', { name: /^Accept booking/ })).toHaveLength(2);
    // Each booking names the fan who booked, never the member themself.
    expect(screen.queryByText('@demo')).toBeNull();
    // The session check the screen's reading of the member starts is no booking request.
    expect(requests.map((r) => r.path).filter((p) => p.startsWith('/api/bookings'))).toEqual([
      '/api/bookings?type=all',
      '/api/bookings?type=creator',
    ]);
  });

  // Row 0 was booked by a fan and row 3 by the member, so the same button has to lead to the
  // client in one case and to the creator in the other.
  it.each([
    ['a fan booked the member', 0, '/creator/u_fan_1'],
    ['the member booked a creator', 3, '/creator/u_creator_1'],
  ])('opens the other party of a booking %s', async (_case, row, profile) => {
    open();
    await screen.findByRole('list', { name: 'Bookings' });
    await userEvent.click(within(rows()[row]!).getByRole('button', { name: /^Open @/ }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(profile);
  });

  it('posts one decision for a double tap, locks both buttons while it runs, then reloads', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'As Creator' }));
    const first = (await screen.findAllByRole('button', { name: /^Accept booking/ }))[0]!;
    // Set up after the list has loaded, so the record holds just the decision and what follows it.
    const held = holdRequests('post', '/api/bookings');
    const requests = recordRequests();
    await userEvent.dblClick(first);
    await held.reached;
    // Two bookings are pending, so this covers four buttons: those of the tapped row and those of
    // the other one.
    for (const button of screen.getAllByRole('button', { name: /^(Accept|Reject) booking/ })) {
      expect(button).toBeDisabled();
    }
    held.open();

    expect(await screen.findByText('Booking accepted')).toBeInTheDocument();
    // The accepted booking is no longer pending after the reload, which takes the "Accept" buttons
    // from two to one.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Accept booking/ })).toHaveLength(1),
    );
    expect(within(rows()[0]!).getByText('ACCEPTED')).toBeInTheDocument();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/bookings', body: { action: 'accept', bookingId: 'bk_1' } },
    ]);
    // The last request has to be the reload, and for the side in view rather than for "all".
    expect(requests.at(-1)?.path).toBe('/api/bookings?type=creator');
  });

  it('says a failed decision failed and keeps the row', async () => {
    // Without `once`, each POST in this test fails.
    server.use(http.post(api('/api/bookings'), () => HttpResponse.json({}, { status: 500 })));
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'As Creator' }));
    const reject = (await screen.findAllByRole('button', { name: /^Reject booking/ }))[0]!;
    await userEvent.click(reject);
    expect(await screen.findByText('Action failed')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Reject booking/ })).toHaveLength(2);
  });

  it('shows a list answer as a failure with "Retry", and loads again from it', async () => {
    // A bare array is not the shape the screen's query accepts, so it must end as an error and not
    // as "No bookings yet". `once` lets the retry reach the usual answer.
    server.use(http.get(api('/api/bookings'), () => HttpResponse.json([]), { once: true }));
    open();
    expect(await screen.findByText('Failed to load bookings')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Bookings' })).toBeInTheDocument();
  });
});

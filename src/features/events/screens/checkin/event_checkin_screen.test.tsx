/*
 * Runs the door check-in screen against mocked service replies, with the door API passed in as a
 * prop. A test opens the screen, lets the first load finish, then acts as the host would and reads
 * the outcome from visible text, labels and data-key attributes. Count changes are awaited,
 * because the screen asks for the list again after a check-in or an undo. Two tests put their own
 * reply in front of the usual guest list, and must do so before opening the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventCheckinScreen } from '@/features/events/screens/checkin/event_checkin_screen';
import { eventServiceDoorApi } from '@/features/events/services/event_service';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The demo member hosts the open mic, whose door is open: Ada (ticket MIC-4821), Carla (RSVP,
// disclaimer not accepted) and Dan (ticket MIC-7310).
beforeEach(signInDemoMember);

function open(eventId = 'ev_openmic') {
  return renderScreen(
    '/events/:eventId/checkin',
    <EventCheckinScreen eventId={eventId} doorApi={eventServiceDoorApi} />,
    { at: `/events/${eventId}/checkin` },
  );
}

/**
 * Gives null when nothing carries the key, so a test can check that a banner appeared and which
 * tone it has.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const count = () => key('door-count')?.textContent;

/**
 * The screen shows a spinner until the list arrives, so tests that act on the demo guests wait
 * here first. The exact text also pins the starting state: three guests, none checked in.
 */
async function loaded() {
  await waitFor(() => expect(count()).toBe('0 / 3 checked in'));
}

describe('EventCheckinScreen', () => {
  it('checks a guest in by code, trimmed, clears the code and reloads the counts', async () => {
    const sent = recordRequests();
    open();
    await loaded();
    const go = screen.getByRole('button', { name: 'Check in' });
    await userEvent.type(screen.getByLabelText('Ticket code'), '   ');
    expect(go).toBeDisabled();
    // The three spaces are still in the field, so it now holds spaces on both sides of the code.
    await userEvent.type(screen.getByLabelText('Ticket code'), 'mic-4821 ');
    await userEvent.click(go);
    expect(await screen.findByText(/— checked in$/)).toBeVisible();
    expect(key('door-banner-ok')).not.toBeNull();
    expect(screen.getByLabelText('Ticket code')).toHaveValue('');
    await waitFor(() => expect(count()).toBe('1 / 3 checked in'));
    // Only the outer spaces are dropped: the lower-case letters go out as typed.
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ code: 'mic-4821' });
  });

  it('warns about a guest already in, and undoes a check-in from the row', async () => {
    open();
    await loaded();
    // Looks up the first row again at each call, since the reload after a check-in renders the
    // list anew.
    const row = () => within(screen.getAllByRole('listitem')[0]!);
    const name = row().getByText(/./, { selector: '.door__guest-name' }).textContent ?? '';
    await userEvent.click(row().getByRole('button', { name: `Check in ${name}` }));
    await waitFor(() => expect(count()).toBe('1 / 3 checked in'));

    // The warning below depends on the first row being the guest who holds this ticket.
    await userEvent.type(screen.getByLabelText('Ticket code'), 'MIC-4821');
    await userEvent.click(screen.getByRole('button', { name: 'Check in' }));
    // The pattern fixes the shape of the time, not its value.
    expect(await screen.findByText(/was already checked in at \d+:\d\d [AP]M$/)).toBeVisible();
    expect(screen.getByLabelText('Ticket code')).toHaveValue('');

    await userEvent.click(screen.getByRole('button', { name: `Undo check-in for ${name}` }));
    await waitFor(() => expect(count()).toBe('0 / 3 checked in'));
    // A successful undo leaves the last banner in place.
    expect(key('door-banner-warn')).not.toBeNull();
  });

  it('shows a refused code as an error and keeps it for correction', async () => {
    open();
    await loaded();
    await userEvent.type(screen.getByLabelText('Ticket code'), 'NOPE-1');
    await userEvent.click(screen.getByRole('button', { name: 'Check in' }));
    expect(await screen.findByText('No guest matches that ticket')).toBeVisible();
    expect(key('door-banner-error')).not.toBeNull();
    expect(screen.getByLabelText('Ticket code')).toHaveValue('NOPE-1');
  });

  it('shows ticket tails, RSVPs and refused disclaimers, and filters the guests', async () => {
    open();
    await loaded();
    expect(screen.getByText('Ticket …C-4821')).toBeVisible();
    expect(screen.getByText('RSVP · Disclaimer not accepted')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Find a guest'), 'zzz');
    expect(screen.getByText('No guest matches that.')).toBeVisible();
  });

  it('keeps check-in shut while the door is closed, but still lets a check-in be undone', async () => {
    server.use(
      http.get(api('/api/mobile/events/:id/attendees'), () =>
        HttpResponse.json({
          counts: { checkedIn: 1, total: 1 },
          checkin: {
            open: false,
            opensAt: '2025-06-05T17:45:00Z',
            closesAt: '2025-06-06T01:45:00Z',
          },
          attendees: [
            {
              guest: { id: 'u_1', name: null, username: 'ada', avatar: null },
              ticket: { code: 'AB12CD34' },
              checkedInAt: '2025-06-05T18:00:00Z',
            },
          ],
        }),
      ),
    );
    open();
    // The day stays loose because the screen formats it in the local time zone: 17:45 UTC on June
    // 5 is already June 6 in Tokyo.
    expect(await screen.findByText(/^Check-in is closed\. It opens Jun \d+ /)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Scan a pass' })).toBeDisabled();
    expect(screen.getByText('Ticket …12CD34')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Undo check-in for @ada' })).toBeEnabled();
  });

  it('shows a failed first load as its only content', async () => {
    server.use(
      http.get(api('/api/mobile/events/:id/attendees'), () =>
        HttpResponse.json({ error: 'Only the organiser can see the guest list' }, { status: 403 }),
      ),
    );
    open();
    expect(await screen.findByText('Only the organiser can see the guest list')).toBeVisible();
    // The scan button belongs to the list view, so its absence shows that the error replaced that
    // view.
    expect(screen.queryByRole('button', { name: 'Scan a pass' })).toBeNull();
  });

  it('says when nobody has joined', async () => {
    // This event has no guests at all, which reads differently from a search that finds nobody.
    open('ev_listening');
    expect(await screen.findByText('Nobody has joined yet.')).toBeVisible();
  });
});

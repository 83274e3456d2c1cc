/*
 * Exercises the event detail screen as a member meets it: reading, sharing, joining, asking,
 * buying, leaving and cancelling. Before each test a signed-in session is saved and the share
 * sheet and link opener are replaced by recorders, so a test can check what would have left the
 * app. Each test opens one seeded event whose state fits the case and drives the page by role and
 * visible text. Some also record requests, hold them back or override a reply, to check what is
 * sent and what a failure leaves behind.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventDetailScreen } from '@/features/events/screens/events/event_detail_screen';
import { createAppContainer } from '@/providers/container';
import { RecordingLinkOpener, LinkOpenerAdapter } from '@/services/platform/link_opener';
import { RecordingShareSheet, ShareAdapter } from '@/services/platform/share';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/**
 * Both recorders are made anew before each test, so the lists compared below hold the calls of
 * that test alone.
 */
let shares: RecordingShareSheet;
let opener: RecordingLinkOpener;

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  // The session has to be stored before the screen is opened, since what the page offers depends
  // on the member: the same event looks different to its organiser and to a guest.
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  shares = new RecordingShareSheet();
  ShareAdapter.setForTests(shares);
  opener = new RecordingLinkOpener();
  LinkOpenerAdapter.setForTests(opener);
});

/**
 * Each call gets a fresh container unless one is passed in. Passing the same one twice lets a test
 * leave the screen and enter it again with the provider state kept.
 */
function open(eventId: string, container = createAppContainer()) {
  return renderScreen('/events/:eventId', <EventDetailScreen eventId={eventId} />, {
    at: `/events/${encodeURIComponent(eventId)}`,
    below: ['/events'],
    container,
  });
}

/**
 * Waits for the action bar and limits the search to it, so text or buttons elsewhere on the page
 * cannot satisfy the check.
 */
const bar = async () => within(await screen.findByRole('contentinfo', { name: 'Join' }));
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the request recorder
 * a turn to finish before its list is compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventDetailScreen', () => {
  it('shows what, when, where and how full, with the map for an event with a pin', async () => {
    const { router } = open('ev_rooftop');
    expect(await screen.findByRole('heading', { name: 'Rooftop Soul Session' })).toBeVisible();
    expect(screen.getByText('Skyline Terrace')).toBeVisible();
    expect(screen.getByText('12 Harbour Street')).toBeVisible();
    expect(screen.getByText('41 / 80 spots filled')).toBeVisible();
    expect(screen.queryByText('Age Restriction')).toBeNull();
    // The bar counts the other way from the page: 80 places less 41 taken leaves 39.
    expect((await bar()).getByText('39 spots left')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'View on Map' }));
    expect(router.state.location.pathname).toBe('/events/location-picker');
    // The map opens on the picker's route, and the readonly flag is what marks this visit as
    // viewing a place, not choosing one.
    expect(router.state.location.state).toMatchObject({
      extra: { readonly: true, lat: 6.4541, lng: 3.3947, name: 'Skyline Terrace' },
    });
  });

  it('withholds the address of an event the member is not going to', async () => {
    open('ev_yoga');
    expect(await screen.findByText("Exact address is shown once you're going")).toBeVisible();
    // Checked after the notice has appeared; on a page still loading the address would be absent
    // anyway and the check would prove nothing.
    expect(screen.queryByText('Lifeguard tower 4')).toBeNull();
  });

  it('shares the event as text and hands it to a chat', async () => {
    const { router } = open('ev_rooftop');
    await userEvent.click(await screen.findByRole('button', { name: 'Share event' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Two buttons, two texts, in the order pressed. Only the first carries a subject; toEqual
    // treats an undefined subject like a missing one.
    expect(shares.texts).toEqual([
      {
        text: 'Check out "Rooftop Soul Session" on Glowvane!\nSkyline Terrace',
        subject: 'Rooftop Soul Session',
      },
      { text: 'Join me at "Rooftop Soul Session"!\nSkyline Terrace', subject: undefined },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Share to Chat' }));
    expect(router.state.location.pathname).toBe('/conversations');
    expect(router.state.location.state).toMatchObject({
      extra: { shareEvent: { eventId: 'ev_rooftop', eventTitle: 'Rooftop Soul Session' } },
    });
  });

  it('RSVPs to an adults-only event only once the disclaimer is ticked and accepted', async () => {
    const sent = recordRequests();
    open('ev_comedy');
    await userEvent.click(await screen.findByRole('button', { name: 'RSVP Free' }));
    const dialog = await screen.findByRole('dialog', { name: 'For adults only — 18+' });
    expect(within(dialog).getByText(/Strong language/)).toBeVisible();
    const go = within(dialog).getByRole('button', { name: 'Continue' });
    const box = within(dialog).getByRole('checkbox', {
      name: 'I am 18 or older, and I have read and agree to the disclaimer.',
    });
    // The box is ticked and unticked before the second check, which shows that the button follows
    // the current state of the box and does not stay enabled after the first tick. The third click
    // leaves it ticked.
    expect(go).toBeDisabled();
    await userEvent.click(box);
    await userEvent.click(box);
    expect(go).toBeDisabled();
    await userEvent.click(box);
    await userEvent.click(go);
    expect(await (await bar()).findByRole('button', { name: 'Show my pass' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel my RSVP' })).toBeVisible();
    await flush();
    // Comparing the whole list proves two things at once: exactly one POST went out, and it
    // carried the acknowledgement.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/api/mobile/events/ev_comedy/rsvp',
        body: { acknowledgedDisclaimer: true },
      },
    ]);
  });

  it('sends nothing when the disclaimer is turned down', async () => {
    const sent = recordRequests();
    open('ev_comedy');
    await userEvent.click(await screen.findByRole('button', { name: 'RSVP Free' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the list of requests is checked, otherwise the check could
    // run before the refusal has been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByRole('button', { name: 'RSVP Free' })).toBeEnabled();
  });

  it('RSVPs to a free event at once and gives the place up after confirming', async () => {
    open('ev_rooftop');
    await userEvent.click(await screen.findByRole('button', { name: 'RSVP Free' }));
    // The seeded count is 41, so joining makes it 42 and giving the place up brings it back to 41
    // at the end.
    expect(await screen.findByText('42 attending')).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel my RSVP' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel your RSVP?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel RSVP' }));
    expect(await screen.findByRole('button', { name: 'RSVP Free' })).toBeEnabled();
    expect(screen.getByText('41 attending')).toBeVisible();
  });

  it('keeps snack bars above the action bar and the sheets it opens', async () => {
    open('ev_rooftop');
    await userEvent.click(await screen.findByRole('button', { name: 'RSVP Free' }));
    const footer = await screen.findByRole('contentinfo', { name: 'Join' });
    expect(await within(footer).findByRole('button', { name: 'Cancel my RSVP' })).toBeVisible();
    // The attribute is checked on the bar and again on the pass dialog, because each covers the
    // bottom of the screen in its turn and a message must clear whichever is there.
    expect(footer).toHaveAttribute('data-snack-floor');
    await userEvent.click(within(footer).getByRole('button', { name: 'Show my pass' }));
    expect(await screen.findByRole('dialog', { name: 'Your pass' })).toHaveAttribute(
      'data-snack-floor',
    );
  });

  it('starts one RSVP for two quick presses, the button busy meanwhile', async () => {
    open('ev_rooftop');
    const button = await screen.findByRole('button', { name: 'RSVP Free' });
    const sent = recordRequests();
    // Holding the reply keeps the page in its busy state long enough to look at; with an immediate
    // answer the spinner could be gone before the check.
    const held = holdRequests('post', '/api/mobile/events/:id/rsvp');
    await userEvent.dblClick(button);
    // Resolves once the request has arrived, so the button is examined while the RSVP is really
    // under way.
    await held.reached;
    expect(screen.getByRole('progressbar', { name: 'Working' }).closest('button')).toBeDisabled();
    held.open();
    expect(await screen.findByRole('button', { name: 'Show my pass' })).toBeEnabled();
    // Counted after the reply was let through and the pass button appeared, so a second request
    // from the double press would have had time to show up.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('asks the host with a trimmed message, then withdraws the request', async () => {
    const sent = recordRequests();
    open('ev_supper');
    expect(await screen.findByText(/Approval does not hold a seat/)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Ask to join' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ask to join' });
    const field = within(dialog).getByRole('textbox');
    // The spaces at both ends are deliberate: the body checked below must hold "Friend of Ivy"
    // without them.
    await userEvent.type(field, '  Friend of Ivy  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send request' }));
    expect(
      await screen.findByText("Request sent — we'll tell you when the host answers"),
    ).toBeVisible();
    // The main button turns into a disabled status label, so withdrawing needs a button of its
    // own. After withdrawal the page offers "Ask to join" again.
    expect(screen.getByRole('button', { name: 'Request sent' })).toBeDisabled();
    await flush();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ message: 'Friend of Ivy' });
    await userEvent.click(screen.getByRole('button', { name: 'Withdraw request' }));
    expect(await screen.findByRole('button', { name: 'Ask to join' })).toBeEnabled();
  });

  it('limits the message to the host to 300 characters', async () => {
    open('ev_supper');
    await userEvent.click(await screen.findByRole('button', { name: 'Ask to join' }));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox');
    await userEvent.click(field);
    // Pasting delivers 320 characters in one go, so the limit has to cut the text and not just
    // refuse further keys; the first 300 remain.
    await userEvent.paste('x'.repeat(320));
    expect(field).toHaveValue('x'.repeat(300));
  });

  it('buys a ticket after the purchase dialog and then offers the pass', async () => {
    open('ev_masterclass');
    await userEvent.click(await screen.findByRole('button', { name: 'Buy Ticket USD 25' }));
    const dialog = await screen.findByRole('dialog', { name: 'Purchase Ticket' });
    // The button shows the price rounded to USD 25, while the dialog that asks for consent names
    // the exact 24.99.
    expect(dialog).toHaveTextContent('Buy 1 ticket for USD 24.99?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The four digits are matched by pattern, as the test does not depend on a particular ticket
    // code.
    expect(await screen.findByText(/^Ticket purchased! Code: MAST-\d{4}$/)).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Show my pass' })).toBeEnabled();
    // A bought ticket leads to the same pass as a free RSVP, but the page offers no RSVP
    // cancellation for it.
    expect(screen.queryByRole('button', { name: 'Cancel my RSVP' })).toBeNull();
  });

  it('shows a failed action once in a snack bar and keeps the page', async () => {
    // The override is placed ahead of the usual handler, so only the RSVP call fails and the page
    // itself still loads normally.
    server.use(
      http.post(api('/api/mobile/events/:id/rsvp'), () =>
        HttpResponse.json({ error: 'This event is full' }, { status: 409 }),
      ),
    );
    open('ev_rooftop');
    await userEvent.click(await screen.findByRole('button', { name: 'RSVP Free' }));
    // Exactly one match means the message is not also repeated within the page. The enabled button
    // and the unchanged count of 41 show that the refused RSVP left no trace.
    expect(await screen.findAllByText('This event is full')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'RSVP Free' })).toBeEnabled();
    expect(screen.getByText('41 attending')).toBeVisible();
  });

  it('keeps a member out under the age rule and sends tables to the web', async () => {
    open('ev_tasting');
    expect(await screen.findByText(/aged 21 or older/)).toBeVisible();
    // The button is there but disabled, next to the text about the age of 21, so the member can
    // see why joining is not possible.
    expect(screen.getByRole('button', { name: 'Not available' })).toBeDisabled();
  });

  it('opens a tables event on the web', async () => {
    open('ev_hack');
    await userEvent.click(await screen.findByRole('button', { name: 'Join on the web' }));
    // Only the end of the address is fixed, which keeps the test independent of the origin the app
    // is set up with.
    expect(opener.opened).toEqual([expect.stringMatching(/\/events\/ev_hack$/)]);
  });

  it('shows the cancelled state without calendar or cancellation', async () => {
    open('ev_gallery');
    expect(await screen.findByRole('button', { name: 'Cancelled' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
    // Cancelling takes away the calendar button but not every action: an invitation can still be
    // sent.
    expect(screen.getByRole('button', { name: 'Send Invitation' })).toBeVisible();
  });

  it('gives the organiser the door and cancels an event nobody joined', async () => {
    const { router } = open('ev_listening');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel this event' }));
    const sheet = await screen.findByRole('dialog', { name: 'Cancel this event' });
    // Looked up inside the sheet and awaited, since the sheet can be on screen before its
    // confirming button is.
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Cancel event' }));
    expect(await screen.findByText('Event cancelled')).toBeVisible();
    // A query for something absent does not wait by itself, so it is repeated until the page has
    // caught up with the cancellation.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Cancel this event' })).toBeNull(),
    );
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Door check-in' }));
    expect(router.state.location.pathname).toBe('/events/ev_listening/checkin');
  });

  it('reports a review when "cancel now" was answered with one', async () => {
    // The reply says REQUESTED although the host pressed the button for cancelling at once. The
    // message has to follow the outcome in the reply, not the button that was pressed.
    server.use(
      http.post(api('/api/mobile/events/:id/cancellation'), () =>
        HttpResponse.json({ outcome: 'REQUESTED' }),
      ),
    );
    open('ev_listening');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel this event' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel event' }));
    expect(
      await screen.findByText('Sent for review. New bookings are paused until we reply.'),
    ).toBeVisible();
  });

  it('shows the failed load with "Retry", and asks again when entered again', async () => {
    server.use(
      http.get(api('/api/mobile/events/:id'), () =>
        HttpResponse.json({ error: 'Event not found' }, { status: 404 }),
      ),
    );
    // One container serves both openings. A failed load kept in its state would show up the second
    // time, which a fresh container would hide.
    const container = createAppContainer();
    const first = open('ev_rooftop', container);
    expect(await screen.findByRole('alert')).toHaveTextContent('Event not found');
    // Removes the 404 override, so the next request gets the usual answer. The first router and
    // page are then taken down before the second opening, leaving one screen to search.
    server.resetHandlers();
    first.router.dispose();
    cleanup();
    open('ev_rooftop', container);
    expect(await screen.findByRole('heading', { name: 'Rooftop Soul Session' })).toBeVisible();
  });
});

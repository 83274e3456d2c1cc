/*
 * Tests the invitation screen through its rendered page, with a mock server answering the requests
 * and a recording share sheet standing in for the platform's. The cases follow the member's path:
 * loading and retrying, sending an invitation, then sharing the card as a picture. Two tables at
 * the end check the file name and the ticket line as plain functions. Setup signs in and installs
 * a new share sheet before each test, so recorded files do not carry over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventDetailQuery } from '@/features/events/providers/event_provider';
import {
  EventInvitationScreen,
  invitationFileName,
} from '@/features/events/screens/invite/event_invitation_screen';
import { priceText } from '@/features/events/screens/invite/invitation_card';
import { createAppContainer } from '@/providers/container';
import { RecordingShareSheet, ShareAdapter } from '@/services/platform/share';
import { sentInvitations } from '@stand-in/areas/events';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// jsdom cannot draw; the picture is a few fixed bytes here.
vi.mock('@/features/events/screens/invite/invitation_png', () => ({
  invitationPng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])),
}));

let shares: RecordingShareSheet;

beforeEach(async () => {
  await signInDemoMember();
  shares = new RecordingShareSheet();
  ShareAdapter.setForTests(shares);
});

/**
 * Renders the screen on its real route pattern. A test that needs something in the query cache
 * beforehand passes its own container; otherwise each call gets a new one.
 */
function open(eventId = 'ev_rooftop', container = createAppContainer()) {
  return renderScreen('/events/:eventId/invite', <EventInvitationScreen eventId={eventId} />, {
    at: `/events/${eventId}/invite`,
    container,
  });
}

/**
 * Fails a single event request. With once set, the handler is spent after one answer and the next
 * request reaches the server's usual handler, which is what lets a retry succeed.
 */
const notFoundOnce = () =>
  server.use(
    http.get(
      api('/api/mobile/events/:id'),
      () => HttpResponse.json({ error: 'Event not found' }, { status: 404 }),
      { once: true },
    ),
  );

/**
 * Looks inside the card alone, so a match proves the preview shows the text and not some other
 * part of the page.
 */
const card = () => within(screen.getByTestId('invitation-card'));

describe('EventInvitationScreen', () => {
  it('shows only a spinner until the event has loaded', async () => {
    const held = holdRequests('get', '/api/mobile/events/:id');
    open();
    // Waits until the request is held before looking, so the spinner is checked while the load is
    // still unanswered.
    await held.reached;
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Send Invitation' })).toBeNull();
    held.open();
    expect(await screen.findByRole('button', { name: 'Send Invitation' })).toBeVisible();
  });

  it('shows a failed load with "Retry", which loads the event again', async () => {
    notFoundOnce();
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Event not found');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Send Invitation' })).toBeVisible();
  });

  it('asks again for an event whose earlier load failed', async () => {
    notFoundOnce();
    const container = createAppContainer();
    // prefetchQuery swallows a failed load instead of throwing, so the test goes on with the error
    // left in the cache. It also uses up the one failing answer.
    await container.queryClient.prefetchQuery(eventDetailQuery('ev_rooftop'));
    // Proves the cached failure is there; without this check the test could pass on a plain first
    // load.
    expect(
      container.queryClient.getQueryState(['events', 'detail', 'ev_rooftop'])?.error,
    ).not.toBeNull();
    open('ev_rooftop', container);
    expect(await screen.findByRole('button', { name: 'Send Invitation' })).toBeVisible();
  });

  it('sends the trimmed username and message, names what was sent and keeps the message', async () => {
    const sent = recordRequests();
    open();
    // Sending with no username stops at the prompt, so the POST found further down comes from the
    // second click.
    await userEvent.click(await screen.findByRole('button', { name: 'Send Invitation' }));
    expect(await screen.findByText('Enter a username to invite')).toBeVisible();

    await userEvent.type(
      screen.getByPlaceholderText('Add a personal message...'),
      '  See you there ',
    );
    // The card previews the trimmed message while the text box keeps the spaces as typed.
    expect(card().getByText('“See you there”')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Username'), '  @mira.sings ');
    await userEvent.click(screen.getByRole('button', { name: 'Send Invitation' }));
    expect(
      await screen.findByText('Invitation with your message sent to @@mira.sings!'),
    ).toBeVisible();
    // Both outer spaces are gone from the request body, and the typed "@" is still part of the
    // name.
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
      inviteeUsername: '@mira.sings',
      message: 'See you there',
    });
    expect(sentInvitations()).toMatchObject([{ to: 'u_creator_1', message: 'See you there' }]);
    expect(screen.getByLabelText('Username')).toHaveValue('');
    // The message stays for the next invitee, untrimmed, because trimming works on copies and not
    // on the field's state.
    expect(screen.getByPlaceholderText('Add a personal message...')).toHaveValue(
      '  See you there ',
    );
  });

  it('sends a blank message as null and keeps the username after a refusal', async () => {
    const sent = recordRequests();
    open();
    await userEvent.type(await screen.findByPlaceholderText('Add a personal message...'), '   ');
    await userEvent.type(screen.getByLabelText('Username'), 'nobody.here');
    await userEvent.click(screen.getByRole('button', { name: 'Send Invitation' }));
    expect(await screen.findByText('Failed to send: Nobody is called nobody.here')).toBeVisible();
    // The screen passes the three spaces on unchanged, so this also covers the step after it that
    // turns a blank message into null.
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
      inviteeUsername: 'nobody.here',
      message: null,
    });
    // The field is cleared only after a successful send, so a mistyped name can be corrected.
    expect(screen.getByLabelText('Username')).toHaveValue('nobody.here');
  });

  it('shares the card as a PNG under a safe name, with the invitation text', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Share Invitation Card' }));
    // Drawing and sharing go on after the click returns, so the recorded file has to be waited
    // for.
    await waitFor(() => expect(shares.files).toHaveLength(1));
    const [{ file, text }] = shares.files as [(typeof shares.files)[number]];
    expect([file.name, file.type, text]).toEqual([
      'invitation_ev_rooftop.png',
      'image/png',
      'You\'re invited to "Rooftop Soul Session"!',
    ]);

    // From here the sheet rejects, which leads the second share into the screen's error path.
    shares.failWith = new Error('No app takes pictures');
    await userEvent.click(screen.getByRole('button', { name: 'Share Invitation Card' }));
    expect(await screen.findByText(/^Failed to share: .*No app takes pictures$/)).toBeVisible();
  });

  // Replacement goes character by character: the six characters of "../../" become six
  // underscores, which follow the one already in the prefix, and the space becomes another.
  it.each([
    ['ev_rooftop', 'invitation_ev_rooftop.png'],
    ['../../x y', 'invitation_______x_y.png'],
  ])('names the picture of %s %s', (id, name) => {
    expect(invitationFileName(id)).toBe(name);
  });

  // The first row shows that a free ticket ignores its price. The next two sit on either side of
  // the rounding point, and the last leaves the currency alone when there is no price.
  it.each<[string, number | null, string]>([
    ['FREE', 12, '🎟  Free Admission'],
    ['PAID', 19.5, '🎟  USD 20'],
    ['PAID', 19.49, '🎟  USD 19'],
    ['PAID', null, '🎟  USD'],
  ])('writes a %s ticket at %s as %s', (ticketType, ticketPrice, expected) => {
    expect(priceText({ ticketType, ticketPrice, ticketCurrency: 'USD' })).toBe(expected);
  });
});

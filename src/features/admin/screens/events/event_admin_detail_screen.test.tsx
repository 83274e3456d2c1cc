/*
 * Exercises the event detail screen over a mock HTTP server, by what the page shows and by the
 * requests that leave it. Some tests open seeded events, whose state changes when an action is
 * posted; others replace the answer with a hand-made record. Where requests are recorded, the
 * posted ones are compared as a whole list, so an extra request fails the test just as a missing
 * one does.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventAdminDetailScreen } from '@/features/admin/screens/events/event_admin_detail_screen';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { holdRequests, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Signs in as the admin account by storing fresh tokens, awaited so that they are in place before
// a test opens the screen.
beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The default container is made anew at each call, so cached answers do not pass from one opening
 * to the next. A test that has to reopen the page on the same cache passes its own container.
 */
const open = (eventId: string, container = createAppContainer()) =>
  renderScreen('/admin/events/:eventId', <EventAdminDetailScreen eventId={eventId} />, {
    at: `/admin/events/${eventId}`,
    container,
  });
/**
 * getByRole throws when no such button exists, so a disabled row and an absent one are told apart.
 * A string name is matched whole, not as a part of a longer title.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Reads the recorded list at the moment of the call, so it belongs after the awaited outcome of an
 * action. Dropping the other methods keeps loads and reloads of the event out of the comparison.
 */
const posts = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

/**
 * A draft with no attendees and no tickets, so notifying and refunding start out disabled. Fields
 * such as revenue, capacity and locationName are left out, and the screen renders without them;
 * endTime is required, as the failed load below shows.
 */
const detail = {
  id: 'e1',
  title: 'Jam',
  status: 'DRAFT',
  category: 'TECH',
  visibility: 'PUBLIC',
  ticketType: 'PAID',
  ticketPrice: 20,
  attendeeCount: 0,
  startTime: '2026-12-05T18:30:00',
  endTime: '2026-12-05T21:30:00',
  tickets: [],
};

/**
 * Lays the changes over the base record and answers with the result for whatever id is asked.
 * Handlers added by server.use come before the default ones, so this must run before the screen is
 * opened.
 */
function answer(changes: Record<string, unknown>) {
  server.use(
    http.get(api('/api/admin/events/:id'), () => HttpResponse.json({ ...detail, ...changes })),
  );
}

/**
 * The order matters: each array of booleans in the table below lists the enabled state of these
 * rows by position, so PUBLISHED with false, false, true allows only 'Cancel Event'.
 */
const MODERATION = ['Approve (Publish)', 'Reject', 'Cancel Event'];

describe('EventAdminDetailScreen', () => {
  it.each([
    ['DRAFT', [true, true, false]],
    ['PUBLISHED', [false, false, true]],
    ['CANCELLED', [false, false, false]],
    ['ARCHIVED', [false, false, false]],
  ])('a %s event enables the moderation rows %j', async (status, enabled) => {
    answer({ status });
    open('e1');
    await screen.findByText('Jam');
    expect(MODERATION.map((t) => row(t).matches(':enabled'))).toEqual(enabled);
    expect(row('Mark as Featured')).toBeEnabled();
    // Neither row depends on the status: the base record has no attendees and no tickets, which
    // keeps both off in each case.
    expect(row('Notify All Attendees')).toBeDisabled();
    expect(row('Refund All Tickets')).toBeDisabled();
    // The status badge is green whatever the status.
    expect(screen.getByText(status)).toHaveAttribute('data-tone', 'green');
  });

  it('shows the figures and the rows of the answer', async () => {
    // A null capacity hides its figure, and 1234.5 appears in whole dollars as $1,235. The record
    // names no currency, so 'USD 20' also covers the default one.
    answer({ ageRestriction: 18, capacity: null, isFeatured: true, revenue: 1234.5 });
    open('e1');
    await screen.findByText('Jam');
    expect(screen.getByText('⭐ FEATURED')).toBeInTheDocument();
    expect(screen.queryByText('Capacity')).not.toBeInTheDocument();
    expect(screen.getByText('$1,235')).toBeInTheDocument();
    expect(screen.getByText('18+')).toBeInTheDocument();
    expect(screen.getByText('USD 20')).toBeInTheDocument();
    // The start time carries no zone and keeps its clock time on the page: 18:30 reads 6:30 PM.
    expect(screen.getByText('Dec 5, 2026 • 6:30 PM')).toBeInTheDocument();
    expect(row('Remove from Featured')).toBeEnabled();
  });

  it('asks before approving: Cancel sends nothing, Confirm sends and reloads', async () => {
    const requests = recordRequests();
    open('evt_3');
    await userEvent.click(await screen.findByRole('button', { name: 'Approve (Publish)' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Confirm: APPROVE' }));
    expect(dialog.getByText('Are you sure you want to approve this event?')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second round, or the search for its buttons could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(row('Approve (Publish)'));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Action "approve" completed')).toBeInTheDocument();
    // One POST after two rounds proves that the cancelled dialog sent nothing.
    expect(posts(requests)).toEqual([['/api/admin/events/evt_3/action', { action: 'approve' }]]);
    expect(await screen.findByText('PUBLISHED')).toBeInTheDocument();
    expect(row('Cancel Event')).toBeEnabled();
  });

  it('features without asking and keeps every row disabled while the request runs', async () => {
    const requests = recordRequests();
    open('ev_yoga');
    await screen.findByText('Sunrise Beach Yoga');
    // The hold is placed after the event has loaded and before the click, so that it catches the
    // POST. Waiting for hold.reached makes the busy state certain instead of a matter of timing.
    const hold = holdRequests('post', '/api/admin/events/ev_yoga/action');
    await userEvent.click(row('Mark as Featured'));
    await hold.reached;
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    for (const title of ['Mark as Featured', 'Notify All Attendees', 'Cancel Event']) {
      expect(row(title)).toBeDisabled();
    }
    // A press during the hold must add nothing; the comparison at the end allows a single POST.
    await userEvent.click(row('Mark as Featured'));
    hold.open();
    expect(await screen.findByText('Action "feature" completed')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Remove from Featured' })).toBeEnabled();
    expect(posts(requests)).toEqual([['/api/admin/events/ev_yoga/action', { action: 'feature' }]]);
  });

  it('notifies with the message as typed; a blank message sends nothing', async () => {
    const requests = recordRequests();
    open('ev_yoga');
    await userEvent.click(await screen.findByRole('button', { name: 'Notify All Attendees' }));
    // Three spaces trim to nothing, so the dialog closes without a request. Only the second
    // message is in the final list, with its outer spaces kept.
    await userEvent.type(
      await screen.findByPlaceholderText('Enter notification message...'),
      '   ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(row('Notify All Attendees'));
    await userEvent.type(
      await screen.findByPlaceholderText('Enter notification message...'),
      ' Doors at 6 ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Action "notify_attendees" completed')).toBeInTheDocument();
    expect(posts(requests)).toEqual([
      ['/api/admin/events/ev_yoga/action', { action: 'notify_attendees', message: ' Doors at 6 ' }],
    ]);
  });

  it('refunds every ticket after asking, then offers no refund', async () => {
    const requests = recordRequests();
    open('ev_masterclass');
    await userEvent.click(await screen.findByRole('button', { name: 'Refund All Tickets' }));
    expect(
      await screen.findByText('This will refund ALL paid tickets and cannot be undone.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refund All' }));
    expect(await screen.findByText('All tickets refunded')).toBeInTheDocument();
    // The row follows the ticket count of the reloaded event, which may arrive after the success
    // message, hence the wait.
    await waitFor(() => expect(row('Refund All Tickets')).toBeDisabled());
    expect(posts(requests)).toEqual([['/api/admin/events/ev_masterclass/refund', { all: true }]]);
  });

  it('shows a refused action as an error and keeps the page usable', async () => {
    server.use(
      http.post(api('/api/admin/events/:id/action'), () =>
        HttpResponse.json({ message: 'Only a PUBLISHED event can do that' }, { status: 409 }),
      ),
    );
    open('ev_masterclass');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Event' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(
      await screen.findByText('Error: Only a PUBLISHED event can do that'),
    ).toBeInTheDocument();
    expect(row('Cancel Event')).toBeEnabled();
  });

  it('shows a failed load, and loads again when the event is opened again', async () => {
    // Takes endTime out of the copy. The broken answer is given once, so the next load reaches the
    // seeded event.
    const { endTime: _left, ...broken } = detail;
    server.use(
      http.get(api('/api/admin/events/:id'), () => HttpResponse.json(broken), { once: true }),
    );
    // Both openings share this container, so a failure kept from the first would show again in the
    // second if the event were not loaded anew.
    const container = createAppContainer();
    open('ev_masterclass', container);
    // A record that cannot be read is not worded for members: the generic text stands for it.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Something went wrong. Please try again.',
    );
    cleanup();
    open('ev_masterclass', container);
    expect(await screen.findByText('Home Strength Masterclass')).toBeInTheDocument();
  });
});

import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Event } from '@/features/events/models/event';
import {
  CancellationRequestView,
  CancellationState,
  CancelOutcome,
} from '@/features/events/models/event_door';
import type { CancellationDetails } from '@/features/events/services/event_service';
import {
  CancelEventSheet,
  reasonHint,
  stakesSentence,
  type CancellationOperations,
} from '@/features/events/widgets/cancel_event_sheet';
import { deferred } from '@test/gates';

const event = Event.fromJson({
  id: 'ev1',
  title: 'Vinyl Swap Meet',
  status: 'PUBLISHED',
  visibility: 'PUBLIC',
  category: 'OTHER',
  ticketType: 'PAID',
  startTime: '2030-06-01T18:00:00Z',
  organizer: { id: 'u_demo', username: 'demo' },
  createdAt: '2030-05-01T09:00:00Z',
});

/**
 * At 68 characters this clears the minimum of 40 that the hint cases below count down from.
 */
const REASON = 'The hall double-booked us and cannot offer another date before then.';

/**
 * Takes either a ready state or a loader function; the function form lets a test answer
 * differently on a second load. Unless told otherwise, a request succeeds as "requested".
 */
function sheet(
  state: CancellationState | (() => Promise<CancellationState>),
  request: (id: string, d: CancellationDetails) => Promise<CancelOutcome> = () =>
    Promise.resolve(new CancelOutcome('requested')),
) {
  const onClose = vi.fn();
  // `request` is wrapped in a mock so that its arguments can be checked while the given behaviour
  // still runs.
  const operations: CancellationOperations = {
    loadState: typeof state === 'function' ? state : () => Promise.resolve(state),
    request: vi.fn(request),
    withdraw: vi.fn(() => Promise.resolve()),
  };
  render(<CancelEventSheet event={event} operations={operations} onClose={onClose} />);
  return { onClose, operations };
}

/**
 * A state that needs review, with 3 attendees, 2 tickets and 40 held. `Object.assign` changes a
 * fresh instance, so it remains a `CancellationState` and no test alters another's.
 */
const review = (extra: Partial<CancellationState> = {}) =>
  Object.assign(new CancellationState(true, 3, 2, 40, null, null), extra);

describe('CancelEventSheet', () => {
  it('cancels an event nobody joined with no category and no reason', async () => {
    const { onClose, operations } = sheet(new CancellationState(false, 0, 0, 0, null, null), () =>
      Promise.resolve(new CancelOutcome('cancelled')),
    );
    // `findByRole` waits, because the button appears only after the state has loaded.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel event' }));
    // The details must be an empty object, with neither a category nor a reason key.
    expect(operations.request).toHaveBeenCalledWith('ev1', {});
    expect(onClose).toHaveBeenCalledWith('cancelled');
  });

  it('shows the pending request even when no review is needed, and withdraws it', async () => {
    // The state below says no review is needed, yet the pending request must take precedence over
    // the plain cancel button.
    const pending = new CancellationRequestView('VENUE_PROBLEM', REASON, 'PENDING', null);
    const { onClose } = sheet(new CancellationState(false, 0, 0, 0, pending, null));
    expect(await screen.findByText('Cancellation request under review')).toBeVisible();
    expect(screen.getByText('The venue is no longer available')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Withdraw request' }));
    expect(onClose).toHaveBeenCalledWith('withdrawn');
  });

  it('sends for review only with a category and an acceptable reason, trimmed', async () => {
    const { onClose, operations } = sheet(review());
    const send = await screen.findByRole('button', { name: 'Send for review' });
    const field = screen.getByRole('textbox', { name: 'Tell us more' });
    await userEvent.click(field);
    // Pasted with outer spaces, to show that the reason is trimmed before it is sent.
    await userEvent.paste(`   ${REASON}   `);
    // A long enough reason is not sufficient; choosing a category is what enables the button.
    expect(send).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'The venue is no longer available' }));
    expect(send).toBeEnabled();
    await userEvent.click(send);
    expect(operations.request).toHaveBeenCalledWith('ev1', {
      category: 'VENUE_PROBLEM',
      reason: REASON,
    });
    expect(onClose).toHaveBeenCalledWith('requested');
  });

  it('keeps the choice and the reason after a failed send, and clears the failure on the next', async () => {
    // Stays unsettled until the test rejects it, which leaves time to look at the sheet while the
    // request is running.
    const first = deferred<CancelOutcome>();
    let calls = 0;
    const { onClose } = sheet(review(), () => {
      calls += 1;
      // The first call waits on the deferred promise and later ones succeed, so the second click
      // plays the retry.
      return calls === 1 ? first.promise : Promise.resolve(new CancelOutcome('cancelled'));
    });
    await userEvent.click(await screen.findByRole('radio', { name: 'A safety concern' }));
    await userEvent.click(screen.getByRole('textbox', { name: 'Tell us more' }));
    await userEvent.paste(REASON);
    const send = screen.getByRole('button', { name: 'Send for review' });
    await userEvent.click(send);
    // Both buttons are locked during the request, so it can be neither sent twice nor closed
    // halfway.
    expect(send).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Keep the event' })).toBeDisabled();
    first.reject(new Error('Network down'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Network down');
    // The failure must not reset the form: the member can retry without choosing or typing again.
    expect(screen.getByRole('radio', { name: 'A safety concern' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Tell us more' })).toHaveValue(REASON);
    await userEvent.click(send);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it suits
    // a check for absence.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onClose).toHaveBeenCalledWith('cancelled');
  });

  it('shows a rejected last request with its note, and "Keep the event" closes with none', async () => {
    const last = new CancellationRequestView('OTHER', REASON, 'REJECTED', 'Move it instead');
    const { onClose } = sheet(review({ last }));
    expect(await screen.findByText("Your last request wasn't approved")).toBeVisible();
    expect(screen.getByText('Move it instead')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Keep the event' }));
    // Null tells the caller that nothing changed, unlike "cancelled", "requested" or "withdrawn".
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('offers "Try again" after a failed load', async () => {
    let attempt = 0;
    sheet(() => {
      attempt += 1;
      // Only the first load fails, so the review form can appear only if "Try again" calls the
      // loader a second time.
      return attempt === 1 ? Promise.reject(new Error('Offline')) : Promise.resolve(review());
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Offline');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Request to cancel')).toBeVisible();
  });
});

describe('the review texts', () => {
  // The wording follows the counts: one attendee reads "1 person has", zero tickets drop the
  // ticket part, and a held amount of 0 drops the bracket.
  it.each([
    [review(), '3 people have joined, with 2 tickets ($40.00 held). Cancelling'],
    [review({ attendees: 1, tickets: 0, held: 0 }), '1 person has joined. Cancelling'],
    [
      review({ attendees: 2, tickets: 1, held: 0 }),
      '2 people have joined, with 1 ticket. Cancelling',
    ],
  ])('%#: %s', (state, start) => {
    // Only the beginning is compared, so the rest of the sentence can change without breaking
    // these rows.
    expect(stakesSentence(state).startsWith(start)).toBe(true);
  });

  // The countdown uses the trimmed length: "  a  " counts as 1, leaving 39. At 40 it disappears
  // and only the fixed sentence remains.
  it.each([
    ['', '40 more characters. '],
    ['  a  ', '39 more characters. '],
    ['x'.repeat(39), '1 more characters. '],
    ['x'.repeat(40), ''],
  ])('hint for %j', (reason, countdown) => {
    expect(reasonHint(reason)).toBe(
      `${countdown}Guests are told the type of problem, not what you write here.`,
    );
  });
});

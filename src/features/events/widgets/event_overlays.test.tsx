/*
 * Opens each overlay of the events screens inside a small page and checks that a back press closes
 * it while the page stays. The page takes an opener function, runs it with its own overlays once
 * mounted, and writes the value the promise gave into a paragraph. That text is how a test sees
 * both that the overlay has ended and what its caller received.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Event } from '@/features/events/models/event';
import { CancellationState } from '@/features/events/models/event_door';
import { askHostForSeat } from '@/features/events/widgets/ask_host_dialog';
import { showCancelEventSheet } from '@/features/events/widgets/cancel_event_sheet';
import { confirmDisclaimer } from '@/features/events/widgets/disclaimer_dialog';
import { confirmLeave, confirmPurchase } from '@/features/events/widgets/event_action_bar';
import { showEventPassSheet } from '@/features/events/widgets/event_pass_sheet';
import { useOverlays, type Overlays } from '@/features/events/widgets/overlay_host';
import { consumeBackPress } from '@/providers/navigation';

const event = Event.fromJson({
  id: 'ev1',
  title: 'Vinyl Swap Meet',
  status: 'PUBLISHED',
  visibility: 'PUBLIC',
  category: 'OTHER',
  ticketType: 'PAID',
  ticketPrice: 12,
  ageRestriction: 18,
  startTime: '2030-06-01T18:00:00Z',
  organizer: { id: 'u_demo', username: 'demo' },
  createdAt: '2030-05-01T09:00:00Z',
});

/**
 * The promise never settles, so a sheet given this as an action cannot close because the action
 * finished.
 */
const never = () => new Promise<never>(() => {});

function Page({ open }: { open: (overlays: Overlays) => Promise<unknown> }) {
  const [host, overlays] = useOverlays();
  const [answer, setAnswer] = useState<string>('open');
  // The opener runs again whenever `open` or `overlays` changes. `useOverlays` memoizes its
  // object; a new one on each render would open another overlay after every state change.
  useEffect(() => {
    void open(overlays).then((value) => setAnswer(`closed with ${String(value)}`));
  }, [open, overlays]);
  return (
    <main>
      <h1>Event page</h1>
      <p>{answer}</p>
      {host}
    </main>
  );
}

describe('the events overlays', () => {
  // The last column is the dismissal value after `String()`: a refused confirmation gives "false",
  // while the pass sheet calls `close()` without a value and so gives "undefined".
  it.each<[string, string, (o: Overlays) => Promise<unknown>, string]>([
    ['purchase dialog', 'Purchase Ticket', (o) => confirmPurchase(o, event), 'false'],
    ['leave dialog', 'Cancel your RSVP?', (o) => confirmLeave(o), 'false'],
    ['disclaimer dialog', 'For adults only — 18+', (o) => confirmDisclaimer(o, event), 'false'],
    ['ask-the-host dialog', 'Ask to join', (o) => askHostForSeat(o), 'null'],
    ['pass sheet', 'Your pass', (o) => showEventPassSheet(o, event), 'undefined'],
    [
      'cancellation sheet',
      'Cancel this event',
      (o) =>
        showCancelEventSheet(o, event, {
          loadState: () => Promise.resolve(new CancellationState(true, 0, 0, 0, null, null)),
          request: never,
          withdraw: never,
        }),
      'null',
    ],
  ])('the %s closes on back and the page stays', async (_, name, open, dismissed) => {
    render(<Page open={open} />);
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
    // `act` flushes the state updates that closing causes. The `void` makes the callback return
    // undefined, so `act` treats it as synchronous.
    act(() => void expect(consumeBackPress()).toBe(true));
    expect(await screen.findByText(`closed with ${dismissed}`)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Event page' })).toBeInTheDocument();
    // With the overlay unmounted its interceptor must be gone too, so a second back press finds
    // nobody to take it.
    expect(consumeBackPress()).toBe(false);
  });
});

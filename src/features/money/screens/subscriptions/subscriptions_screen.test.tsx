/*
 * Checks the member's subscriptions screen against answers from a mock server. Some tests use the
 * server's standing answer, while others replace it with a body made for one case. Each then reads
 * the result through the regions, cards and buttons on the page. The demo member is signed in
 * before every test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SubscriptionsScreen } from '@/features/money/screens/subscriptions/subscriptions_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

const SUBSCRIPTIONS = api('/api/subscriptions');
/**
 * Returns null when no region matches, so a test can assert that a section is absent.
 */
const section = (name: RegExp) => screen.queryByRole('region', { name });

describe('SubscriptionsScreen', () => {
  it('splits one answer into active and cancelled cards', async () => {
    const requests = recordRequests();
    renderScreen('/subscriptions', <SubscriptionsScreen />);
    const active = await screen.findByRole('region', { name: 'Active (2)' });
    const cards = within(active).getAllByRole('button');
    // The display name leads, the verified badge follows; the end date has passed but it is active.
    expect(cards[0]).toHaveTextContent('Mira Okonjo@mira.singsPREMIUM$14.99/mo');
    expect(within(cards[0]!).getByLabelText('Verified')).toBeInTheDocument();
    expect(cards[1]).toHaveTextContent('Tomás Reyna@tomas_liftsBASIC$4.99/mo');
    const cancelled = screen.getByRole('region', { name: 'Cancelled (1)' });
    expect(cancelled).toHaveTextContent('Jun Aramaki@inkbyjunVIPCancelled');
    // The screen both prefetches and reads the query, yet exactly one request may go out. Both
    // sections must come from that single answer.
    expect(requests.map((r) => r.path)).toEqual(['/api/subscriptions']);
  });

  // A record without cancelledAt counts as active. One whose cancelledAt is an empty string counts
  // as cancelled, because only a missing date means active.
  it.each([
    ['none cancelled', [{ id: 'a' }, { id: 'b' }], 'Active (2)', /^Cancelled/],
    ['all cancelled', [{ id: 'a', cancelledAt: '' }], 'Cancelled (1)', /^Active/],
  ])('leaves out the empty section when %s', async (_name, body, shown, absent) => {
    server.use(http.get(SUBSCRIPTIONS, () => HttpResponse.json(body)));
    renderScreen('/subscriptions', <SubscriptionsScreen />);
    expect(await screen.findByRole('region', { name: shown })).toBeInTheDocument();
    expect(section(absent)).not.toBeInTheDocument();
  });

  // The tier is printed as it was sent, so "premium" stays in lower case. A record holding nothing
  // but an id falls back to the name "unknown", the tier BASIC and a price of 0.
  it('draws a card from what the service left out, and opens no page without a creator id', async () => {
    server.use(
      http.get(SUBSCRIPTIONS, () =>
        HttpResponse.json([
          { id: 'a', tier: 'premium', price: 9.5, creator: { id: 'c/1', username: 'zed' } },
          { id: 'b' },
        ]),
      ),
    );
    renderScreen('/subscriptions', <SubscriptionsScreen />);
    const [lower, bare] = within(
      await screen.findByRole('region', { name: 'Active (2)' }),
    ).getAllByRole('listitem');
    expect(lower).toHaveTextContent('Zzed@zedpremium$9.50/mo');
    expect(bare).toHaveTextContent('Uunknown@unknownBASIC$0.00/mo');
    // Without a creator id the card is a plain block, so there is no button to press.
    expect(within(bare!).queryByRole('button')).not.toBeInTheDocument();
    await userEvent.click(within(lower!).getByRole('button'));
    // The slash in the id "c/1" must arrive encoded as %2F; otherwise it would split the id into
    // two path segments.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/creator/c%2F1');
  });

  it('shows the empty view, whose button opens the home screen', async () => {
    server.use(http.get(SUBSCRIPTIONS, () => HttpResponse.json([])));
    renderScreen('/subscriptions', <SubscriptionsScreen />);
    expect(await screen.findByText('No subscriptions yet')).toBeInTheDocument();
    expect(screen.getByText('Subscribe to creators to support them')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Discover Creators' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('/home');
  });

  // An object wrapped around the list is a failure even with a successful status: the screen
  // expects the list itself as the body.
  it.each([
    ['an object answer', () => HttpResponse.json({ subscriptions: [] })],
    ['a refused request', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('fails on %s and loads again on "Retry"', async (_name, answer) => {
    // The replacement answers only the first request. The one sent by "Retry" reaches the standing
    // answer, which has the two active subscriptions expected at the end.
    server.use(http.get(SUBSCRIPTIONS, answer, { once: true }));
    renderScreen('/subscriptions', <SubscriptionsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load subscriptions');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Active (2)' })).toBeInTheDocument();
  });
});

/*
 * Checks the map screen's grid of people against mocked answers: two accepted body shapes, an
 * empty result, a failed load, and filters changed while an earlier request is still open. Most
 * cases need only a fixed answer set before rendering. The filter case instead holds one request
 * back at a gate, so that its answer arrives after a later choice has already been shown.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MapScreen } from '@/features/social/screens/map/map_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { gate, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Waits for the list of people and returns its buttons, one per person. It throws when there are
 * none, so an empty grid has to be checked by its message instead.
 */
const tiles = async () =>
  within(await screen.findByRole('list', { name: 'People' })).getAllByRole('button');
const answer = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/api/map/users'), () => HttpResponse.json(body, { status })));

describe('MapScreen', () => {
  // In the bare list, the second person's isLive is the string "true", which must not bring up the
  // badge. The object shape leaves the field out, with the same result.
  it.each<[string, JsonBodyType]>([
    [
      'a bare list',
      [
        { id: 'a', name: 'A', isLive: true },
        { id: 'b', username: 'bee', isLive: 'true' },
      ],
    ],
    [
      'an object with users',
      {
        users: [
          { id: 'a', name: 'A', isLive: true },
          { id: 'b', username: 'bee' },
        ],
      },
    ],
  ])('fills the grid from %s, with the LIVE badge only for a true isLive', async (_shape, body) => {
    answer(body);
    renderScreen('/map', <MapScreen />);
    const [a, b] = await tiles();
    // The badge and the name are neighbouring elements, so "LIVE" and "A" read as one word.
    expect(a).toHaveTextContent('LIVEA');
    expect(b).toHaveTextContent('bee');
    expect(b).not.toHaveTextContent('LIVE');
    // Counts everyone in the answer, not only those who are live: one of the two has the badge and
    // the text still says 2.
    expect(screen.getByText('2 online')).toBeInTheDocument();
  });

  it.each<[string, JsonBodyType, number]>([['an object without users', { members: [] }, 200]])(
    'shows the empty grid for %s',
    async (_case, body, status) => {
      answer(body, status);
      renderScreen('/map', <MapScreen />);
      expect(await screen.findByText('No users found nearby')).toBeInTheDocument();
      expect(screen.getByText('0 online')).toBeInTheDocument();
    },
  );

  it('shows a failed load with Retry, not an empty neighbourhood', async () => {
    // Fails a single time, so Retry gets the default answer. That answer must hold at least one
    // person for the last check.
    server.use(
      http.get(
        api('/api/map/users'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    renderScreen('/map', <MapScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load people nearby');
    expect(screen.queryByText('No users found nearby')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await tiles()).length).toBeGreaterThan(0);
  });

  it('shows only the last chosen filter’s members, and the selected chip loads again', async () => {
    // Holds the live answer back until the test lets it go, which fixes the order of the answers
    // without timers.
    const live = gate();
    server.use(
      http.get(api('/api/map/users'), async ({ request }) => {
        // The filter is echoed in the member's name, so the text on screen tells which request it
        // came from.
        const filter = new URL(request.url).searchParams.get('filter');
        if (filter === 'live') await live.pass();
        return HttpResponse.json({ users: [{ id: filter, name: `${filter} member` }] });
      }),
    );
    // Started before rendering, so the first request, for "all", is recorded too.
    const sent = recordRequests();
    renderScreen('/map', <MapScreen />);
    await tiles();
    await userEvent.click(screen.getByRole('button', { name: '🔴 Live' }));
    // Goes on only when the live request has reached the handler. Without this wait, Nearby could
    // be tapped before that request was open, and there would be no late answer to test.
    await live.reached;
    await userEvent.click(screen.getByRole('button', { name: '📍 Nearby' }));
    expect(await screen.findByText('nearby member')).toBeInTheDocument();
    // Lets the late live answer go while Nearby is selected; it must not replace the members on
    // screen.
    live.open();
    await userEvent.click(screen.getByRole('button', { name: '📍 Nearby' }));
    expect(await screen.findByText('nearby member')).toBeInTheDocument();
    expect(screen.queryByText('live member')).toBeNull();
    // The first load and the three taps each send one request. The repeated last path comes from
    // tapping the chip that was already selected.
    expect(sent.map((r) => r.path)).toEqual([
      '/api/map/users?filter=all',
      '/api/map/users?filter=live',
      '/api/map/users?filter=nearby',
      '/api/map/users?filter=nearby',
    ]);
  });
});

/*
 * Drives the search screen through its field, tabs and clear button, and checks both what it asks
 * the server and what it shows. Fake timers step over the typing delay, while recorded requests or
 * replaced handlers stand on the server side. A test types, calls settle to let the delay run out,
 * then waits for the answer to be drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DEBOUNCE_MS, SearchScreen } from '@/features/social/screens/search/search_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { gate, recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// Sign-in finishes on the real clock before the fake one takes over. With shouldAdvanceTime the
// fake clock also moves along with real time, so polling helpers such as findByRole still make
// progress.
beforeEach(async () => {
  await signInDemoMember();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Moves the clock by exactly the debounce inside act, so the state updates the search causes are
 * applied before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));

describe('SearchScreen', () => {
  it('searches a query once it has stood still for 400 ms, sent as typed', async () => {
    const sent = recordRequests();
    renderScreen('/search', <SearchScreen />);
    type('m');
    type('mi');
    type('mira & co');
    await settle();
    await vi.waitFor(() =>
      expect(sent.map((r) => r.path)).toEqual(['/api/users/search?q=mira+%26+co&tab=everyone']),
    );
    // Three more changes inside one delay add a single request, for 'mira', which brings the total
    // to two.
    type('mira');
    type('mir');
    type('mira');
    await settle();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(await screen.findByRole('button', { name: /Mira Okonjo/ })).toBeInTheDocument();
  });

  it('shows only the latest search’s answer', async () => {
    const slow = gate();
    server.use(
      http.get(api('/api/users/search'), async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        if (q === 'old') await slow.pass();
        return HttpResponse.json({ users: [{ id: q, username: `${q}_user` }] });
      }),
    );
    renderScreen('/search', <SearchScreen />);
    type('old');
    await settle();
    // The old search must already be waiting at the gate before the new one is typed; otherwise
    // the two would not overlap.
    await slow.reached;
    type('new');
    await settle();
    expect((await screen.findAllByText(/new_user/)).length).toBeGreaterThan(0);
    slow.open();
    // Gives the released old answer time to arrive, so that its absence afterwards means it was
    // dropped and not merely late.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText(/old_user/)).toBeNull();
  });

  it('opens every member’s own profile, and filters creators on the device', async () => {
    server.use(
      http.get(api('/api/users/search'), () =>
        HttpResponse.json({
          users: [
            { id: 'u 1', username: 'ann', followerCount: 1234 },
            { id: 'u2', username: 'anna', isCreator: true },
          ],
        }),
      ),
    );
    const { router } = renderScreen('/search', <SearchScreen />);
    type('ann');
    await settle();
    const list = await screen.findByRole('list', { name: 'People' });
    expect(within(list).getAllByRole('button')[0]).toHaveTextContent('@ann · 1.2K followers');
    fireEvent.click(screen.getByRole('tab', { name: 'Creators' }));
    await vi.waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'People' })).getAllByRole('button'),
      ).toHaveLength(1),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Everyone' }));
    // The space in the id 'u 1' shows that the route encodes it, as u%201.
    fireEvent.click(await screen.findByRole('button', { name: /^ann@ann/ }));
    expect(router.state.location.pathname).toBe('/creator/u%201');
  });

  it('clears the field and both lists with the clear icon, and a blank query asks nothing', async () => {
    const sent = recordRequests();
    renderScreen('/search', <SearchScreen />);
    // Blank but not empty: the field counts as filled, so the no-results text appears instead of
    // the opening hint, yet no request is sent.
    type('   ');
    await settle();
    expect(screen.getByText('No results found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Search for people')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });
});

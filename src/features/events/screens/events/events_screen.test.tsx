/*
 * Tests the events list, the price badge of its cards and the My Events screen by rendering them
 * against a mock server and checking texts, requests and routes. Each test starts with tokens
 * saved for the demo member, and many rely on the seeded events, 13 of them upcoming.
 * recordRequests gathers what is sent from the moment it is called, so its place in a test decides
 * which requests count. Tests of failure put a failing handler in front with server.use, and those
 * that go on to recovery call server.resetHandlers first.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '@/features/events/models/event';
import { EventsScreen } from '@/features/events/screens/events/events_screen';
import { MyEventsScreen } from '@/features/events/screens/events/my_events_screen';
import { cardDateTime } from '@/features/events/utils/event_format';
import { priceBadgeText } from '@/features/events/widgets/event_card';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { neverShown } from '@test/never_shown';
import { renderScreen } from '@test/render_screen';

// Every drawing of a card writes its date: counting the calls counts the cards drawn.
vi.mock('@/features/events/utils/event_format', async (original) => {
  // The factory replaces the whole module, so the real exports are loaded and spread back in. The
  // spy wraps the real cardDateTime, which means cards still show true dates while the calls are
  // counted.
  const format = await original<{ cardDateTime: typeof cardDateTime }>();
  return { ...format, cardDateTime: vi.fn(format.cardDateTime) };
});

beforeEach(async () => {
  // The tokens must be stored before a test renders anything, because the screens read the session
  // as they start and some expectations depend on who is signed in.
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * Waits for the list to appear and rejects if it does not come in time; one test below relies on
 * catching that rejection.
 */
const upcoming = () => screen.findByRole('list', { name: 'Upcoming events' });
/**
 * Keeps the list requests and returns just their query strings. The question mark in the prefix
 * shuts out paths such as '/api/mobile/events/my', and '/api/mobile/events?upcoming=true' comes
 * out as 'upcoming=true'.
 */
const listQueries = (sent: { path: string }[]) =>
  sent.filter((r) => r.path.startsWith('/api/mobile/events?')).map((r) => r.path.split('?')[1]);

describe('EventsScreen', () => {
  it('loads every page as the end of the list is reached, and opens a card', async () => {
    const sent = recordRequests();
    const { router } = renderScreen('/events', <EventsScreen />);
    const list = await upcoming();
    // Thirteen buttons mean that everything is loaded and that the trailing "more" row adds no
    // button of its own. The cursors 6 and 12 checked next fit pages of six, six and one.
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(13));
    expect(listQueries(sent)).toEqual([
      'upcoming=true',
      'cursor=6&upcoming=true',
      'cursor=12&upcoming=true',
    ]);
    await userEvent.click(within(list).getByRole('button', { name: /Pub Quiz for Music Nerds/ }));
    expect(router.state.location.pathname).toBe('/events/ev_quiz');
  });

  it('draws each card once while further pages come in', async () => {
    // The spy is shared by the whole file, so calls left over from the test before would spoil the
    // count.
    vi.mocked(cardDateTime).mockClear();
    renderScreen('/events', <EventsScreen />);
    const list = await upcoming();
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(13));
    // Exactly one call for each of the 13 cards. If a further page made the earlier cards draw
    // again, the count would rise above 13.
    expect(vi.mocked(cardDateTime)).toHaveBeenCalledTimes(13);
  });

  it('filters by chip and by submitted search, typed text counting once a chip is tapped', async () => {
    renderScreen('/events', <EventsScreen />);
    // Recording starts only after all pages are in, which keeps the cursor requests of the first
    // load out of the list checked below.
    await waitFor(async () =>
      expect(within(await upcoming()).getAllByRole('button')).toHaveLength(13),
    );
    const sent = recordRequests();
    const field = screen.getByRole('searchbox', { name: 'Search events' });
    await userEvent.type(field, 'quiz');
    // Typing alone sends nothing; the text takes effect with the next chip or submit.
    expect(sent).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'MUSIC' }));
    // The second tap on the same chip is deliberate: asking for the list already shown must load
    // it again, so the same query is expected twice.
    await userEvent.click(screen.getByRole('button', { name: 'MUSIC' }));
    const list = await upcoming();
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    await userEvent.clear(field);
    await userEvent.type(field, '  {Enter}');
    // The search for two spaces may bring no list at all. The catch lets the test go on once the
    // list has appeared or the wait has run out.
    await upcoming().catch(() => null);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ALL' }));
    // Clearing the filters brings back the long list, whose further pages may add cursor requests.
    // So at least five are awaited and just the first five compared. The two spaces arrive as
    // '++', which shows that the search text is not trimmed.
    await waitFor(() => expect(listQueries(sent).length).toBeGreaterThanOrEqual(5));
    expect(listQueries(sent).slice(0, 5)).toEqual([
      'upcoming=true&category=MUSIC&search=quiz',
      'upcoming=true&category=MUSIC&search=quiz',
      'upcoming=true&category=MUSIC&search=++',
      'upcoming=true&category=MUSIC',
      'upcoming=true',
    ]);
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('says when nothing matches', async () => {
    renderScreen('/events', <EventsScreen />);
    await upcoming();
    await userEvent.type(screen.getByRole('searchbox'), 'no such thing{Enter}');
    expect(await screen.findByText('No upcoming events')).toBeVisible();
  });

  it('shows a failure, not an empty list, offers "Retry", and asks again when entered again', async () => {
    server.use(http.get(api('/api/mobile/events'), () => HttpResponse.json({}, { status: 500 })));
    // One container serves both renders, so the second one meets the query cache in which the
    // first left its failure.
    const container = createAppContainer();
    renderScreen('/events', <EventsScreen />, { container });
    expect(await screen.findByText('Failed to load events')).toBeVisible();
    expect(screen.queryByText('No upcoming events')).toBeNull();
    // The failing handler is still in place, so this retry must end in the same message.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Failed to load events')).toBeVisible();

    server.resetHandlers();
    // Unmounts the screen as leaving it would. Rendering again with the same container must then
    // send a new request rather than show the stored error.
    cleanup();
    renderScreen('/events', <EventsScreen />, { container });
    expect(await upcoming()).toBeVisible();
  });

  it('replaces the list with the failure when a further page fails; "Retry" starts over', async () => {
    // The handler returns undefined for a request without a cursor, and msw then passes it on to
    // the next matching handler. So the first page loads normally and only further pages fail.
    server.use(
      http.get(api('/api/mobile/events'), ({ request }) =>
        new URL(request.url).searchParams.has('cursor')
          ? HttpResponse.json({}, { status: 500 })
          : undefined,
      ),
    );
    renderScreen('/events', <EventsScreen />);
    expect(await screen.findByText('Failed to load events')).toBeVisible();
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(async () =>
      expect(within(await upcoming()).getAllByRole('button')).toHaveLength(13),
    );
  });

  it('leads to My Events and to creating an event', async () => {
    const { router } = renderScreen('/events', <EventsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'My Events' }));
    await userEvent.click(await screen.findByRole('button', { name: 'View My Events' }));
    expect(router.state.location.pathname).toBe('/events/my');
    // Goes back one history entry to the list, from where the second route is tried.
    await router.navigate(-1);
    await userEvent.click(await screen.findByRole('button', { name: 'Create Event' }));
    expect(router.state.location.pathname).toBe('/events/create');
  });
});

describe('EventCard', () => {
  // Builds an event from a small set of JSON fields. The extra fields are spread last, so they win
  // over the defaults.
  const event = (extra: Record<string, unknown>) =>
    Event.fromJson({
      id: 'e',
      title: 't',
      status: 'PUBLISHED',
      visibility: 'PUBLIC',
      category: 'MUSIC',
      ticketType: 'FREE',
      startTime: '2030-06-01T18:00:00Z',
      organizer: { id: 'u', username: 'u' },
      createdAt: '2030-05-01T09:00:00Z',
      ...extra,
    });

  // FREE wins over any price given. Paid prices are rounded to whole units, so 12.5 becomes 13 and
  // 12.49 becomes 12, and without a price the currency stands alone.
  it.each([
    [{ ticketType: 'FREE', ticketPrice: 10 }, 'FREE'],
    [{ ticketType: 'PAID', ticketCurrency: 'EUR', ticketPrice: 12.5 }, 'EUR 13'],
    [{ ticketType: 'PAID', ticketCurrency: 'EUR', ticketPrice: 12.49 }, 'EUR 12'],
    [{ ticketType: 'PAID', ticketCurrency: 'EUR' }, 'EUR'],
  ])('price badge of %j is %j', (extra, text) => {
    expect(priceBadgeText(event(extra))).toBe(text);
  });

  it('marks sold-out and attended events, and leaves out a location without a name', async () => {
    renderScreen('/events', <EventsScreen />);
    const list = await upcoming();
    const founders = within(list).getByRole('button', { name: /Founders Breakfast/ });
    expect(within(founders).getByText('Sold Out')).toBeVisible();
    // The mark is waited for on its own, as it need not be there when the list first appears.
    await waitFor(() =>
      expect(within(list).getByRole('button', { name: /Pub Quiz/ })).toHaveTextContent('Going ✓'),
    );
    const listening = within(list).getByRole('button', { name: /Album Listening Party/ });
    expect(listening.querySelector('.event-card__clip')).toBeNull();
  });
});

describe('MyEventsScreen', () => {
  it('asks for its events as it first draws, before it is shown', async () => {
    const requests = recordRequests();
    // The screen is wrapped in neverShown, so the request has to come from drawing it and cannot
    // depend on its being shown.
    renderScreen('/events/my', neverShown(<MyEventsScreen />));
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('/api/mobile/events/my'));
  });

  it('lists created and attended events, each with its empty state', async () => {
    server.use(
      http.get(api('/api/mobile/events/my'), () =>
        HttpResponse.json({ created: [], attending: [] }),
      ),
    );
    const { router } = renderScreen('/events/my', <MyEventsScreen />);
    expect(await screen.findByText("You haven't created any events yet")).toBeVisible();
    // Checked for presence, not visibility, because this page belongs to the tab that is not
    // selected yet.
    expect(screen.getByText("You're not attending any events yet")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Attending' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Discover Events' }));
    expect(router.state.location.pathname).toBe('/events');
    // Replacing the history entry means that going back from the list does not land on My Events
    // again.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it("shows the member's own events", async () => {
    renderScreen('/events/my', <MyEventsScreen />);
    const created = await screen.findByRole('list', { name: 'Events you created' });
    expect(
      within(created)
        .getAllByRole('button')
        .map((b) => b.dataset.eventId),
    ).toEqual(['ev_listening', 'ev_swap', 'ev_openmic']);
    await userEvent.click(screen.getByRole('tab', { name: 'Attending' }));
    const attending = await screen.findByRole('list', { name: 'Events you attend' });
    expect(within(attending).getByText('Pub Quiz for Music Nerds')).toBeInTheDocument();
  });

  it('shows a failed load with "Retry" rather than the empty states', async () => {
    server.use(
      http.get(api('/api/mobile/events/my'), () => HttpResponse.json({}, { status: 503 })),
    );
    renderScreen('/events/my', <MyEventsScreen />);
    // Both tab pages are in the document and each shows the failure, hence two messages and two
    // "Retry" buttons.
    expect(await screen.findAllByText('Failed to load your events')).toHaveLength(2);
    server.resetHandlers();
    await userEvent.click(screen.getAllByRole('button', { name: 'Retry' })[0]!);
    expect(await screen.findByRole('list', { name: 'Events you created' })).toBeInTheDocument();
  });
});

/*
 * Exercises the event list screen over a mock HTTP server: filtering, caching, figures,
 * navigation, failures and a very long list. The list and the figures come from two endpoints, so
 * a test can break one of them and check what becomes of the other part. Tests run on seeded
 * events unless they override an endpoint, which they do before opening the screen.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsAdminScreen } from '@/features/admin/screens/events/events_admin_screen';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { seedAtScale } from '@stand-in/scale';
import { expectBoundedRows, fakeListLayout } from '@test/fake_layout';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The container is new at each call unless a test passes one to keep its cache across two
 * openings. The result of renderScreen is returned so that a test can read the router.
 */
const open = (container = createAppContainer()) =>
  renderScreen('/admin/events', <EventsAdminScreen />, { container });
/**
 * The '?' in the prefix keeps the analytics endpoint and single events out, so only loads of the
 * list are counted, in the order they were sent.
 */
const eventsRequests = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.path.startsWith('/api/admin/events?')).map((r) => r.path);

const event = {
  id: 'e/1',
  title: 'Jam',
  status: 'ON_HOLD',
  category: 'TECH',
  ticketType: 'PAID',
  revenue: 1234.5,
  attendeeCount: 3,
  startTime: '2026-12-05T18:30:00',
};

describe('EventsAdminScreen', () => {
  it('filters by status and category and keeps each combination for the run', async () => {
    const container = createAppContainer();
    const requests = recordRequests();
    open(container);
    expect(await screen.findByText('Rooftop Soul Session')).toBeInTheDocument();
    const statuses = within(screen.getByRole('group', { name: 'Status' }));
    const categories = within(screen.getByRole('group', { name: 'Category' }));

    await userEvent.click(statuses.getByRole('button', { name: 'DRAFT' }));
    expect(await screen.findByText('Indie Makers Meetup')).toBeInTheDocument();
    expect(screen.queryByText('Rooftop Soul Session')).not.toBeInTheDocument();
    // The category is added while DRAFT stays chosen, so the third request carries both filters.
    await userEvent.click(categories.getByRole('button', { name: 'SPORTS' }));
    expect(await screen.findByText('Five-a-side Cup')).toBeInTheDocument();
    // A second press on the chosen category leaves it chosen and sends nothing: the list of
    // requests below has no fourth entry.
    await userEvent.click(categories.getByRole('button', { name: 'SPORTS' }));
    expect(categories.getByRole('button', { name: 'SPORTS' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The page is mounted anew on the same container. 'Five-a-side Cup' returns without another
    // request, so both the chosen filters and the loaded list outlive the page.
    cleanup();
    open(container);
    expect(await screen.findByText('Five-a-side Cup')).toBeInTheDocument();
    expect(eventsRequests(requests)).toEqual([
      '/api/admin/events?limit=50',
      '/api/admin/events?limit=50&status=DRAFT',
      '/api/admin/events?limit=50&status=DRAFT&category=SPORTS',
    ]);
  });

  it('shows the figures and a tile, and opens the event', async () => {
    server.use(
      http.get(api('/api/admin/events'), () => HttpResponse.json({ events: [event] })),
      http.get(api('/api/admin/events/analytics'), () =>
        HttpResponse.json({ totalEvents: 1520, totalAttendees: 12 }),
      ),
    );
    const { router } = open();
    const figures = within(await screen.findByRole('group', { name: 'Event figures' }));
    // 1520 is shortened to 1.52K, and the two money figures that the answer leaves out read $0.
    expect(figures.getByText('1.52K')).toBeInTheDocument();
    expect(figures.getAllByText('$0')).toHaveLength(2);

    const tile = await screen.findByRole('button', { name: /Jam/ });
    expect(tile).toHaveTextContent('Dec 5, 2026 • @Unknown');
    expect(tile).toHaveTextContent('3 going · $1,235');
    expect(within(tile).getByText('ON_HOLD')).toHaveAttribute('data-tone', 'orange');
    await userEvent.click(tile);
    // The slash of 'e/1' arrives as %2F; left as it is, it would split the id into two path
    // segments.
    expect(router.state.location.pathname).toBe('/admin/events/e%2F1');
  });

  it('fails the list for an event without a ticket type; the figures stay and Retry loads again', async () => {
    // One event that cannot be read fails the whole list. The broken answer is given once, so
    // Retry reaches the seeded events.
    const { ticketType: _left, ...broken } = event;
    server.use(
      http.get(api('/api/admin/events'), () => HttpResponse.json({ events: [broken] }), {
        once: true,
      }),
    );
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    expect(await screen.findByRole('group', { name: 'Event figures' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Rooftop Soul Session')).toBeInTheDocument();
  });

  it('hides the figures when they fail and says "No events found" for an empty list', async () => {
    // A null list counts as empty and not as an error, while the figures fail with a 500 at the
    // same time.
    server.use(
      http.get(api('/api/admin/events'), () => HttpResponse.json({ events: null })),
      http.get(api('/api/admin/events/analytics'), () => HttpResponse.json({}, { status: 500 })),
    );
    open();
    expect(await screen.findByText('No events found')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Event figures' })).not.toBeInTheDocument();
    // A failed load must also end the loading sign, not only leave the figures out.
    expect(screen.queryByRole('progressbar', { name: 'Loading figures' })).not.toBeInTheDocument();
  });

  it('draws only the events near the screen when the service answers 2,000', async () => {
    // Sizes are faked and the scroll style is added before the screen opens, because a list that
    // draws only nearby rows has to measure its scrolling element.
    fakeListLayout('admin-page__body', 800, 98);
    const style = document.createElement('style');
    style.textContent = '.admin-page__body { overflow-y: auto }';
    document.head.append(style);
    seedAtScale('admin events', ADMIN_ACCOUNT.id, 2_000);
    open();
    const list = await screen.findByRole('list', { name: 'Events' });
    await within(list).findAllByRole('button', { name: /Rooftop/ });
    // The lower limit of 3 keeps a list that draws next to nothing from passing.
    await expectBoundedRows(list, { atLeast: 3 });
    // The style element and the stubbed globals would otherwise carry over into later tests.
    style.remove();
    vi.unstubAllGlobals();
  });
});

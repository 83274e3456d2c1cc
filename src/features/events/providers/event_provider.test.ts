/*
 * Runs the event queries and mutations against a real query client while mock HTTP handlers stand
 * in for the service's answers, and checks what lands in the cache. A test usually loads a query
 * first, swaps in a handler where it needs a special answer, runs the mutation or reload, then
 * reads the cached entry back. The shared `client` is replaced before each test, and the helpers
 * read it when called, so they follow a reassignment. Where timing matters, requests are held
 * open, so the state between sending and answering can be checked.
 */
import { InfiniteQueryObserver, MutationObserver, type QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '@/features/events/models/event';
import {
  createEventMutation,
  eventDetailQuery,
  myEventsQuery,
  purchaseTicketMutation,
  requestToJoinMutation,
  toggleRsvpMutation,
  upcomingEventsQuery,
  withdrawRequestMutation,
  type EventFilter,
} from '@/features/events/providers/event_provider';
import { EventService } from '@/features/events/services/event_service';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { deferred, gate, recordRequests, type Deferred } from '@test/gates';

const EVENTS = api('/api/mobile/events');

let client: QueryClient;
// The queries never go stale and are never collected, so a client carried over from an earlier
// test would answer from its cache and send no request. The tokens are saved before the test body
// sends anything.
beforeEach(async () => {
  client = createAppContainer().queryClient;
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * `extra` is spread last, so a test can override a default field as well as add one.
 */
function eventJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Event ${id}`,
    status: 'PUBLISHED',
    visibility: 'PUBLIC',
    category: 'MUSIC',
    ticketType: 'FREE',
    startTime: '2030-06-01T18:00:00Z',
    organizer: { id: 'u_creator_1', username: 'mira' },
    createdAt: '2030-05-01T09:00:00Z',
    ...extra,
  };
}

interface Held {
  readonly query: URLSearchParams;
  readonly answer: Deferred<unknown>;
}

/** Holds each list request until the test answers it; `next()` gives the next one to arrive. */
function heldPages() {
  // One slot is always open ahead of the requests, so `next()` can be awaited before its request
  // arrives.
  const arrivals: Deferred<Held>[] = [deferred<Held>()];
  let taken = 0;
  let count = 0;
  server.use(
    http.get(EVENTS, async ({ request }) => {
      const answer = deferred<unknown>();
      // Request number `count` fills the slot of that index, then the next slot is added. Nothing
      // is awaited between these steps, so two requests arriving together cannot take the same
      // slot.
      arrivals[count]!.resolve({ query: new URL(request.url).searchParams, answer });
      count += 1;
      arrivals.push(deferred<Held>());
      const body = await answer.promise;
      // A ready response passes through unchanged, which lets a test answer with an error status;
      // anything else is sent as JSON with status 200.
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
  return {
    // May run at most one call ahead of the requests: after one arrival there are two slots, so a
    // third call would find none and throw.
    next: () => arrivals[taken++]!.promise,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get count() {
      return count;
    },
  };
}

/**
 * Gives undefined, not an empty list, when the filter has no cache entry yet.
 */
const pageIds = (filter: EventFilter = {}) =>
  client
    .getQueryData(upcomingEventsQuery(filter).queryKey)
    ?.pages.flatMap((p) => p.events.map((e) => e.id));

function listObserver(filter: EventFilter = {}) {
  const observer = new InfiniteQueryObserver(client, upcomingEventsQuery(filter));
  // Subscribing is what starts the first load when the cache has no data for the filter. With data
  // cached it sends nothing, as these queries never go stale.
  observer.subscribe(() => {});
  return observer;
}

describe('upcoming events', () => {
  it('asks with the filters given, one list per filter, an empty search being none', async () => {
    const sent = recordRequests();
    await client.fetchInfiniteQuery(upcomingEventsQuery());
    await client.fetchInfiniteQuery(upcomingEventsQuery({ category: 'MUSIC', search: ' soul ' }));
    await client.fetchInfiniteQuery(upcomingEventsQuery({ category: 'FOOD', search: '' }));
    // An empty search has the same key as no filter, so the first call's cached page answers and
    // no request goes out. The next line's observer finds that page too, so it asks just for the
    // page at cursor 6. That leaves four requests for five calls.
    await client.fetchInfiniteQuery(upcomingEventsQuery({ search: '' }));
    await listObserver().fetchNextPage();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/mobile/events?upcoming=true',
      '/api/mobile/events?upcoming=true&category=MUSIC&search=+soul+',
      '/api/mobile/events?upcoming=true&category=FOOD',
      '/api/mobile/events?cursor=6&upcoming=true',
    ]);
  });

  it('pages with the cursor of the last answer, one page at a time, until there is none', async () => {
    const held = heldPages();
    const list = listObserver();
    (await held.next()).answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    // No data is cached yet, so this joins the load begun by subscribing instead of sending
    // another, and serves as the wait for the first page.
    await list.refetch();

    // With `cancelRefetch: false` the second call joins the fetch already running. The default
    // would cancel it and send a request of its own, making the count 3 instead of 2.
    const first = list.fetchNextPage({ cancelRefetch: false });
    const second = list.fetchNextPage({ cancelRefetch: false });
    const page = await held.next();
    expect(page.query.get('cursor')).toBe('c1');
    page.answer.resolve({ events: [eventJson('b')], nextCursor: null });
    await Promise.all([first, second]);
    expect(held.count).toBe(2);
    expect(pageIds()).toEqual(['a', 'b']);

    expect(list.getCurrentResult().hasNextPage).toBe(false);
    // The last cursor is null, so there is no page to ask for and the count stays at 2.
    await list.fetchNextPage();
    expect(held.count).toBe(2);
  });

  it('keeps the loaded events when a further page fails, and says so', async () => {
    const held = heldPages();
    const list = listObserver();
    (await held.next()).answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    await list.refetch();
    const more = list.fetchNextPage();
    (await held.next()).answer.resolve(HttpResponse.json({ error: 'boom' }, { status: 500 }));
    // `fetchNextPage` resolves even when the page fails; the failure is read from the observer's
    // result.
    await more;
    expect(pageIds()).toEqual(['a']);
    expect(list.getCurrentResult()).toMatchObject({ isError: true, isFetchNextPageError: true });
  });

  it('never puts a late page of a filter left behind into the list now shown', async () => {
    const held = heldPages();
    const all = listObserver();
    (await held.next()).answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    await all.refetch();
    const late = all.fetchNextPage();
    // The unfiltered list's second page is now in flight and stays unanswered until the other
    // filter has loaded.
    const page2 = await held.next();
    const food = listObserver({ category: 'FOOD' });
    (await held.next()).answer.resolve({ events: [eventJson('food')], nextCursor: null });
    await food.refetch({ cancelRefetch: false });
    // The late page carries a cursor, so if it leaked into the other list, both the ids and
    // `hasNextPage` would show it.
    page2.answer.resolve({ events: [eventJson('page2')], nextCursor: 'c2' });
    await late;
    expect(pageIds({ category: 'FOOD' })).toEqual(['food']);
    expect(food.getCurrentResult().hasNextPage).toBe(false);
  });

  it('keeps the events and the error text of a failed reload', async () => {
    const list = listObserver();
    await list.refetch();
    const before = pageIds();
    // The answer has status 200 but its event lacks required fields, so the failure comes from
    // reading the record, not from HTTP.
    server.use(http.get(EVENTS, () => HttpResponse.json({ events: [{ id: 'x' }] })));
    await list.refetch();
    expect(pageIds()).toEqual(before);
    expect((list.getCurrentResult().error as Error).message).toMatch(/Event/);
  });
});

describe('one event', () => {
  const detail = (id: string) => client.fetchQuery(eventDetailQuery(id));
  const cached = (id: string): Event | undefined =>
    client.getQueryData(eventDetailQuery(id).queryKey);
  // False means the disclaimer was not accepted. The detail must be loaded beforehand, since the
  // mutation changes a cached event and does nothing to a missing one.
  const rsvp = (id: string) =>
    new MutationObserver(client, toggleRsvpMutation(client, id)).mutate(false);

  it('loads the event, from the "event" object or the whole answer', async () => {
    expect((await detail('ev_quiz')).title).toBe('Pub Quiz for Music Nerds');
    server.use(http.get(api('/api/mobile/events/:id'), () => HttpResponse.json(eventJson('bare'))));
    expect((await detail('bare')).id).toBe('bare');
  });

  it('explains a failed reload and keeps the event it had', async () => {
    await detail('ev_quiz');
    server.use(
      http.get(api('/api/mobile/events/:id'), () =>
        HttpResponse.json({ error: 'This event is private' }, { status: 403 }),
      ),
    );
    // `refetchQueries` does not reject when a query fails, so the error is taken from the query's
    // state, where it sits beside the data kept from the first load.
    await client.refetchQueries({ queryKey: eventDetailQuery('ev_quiz').queryKey });
    const state = client.getQueryState(eventDetailQuery('ev_quiz').queryKey);
    expect(ErrorHandler.explain(state?.error)).toBe('This event is private');
    expect(cached('ev_quiz')?.id).toBe('ev_quiz');
  });

  it('flips attendance at once, and puts it back when the RSVP is refused', async () => {
    await detail('ev_rooftop');
    const held = gate();
    server.use(
      http.post(api('/api/mobile/events/:id/rsvp'), async () => {
        await held.pass();
        return HttpResponse.json({ error: 'This event is full' }, { status: 409 });
      }),
    );
    const answer = rsvp('ev_rooftop');
    // The optimistic change is made before the request is sent, so once the handler is reached the
    // cache must already show it: 41 becomes 42.
    await held.reached;
    expect(cached('ev_rooftop')).toMatchObject({ isAttending: true, attendeeCount: 42 });
    held.open();
    // Turns the expected rejection into a value; an unexpected success gives null and fails the
    // check on the text.
    const error = await answer.then(
      () => null,
      (e: unknown) => e,
    );
    expect(cached('ev_rooftop')).toMatchObject({ isAttending: false, attendeeCount: 41 });
    expect(ErrorHandler.explain(error)).toBe('This event is full');
  });

  it('takes the count from the RSVP answer', async () => {
    await detail('ev_rooftop');
    server.use(
      http.post(api('/api/mobile/events/:id/rsvp'), () =>
        HttpResponse.json({ isAttending: true, attendeeCount: 12 }),
      ),
    );
    await rsvp('ev_rooftop');
    // The answer is applied to the event as it was before the flip, so 12 replaces the optimistic
    // 42.
    expect(cached('ev_rooftop')).toMatchObject({ isAttending: true, attendeeCount: 12 });
  });

  it('puts back a cancelled event the service would not let the member join', async () => {
    const before = await detail('ev_gallery');
    const error = await rsvp('ev_gallery').then(
      () => null,
      (e: unknown) => e,
    );
    expect(ErrorHandler.explain(error)).toBe('This event has been cancelled');
    // Checks identity, not equality: the rollback puts back the very object read before the
    // change.
    expect(cached('ev_gallery')).toBe(before);
  });

  it.each([
    [true, { acknowledgedDisclaimer: true }],
    [false, undefined],
  ])('a purchase with the disclaimer %s sends %j and holds the ticket', async (flag, body) => {
    await detail('ev_masterclass');
    // Recording starts after the detail has loaded, so the first entry is the purchase itself.
    const sent = recordRequests();
    const ticket = await new MutationObserver(
      client,
      purchaseTicketMutation(client, 'ev_masterclass'),
    ).mutate(flag);
    expect(sent[0]?.body).toEqual(body);
    expect(ticket.eventId).toBe('ev_masterclass');
    // The purchase answer supplies the ticket but not the count; the cached count is raised by
    // one, from 12 to 13.
    expect(cached('ev_masterclass')).toMatchObject({ isAttending: true, attendeeCount: 13 });
    expect(cached('ev_masterclass')?.myTicket?.ticketCode).toBe(ticket.ticketCode);
  });

  it('sends a join request, keeps a message of blanks as empty, and withdraws it', async () => {
    await detail('ev_supper');
    // Three blanks go in, and the cached request ends up with an empty message instead of the
    // blanks.
    await new MutationObserver(client, requestToJoinMutation(client, 'ev_supper')).mutate('   ');
    expect(cached('ev_supper')?.joinRequest).toMatchObject({ status: 'PENDING', message: '' });
    await new MutationObserver(client, withdrawRequestMutation(client, 'ev_supper')).mutate();
    expect(cached('ev_supper')?.joinRequest).toBeNull();
  });
});

describe('creating an event', () => {
  const fields = { title: 'Album night', startTime: '2030-01-01T19:00:00Z', category: 'MUSIC' };
  const create = () => new MutationObserver(client, createEventMutation(client)).mutate(fields);

  it("keeps the service's code and text of a refusal", async () => {
    server.use(
      http.post(EVENTS, () =>
        HttpResponse.json(
          { error: 'Apply to host first', code: 'ORGANISER_NOT_APPROVED' },
          { status: 403 },
        ),
      ),
    );
    const error = await create().then(
      () => null,
      (e: unknown) => e,
    );
    expect(ErrorHandler.explain(error)).toBe('Apply to host first');
    expect(ErrorHandler.code(error)).toBe('ORGANISER_NOT_APPROVED');
  });

  it('reloads the lists that should show the new event', async () => {
    // Both lists must be cached before the event is created, because invalidating marks existing
    // entries and creates none.
    const before = await client.fetchQuery(myEventsQuery);
    await client.fetchInfiniteQuery(upcomingEventsQuery());
    await create();
    // Nothing observes these queries, so invalidation marks them without reloading, and the mark
    // is still there to check.
    expect(client.getQueryState(myEventsQuery.queryKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(upcomingEventsQuery().queryKey)?.isInvalidated).toBe(true);
    // The mark makes this a real request despite the endless stale time; otherwise the old list
    // would come back.
    const after = await client.fetchQuery(myEventsQuery);
    expect(after.created.length).toBe(before.created.length + 1);
    expect(after.created.map((e) => e.title)).toContain('Album night');
  });

  // A successful answer without a cover is a normal outcome that gives null, not an error.
  it('gives no cover when the answer has none', async () => {
    server.use(
      http.post(api('/api/mobile/events/ai-cover'), () => HttpResponse.json({ ok: true })),
    );
    expect(await EventService.aiCover('a rooftop at dusk')).toBeNull();
  });
});

describe('events and sign-out', () => {
  it('belong to the member: sign-out drops every list and detail', async () => {
    // The shared setup keeps just the query client, so this test builds its own container to be
    // able to call `clearMemberScope`, and points `client` at the matching cache.
    const container = createAppContainer();
    client = container.queryClient;
    await client.fetchInfiniteQuery(upcomingEventsQuery());
    await client.fetchQuery(eventDetailQuery('ev_quiz'));
    await client.fetchQuery(myEventsQuery);
    container.clearMemberScope();
    // `getQueryData` reads the cache without fetching, so undefined proves the entry is gone.
    expect(client.getQueryData(upcomingEventsQuery().queryKey)).toBeUndefined();
    expect(client.getQueryData(eventDetailQuery('ev_quiz').queryKey)).toBeUndefined();
    expect(client.getQueryData(myEventsQuery.queryKey)).toBeUndefined();
  });
});

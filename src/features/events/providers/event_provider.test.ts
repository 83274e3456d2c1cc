import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createEventProvider,
  CreateEventNotifier,
  EventDetailNotifier,
  eventDetailProvider,
  EventListNotifier,
  eventListProvider,
  myEventsProvider,
} from '@/features/events/providers/event_provider';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { deferred, recordRequests, type Deferred } from '@test/gates';

const EVENTS = api('/api/mobile/events');

beforeEach(async () => {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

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

/** Answers each list request with the next held page, in the order the requests came. */
function heldPages() {
  const held: { query: URLSearchParams; answer: Deferred<unknown> }[] = [];
  server.use(
    http.get(EVENTS, async ({ request }) => {
      const answer = deferred<unknown>();
      held.push({ query: new URL(request.url).searchParams, answer });
      const body = await answer.promise;
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
  return held;
}

const settle = async (n: { state: { isLoading: boolean; isLoadingMore: boolean } }) => {
  for (let i = 0; i < 50 && (n.state.isLoading || n.state.isLoadingMore); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
};

const ids = (n: EventListNotifier) => n.state.events.map((e) => e.id);

describe('EventListNotifier', () => {
  it('asks for upcoming events with the filters given, and refresh and paging keep them', async () => {
    const sent = recordRequests();
    const list = new EventListNotifier();
    await settle(list);
    await list.load({ category: 'MUSIC', search: ' soul ' });
    await list.load({});
    await list.refresh();
    await list.load({ category: 'FOOD', search: '' });
    expect(list.state.selectedCategory).toBe('FOOD');
    await list.load();
    await list.loadMore();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/mobile/events?upcoming=true',
      '/api/mobile/events?upcoming=true&category=MUSIC&search=+soul+',
      '/api/mobile/events?upcoming=true',
      '/api/mobile/events?upcoming=true',
      '/api/mobile/events?upcoming=true&category=FOOD',
      '/api/mobile/events?upcoming=true',
      '/api/mobile/events?cursor=6&upcoming=true',
    ]);
  });

  it('pages with the cursor of the last answer, one page at a time, until there is none', async () => {
    const held = heldPages();
    const list = new EventListNotifier();
    await until(() => held.length === 1);
    held[0]!.answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    await settle(list);

    void list.loadMore();
    void list.loadMore();
    await until(() => held.length === 2);
    expect(held).toHaveLength(2);
    expect(held[1]!.query.get('cursor')).toBe('c1');
    held[1]!.answer.resolve({ events: [eventJson('b')], nextCursor: null });
    await settle(list);
    expect(ids(list)).toEqual(['a', 'b']);

    await list.loadMore();
    expect(held).toHaveLength(2);
  });

  it('keeps the loaded events when a further page fails, and stops paging', async () => {
    const held = heldPages();
    const list = new EventListNotifier();
    await until(() => held.length === 1);
    held[0]!.answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    await settle(list);
    void list.loadMore();
    await until(() => held.length === 2);
    held[1]!.answer.resolve(HttpResponse.json({ error: 'boom' }, { status: 500 }));
    await settle(list);
    expect(ids(list)).toEqual(['a']);
    expect(list.state.error).not.toBeNull();
    expect(list.state.nextCursor).toBeNull();
  });

  it('applies only the latest load when loads overlap', async () => {
    const held = heldPages();
    const list = new EventListNotifier();
    await until(() => held.length === 1);
    void list.load({ category: 'FOOD' });
    await until(() => held.length === 2);
    held[1]!.answer.resolve({ events: [eventJson('food')], nextCursor: null });
    await until(() => !list.state.isLoading);
    held[0]!.answer.resolve({ events: [eventJson('all')], nextCursor: 'x' });
    await new Promise((r) => setTimeout(r, 20));
    expect(ids(list)).toEqual(['food']);
    expect(list.state.nextCursor).toBeNull();
  });

  it('never appends a page of the filter it has left', async () => {
    const held = heldPages();
    const list = new EventListNotifier();
    await until(() => held.length === 1);
    held[0]!.answer.resolve({ events: [eventJson('a')], nextCursor: 'c1' });
    await settle(list);
    void list.loadMore();
    await until(() => held.length === 2);
    void list.load({ category: 'FOOD' });
    await until(() => held.length === 3);
    held[2]!.answer.resolve({ events: [eventJson('food')], nextCursor: null });
    held[1]!.answer.resolve({ events: [eventJson('page2')], nextCursor: 'c2' });
    await settle(list);
    await new Promise((r) => setTimeout(r, 20));
    expect(ids(list)).toEqual(['food']);
    expect(list.state).toMatchObject({ isLoadingMore: false, nextCursor: null });
  });

  it('keeps the events and records the error text of a failed load', async () => {
    const list = new EventListNotifier();
    await settle(list);
    const before = ids(list);
    server.use(http.get(EVENTS, () => HttpResponse.json({ events: [{ id: 'x' }] })));
    await list.refresh();
    expect(ids(list)).toEqual(before);
    expect(list.state.error).toMatch(/Event/);
  });
});

describe('EventDetailNotifier', () => {
  const detailOf = async (id: string) => {
    const n = new EventDetailNotifier(id);
    await until(() => !n.state.isLoading);
    return n;
  };

  it('loads the event, from the "event" object or the whole answer', async () => {
    expect((await detailOf('ev_quiz')).state.event?.title).toBe('Pub Quiz for Music Nerds');
    server.use(http.get(api('/api/mobile/events/:id'), () => HttpResponse.json(eventJson('bare'))));
    expect((await detailOf('bare')).state.event?.id).toBe('bare');
  });

  it('explains a failed load and keeps the event it had', async () => {
    const n = await detailOf('ev_quiz');
    server.use(
      http.get(api('/api/mobile/events/:id'), () =>
        HttpResponse.json({ error: 'This event is private' }, { status: 403 }),
      ),
    );
    await n.load();
    expect(n.state.error).toBe('This event is private');
    expect(n.state.event?.id).toBe('ev_quiz');
  });

  it('flips attendance at once, and undoes it when the RSVP fails', async () => {
    const n = await detailOf('ev_rooftop');
    const gate = deferred<Response>();
    server.use(http.post(api('/api/mobile/events/:id/rsvp'), () => gate.promise));
    const rsvp = n.toggleRsvp();
    expect(n.state.event).toMatchObject({ isAttending: true, attendeeCount: 42 });
    expect(n.state.isRsvpLoading).toBe(true);
    gate.resolve(HttpResponse.json({ error: 'This event is full' }, { status: 409 }));
    await rsvp;
    expect(n.state.event).toMatchObject({ isAttending: false, attendeeCount: 41 });
    expect(n.state.actionError).toBe('This event is full');
  });

  it('takes the count from the RSVP answer', async () => {
    const n = await detailOf('ev_rooftop');
    server.use(
      http.post(api('/api/mobile/events/:id/rsvp'), () =>
        HttpResponse.json({ isAttending: true, attendeeCount: 12 }),
      ),
    );
    await n.toggleRsvp();
    expect(n.state.event).toMatchObject({ isAttending: true, attendeeCount: 12 });
  });

  it.each([
    [true, { acknowledgedDisclaimer: true }],
    [false, undefined],
  ])('a purchase with the disclaimer %s sends %j and holds the ticket', async (flag, body) => {
    const n = await detailOf('ev_masterclass');
    const sent = recordRequests();
    const ticket = await n.purchaseTicket(flag);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[0]?.body).toEqual(body);
    expect(ticket?.eventId).toBe('ev_masterclass');
    expect(n.state.event).toMatchObject({ isAttending: true, attendeeCount: 13 });
    expect(n.state.event?.myTicket?.ticketCode).toBe(ticket?.ticketCode);
  });

  it('sends a join request, keeps a message of blanks as empty, and withdraws it', async () => {
    const n = await detailOf('ev_supper');
    expect(await n.requestToJoin('   ')).toBe(true);
    expect(n.state.event?.joinRequest).toMatchObject({ status: 'PENDING', message: '' });
    await n.withdrawRequest();
    expect(n.state.event?.joinRequest).toBeNull();
    expect(n.state.isRequestLoading).toBe(false);
  });

  it('clears an action error only when there is one', async () => {
    const n = await detailOf('ev_gallery');
    await n.toggleRsvp();
    expect(n.state.actionError).toBe('This event has been cancelled');
    const withError = n.state;
    n.clearActionError();
    expect(n.state.actionError).toBeNull();
    const cleared = n.state;
    n.clearActionError();
    expect(n.state).toBe(cleared);
    expect(withError).not.toBe(cleared);
  });
});

describe('CreateEventNotifier', () => {
  const fields = { title: 'Album night', startTime: '2030-01-01T19:00:00Z', category: 'MUSIC' };

  it('keeps the service code of a refusal and the event created before', async () => {
    const n = new CreateEventNotifier();
    const first = await n.submit(fields);
    server.use(
      http.post(EVENTS, () =>
        HttpResponse.json(
          { error: 'Apply to host first', code: 'ORGANISER_NOT_APPROVED' },
          { status: 403 },
        ),
      ),
    );
    expect(await n.submit(fields)).toBeNull();
    expect(n.state).toMatchObject({
      isSubmitting: false,
      error: 'Apply to host first',
      errorCode: 'ORGANISER_NOT_APPROVED',
    });
    expect(n.state.created).toBe(first);
  });

  it('reloads the lists that should show the new event', async () => {
    const container = createAppContainer();
    const mine = container.read(myEventsProvider);
    await until(() => !mine.state.isLoading);
    const before = mine.state.created.length;
    await container.read(createEventProvider).submit(fields);
    await until(() => !mine.state.isLoading && mine.state.created.length > before);
    expect(mine.state.created.map((e) => e.title)).toContain('Album night');
  });

  it('gives no cover when the answer has none', async () => {
    server.use(
      http.post(api('/api/mobile/events/ai-cover'), () => HttpResponse.json({ ok: true })),
    );
    expect(await new CreateEventNotifier().generateAiCover('a rooftop at dusk')).toBeNull();
  });
});

describe('event state and sign-out', () => {
  it('belongs to the member: sign-out drops every list and detail', async () => {
    const container = createAppContainer();
    const list = container.read(eventListProvider);
    const detail = container.read(eventDetailProvider('ev_quiz'));
    await settle(list);
    await until(() => !detail.state.isLoading);
    container.clearMemberScope();
    expect(container.read(eventListProvider)).not.toBe(list);
    expect(container.read(eventDetailProvider('ev_quiz'))).not.toBe(detail);
    expect(eventDetailProvider('ev_quiz')).toBe(eventDetailProvider('ev_quiz'));
    await settle(container.read(eventListProvider));
    await until(() => !container.read(eventDetailProvider('ev_quiz')).state.isLoading);
  });
});

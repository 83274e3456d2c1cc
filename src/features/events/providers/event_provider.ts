import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {
  EventTicketSummary,
  JoinRequestSummary,
  type Event,
  type EventTicket,
} from '@/features/events/models/event';
import {
  EventService,
  type EventFilter,
  type EventPage,
  type MyEvents,
  type RsvpAnswer,
} from '@/features/events/services/event_service';

export type { EventFilter } from '@/features/events/services/event_service';

/**
 * The key root of everything the events area loads: the lists, the member's own events and each
 * event's detail. All are kept for the run until invalidated; the query cache is emptied at
 * sign-out, so the next member never sees them. A load that failed is asked again when a screen
 * that shows it opens.
 */
export const EVENTS_KEY = 'events';

const LISTS_KEY = [EVENTS_KEY, 'list'] as const;
const MINE_KEY = [EVENTS_KEY, 'mine'] as const;

/** The filter as the service reads it: an empty search is no search. */
function keyOf(filter: EventFilter): readonly [string | null, string | null] {
  const search = filter.search === undefined || filter.search === '' ? null : filter.search;
  return [filter.category ?? null, search];
}

/**
 * Upcoming events under a filter, paged by the service's cursor. Each filter is its own query,
 * so a page of another filter is never appended, and a late answer of a filter left behind
 * lands only in its own cache entry.
 */
export function upcomingEventsQuery(filter: EventFilter = {}) {
  const [category, search] = keyOf(filter);
  return infiniteQueryOptions({
    queryKey: [...LISTS_KEY, category, search] as const,
    queryFn: ({ pageParam }): Promise<EventPage> =>
      EventService.upcoming(
        {
          ...(category !== null ? { category } : {}),
          ...(search !== null ? { search } : {}),
        },
        pageParam,
      ),
    initialPageParam: null as string | null,
    getNextPageParam: (last: EventPage) => last.nextCursor,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The events the member created and those they go to. */
export const myEventsQuery = queryOptions({
  queryKey: MINE_KEY,
  queryFn: (): Promise<MyEvents> => EventService.mine(),
  staleTime: Infinity,
  gcTime: Infinity,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

/** One event. */
export function eventDetailQuery(eventId: string) {
  return queryOptions({
    queryKey: [EVENTS_KEY, 'detail', eventId] as const,
    queryFn: (): Promise<Event> => EventService.detail(eventId),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

function patchEvent(client: QueryClient, eventId: string, change: (event: Event) => Event): void {
  client.setQueryData(eventDetailQuery(eventId).queryKey, (event) =>
    event === undefined ? event : change(event),
  );
}

/**
 * Turns the member's attendance over. The event flips at once (the count with it) and is settled
 * by the answer; a refusal puts back the event as it was. The argument says whether the member
 * accepted the event's disclaimer first.
 */
export function toggleRsvpMutation(client: QueryClient, eventId: string) {
  const key = eventDetailQuery(eventId).queryKey;
  return mutationOptions({
    mutationFn: (acknowledgedDisclaimer: boolean): Promise<RsvpAnswer> =>
      EventService.rsvp(eventId, acknowledgedDisclaimer),
    onMutate: async () => {
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData(key);
      patchEvent(client, eventId, (e) =>
        e.copyWith({
          isAttending: !e.isAttending,
          attendeeCount: e.attendeeCount + (e.isAttending ? -1 : 1),
        }),
      );
      return { before };
    },
    onSuccess: (answer, _, context) => {
      if (context.before !== undefined) client.setQueryData(key, context.before.copyWith(answer));
    },
    onError: (_, __, context) => {
      if (context?.before !== undefined) client.setQueryData(key, context.before);
    },
  });
}

export function useToggleRsvp(eventId: string) {
  return useMutation(toggleRsvpMutation(useQueryClient(), eventId));
}

/** Buys one ticket; the event then holds it and counts the member in. */
export function purchaseTicketMutation(client: QueryClient, eventId: string) {
  return mutationOptions({
    mutationFn: (acknowledgedDisclaimer: boolean): Promise<EventTicket> =>
      EventService.buyTicket(eventId, acknowledgedDisclaimer),
    onSuccess: (ticket) =>
      patchEvent(client, eventId, (e) =>
        e.copyWith({
          isAttending: true,
          attendeeCount: e.attendeeCount + 1,
          myTicket: new EventTicketSummary(ticket.id, ticket.ticketCode, ticket.status),
        }),
      ),
  });
}

export function usePurchaseTicket(eventId: string) {
  return useMutation(purchaseTicketMutation(useQueryClient(), eventId));
}

/** Asks the host for a seat with an optional message; the event then shows the request. */
export function requestToJoinMutation(client: QueryClient, eventId: string) {
  return mutationOptions({
    mutationFn: (message: string) => EventService.requestToJoin(eventId, message),
    onSuccess: (outcome) =>
      patchEvent(client, eventId, (e) =>
        e.copyWith({ joinRequest: new JoinRequestSummary(outcome.status, outcome.message) }),
      ),
  });
}

export function useRequestToJoin(eventId: string) {
  return useMutation(requestToJoinMutation(useQueryClient(), eventId));
}

/** Withdraws the member's request to join; the event then shows none. */
export function withdrawRequestMutation(client: QueryClient, eventId: string) {
  return mutationOptions({
    mutationFn: () => EventService.withdrawRequest(eventId),
    onSuccess: () => patchEvent(client, eventId, (e) => e.copyWith({ clearJoinRequest: true })),
  });
}

export function useWithdrawRequest(eventId: string) {
  return useMutation(withdrawRequestMutation(useQueryClient(), eventId));
}

/** Stores a new event; the lists that should show it load again. */
export function createEventMutation(client: QueryClient) {
  return mutationOptions({
    mutationFn: (fields: Readonly<Record<string, unknown>>) => EventService.create(fields),
    // The reloads are not awaited: the wizard moves on as soon as the service has said yes.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: LISTS_KEY });
      void client.invalidateQueries({ queryKey: MINE_KEY });
    },
  });
}

export function useCreateEvent() {
  return useMutation(createEventMutation(useQueryClient()));
}

/** Reloads an event (after it changed elsewhere, such as a cancellation request). */
export function useReloadEvent(eventId: string) {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: eventDetailQuery(eventId).queryKey });
}

import { ApiConfig } from '@/config/api_config';
import {
  Event,
  EventTicket,
  EventTicketSummary,
  JoinRequestSummary,
} from '@/features/events/models/event';
import { eventFields } from '@/features/events/models/event_fields';
import { EventService } from '@/features/events/services/event_service';
import { provider, type AppContainer, type Provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';
import { ApiService, asMap } from '@/services/api_service';
import { ErrorHandler } from '@/utils/error_handler';

export const EVENTS_PATH = '/api/mobile/events';
export const MY_EVENTS_PATH = '/api/mobile/events/my';
export const AI_COVER_PATH = '/api/mobile/events/ai-cover';

/** The error's own text, as the lists keep it. */
function ownText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The answer's "event" object, or the answer itself when it holds none. */
function eventOfAnswer(body: unknown): Event {
  const map = asMap(body);
  const inner = map.event;
  return Event.fromJson(
    typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? inner : map,
  );
}

// ---- the events list ----

interface EventListChanges {
  events?: readonly Event[];
  isLoading?: boolean;
  isLoadingMore?: boolean;
  nextCursor?: string | null;
  error?: string | null;
  selectedCategory?: string | null;
  search?: string | null;
}

export class EventListState {
  constructor(
    readonly events: readonly Event[] = [],
    /** A first page is loading. */
    readonly isLoading: boolean = false,
    /** A further page is loading. */
    readonly isLoadingMore: boolean = false,
    /** The cursor of the next page; null when there is none. */
    readonly nextCursor: string | null = null,
    readonly error: string | null = null,
    /** The category of the list now loaded. */
    readonly selectedCategory: string | null = null,
    /** The search text of the list now loaded. */
    readonly search: string | null = null,
  ) {}

  /** The cursor and the error are cleared unless given; everything else is kept. */
  copyWith(c: EventListChanges = {}): EventListState {
    return new EventListState(
      c.events ?? this.events,
      c.isLoading ?? this.isLoading,
      c.isLoadingMore ?? this.isLoadingMore,
      c.nextCursor ?? null,
      c.error ?? null,
      c.selectedCategory === undefined ? this.selectedCategory : c.selectedCategory,
      c.search === undefined ? this.search : c.search,
    );
  }
}

interface EventPage {
  readonly events: Event[];
  readonly nextCursor: string | null;
}

function readPage(body: unknown): EventPage {
  const f = eventFields(body, 'EventPage');
  return {
    events: f.requiredList('events', Event.fromJson),
    nextCursor: f.optionalString('nextCursor'),
  };
}

export interface EventFilter {
  readonly category?: string;
  readonly search?: string;
}

/**
 * Upcoming events with their filters and cursor paging. Only the answer of the latest request
 * is applied: a load drops the answers of every earlier load and of any page still on its way,
 * so a page of another filter is never appended.
 */
export class EventListNotifier extends StateNotifier<EventListState> {
  private generation = 0;

  constructor() {
    super(new EventListState());
    void this.load();
  }

  async load(filter: EventFilter = {}): Promise<void> {
    const generation = ++this.generation;
    const category = filter.category ?? null;
    const search = filter.search ?? null;
    this.setState(
      this.state.copyWith({
        isLoading: true,
        isLoadingMore: false,
        selectedCategory: category,
        search,
      }),
    );
    try {
      const page = await this.fetch({ category, search });
      if (generation !== this.generation) return;
      this.setState(
        this.state.copyWith({ events: page.events, isLoading: false, nextCursor: page.nextCursor }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState(this.state.copyWith({ isLoading: false, error: ownText(error) }));
    }
  }

  async loadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (cursor === null || this.state.isLoadingMore) return;
    const generation = this.generation;
    this.setState(this.state.copyWith({ isLoadingMore: true }));
    const { selectedCategory: category, search } = this.state;
    try {
      const page = await this.fetch({ category, search, cursor });
      if (generation !== this.generation) return;
      this.setState(
        this.state.copyWith({
          events: [...this.state.events, ...page.events],
          isLoadingMore: false,
          nextCursor: page.nextCursor,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState(this.state.copyWith({ isLoadingMore: false, error: ownText(error) }));
    }
  }

  refresh(): Promise<void> {
    const { selectedCategory, search } = this.state;
    return this.load({
      ...(selectedCategory !== null ? { category: selectedCategory } : {}),
      ...(search !== null ? { search } : {}),
    });
  }

  private fetch(query: {
    category: string | null;
    search: string | null;
    cursor?: string;
  }): Promise<EventPage> {
    return ApiService.instance.get(EVENTS_PATH, {
      queryParameters: {
        ...(query.cursor !== undefined ? { cursor: query.cursor } : {}),
        upcoming: 'true',
        ...(query.category !== null ? { category: query.category } : {}),
        ...(query.search !== null && query.search !== '' ? { search: query.search } : {}),
      },
      parse: readPage,
    });
  }
}

// ---- one event ----

interface EventDetailChanges {
  event?: Event | null;
  isLoading?: boolean;
  isRsvpLoading?: boolean;
  isBuyLoading?: boolean;
  isRequestLoading?: boolean;
  error?: string | null;
  actionError?: string | null;
}

export class EventDetailState {
  constructor(
    readonly event: Event | null = null,
    readonly isLoading: boolean = false,
    /** An RSVP change is in flight. */
    readonly isRsvpLoading: boolean = false,
    /** A ticket purchase is in flight. */
    readonly isBuyLoading: boolean = false,
    /** A join request or its withdrawal is in flight. */
    readonly isRequestLoading: boolean = false,
    /** Why the event failed to load. */
    readonly error: string | null = null,
    /** Why the last join action failed. */
    readonly actionError: string | null = null,
  ) {}

  /** Both errors are cleared unless given; everything else is kept. */
  copyWith(c: EventDetailChanges = {}): EventDetailState {
    return new EventDetailState(
      c.event === undefined ? this.event : c.event,
      c.isLoading ?? this.isLoading,
      c.isRsvpLoading ?? this.isRsvpLoading,
      c.isBuyLoading ?? this.isBuyLoading,
      c.isRequestLoading ?? this.isRequestLoading,
      c.error ?? null,
      c.actionError ?? null,
    );
  }

  /** A join action is running. */
  get isBusy(): boolean {
    return this.isRsvpLoading || this.isBuyLoading || this.isRequestLoading;
  }
}

function readRsvp(body: unknown): { isAttending: boolean; attendeeCount: number } {
  const f = eventFields(body, 'RsvpAnswer');
  const isAttending = f.optionalFlag('isAttending');
  const attendeeCount = f.optionalInteger('attendeeCount');
  if (isAttending === null) throw new TypeError('RsvpAnswer: "isAttending" is required');
  if (attendeeCount === null) throw new TypeError('RsvpAnswer: "attendeeCount" is required');
  return { isAttending, attendeeCount };
}

/** The body of a join that follows an accepted disclaimer; none otherwise. */
function acknowledgement(acknowledgedDisclaimer: boolean): unknown {
  return acknowledgedDisclaimer ? { acknowledgedDisclaimer: true } : undefined;
}

/** One event and the member's join actions on it. */
export class EventDetailNotifier extends StateNotifier<EventDetailState> {
  private loads = 0;

  constructor(readonly eventId: string) {
    super(new EventDetailState());
    void this.load();
  }

  async load(): Promise<void> {
    const generation = ++this.loads;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const event = await ApiService.instance.get(ApiConfig.eventDetailPath(this.eventId), {
        parse: eventOfAnswer,
      });
      if (generation !== this.loads) return;
      this.setState(this.state.copyWith({ event, isLoading: false }));
    } catch (error) {
      if (generation !== this.loads) return;
      this.setState(this.state.copyWith({ isLoading: false, error: ErrorHandler.explain(error) }));
    }
  }

  /** Flips the member's attendance at once and settles it by the answer. */
  async toggleRsvp(acknowledgedDisclaimer = false): Promise<void> {
    const before = this.state.event;
    if (before === null || this.state.isRsvpLoading) return;
    this.setState(
      this.state.copyWith({
        event: before.copyWith({
          isAttending: !before.isAttending,
          attendeeCount: before.attendeeCount + (before.isAttending ? -1 : 1),
        }),
        isRsvpLoading: true,
      }),
    );
    try {
      const answer = await ApiService.instance.post(
        ApiConfig.eventRsvpPath(this.eventId),
        acknowledgement(acknowledgedDisclaimer),
        { parse: readRsvp },
      );
      this.setState(this.state.copyWith({ event: before.copyWith(answer), isRsvpLoading: false }));
    } catch (error) {
      this.setState(
        this.state.copyWith({
          event: before,
          isRsvpLoading: false,
          actionError: ErrorHandler.explain(error),
        }),
      );
    }
  }

  async purchaseTicket(acknowledgedDisclaimer: boolean): Promise<EventTicket | null> {
    if (this.state.event === null || this.state.isBuyLoading) return null;
    this.setState(this.state.copyWith({ isBuyLoading: true }));
    try {
      const ticket = await ApiService.instance.post(
        ApiConfig.eventTicketsPath(this.eventId),
        acknowledgement(acknowledgedDisclaimer),
        {
          parse: (body) => eventFields(body, 'TicketAnswer').object('ticket', EventTicket.fromJson),
        },
      );
      const event = this.state.event;
      this.setState(
        this.state.copyWith({
          event: event?.copyWith({
            isAttending: true,
            attendeeCount: event.attendeeCount + 1,
            myTicket: new EventTicketSummary(ticket.id, ticket.ticketCode, ticket.status),
          }),
          isBuyLoading: false,
        }),
      );
      return ticket;
    } catch (error) {
      this.setState(
        this.state.copyWith({ isBuyLoading: false, actionError: ErrorHandler.explain(error) }),
      );
      return null;
    }
  }

  async requestToJoin(message: string): Promise<boolean> {
    if (this.state.event === null || this.state.isRequestLoading) return false;
    this.setState(this.state.copyWith({ isRequestLoading: true }));
    try {
      const outcome = await EventService.requestToJoin(this.eventId, message);
      this.setState(
        this.state.copyWith({
          event: this.state.event?.copyWith({
            joinRequest: new JoinRequestSummary(outcome.status, outcome.message),
          }),
          isRequestLoading: false,
        }),
      );
      return true;
    } catch (error) {
      this.setState(
        this.state.copyWith({ isRequestLoading: false, actionError: ErrorHandler.explain(error) }),
      );
      return false;
    }
  }

  async withdrawRequest(): Promise<void> {
    if (this.state.event === null || this.state.isRequestLoading) return;
    this.setState(this.state.copyWith({ isRequestLoading: true }));
    try {
      await EventService.withdrawRequest(this.eventId);
      this.setState(
        this.state.copyWith({
          event: this.state.event?.copyWith({ clearJoinRequest: true }),
          isRequestLoading: false,
        }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({ isRequestLoading: false, actionError: ErrorHandler.explain(error) }),
      );
    }
  }

  clearActionError(): void {
    if (this.state.actionError !== null) this.setState(this.state.copyWith());
  }
}

// ---- the member's own events ----

export class MyEventsState {
  constructor(
    /** Events the member organises. */
    readonly created: readonly Event[] = [],
    /** Events the member goes to. */
    readonly attending: readonly Event[] = [],
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {}

  copyWith(
    isLoading: boolean,
    c: { created?: readonly Event[]; attending?: readonly Event[]; error?: string | null } = {},
  ): MyEventsState {
    return new MyEventsState(
      c.created ?? this.created,
      c.attending ?? this.attending,
      isLoading,
      c.error ?? null,
    );
  }
}

export class MyEventsNotifier extends StateNotifier<MyEventsState> {
  private loads = 0;

  constructor() {
    super(new MyEventsState());
    void this.load();
  }

  async load(): Promise<void> {
    const generation = ++this.loads;
    this.setState(this.state.copyWith(true));
    try {
      const lists = await ApiService.instance.get(MY_EVENTS_PATH, {
        parse: (body) => {
          const f = eventFields(body, 'MyEvents');
          return {
            created: f.requiredList('created', Event.fromJson),
            attending: f.requiredList('attending', Event.fromJson),
          };
        },
      });
      if (generation !== this.loads) return;
      this.setState(this.state.copyWith(false, lists));
    } catch (error) {
      if (generation !== this.loads) return;
      this.setState(this.state.copyWith(false, { error: ownText(error) }));
    }
  }
}

// ---- creating an event ----

export class CreateEventState {
  constructor(
    readonly isSubmitting: boolean = false,
    readonly error: string | null = null,
    /** The service's error code, such as "ORGANISER_NOT_APPROVED". */
    readonly errorCode: string | null = null,
    /** The last event created. */
    readonly created: Event | null = null,
  ) {}

  copyWith(
    isSubmitting: boolean,
    c: { error?: string | null; errorCode?: string | null; created?: Event | null } = {},
  ): CreateEventState {
    return new CreateEventState(
      isSubmitting,
      c.error ?? null,
      c.errorCode ?? null,
      c.created === undefined ? this.created : c.created,
    );
  }
}

export class CreateEventNotifier extends StateNotifier<CreateEventState> {
  constructor(private readonly container: AppContainer | null = null) {
    super(new CreateEventState());
  }

  /** Stores a new event; the lists that should show it load again. */
  async submit(fields: Readonly<Record<string, unknown>>): Promise<Event | null> {
    this.setState(this.state.copyWith(true));
    try {
      const event = await ApiService.instance.post(EVENTS_PATH, fields, { parse: eventOfAnswer });
      this.setState(this.state.copyWith(false, { created: event }));
      this.reloadLists();
      return event;
    } catch (error) {
      this.setState(
        this.state.copyWith(false, {
          error: ErrorHandler.explain(error),
          errorCode: ErrorHandler.code(error),
        }),
      );
      return null;
    }
  }

  /** The address of a generated cover picture, or null when none could be made. */
  async generateAiCover(prompt: string): Promise<string | null> {
    try {
      const answer = await ApiService.instance.post(AI_COVER_PATH, { prompt }, { parse: asMap });
      return typeof answer.imageUrl === 'string' ? answer.imageUrl : null;
    } catch {
      return null;
    }
  }

  private reloadLists(): void {
    const container = this.container;
    if (container === null) return;
    if (container.has(eventListProvider)) void container.read(eventListProvider).refresh();
    if (container.has(myEventsProvider)) void container.read(myEventsProvider).load();
  }
}

// ---- providers: kept for the run, dropped at sign-out ----

export const eventListProvider = provider('eventListProvider', () => new EventListNotifier(), {
  memberScoped: true,
});

export const myEventsProvider = provider('myEventsProvider', () => new MyEventsNotifier(), {
  memberScoped: true,
});

export const createEventProvider = provider(
  'createEventProvider',
  (container) => new CreateEventNotifier(container),
  { memberScoped: true },
);

const detailProviders = new Map<string, Provider<EventDetailNotifier>>();

/** The detail state of one event, one notifier per event id. */
export function eventDetailProvider(eventId: string): Provider<EventDetailNotifier> {
  let p = detailProviders.get(eventId);
  if (p === undefined) {
    p = provider(`eventDetailProvider(${eventId})`, () => new EventDetailNotifier(eventId), {
      memberScoped: true,
    });
    detailProviders.set(eventId, p);
  }
  return p;
}

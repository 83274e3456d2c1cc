import { queryOptions } from '@tanstack/react-query';
import { ADMIN_KEY, useAdminMutation } from '@/features/admin/providers/admin_review_provider';
import { AdminService, type EventAction } from '@/features/admin/services/admin_service';
import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';

export const EVENT_STATUSES = ['ALL', 'DRAFT', 'PUBLISHED', 'CANCELLED', 'COMPLETED'] as const;
export const EVENT_CATEGORIES = [
  'ALL',
  'MUSIC',
  'SPORTS',
  'ARTS',
  'FOOD',
  'NETWORKING',
  'TECH',
  'LIFESTYLE',
  'OTHER',
] as const;

export interface EventFilters {
  readonly status: string;
  readonly category: string;
}

/** The chosen status and category of the events list; kept for the run, dropped at sign-out. */
export class EventFiltersNotifier extends StateNotifier<EventFilters> {
  constructor() {
    super({ status: 'ALL', category: 'ALL' });
  }

  setStatus(status: string): void {
    this.setState({ ...this.state, status });
  }

  setCategory(category: string): void {
    this.setState({ ...this.state, category });
  }
}

export const eventFiltersProvider = provider(
  'adminEventFilters',
  () => new EventFiltersNotifier(),
  {
    memberScoped: true,
  },
);

/** The key of every events-administration loader (lists, figures, details). */
export const adminEventsKey = [ADMIN_KEY, 'events'] as const;

// Kept for the run once loaded; a failed load is tried again when a screen shows it next.
export const adminEventsListProvider = (filters: EventFilters) =>
  queryOptions({
    queryKey: [...adminEventsKey, 'list', `${filters.status}_${filters.category}`] as const,
    queryFn: () => AdminService.events(filters.status, filters.category),
    staleTime: Infinity,
    gcTime: Infinity,
  });

export const adminEventAnalyticsProvider = queryOptions({
  queryKey: [...adminEventsKey, 'analytics'] as const,
  queryFn: () => AdminService.eventAnalytics(),
  staleTime: Infinity,
  gcTime: Infinity,
});

export const adminEventDetailProvider = (eventId: string) =>
  queryOptions({
    queryKey: [...adminEventsKey, 'detail', eventId] as const,
    queryFn: () => AdminService.eventDetail(eventId),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** What the administrator asks of one event: a moderation action with its message, or a refund. */
export type EventRequest =
  | { readonly kind: 'action'; readonly action: EventAction; readonly message?: string }
  | { readonly kind: 'refund' };

/** Sends an event request; the figures and the lists of events reload with the detail. */
export const useEventRequest = (eventId: string) =>
  useAdminMutation(
    [...adminEventsKey, 'request', eventId],
    (r: EventRequest) =>
      r.kind === 'refund'
        ? AdminService.refundAllTickets(eventId)
        : AdminService.actOnEvent(eventId, r.action, r.message),
    [[...adminEventsKey]],
  );

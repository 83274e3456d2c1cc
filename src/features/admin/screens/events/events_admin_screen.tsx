/*
 * Draws the admin's event list under a strip of overall figures, with one row of chips for status
 * and one for category. A chip tap goes through the notifier into the shared filters; the screen
 * watches them and hands them to the list query, whose result fills a virtual list of tiles. The
 * figures come from a query of their own, so they load and fail apart from the list. A tap on a
 * tile opens the page of that event by its id.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CalendarDays, ChevronRight, Star } from 'lucide-react';
import { memo } from 'react';
import { routePath } from '@/config/route_path';
import type { AdminEvent } from '@/features/admin/models/admin_event';
import {
  adminEventAnalyticsProvider,
  adminEventsKey,
  adminEventsListProvider,
  EVENT_CATEGORIES,
  EVENT_STATUSES,
  eventFiltersProvider,
} from '@/features/admin/providers/admin_events_provider';
import { compactCount, eventDay, wholeDollars } from '@/features/admin/utils/admin_format';
import {
  FilterChips,
  failureText,
  RefreshAction,
  StatusBadge,
  type Tone,
} from '@/features/admin/widgets/review_list';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import './events_admin.css';

/** The colour of an event status on the list: drafts and unknown values are orange. */
export function statusTone(status: string): Tone {
  // The match is on the exact upper-case word, so a value such as 'published' would fall through
  // to orange.
  switch (status) {
    case 'PUBLISHED':
      return 'green';
    case 'CANCELLED':
      return 'red';
    case 'COMPLETED':
      return 'blue';
    default:
      return 'orange';
  }
}

/**
 * Turns plain words into chip options that use the same text as value and label: 'PUBLISHED'
 * becomes { value: 'PUBLISHED', label: 'PUBLISHED' }. The chips therefore show the words just as
 * the filters store them.
 */
const asOptions = (values: readonly string[]) => values.map((value) => ({ value, label: value }));

/** Every event on the platform with its figures, filtered by status and category. */
export function EventsAdminScreen() {
  const queryClient = useQueryClient();
  const notifier = useNotifier(eventFiltersProvider);
  const filters = useWatch(eventFiltersProvider);
  // The options are built from the current filters on each render, which is how a chip tap reaches
  // the list.
  const events = useQuery(adminEventsListProvider(filters));
  // React Query matches keys by their beginning, so this marks every query under adminEventsKey
  // stale and refetches those in use, whatever filters they were made with. Both the app bar
  // action and the retry button of the list call it.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: [...adminEventsKey] });
  return (
    <div className="app-page app-page--fit admin-page admin-events" data-screen="admin-events">
      <AppBar title="Event Management" actions={<RefreshAction onRefresh={refresh} />} />
      <AnalyticsBar />
      <FilterChips
        label="Status"
        className="admin-events__statuses"
        options={asOptions(EVENT_STATUSES)}
        selected={filters.status}
        onSelect={(v) => notifier.setStatus(v)}
      />
      <FilterChips
        label="Category"
        className="admin-events__categories"
        options={asOptions(EVENT_CATEGORIES)}
        selected={filters.category}
        onSelect={(v) => notifier.setCategory(v)}
      />
      <hr className="admin-events__divider" />
      <main className="admin-page__body">
        <QueryStateView
          query={events}
          emptyText="No events found"
          errorText={failureText}
          onRetry={refresh}
        >
          {(list) => (
            <VirtualList
              className="admin-events__list"
              label="Events"
              items={list}
              itemKey={(e) => e.id}
              itemSize={94}
            >
              {(e) => (
                <div className="admin-events__item">
                  <AdminEventTile event={e} />
                </div>
              )}
            </VirtualList>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

function AnalyticsBar() {
  const analytics = useQuery(adminEventAnalyticsProvider);
  // The data is tested before the error. React Query keeps the last data when a later fetch fails,
  // so figures already on screen stay there; asking for isError first would take them away.
  if (analytics.data === undefined) {
    // A failed load hides the strip; a first load shows a thin bar.
    return analytics.isError ? null : (
      <div className="admin-events__progress" role="progressbar" aria-label="Loading figures" />
    );
  }
  const a = analytics.data;
  // Pairs of label and formatted value, shown in this order. The label is also the React key
  // below, so no two entries may share one.
  const stats: [string, string][] = [
    ['Events', compactCount(a.totalEvents)],
    ['Attendees', compactCount(a.totalAttendees)],
    ['Revenue', wholeDollars(a.revenueAllTime)],
    ['Last 30d', wholeDollars(a.revenueLast30Days)],
  ];
  return (
    <div className="admin-events__figures" aria-label="Event figures" role="group">
      {stats.map(([label, value]) => (
        <div key={label} className="admin-events__stat">
          <span className="admin-events__stat-value">{value}</span>
          <span className="admin-events__stat-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Memoised, so a tile is not drawn again with the list as long as it is handed the same event
 * object. An event must be replaced, not changed in place, for its tile to show the new values.
 */
const AdminEventTile = memo(function AdminEventTile({ event: e }: { event: AdminEvent }) {
  const navigation = useAppNavigation();
  // The whole tile is one button, so the parts inside it must not be controls of their own. The
  // calendar and the arrow are hidden from screen readers, while the star carries a label because
  // nothing else in the tile says that the event is featured.
  return (
    <button
      type="button"
      className="admin-events__tile"
      onClick={() => navigation.push(routePath('/admin/events/:eventId', { eventId: e.id }))}
    >
      <span className="admin-events__icon" aria-hidden="true">
        <CalendarDays size={20} />
      </span>
      <span className="admin-card__column">
        <span className="admin-events__title">
          <span className="admin-card__strong">{e.title}</span>
          {e.isFeatured ? (
            <Star size={14} className="admin-events__star" aria-label="featured" />
          ) : null}
        </span>
        <span className="admin-events__meta">{`${eventDay(e.startTime)} • @${e.organizerUsername}`}</span>
        <span className="admin-events__chips">
          <StatusBadge label={e.status} tone={statusTone(e.status)} size="square" />
          <StatusBadge label={e.category} tone="blue" size="square" />
          <span className="admin-events__going">
            {`${e.attendeeCount} going · ${wholeDollars(e.revenue)}`}
          </span>
        </span>
      </span>
      <ChevronRight size={18} className="admin-card__muted" aria-hidden="true" />
    </button>
  );
});

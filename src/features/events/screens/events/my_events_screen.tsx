/*
 * Shows one member's events in two tabs, both drawn by the same list component over one shared
 * query. The screen prefetches that query, then gives each tab a selector, a label and an empty
 * state. The list component subscribes to the query, narrows the answer to its own half and leaves
 * loading, failure and emptiness to the query state view. Tapping a card opens the event, and
 * pulling down refetches the shared answer, so a refresh in one tab also renews the other.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import { Compass, NotebookText, Plus, type LucideIcon } from 'lucide-react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { myEventsQuery } from '@/features/events/providers/event_provider';
import type { MyEvents } from '@/features/events/services/event_service';
import { EventCard, useOpenEvent } from '@/features/events/widgets/event_card';
import { EventTabs } from '@/features/events/widgets/event_tabs';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/events/widgets/events_theme.css';
import './events_screens.css';

/** The events the member created and those they go to. */
export function MyEventsScreen() {
  const navigation = useAppNavigation();
  // Both tabs read one answer: it is asked for as the screen first draws, not once a tab has
  // committed.
  usePrefetchQuery(myEventsQuery);
  return (
    <div className="app-page events-page my-events-screen" data-screen="my-events">
      <AppBar title="My Events" />
      <EventTabs
        label="My Events"
        tabs={[
          {
            label: 'Created',
            page: (
              <MyEventsList
                pick={(s) => s.created}
                listLabel="Events you created"
                empty={{
                  icon: NotebookText,
                  message: "You haven't created any events yet",
                  button: 'Create Your First Event',
                  onPress: () => navigation.push('/events/create'),
                }}
              />
            ),
          },
          {
            label: 'Attending',
            page: (
              <MyEventsList
                pick={(s) => s.attending}
                listLabel="Events you attend"
                empty={{
                  icon: Compass,
                  message: "You're not attending any events yet",
                  button: 'Discover Events',
                  onPress: () => navigation.go('/events'),
                }}
              />
            ),
          },
        ]}
      />
      <button
        type="button"
        className="events-fab"
        onClick={() => navigation.push('/events/create')}
      >
        <Plus size={20} aria-hidden="true" />
        New Event
      </button>
    </div>
  );
}

/**
 * What a tab shows in place of its list when it has no events; the button's action differs by tab,
 * so the screen supplies it along with the navigation.
 */
interface EmptyState {
  readonly icon: LucideIcon;
  readonly message: string;
  readonly button: string;
  readonly onPress: () => void;
}

/**
 * Draws one tab. It holds no copy of the events, so what it shows follows the query cache.
 */
function MyEventsList({
  pick,
  listLabel,
  empty,
}: {
  /**
   * Chooses this tab's half of the answer. It is called during render, and only once data exists,
   * so it can read the fields without a check.
   */
  pick: (events: MyEvents) => readonly Event[];
  listLabel: string;
  empty: EmptyState;
}) {
  const openEvent = useOpenEvent();
  // Uses the same query options as the prefetch above, so it joins that cache entry rather than
  // starting a separate one.
  const query = useQuery(myEventsQuery);
  // The query is passed on with its data swapped for the picked list, so the empty state depends
  // on this tab alone: three created events and none attended still leave the second tab empty.
  // Undefined is kept as it is, because picking from it would throw before the first answer
  // arrives.
  return (
    <QueryStateView
      query={{ ...query, data: query.data === undefined ? undefined : pick(query.data) }}
      loading={
        <div className="events-centre events-fill">
          <ProgressSpinner />
        </div>
      }
      errorText={() => 'Failed to load your events'}
      emptyText={empty.message}
      emptyIcon={empty.icon}
      emptyAction={
        <button type="button" className="events-filled-button" onClick={empty.onPress}>
          {empty.button}
        </button>
      }
    >
      {(events) => (
        <PullToRefresh onRefresh={() => query.refetch()}>
          <VirtualList
            className="events-list"
            label={listLabel}
            items={events}
            itemKey={(event) => event.id}
            itemSize={390}
          >
            {(event) => (
              <div className="events-list__row">
                <EventCard event={event} onTap={openEvent} />
              </div>
            )}
          </VirtualList>
        </PullToRefresh>
      )}
    </QueryStateView>
  );
}

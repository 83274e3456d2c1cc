/*
 * Draws the events page: a search field and category chips above three tabs, with the upcoming
 * events loaded page by page. The typed text and the chosen chip live in EventsScreen as drafts,
 * and reload turns them into the filter that UpcomingTab queries with. Both components meet in the
 * query cache: reload resets the entry that UpcomingTab then reads, and reaching the end of the
 * list adds the next page to it.
 */
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { Check, LocateFixed, MapPin, NotebookText, Plus, Search, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { upcomingEventsQuery, type EventFilter } from '@/features/events/providers/event_provider';
import { EmptyEventsIcon, EventCard, useOpenEvent } from '@/features/events/widgets/event_card';
import { EventTabs } from '@/features/events/widgets/event_tabs';
import { LoadMoreRow } from '@/features/events/widgets/load_more_row';
import { useAppNavigation } from '@/providers/navigation';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/features/events/widgets/events_theme.css';
import './events_screens.css';

/**
 * 'ALL' is not a category of its own: reload leaves the category out of the filter when it is
 * chosen. The other values are sent as they stand.
 */
export const EVENT_CATEGORY_CHIPS = [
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

/** The events list: search, category chips and the Upcoming, Near Me and My Events tabs. */
export function EventsScreen() {
  const navigation = useAppNavigation();
  const client = useQueryClient();
  // Follows each keystroke but sends nothing by itself; reload has to be called with it.
  const [text, setText] = useState('');
  const [category, setCategory] = useState<string>('ALL');
  // The filter the list is really queried with, changed by reload alone. The empty object asks for
  // all upcoming events.
  const [filter, setFilter] = useState<EventFilter>({});

  // Asking for a list, even the one shown, loads it afresh from its first page.
  const reload = (search: string, chip: string) => {
    // Unset parts are left out instead of stored as empty values. reload('quiz', 'MUSIC') gives a
    // category and a search, while reload('', 'ALL') gives {}, the same filter the screen starts
    // with. The text is not trimmed, so spaces alone still count as a search.
    const next: EventFilter = {
      ...(chip !== 'ALL' ? { category: chip } : {}),
      ...(search !== '' ? { search } : {}),
    };
    // If this filter is on screen, the reset makes its query load again; if it was used earlier,
    // its old pages are dropped before the tab turns to it. exact keeps the reset from touching
    // entries of other filters.
    void client.resetQueries({ queryKey: upcomingEventsQuery(next).queryKey, exact: true });
    setFilter(next);
  };

  const filters = (
    <div className="events-screen__filters">
      <form
        className="events-search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          reload(text, category);
        }}
      >
        <Search size={20} aria-hidden="true" className="events-search__icon" />
        <input
          className="events-search__input"
          type="search"
          enterKeyHint="search"
          aria-label="Search events"
          placeholder="Search events..."
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
        />
        {text !== '' ? (
          <button
            type="button"
            className="events-search__clear"
            aria-label="Clear search"
            onClick={() => {
              setText('');
              // The empty string is passed directly because text still holds the old value until
              // the next render.
              reload('', category);
            }}
          >
            <X size={18} aria-hidden="true" />
          </button>
        ) : null}
      </form>
      <div className="events-chips" role="group" aria-label="Categories">
        {EVENT_CATEGORY_CHIPS.map((chip) => (
          <button
            key={chip}
            type="button"
            className="events-chip"
            aria-pressed={chip === category}
            onClick={() => {
              setCategory(chip);
              // The new chip is passed along for the same reason, as category changes only with
              // the next render. Text typed but not yet submitted takes effect here too.
              reload(text, chip);
            }}
          >
            {chip === category ? <Check size={14} aria-hidden="true" /> : null}
            {chip}
          </button>
        ))}
      </div>
    </div>
  );

  return (
    <div className="app-page events-page events-screen" data-screen="events">
      <AppBar title="Events" />
      <EventTabs
        label="Events"
        between={filters}
        tabs={[
          { label: 'Upcoming', page: <UpcomingTab filter={filter} /> },
          { label: 'Near Me', page: <NearMeTab /> },
          { label: 'My Events', page: <MyEventsTab /> },
        ]}
      />
      <button
        type="button"
        className="events-fab"
        onClick={() => navigation.push('/events/create')}
      >
        <Plus size={20} aria-hidden="true" />
        Create Event
      </button>
    </div>
  );
}

/** The row after the loaded events while more pages remain. */
const MORE = 'more';
/**
 * The marker is a plain string, so comparing a row with MORE is enough for TypeScript to tell it
 * from an event.
 */
type UpcomingRow = Event | typeof MORE;

function UpcomingTab({ filter }: { filter: EventFilter }) {
  const client = useQueryClient();
  const openEvent = useOpenEvent();
  const options = upcomingEventsQuery(filter);
  const query = useInfiniteQuery(options);
  // A failed page, the first or a further one, takes the list's place; "Retry" and a pull start
  // over from the first page.
  const startOver = () => client.resetQueries({ queryKey: options.queryKey, exact: true });
  // While a new attempt is running the error is held back, so the spinner can take its place.
  const failed = query.isError && !query.isFetching;
  // A further page leaves the pages before it as they were, so their events stay the same objects
  // and their cards are not drawn again.
  const pages = query.data?.pages;
  // Flattens the pages into one list and keeps the same array until pages changes, which also
  // keeps the rows below stable.
  const events = useMemo(() => pages?.flatMap((page) => page.events), [pages]);
  // False while a further page is loading, so the marker row leaves the list and cannot ask a
  // second time. It returns once the page is in, provided more remain.
  const more = query.hasNextPage && !query.isFetchingNextPage;
  // Six events with more to come give seven rows, the last being the marker. With nothing more to
  // load, the events array itself is used.
  const rows = useMemo<UpcomingRow[] | undefined>(
    () => (events === undefined || !more ? events : [...events, MORE]),
    [events, more],
  );

  // Hands QueryStateView a reshaped query. Data is withheld during a full refetch, which shows the
  // spinner, but isRefetching stays false while a further page loads, so the list remains in view
  // then. With cancelRefetch set to false, fetchNextPage joins a fetch already under way instead
  // of cancelling it.
  return (
    <QueryStateView
      query={{
        data: failed || query.isRefetching ? undefined : rows,
        error: query.error,
        isPending: query.isPending,
        isError: failed,
        refetch: startOver,
      }}
      isEmpty={(list) => list.length === 0 || (list.length === 1 && list[0] === MORE)}
      loading={
        <div className="events-centre events-fill">
          <ProgressSpinner />
        </div>
      }
      errorText={() => 'Failed to load events'}
      emptyText="No upcoming events"
      emptyIcon={EmptyEventsIcon}
    >
      {(list) => (
        <PullToRefresh onRefresh={startOver}>
          <VirtualList
            className="events-list"
            label="Upcoming events"
            items={list}
            // Built anew for each page, so the trailing row asks again while it stays in view.
            itemKey={(row) => (row === MORE ? `${MORE}-${pages?.length ?? 0}` : row.id)}
            itemSize={390}
          >
            {(row) => (
              <div className="events-list__row">
                {row === MORE ? (
                  <LoadMoreRow onShown={() => void query.fetchNextPage({ cancelRefetch: false })} />
                ) : (
                  <EventCard event={row} onTap={openEvent} />
                )}
              </div>
            )}
          </VirtualList>
        </PullToRefresh>
      )}
    </QueryStateView>
  );
}

function NearMeTab() {
  return (
    <div className="events-centre events-fill events-near-me">
      <MapPin size={64} className="events-accent-icon" aria-hidden="true" />
      <p className="events-strong">Events near you</p>
      <p className="events-muted">Enable location to find events near you</p>
      <button type="button" className="events-filled-button">
        <LocateFixed size={18} aria-hidden="true" />
        Use My Location
      </button>
    </div>
  );
}

function MyEventsTab() {
  const navigation = useAppNavigation();
  return (
    // The whole page opens My Events; the button is its visible, focusable way in.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="events-centre events-fill" onClick={() => navigation.push('/events/my')}>
      <button
        type="button"
        className="events-filled-button"
        onClick={(e) => {
          // The click would otherwise bubble up to the surrounding div and push My Events a second
          // time, so that Back would need two presses.
          e.stopPropagation();
          navigation.push('/events/my');
        }}
      >
        <NotebookText size={18} aria-hidden="true" />
        View My Events
      </button>
    </div>
  );
}

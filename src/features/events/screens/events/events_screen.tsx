import { Check, LocateFixed, MapPin, NotebookText, Plus, Search, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { eventListProvider } from '@/features/events/providers/event_provider';
import { EmptyEventsIcon, EventCard } from '@/features/events/widgets/event_card';
import { EventTabs } from '@/features/events/widgets/event_tabs';
import { LoadMoreRow } from '@/features/events/widgets/load_more_row';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { AppBar } from '@/widgets/common/app_bar';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import '@/features/events/widgets/events_theme.css';
import './events_screens.css';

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
  const list = useNotifier(eventListProvider);
  const [text, setText] = useState('');
  const [category, setCategory] = useState<string>('ALL');

  const reload = (search: string, chip: string) =>
    void list.load({
      ...(chip !== 'ALL' ? { category: chip } : {}),
      ...(search !== '' ? { search } : {}),
    });

  const filters = (
    <div className="events-screen__filters">
      <form
        className="events-search"
        role="search"
        onSubmit={(e) => {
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
          { label: 'Upcoming', page: <UpcomingTab /> },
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

function UpcomingTab() {
  const navigation = useAppNavigation();
  const notifier = useNotifier(eventListProvider);
  const state = useWatch(eventListProvider);

  // A list that failed stays failed for the run unless asked again: entering asks again.
  useEffect(() => {
    if (notifier.state.error !== null && !notifier.state.isLoading) void notifier.refresh();
  }, [notifier]);

  if (state.isLoading) {
    return (
      <div className="events-centre events-fill">
        <ProgressSpinner />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <div className="events-centre events-fill events-failed">
        <p className="events-muted">Failed to load events</p>
        <button
          type="button"
          className="events-filled-button"
          onClick={() => void notifier.refresh()}
        >
          Retry
        </button>
      </div>
    );
  }
  if (state.events.length === 0) {
    return (
      <div className="events-centre events-fill">
        <EmptyEventsIcon size={64} className="events-empty-icon" aria-hidden="true" />
        <p className="events-muted">No upcoming events</p>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => notifier.refresh()}>
      <ul className="events-list" aria-label="Upcoming events">
        {state.events.map((event) => (
          <li key={event.id}>
            <EventCard
              event={event}
              onTap={() => navigation.push(routePath('/events/:eventId', { eventId: event.id }))}
            />
          </li>
        ))}
        {state.nextCursor !== null ? (
          <LoadMoreRow onShown={() => void notifier.loadMore()} />
        ) : null}
      </ul>
    </PullToRefresh>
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

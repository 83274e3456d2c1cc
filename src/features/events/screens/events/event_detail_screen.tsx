/*
 * Shows one event, looked up by its id, with ways to share it, invite people, see it on a map, add
 * it to a calendar and, for its organiser, cancel it. EventDetailScreen owns the query and picks
 * between a spinner, the event and an error page, while EventPage draws the event it is handed and
 * reports back through callbacks. A cancel result travels from the sheet through EventPage to the
 * screen, which announces it and then reloads the query. The cancel sheet and the bottom action
 * bar work through the same overlays object, which the screen gets from useOverlays.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Accessibility,
  ArrowLeft,
  CalendarDays,
  CalendarPlus,
  CalendarX2,
  ChevronDown,
  Gift,
  MapPin,
  MessageCircle,
  Share2,
  Timer,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { eventDetailQuery, useReloadEvent } from '@/features/events/providers/event_provider';
import { addEventToCalendar } from '@/features/events/utils/calendar_export';
import { longDateTime } from '@/features/events/utils/event_format';
import type { CancelSheetResult } from '@/features/events/widgets/cancel_event_sheet';
import { showCancelEventSheet } from '@/features/events/widgets/cancel_event_sheet';
import { EventActionBar } from '@/features/events/widgets/event_action_bar';
import { useOverlays, type Overlays } from '@/features/events/widgets/overlay_host';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation, type AppNavigator } from '@/providers/navigation';
import { useWatch } from '@/providers/provider_hooks';
import { LinkOpenerAdapter } from '@/services/platform/link_opener';
import { ShareAdapter } from '@/services/platform/share';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/features/events/widgets/events_theme.css';
import './event_detail_screen.css';

export interface EventDetailScreenProps {
  readonly eventId: string;
}

/** The text shared from the top of the page, with the title as its subject. */
export function eventShareText(event: Event): string {
  // A missing place name becomes an empty string, so the text then ends with the line break
  // instead of the word "null".
  return `Check out "${event.title}" on Glowvane!\n${event.locationName ?? ''}`;
}

/** The text shared by the "Share" button. */
export function eventInviteText(event: Event): string {
  return `Join me at "${event.title}"!\n${event.locationName ?? ''}`;
}

/** The event as a chat's event message carries it. */
export function shareEventObject(event: Event) {
  // This object is passed along with the navigation to '/conversations', so the date goes in as
  // finished text and the receiver need not format it.
  return {
    shareEvent: {
      eventId: event.id,
      eventTitle: event.title,
      eventCover: event.coverImageUrl,
      eventDate: longDateTime(event.startTime),
    },
  };
}

/**
 * Being a Record over CancelSheetResult, the table stops compiling when a result is added to that
 * type without a message here. A null from the sheet is dropped in EventPage before the table is
 * read.
 */
const CANCEL_MESSAGES: Readonly<Record<CancelSheetResult, string>> = {
  cancelled: 'Event cancelled',
  requested: 'Sent for review. New bookings are paused until we reply.',
  withdrawn: 'Request withdrawn',
};

/** Opens a web address in another application. */
function launch(url: string): Promise<boolean> {
  // The adapter is looked up at each call, so an instance replaced after this module loaded is
  // still the one used. As a module-level function, launch also keeps the same identity across
  // renders when it is passed to the action bar.
  return LinkOpenerAdapter.instance.open(url);
}

/**
 * Shares a text and reports failure to the visitor. A rejected share is caught here and shown as a
 * snack bar, which is why the click handlers can drop the promise with void.
 */
async function share(text: string, subject?: string): Promise<void> {
  try {
    const result = await ShareAdapter.instance.shareText(text, subject);
    // Only a copy to the clipboard gets a notice, since nothing else on the page would show that
    // it happened. Other results stay silent.
    if (result === 'copied') void showSnackBar('Copied to the clipboard');
  } catch (error) {
    void showSnackBar(ErrorHandler.explain(error));
  }
}

/** One event: what, when, where and who, the ways to pass it on, and the join action bar. */
export function EventDetailScreen({ eventId }: EventDetailScreenProps) {
  // The query and the reload must be given the same id, or Retry and the reload after a
  // cancellation would refresh a different event from the one shown.
  const query = useQuery(eventDetailQuery(eventId));
  const reload = useReloadEvent(eventId);
  // A missing user becomes null. The organiser check below tests for that null first, so a
  // signed-out visitor does not count as the organiser.
  const userId = useWatch(authProvider, (s) => s.user?.id ?? null);
  const navigation = useAppNavigation();
  const [overlayHost, overlays] = useOverlays();

  // When nothing lies beneath this page to pop, for instance after opening it directly, Back goes
  // to the events list instead of doing nothing.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/events'));

  // A reload shows the spinner again; a failed one shows its error, not the event it had.
  const event = query.isFetching || query.isError ? undefined : query.data;
  // Fetching is tested first because a refetch can run while the query still holds data or an
  // error from the time before. Testing the event or the error first would hide that a reload is
  // under way.
  let page: ReactNode;
  if (query.isFetching) {
    page = (
      <div className="events-centre event-detail__spinner">
        <ProgressSpinner />
      </div>
    );
  } else if (event !== undefined) {
    page = (
      <EventPage
        event={event}
        eventId={eventId}
        isOrganiser={userId !== null && userId === event.organizer.id}
        navigation={navigation}
        overlays={overlays}
        onBack={back}
        onCancelled={async (result) => {
          // The message is started before the reload and not awaited, so it is already on its way
          // while the page gives place to the spinner.
          void showSnackBar(CANCEL_MESSAGES[result], { duration: 4000 });
          await reload();
        }}
      />
    );
  } else {
    // Covers both a failed query and one that ended without an event, hence the two texts. The app
    // bar is needed here because the usual back button belongs to EventPage, which is not drawn in
    // this state.
    page = (
      <>
        <AppBar title="" onBack={back} />
        <div className="events-centre event-detail__failed">
          <p role="alert">
            {query.isError ? ErrorHandler.explain(query.error) : 'Event not found'}
          </p>
          <button type="button" className="events-filled-button" onClick={() => void reload()}>
            Retry
          </button>
        </div>
      </>
    );
  }

  // The action bar exists only beside a loaded event, so it goes away during a reload. The overlay
  // host is rendered in all three states, so changing from the event to the spinner does not
  // unmount it.
  return (
    <div className="app-page events-page event-detail" data-screen="event-detail">
      {page}
      {event !== undefined ? (
        <EventActionBar
          eventId={eventId}
          currentUserId={userId}
          launcher={launch}
          overlays={overlays}
        />
      ) : null}
      {overlayHost}
    </div>
  );
}

/**
 * Draws a loaded event from top to bottom. The screen replaces this component with the spinner
 * during a reload, so its local state, such as a failed cover, starts afresh afterwards.
 */
function EventPage({
  event,
  eventId,
  isOrganiser,
  navigation,
  overlays,
  onBack,
  onCancelled,
}: {
  event: Event;
  eventId: string;
  isOrganiser: boolean;
  navigation: AppNavigator;
  overlays: Overlays;
  onBack: () => void;
  /**
   * Receives real results only: cancel below filters out null before calling it.
   */
  onCancelled: (result: CancelSheetResult) => Promise<void>;
}) {
  const cover = resolveImageUrl(event.coverImageUrl);
  // Set when the browser cannot load the cover. The hero then has three cases: a working address
  // shows the image, no address shows the calendar icon, and an address that failed leaves the
  // area without either.
  const [coverFailed, setCoverFailed] = useState(false);
  // Both coordinates are needed for a pin. They are compared with null rather than tested for
  // truth because 0 is a valid coordinate: latitude 0 with longitude 9.5 still gives a pin.
  const hasPin = event.latitude !== null && event.longitude !== null;
  // A disclaimer made only of spaces counts as none, since it trims to an empty string and would
  // open onto nothing.
  const hasDisclaimer = event.disclaimer !== null && event.disclaimer.trim() !== '';
  // An event that is already cancelled offers no cancel button, not even to its organiser.
  const cancellable = isOrganiser && !event.isCancelled;

  // Opens the sheet and waits for its outcome. A null result ends here, so neither a message nor a
  // reload follows; any other result goes to the screen, which does both.
  const cancel = async () => {
    const result = await showCancelEventSheet(overlays, event);
    if (result !== null) await onCancelled(result);
  };

  // Optional facts vanish instead of showing blanks. The place row needs a name or a pin, and with
  // a pin alone it is labelled "Location". An approximate location shows a note in place of the
  // address. Capacity must be above 0, so null and 0 both hide the row, while 12 attendees with a
  // capacity of 40 read "12 / 40 spots filled".
  return (
    <main className="event-detail__scroll">
      <div className="event-detail__controls">
        <button type="button" className="event-detail__control" aria-label="Back" onClick={onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="event-detail__control"
          aria-label="Share event"
          onClick={() => void share(eventShareText(event), event.title)}
        >
          <Share2 size={20} aria-hidden="true" />
        </button>
      </div>
      <header className="event-detail__hero">
        {cover !== null && !coverFailed ? (
          <img
            className="event-detail__cover"
            src={cover}
            alt=""
            onError={() => setCoverFailed(true)}
          />
        ) : cover === null ? (
          <CalendarDays size={80} className="event-detail__cover-icon" aria-hidden="true" />
        ) : null}
      </header>
      <div className="event-detail__body">
        <div className="event-detail__badges">
          <span className="event-detail__category">{event.category}</span>
          {event.isFeatured ? <span className="event-detail__featured">⭐ Featured</span> : null}
        </div>
        <h1 className="event-detail__title">{event.title}</h1>
        <Organiser event={event} />
        <hr className="event-detail__divider" />
        <InfoRow icon={CalendarDays} label="Date & Time" value={longDateTime(event.startTime)} />
        {event.endTime !== null ? (
          <InfoRow icon={Timer} label="Ends" value={longDateTime(event.endTime)} />
        ) : null}
        {event.locationName !== null || hasPin ? (
          <InfoRow
            icon={MapPin}
            label={event.locationName ?? 'Location'}
            value={
              event.locationApproximate
                ? "Exact address is shown once you're going"
                : (event.locationAddress ?? '')
            }
            button={
              hasPin ? (
                <button
                  type="button"
                  className="events-text-button"
                  onClick={() =>
                    navigation.push('/events/location-picker', {
                      readonly: true,
                      lat: event.latitude,
                      lng: event.longitude,
                      name: event.locationName,
                    })
                  }
                >
                  View on Map
                </button>
              ) : null
            }
          />
        ) : null}
        {event.capacity !== null && event.capacity > 0 ? (
          <InfoRow
            icon={Users}
            label="Capacity"
            value={`${event.attendeeCount} / ${event.capacity} spots filled`}
          />
        ) : null}
        {event.ageRestriction !== null ? (
          <InfoRow
            icon={Accessibility}
            label="Age Restriction"
            value={`${event.ageRestriction}+ years only`}
          />
        ) : null}
        {hasDisclaimer ? (
          <Expandable title="Disclaimer" dataKey="event-disclaimer" text={event.disclaimer ?? ''} />
        ) : null}
        <hr className="event-detail__divider" />
        <h2 className="event-detail__about">About</h2>
        <p className="event-detail__description">{event.description}</p>
        {event.termsAndConditions !== null ? (
          <Expandable title="Terms & Conditions" text={event.termsAndConditions} />
        ) : null}
        <div className="event-detail__share-row">
          <button
            type="button"
            className="events-outlined-button"
            onClick={() => navigation.push(routePath('/events/:eventId/invite', { eventId }))}
          >
            <Gift size={16} aria-hidden="true" />
            Send Invitation
          </button>
          <button
            type="button"
            className="events-outlined-button"
            data-tone="grey"
            onClick={() => void share(eventInviteText(event))}
          >
            <Share2 size={16} aria-hidden="true" />
            Share
          </button>
          <button
            type="button"
            className="events-outlined-button"
            onClick={() => navigation.push('/conversations', shareEventObject(event))}
          >
            <MessageCircle size={16} aria-hidden="true" />
            Share to Chat
          </button>
        </div>
        {!event.isCancelled ? (
          <button
            type="button"
            className="events-outlined-button event-detail__wide"
            data-tone="grey"
            data-key="add-to-calendar"
            onClick={() => void addEventToCalendar(event)}
          >
            <CalendarPlus size={18} aria-hidden="true" />
            Add to calendar
          </button>
        ) : null}
        {cancellable ? (
          <button
            type="button"
            className="events-outlined-button event-detail__wide"
            data-tone="danger"
            data-key="cancel-event"
            onClick={() => void cancel()}
          >
            <CalendarX2 size={18} aria-hidden="true" />
            Cancel this event
          </button>
        ) : null}
        <div className="event-detail__tail" />
      </div>
    </main>
  );
}

/**
 * The visible name prefers displayName and falls back to username, while the avatar is given the
 * username in either case.
 */
function Organiser({ event }: { event: Event }) {
  const { organizer } = event;
  return (
    <div className="event-detail__organiser">
      <AppAvatar
        url={organizer.profilePicture}
        name={organizer.username}
        size={40}
        className="event-detail__avatar"
      />
      <span className="event-detail__organiser-text">
        <span className="event-detail__organiser-name">
          {organizer.displayName ?? organizer.username}
        </span>
        <span className="event-detail__organiser-role">Organizer</span>
      </span>
    </div>
  );
}

/**
 * One fact with an icon, a label and an optional button. An empty value drops the second line
 * altogether, which is how a place without an address shows just its label. The icon prop is
 * renamed to Icon because JSX reads a lowercase tag as an HTML element.
 */
function InfoRow({
  icon: Icon,
  label,
  value,
  button,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * May be null or left out; React draws nothing for either.
   */
  button?: ReactNode;
}) {
  return (
    <div className="event-info-row">
      <span className="event-info-row__icon" aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className="event-info-row__text">
        <span className="event-info-row__label">{label}</span>
        {value !== '' ? <span className="event-info-row__value">{value}</span> : null}
      </span>
      {button}
    </div>
  );
}

/**
 * Built on the browser's own details element, which starts closed and keeps its open state in the
 * DOM, so no React state is needed. Without a dataKey the data-key attribute is left off.
 */
function Expandable({ title, text, dataKey }: { title: string; text: string; dataKey?: string }) {
  return (
    <details className="event-detail__expandable" data-key={dataKey}>
      <summary>
        {title}
        <ChevronDown size={18} aria-hidden="true" />
      </summary>
      <p>{text}</p>
    </details>
  );
}

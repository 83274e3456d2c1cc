import { CalendarDays, CalendarX2, MapPin, Users } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { routePath } from '@/config/route_path';
import type { Event } from '@/features/events/models/event';
import { cardDateTime } from '@/features/events/utils/event_format';
import { wholePrice } from '@/features/events/utils/event_join';
import { useAppNavigation } from '@/providers/navigation';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import './event_card.css';

/** "FREE", or the currency and the price as a whole number ("EUR 13", "EUR" without a price). */
export function priceBadgeText(event: Event): string {
  if (event.ticketType === 'FREE') return 'FREE';
  return event.ticketPrice === null
    ? event.ticketCurrency
    : `${event.ticketCurrency} ${wholePrice(event.ticketPrice)}`;
}

function Cover({ url }: { url: string | null }) {
  const src = resolveImageUrl(url);
  const [failed, setFailed] = useState(false);
  if (src === null || failed) {
    return (
      <div className="event-card__cover event-card__cover--fallback" aria-hidden="true">
        <CalendarDays size={48} />
      </div>
    );
  }
  return (
    <img
      className="event-card__cover"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One event in a list; the whole card opens it. A card draws again only when its event or the
 * handler changes, so a list that grows by pages draws just the new page's cards.
 */
export const EventCard = memo(function EventCard({
  event,
  onTap,
}: {
  event: Event;
  onTap: (event: Event) => void;
}) {
  return (
    <button
      type="button"
      className="event-card"
      onClick={() => onTap(event)}
      data-event-id={event.id}
    >
      <Cover url={event.coverImageUrl} />
      <span className="event-card__body">
        <span className="event-card__badges">
          <span className="event-badge" data-tone="accent">
            {event.category}
          </span>
          {event.isFeatured ? (
            <span className="event-badge" data-tone="featured">
              Featured
            </span>
          ) : null}
          <span className="event-card__spacer" />
          <span className="event-badge" data-tone={event.ticketType === 'FREE' ? 'free' : 'paid'}>
            {priceBadgeText(event)}
          </span>
        </span>
        <span className="event-card__title">{event.title}</span>
        <span className="event-card__line">
          <CalendarDays size={16} aria-hidden="true" />
          {cardDateTime(event.startTime)}
        </span>
        {event.locationName !== null ? (
          <span className="event-card__line event-card__line--clip">
            <MapPin size={16} aria-hidden="true" />
            <span className="event-card__clip">{event.locationName}</span>
          </span>
        ) : null}
        <span className="event-card__line">
          <Users size={16} aria-hidden="true" />
          {`${event.attendeeCount} attending`}
          {event.isSoldOut ? (
            <span className="event-badge" data-tone="danger">
              Sold Out
            </span>
          ) : null}
          <span className="event-card__spacer" />
          {event.isAttending ? (
            <span className="event-badge" data-tone="going">
              Going ✓
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
});

/** Opens an event's page: one handler for every card of a list, so the cards stay drawn. */
export function useOpenEvent(): (event: Event) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (event: Event) => navigation.push(routePath('/events/:eventId', { eventId: event.id })),
    [navigation],
  );
}

/** The icon of the empty lists. */
export const EmptyEventsIcon = CalendarX2;

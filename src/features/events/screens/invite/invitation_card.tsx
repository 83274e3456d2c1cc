/*
 * Defines the data of an invitation card and renders it on screen. The ticket line and the two
 * fixed texts are exported because the PNG drawing uses them too, which keeps the wording of both
 * versions the same. A change to the layout here has to be repeated in the drawing code, which
 * places everything by its own numbers.
 */
import { CalendarDays, MapPin } from 'lucide-react';
import { useState } from 'react';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';

/** What the invitation card shows. */
export interface InvitationCardData {
  readonly title: string;
  readonly coverUrl: string | null;
  readonly dateText: string;
  readonly timeText: string;
  readonly locationName: string | null;
  readonly ticketType: string;
  readonly ticketPrice: number | null;
  readonly ticketCurrency: string;
  /**
   * Null leaves out the quote box; the renderer treats an empty string the same way.
   */
  readonly message: string | null;
}

/** The ticket line: free admission, or the currency with the price rounded to whole units. */
export function priceText(
  card: Pick<InvitationCardData, 'ticketType' | 'ticketPrice' | 'ticketCurrency'>,
): string {
  // Checked before the price, so a free ticket that still carries a price shows as free.
  if (card.ticketType === 'FREE') return '🎟  Free Admission';
  if (card.ticketPrice === null) return `🎟  ${card.ticketCurrency}`;
  // Adding a half before flooring rounds halves up: 7.5 gives floor(8.0) = 8, and 7.49 gives
  // floor(7.99) = 7.
  return `🎟  ${card.ticketCurrency} ${Math.floor(card.ticketPrice + 0.5)}`;
}

export const CARD_HEADING = "— You're Invited —";
export const CARD_FOOTER = 'Powered by Glowvane';

export function InvitationCard({ card }: { card: InvitationCardData }) {
  const cover = resolveImageUrl(card.coverUrl);
  // Set when the image fails to load. The image is then removed and the calendar placeholder is
  // not shown in its place, since that is kept for events without a cover; the shade and heading
  // stay.
  const [coverFailed, setCoverFailed] = useState(false);
  return (
    <article className="invite-card" data-testid="invitation-card">
      <div className="invite-card__head">
        {cover !== null ? (
          !coverFailed && (
            <img
              className="invite-card__cover"
              src={cover}
              alt=""
              crossOrigin="anonymous"
              onError={() => setCoverFailed(true)}
            />
          )
        ) : (
          <div className="invite-card__no-cover">
            <CalendarDays aria-hidden size={64} />
          </div>
        )}
        <div className="invite-card__shade" />
        <p className="invite-card__heading">{CARD_HEADING}</p>
      </div>
      <div className="invite-card__body">
        <h2 className="invite-card__title">{card.title}</h2>
        <hr className="invite-card__rule" />
        <p className="invite-card__date">{card.dateText}</p>
        <p className="invite-card__time">{card.timeText}</p>
        {card.locationName !== null && (
          <p className="invite-card__place">
            <MapPin aria-hidden size={14} /> {card.locationName}
          </p>
        )}
        <p className="invite-card__price">{priceText(card)}</p>
        {card.message !== null && card.message !== '' && (
          <p className="invite-card__message">&ldquo;{card.message}&rdquo;</p>
        )}
        <p className="invite-card__footer">{CARD_FOOTER}</p>
      </div>
    </article>
  );
}

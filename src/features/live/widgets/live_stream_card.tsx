import { Eye, Tv } from 'lucide-react';
import { LiveStream } from '@/features/live/models/live_stream';
import { initialOf } from '@/utils/display_text';
import { Formatters } from '@/utils/formatters';
import { whenIdle } from '@/utils/frames';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import '@/design/type.css';
import './live_stream_card.css';

export interface LiveStreamCardProps {
  readonly stream: LiveStream;
  /** What a tap on the card does; without it the card is not a control. */
  readonly onTap?: () => void;
  /**
   * One of two cards side by side (a cell of a two-column grid): on a phone, its title wraps
   * beside the avatar and the category goes under the creator's name.
   */
  readonly narrow?: boolean;
}

// An initial is read with character classes that are compiled at their first runs, a few ms on a
// slow phone: they are run twice while the page is idle (this module comes ahead of Home, while
// the member signs in), so that the first screen of cards does not compile them in its render.
whenIdle(() => {
  initialOf('Ab');
  initialOf('Ab');
});

/** The first letter of the creator's name, upper-cased; "U" without a name. */
export function creatorInitial(username: string | null, fallback = 'U'): string {
  return username ? initialOf(username) : fallback;
}

/** One stream in a list: its picture with the live badge and viewers, then who and what. */
export function LiveStreamCard({ stream, onTap, narrow = false }: LiveStreamCardProps) {
  const live = LiveStream.isLive(stream);
  const body = (
    <>
      <div className="live-stream-card__picture">
        {stream.thumbnailUrl !== null ? (
          <ImageCacheWidget
            imageUrl={stream.thumbnailUrl}
            className="live-stream-card__thumbnail"
            afterFirstFrame
          />
        ) : (
          <div className="live-stream-card__no-thumbnail">
            <Tv size={48} aria-hidden="true" />
          </div>
        )}
        {live ? <span className="live-stream-card__badge">LIVE</span> : null}
        <span className="live-stream-card__viewers" aria-label={`${stream.viewerCount} viewers`}>
          <Eye size={14} aria-hidden="true" />
          {Formatters.compactNumber(stream.viewerCount)}
        </span>
      </div>
      <div className="live-stream-card__row">
        <AppAvatar
          url={stream.creatorAvatar}
          fallback={creatorInitial(stream.creatorUsername)}
          size={36}
          className="live-stream-card__avatar"
          afterFirstFrame
        />
        <span className="live-stream-card__text">
          <span className="live-stream-card__title text-ellipsis">{stream.title}</span>
          <span className="live-stream-card__creator text-body-small text-ellipsis">
            {stream.creatorUsername ?? ''}
          </span>
        </span>
        {stream.category !== null ? (
          <span className="live-stream-card__category">{stream.category}</span>
        ) : null}
      </div>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="live-stream-card"
      data-live={live || undefined}
      data-narrow={narrow || undefined}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <article
      className="live-stream-card"
      data-live={live || undefined}
      data-narrow={narrow || undefined}
      aria-label={stream.title}
    >
      {body}
    </article>
  );
}

/*
 * Draws one chat message and turns gestures on it into requests that the parent handles. Content
 * picks the body by the message's state: deleted, event invitation, locked paid content, media or
 * plain text. A click asks for the reaction picker, while a long press, a context-menu event or
 * the Enter or Space key asks for the menu. The press timer and a flag shared by the handlers keep
 * one gesture from asking for both. Buttons inside the body stop their click from bubbling, so
 * using them does not open the picker as well.
 */
import { format } from 'date-fns';
import { CalendarDays, Check, CheckCheck, Lock } from 'lucide-react';
import { memo, useRef, type PointerEvent } from 'react';
import { routePath } from '@/config/route_path';
import { Message } from '@/features/messaging/models/message';
import { useUnlockMessage } from '@/features/messaging/providers/chat_provider';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { ImageCacheWidget, resolveImageUrl } from '@/widgets/common/image_cache_widget';
import './message_bubble.css';

/**
 * A press held this long opens the menu; a shorter one stays an ordinary click.
 */
const LONG_PRESS_MS = 500;

/** What the member asked to do with a message: react, or open its menu. */
export type MessageAction = { kind: 'react' | 'menu'; message: Message };

export interface MessageBubbleProps {
  readonly message: Message;
  /**
   * Only passed down to locked content, which needs it to unlock the message and to address the
   * unlock page.
   */
  readonly conversationId: string;
  /** The signed-in member's id; null when signed out. */
  readonly myId: string | null;
  /**
   * The bubble is memoised, so a new function on each parent render would make every bubble render
   * again.
   */
  readonly onAction: (action: MessageAction) => void;
}

/** A price in coins as a plain number: 25, 4.5. */
function coins(price: number | null): string {
  // A null price reads as 0, the same fallback the unlock page is handed.
  return String(price ?? 0);
}

/**
 * Builds an invitation from the message's free-form metadata. With an event id the card is a
 * button that opens the event; without one it is a plain block, and a click on it bubbles up to
 * the message.
 */
function EventCard({ message }: { message: Message }) {
  const navigation = useAppNavigation();
  const meta = message.metadata ?? {};
  // Treats a missing, non-string or empty value as null, so the ?? fallback and the null checks
  // below cover all three. An eventTitle of "" therefore gives way to the message's content.
  const text = (key: string): string | null => {
    const v = meta[key];
    return typeof v === 'string' && v !== '' ? v : null;
  };
  const eventId = text('eventId');
  const title = text('eventTitle') ?? message.content;
  const cover = text('eventCover');
  const date = text('eventDate');
  const body = (
    <>
      {cover && resolveImageUrl(cover) ? (
        <ImageCacheWidget imageUrl={cover} className="message-event-card__cover" />
      ) : (
        <span className="message-event-card__placeholder" data-cover={cover ? 'failed' : 'none'}>
          <CalendarDays size={24} aria-hidden="true" />
        </span>
      )}
      <span className="message-event-card__text">
        <span className="message-event-card__kicker">📅 Event Invitation</span>
        <span className="message-event-card__title">{title}</span>
        {date ? <span className="message-event-card__date">{date}</span> : null}
        <span className="message-event-card__hint">Tap to View Event</span>
      </span>
    </>
  );
  if (eventId === null) return <div className="message-event-card">{body}</div>;
  return (
    <button
      type="button"
      className="message-event-card"
      onClick={(e) => {
        // Otherwise the bubble's own click handler would also ask for the reaction picker.
        e.stopPropagation();
        navigation.push(routePath('/events/:eventId', { eventId }));
      }}
    >
      {body}
    </button>
  );
}

/**
 * Offers two ways to unlock: the text opens the unlock page with the price, and the button unlocks
 * in place.
 */
function LockedContent({ message, conversationId }: { message: Message; conversationId: string }) {
  const unlock = useUnlockMessage();
  const single = useSingleSubmit();
  // The bubble is replaced once the unlocked message arrives, so the outcome is told from here
  // rather than from callbacks bound to it.
  const onUnlock = () =>
    single(async () => {
      // There are three outcomes: a truthy result reports success, a falsy one reports that the
      // content could not be unlocked, and a thrown error is explained. Catching here keeps a
      // failed request from becoming an unhandled rejection.
      try {
        const unlocked = await unlock.mutateAsync({ conversationId, messageId: message.id });
        void showSnackBar(unlocked ? 'Content unlocked!' : 'Unable to unlock content');
      } catch (error) {
        void showSnackBar(ErrorHandler.explain(error));
      }
    });
  const navigation = useAppNavigation();
  // The unlock page charges the message's price, so it is handed the price it names.
  const openUnlockPage = () =>
    navigation.push(
      routePath('/ppv/unlock/:conversationId/:messageId', {
        conversationId,
        messageId: message.id,
      }),
      { price: message.ppvPrice ?? 0 },
    );
  return (
    <div className="message-bubble__locked">
      <Lock size={20} className="message-bubble__lock" aria-hidden="true" />
      <button
        type="button"
        className="message-bubble__locked-text"
        onClick={(e) => {
          e.stopPropagation();
          openUnlockPage();
        }}
      >
        {`PPV Content - Tap to unlock for ${coins(message.ppvPrice)} coins`}
      </button>
      <button
        type="button"
        className="app-elevated-button message-bubble__unlock"
        disabled={unlock.isPending}
        onClick={(e) => {
          e.stopPropagation();
          onUnlock();
        }}
      >
        Unlock
      </button>
    </div>
  );
}

/**
 * The order of the checks matters. Deletion comes first, so a deleted message shows neither its
 * event card nor its unlock offer, and the lock is tested before any text or media is rendered.
 */
function Content({ message, conversationId }: { message: Message; conversationId: string }) {
  if (message.isDeleted) return <em className="message-bubble__deleted">Message deleted</em>;
  if (message.type === 'EVENT') return <EventCard message={message} />;
  if (message.isPPV && Message.isLocked(message)) {
    return <LockedContent message={message} conversationId={conversationId} />;
  }
  const text = Message.shownText(message);
  // The content becomes a caption unless it is empty or merely repeats the media URL, which would
  // print the address under the picture.
  if (message.mediaUrl !== null) {
    return (
      <>
        <ImageCacheWidget
          imageUrl={message.mediaUrl}
          className="message-bubble__media"
          alt="Attachment"
        />
        {message.content !== '' && message.content !== message.mediaUrl ? (
          <span className="message-bubble__text message-bubble__caption">{text}</span>
        ) : null}
      </>
    );
  }
  return <span className="message-bubble__text">{text}</span>;
}

/** One loaded message: its bubble, reactions, time, edit mark and, for the member's own, ticks. */
export const MessageBubble = memo(function MessageBubble({
  message,
  conversationId,
  myId,
  onAction,
}: MessageBubbleProps) {
  const own = myId !== null && message.senderId === myId;
  // The lock outranks ownership, so a locked message the member sent is coloured as locked, not as
  // own.
  const colour = message.isPPV && Message.isLocked(message) ? 'locked' : own ? 'own' : 'other';
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a long press has opened the menu, so that the click following the release can be
  // ignored. A ref suffices because nothing drawn depends on it.
  const pressed = useRef(false);
  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    // Other mouse buttons start no long press; a right click reaches the menu through
    // onContextMenu.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pressed.current = false;
    // Drops a timer still running from an earlier pointer, which would otherwise lose its handle
    // and could no longer be cancelled.
    cancelPress();
    // Releasing after 300 ms cancels this timer and the click opens the picker. Holding for 600 ms
    // lets it fire at 500 ms, and the click after the release is swallowed.
    timer.current = setTimeout(() => {
      pressed.current = true;
      onAction({ kind: 'menu', message });
    }, LONG_PRESS_MS);
  };
  const reactions = Object.entries(message.reactions);
  return (
    <div className="message-row" data-own={own || undefined} data-message-id={message.id}>
      {own ? null : (
        <AppAvatar
          url={message.senderAvatar}
          name={message.senderUsername}
          size={28}
          className="message-bubble__avatar"
        />
      )}
      <div
        className="message-bubble"
        role="button"
        tabIndex={0}
        aria-label={own ? 'Your message' : `Message from ${message.senderUsername ?? 'member'}`}
        aria-haspopup="menu"
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          e.preventDefault();
          cancelPress();
          // A long touch can raise a context-menu event too; when the timer has already opened the
          // menu, a second request is dropped.
          if (pressed.current) return;
          onAction({ kind: 'menu', message });
        }}
        onClick={() => {
          // Resets the flag while swallowing the click, so the next one counts again.
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onAction({ kind: 'react', message });
        }}
        onKeyDown={(e) => {
          // Keys open the menu rather than the picker; reactions stay within reach through the
          // menu's React entry.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onAction({ kind: 'menu', message });
          }
        }}
      >
        <div className="message-bubble__body" data-colour={colour}>
          <Content message={message} conversationId={conversationId} />
        </div>
        {reactions.length > 0 ? (
          <ul className="message-bubble__reactions" aria-label="Reactions">
            {reactions.map(([emoji, count]) => (
              <li key={emoji} className="message-bubble__chip">{`${emoji} ${count}`}</li>
            ))}
          </ul>
        ) : null}
        <div className="message-bubble__meta">
          <time dateTime={message.createdAt.toISOString()}>
            {format(message.createdAt, 'HH:mm')}
          </time>
          {message.editedAt !== null ? (
            <span className="message-bubble__edited">edited</span>
          ) : null}
          {own ? (
            message.isRead ? (
              <CheckCheck
                size={12}
                className="message-bubble__tick"
                data-read="true"
                aria-label="Read"
              />
            ) : (
              <Check size={12} className="message-bubble__tick" aria-label="Sent" />
            )
          ) : null}
        </div>
      </div>
    </div>
  );
});

/*
 * Loads one stream's details, joins its room when they bring a token, and draws the chat and gift
 * controls over the stage. The screen picks between overlay, failure and spinner, while the
 * joining and leaving sit in a hook beside them and do not depend on which is drawn. The overlay
 * holds the state for the chat, the gift sheet and the floating emoji. A tapped gift closes the
 * sheet, goes out as a mutation and, on success, floats its emoji; the gift button stays disabled
 * until that emoji is gone.
 */
import { useQuery } from '@tanstack/react-query';
import { Gift, MessageCircle, MessageCircleMore, RefreshCw, X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { GiftType } from '@/features/live/models/gift_type';
import { LiveStream } from '@/features/live/models/live_stream';
import {
  giftTypesProvider,
  streamDetailsProvider,
  useSendGift,
} from '@/features/live/providers/live_stream_provider';
import { StreamService } from '@/features/live/services/stream_service';
import { LiveChatWidget } from '@/features/live/widgets/live_chat_widget';
import { ViewerCountWidget } from '@/features/live/widgets/viewer_count_widget';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppSheet } from '@/widgets/common/app_sheet';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import '@/design/app_controls.css';
import './live_stream_viewer_screen.css';

export interface LiveStreamViewerScreenProps {
  readonly streamId: string;
}

/** How long a sent gift's emoji stays on the stage; it rises and fades over the first 1.5 s. */
export const GIFT_EMOJI_MS = 2000;

/**
 * Watching a stream: its room is joined once while the screen is shown, over a black stage
 * with the creator, the chat and the gift button.
 */
export function LiveStreamViewerScreen({ streamId }: LiveStreamViewerScreenProps) {
  const navigation = useAppNavigation();
  const details = useQuery(streamDetailsProvider(streamId));
  // An empty token is no token: the room would refuse it.
  useViewerRoom(streamId, details.data?.livekitToken || null);

  // A viewer opened with nothing below it, for example straight from its address, has no page to
  // pop, so it goes to /home instead.
  const close = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/home');
  };

  let content: ReactNode;
  // Data is tested before the error, so a reload that fails after a good load leaves the viewer on
  // screen. The failure view appears only when there is nothing to show.
  if (details.data !== undefined) {
    content = <Overlay streamId={streamId} stream={details.data} onClose={close} />;
  } else if (details.isError) {
    content = (
      <>
        <div className="live-viewer__bar">
          <span className="live-viewer__spacer" />
          <CloseButton onClose={close} />
        </div>
        <div className="live-viewer__centre">
          <p className="live-viewer__error" role="alert">
            Error: {ErrorHandler.message(details.error)}
          </p>
          <button
            type="button"
            className="app-elevated-button"
            disabled={details.isFetching}
            onClick={() => void details.refetch()}
          >
            <RefreshCw size={18} aria-hidden="true" />
            Retry
          </button>
        </div>
      </>
    );
  } else {
    content = (
      <div className="live-viewer__centre">
        <ProgressSpinner color="currentColor" />
      </div>
    );
  }
  return (
    <div className="live-viewer" data-screen="live-viewer">
      {content}
    </div>
  );
}

/**
 * Joins the stream's room the first time a token is at hand, and leaves it when the screen
 * closes. The service leaves only the room this screen joined.
 */
function useViewerRoom(streamId: string, token: string | null): void {
  // Null until this screen has joined, then the object that stands for its claim on the room. It
  // is a ref because changing it must not redraw anything.
  const owner = useRef<object | null>(null);
  useEffect(() => {
    // Details loaded again may bring another token and run this effect again; the owner already
    // set keeps that from joining twice.
    if (token === null || owner.current !== null) return;
    // An empty object is enough: it equals only itself, so no other screen can present the same
    // owner.
    const me = {};
    // Set before the join starts, not when it succeeds, so a rerun while the join is still pending
    // returns early.
    owner.current = me;
    // A failed join is logged by the service; the screen stays as it is.
    StreamService.instance.joinAsViewer(streamId, token, me).catch(() => undefined);
  }, [streamId, token]);
  // Kept apart from the joining effect and without dependencies, so its clean-up runs on unmount
  // and not on a changed token. Merged with the effect above, a new token would leave the room in
  // the middle of watching.
  useEffect(
    () => () => {
      // If nothing was joined, a fresh object is passed, which matches no room's owner.
      const me = owner.current ?? {};
      // Cleared so that effects run again on the same instance, as React's Strict Mode does in
      // development, can join anew.
      owner.current = null;
      void StreamService.instance.disconnect(me);
    },
    [],
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <AppIconButton compact className="live-viewer__close" label="Close" onClick={onClose}>
      <X size={20} aria-hidden="true" />
    </AppIconButton>
  );
}

interface Floating {
  /**
   * Used as the React key: a new id mounts a new element, so the rise and fade start from the
   * beginning even when the same emoji is sent twice.
   */
  readonly id: number;
  readonly emoji: string;
}

/**
 * Mounted only once the details are loaded, so it can rely on `stream`. Its state, including the
 * loaded gifts, lasts until the viewer closes or the details are gone.
 */
function Overlay({
  streamId,
  stream,
  onClose,
}: {
  streamId: string;
  stream: LiveStream;
  onClose: () => void;
}) {
  const [chatShown, setChatShown] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turns true at the first opening of the sheet and is never set back. That delays the first
  // load, and afterwards keeps the query enabled while the sheet is closed.
  const [giftsWanted, setGiftsWanted] = useState(false);
  const [floating, setFloating] = useState<Floating | null>(null);
  // A counter in a ref: it gives ids 0, 1, 2 and so on without causing a redraw of its own.
  const nextFloat = useRef(0);
  // Called here and not in GiftSheet because the query has a gcTime of 0: if the sheet were its
  // only user, closing it would drop the list and each opening would load it again.
  const gifts = useQuery({ ...giftTypesProvider, enabled: giftsWanted });
  const sendGift = useSendGift(streamId);
  const single = useSingleSubmit();
  const isMounted = useMounted();

  // Starts the countdown when an emoji is set. The clean-up cancels it when the emoji changes or
  // the viewer closes, so an old timer cannot remove a newer emoji.
  useEffect(() => {
    if (floating === null) return;
    const timer = setTimeout(() => setFloating(null), GIFT_EMOJI_MS);
    return () => clearTimeout(timer);
  }, [floating]);

  // Covers the request and the emoji after it: an answer that takes 300 ms keeps the button
  // disabled for about 2300 ms in all.
  const sending = sendGift.isPending || floating !== null;
  // Null and "" both become null, so the two fallbacks below need only `??`: "Creator" in the
  // header and "creator" in the sheet's title.
  const name =
    stream.creatorUsername !== null && stream.creatorUsername !== ''
      ? stream.creatorUsername
      : null;

  const openSheet = () => {
    setGiftsWanted(true);
    setSheetOpen(true);
  };
  // The sheet closes at once, before the answer is known. The result shows on the stage, as the
  // emoji or as a message.
  const send = (gift: GiftType) => {
    setSheetOpen(false);
    // One gift at a time, also for a second tile tapped while the sheet is closing.
    single(async () => {
      try {
        // `mutateAsync` rejects on failure, which is what leads a refused gift into the catch
        // block; `mutate` would return at once and report nothing here.
        await sendGift.mutateAsync(gift.id);
        if (isMounted()) setFloating({ id: nextFloat.current++, emoji: gift.emoji });
      } catch (error) {
        // The viewer may have closed while the request was running; its failure is then not shown
        // over whatever page came next.
        if (!isMounted()) return;
        void showSnackBar(`Could not send gift: ${ErrorHandler.message(error)}`, {
          style: {
            background: 'var(--dark-danger)',
            color: 'var(--theme-button-text)',
            border: 'none',
          },
        });
      }
    });
  };

  return (
    <>
      <p className="live-viewer__stage" aria-hidden="true">
        Live Stream
      </p>
      <header className="live-viewer__bar">
        <AppAvatar
          url={null}
          name={stream.creatorUsername}
          size={36}
          className="live-viewer__avatar"
        />
        <span className="live-viewer__who">
          <span className="live-viewer__name">{name ?? 'Creator'}</span>
          <span className="live-viewer__title">{stream.title}</span>
        </span>
        {LiveStream.isLive(stream) ? <span className="live-viewer__live">LIVE</span> : null}
        <ViewerCountWidget count={stream.viewerCount} />
        <CloseButton onClose={onClose} />
      </header>
      {floating !== null ? (
        <span key={floating.id} className="live-viewer__float" data-testid="gift-emoji">
          {floating.emoji}
        </span>
      ) : null}
      {chatShown ? (
        <div className="live-viewer__chat">
          <LiveChatWidget streamId={streamId} />
        </div>
      ) : null}
      <div className="live-viewer__side">
        <RoundButton
          className="live-viewer__round--chat"
          label={chatShown ? 'Hide chat' : 'Show chat'}
          onTap={() => setChatShown((shown) => !shown)}
        >
          {chatShown ? (
            <MessageCircleMore size={22} fill="currentColor" aria-hidden="true" />
          ) : (
            <MessageCircle size={22} aria-hidden="true" />
          )}
        </RoundButton>
        <RoundButton
          className="live-viewer__round--gift"
          label="Send a gift"
          onTap={sending ? undefined : openSheet}
        >
          <Gift size={22} aria-hidden="true" />
        </RoundButton>
      </div>
      {sheetOpen ? (
        <GiftSheet
          onDismiss={() => setSheetOpen(false)}
          creator={name ?? 'creator'}
          gifts={gifts}
          onSend={send}
        />
      ) : null}
    </>
  );
}

/**
 * Has no separate disabled flag: passing undefined for `onTap` disables the button, as the gift
 * button does while a gift is being sent.
 */
function RoundButton({
  label,
  className,
  onTap,
  children,
}: {
  label: string;
  className: string;
  onTap: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <AppIconButton
      compact
      className={`live-viewer__round ${className}`}
      label={label}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {children}
    </AppIconButton>
  );
}

/**
 * Adds `isFetching` to what QueryStateView needs, because the sheet's own Retry button is disabled
 * while a load runs.
 */
type GiftsState = QueryStateSource<GiftType[]> & { readonly isFetching: boolean };

/**
 * Only draws: the query result and the sending come from the overlay, so the sheet can be
 * unmounted without losing the gifts or stopping a send.
 */
function GiftSheet({
  onDismiss,
  creator,
  gifts,
  onSend,
}: {
  onDismiss: () => void;
  creator: string;
  gifts: GiftsState;
  onSend: (gift: GiftType) => void;
}) {
  const grid = (
    <QueryStateView
      query={gifts}
      emptyText="No gifts to send right now."
      loading={
        <div className="gift-sheet__note">
          <ProgressSpinner color="currentColor" />
        </div>
      }
      emptyView={<p className="gift-sheet__note">No gifts to send right now.</p>}
      errorView={(_, retry) => (
        <div className="gift-sheet__note" role="alert">
          <p>Could not load gifts.</p>
          <button
            type="button"
            className="app-elevated-button"
            disabled={gifts.isFetching}
            onClick={retry}
          >
            <RefreshCw size={18} aria-hidden="true" />
            Retry
          </button>
        </div>
      )}
    >
      {(list) => (
        <ul className="gift-sheet__grid" aria-label="Gifts">
          {list.map((gift) => (
            <li key={gift.id}>
              <button type="button" className="gift-sheet__tile" onClick={() => onSend(gift)}>
                <span className="gift-sheet__emoji" aria-hidden="true">
                  {gift.emoji}
                </span>
                <span className="gift-sheet__name">{gift.name}</span>
                <span className="gift-sheet__cost">{gift.coinCost} 🪙</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </QueryStateView>
  );
  // Used as the dialog's accessible name and as the visible heading, so the two cannot differ.
  const title = `Send a gift to @${creator}`;
  // The sheet's built-in handle is turned off because the content draws one of its own, hidden
  // from screen readers.
  return (
    <AppSheet label={title} className="gift-sheet" handle={false} onDismiss={onDismiss}>
      <div className="gift-sheet__content">
        <span className="gift-sheet__handle" aria-hidden="true" />
        <h2 className="gift-sheet__title">{title}</h2>
        {grid}
      </div>
    </AppSheet>
  );
}

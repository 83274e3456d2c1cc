import { CircleAlert } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { VList, type VListHandle } from 'virtua';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Message } from '@/features/messaging/models/message';
import { dmMessagesProvider } from '@/features/messaging/providers/chat_provider';
import { offlineQueueProvider } from '@/features/messaging/providers/offline_queue_provider';
import { typingIndicatorProvider } from '@/features/messaging/providers/socket_provider';
import { MessageBubble, type MessageAction } from '@/features/messaging/widgets/message_bubble';
import { TypingIndicator } from '@/features/messaging/widgets/typing_indicator';
import type { PendingMessage } from '@/models/pending_message';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import './chat_screen.css';

/** How near the oldest end (in pixels) the list must be for older messages to load. */
const OLDER_THRESHOLD_PX = 100;
/** How near the newest end (in pixels) counts as showing the newest messages. */
const AT_BOTTOM_PX = 48;

type Row =
  | { kind: 'message'; key: string; message: Message }
  | { kind: 'typing'; key: string }
  | { kind: 'pending'; key: string; entry: PendingMessage };

export interface ChatMessageListProps {
  readonly conversationId: string;
  /** The signed-in member's id; null when signed out. */
  readonly myId: string | null;
  /**
   * Whether the list shows its newest rows; the list keeps it, and the screen sets it when the
   * member sends so that the new row comes into view.
   */
  readonly atBottomRef: RefObject<boolean>;
  readonly onAction: (action: MessageAction) => void;
  readonly onRetry: (entryId: string) => void;
}

/**
 * The conversation's rows: the loaded history, the typing notice and the member's unsent
 * messages, newest at the bottom; scrolling near the top loads older messages.
 */
export function ChatMessageList({
  conversationId,
  myId,
  atBottomRef,
  onAction,
  onRetry,
}: ChatMessageListProps) {
  const historyNotifier = useNotifier(dmMessagesProvider(conversationId));
  const history = useWatch(dmMessagesProvider(conversationId));
  const queue = useWatch(offlineQueueProvider(conversationId));
  const typing = useWatch(typingIndicatorProvider(conversationId));

  const rows: Row[] = [];
  for (const m of history.messages) rows.push({ kind: 'message', key: m.id, message: m });
  if (typing) rows.push({ kind: 'typing', key: 'typing' });
  for (const e of queue) rows.push({ kind: 'pending', key: `pending-${e.id}`, entry: e });

  const list = useRef<VListHandle>(null);
  const firstKey = rows[0]?.key ?? null;
  // Older messages arrive at the top: for that change the list keeps its place from the bottom.
  const [layout, setLayout] = useState({ first: firstKey, count: rows.length, shift: false });
  if (layout.first !== firstKey || layout.count !== rows.length) {
    const prepended =
      layout.first !== null &&
      firstKey !== layout.first &&
      rows.some((r) => r.key === layout.first);
    setLayout({ first: firstKey, count: rows.length, shift: prepended });
  }
  const shift = layout.shift;
  const lastKey = rows.at(-1)?.key ?? null;
  useLayoutEffect(() => {
    if (lastKey !== null && atBottomRef.current) {
      list.current?.scrollToIndex(rows.length - 1, { align: 'end' });
    }
    // Only a new last row (a new message, an entry queued) moves the list to the bottom.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastKey]);

  // The reply bar, the emoji panel or the keyboard make the list shorter: a list that showed the
  // newest messages keeps them in view.
  const listArea = useRef<HTMLElement>(null);
  const rowCount = useRef(rows.length);
  useEffect(() => {
    rowCount.current = rows.length;
  });
  useEffect(() => {
    const element = listArea.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      const before = height;
      height = element.clientHeight;
      const scroller = element.querySelector<HTMLElement>('.chat-screen__list');
      if (height === before || !scroller) return;
      // A shorter viewport leaves the scroll offset as it was: the gap below grew by the change.
      const gap = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (gap - Math.max(0, before - height) > AT_BOTTOM_PX) return;
      atBottomRef.current = true;
      // After the list itself has taken the new height in.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (rowCount.current > 0) {
          list.current?.scrollToIndex(rowCount.current - 1, { align: 'end' });
        }
      });
    });
    let frame = 0;
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [atBottomRef]);

  const onScroll = (offset: number) => {
    const handle = list.current;
    if (!handle) return;
    atBottomRef.current = offset + handle.viewportSize >= handle.scrollSize - AT_BOTTOM_PX;
    if (offset < OLDER_THRESHOLD_PX) void historyNotifier.loadOlder();
  };

  // Rows already at hand (unsent ones too) show whatever the history's load is doing.
  const shown = rows.length > 0 || history.status === 'ready' ? rows : undefined;

  return (
    <main ref={listArea} className="chat-screen__body">
      {history.loadingOlder ? (
        <div className="chat-screen__older" role="status" aria-label="Loading older messages">
          <ProgressSpinner size={20} strokeWidth={2} />
        </div>
      ) : null}
      <QueryStateView
        query={{
          data: shown,
          error: history.error,
          isPending: shown === undefined && history.status !== 'error',
          isError: history.status === 'error',
          refetch: () => historyNotifier.refreshNewest(),
        }}
        emptyText="No messages yet"
        errorText={(error) => `Unable to load messages: ${ErrorHandler.message(error)}`}
      >
        {(data) => (
          <VList
            ref={list}
            className="chat-screen__list"
            data={data}
            shift={shift}
            onScroll={onScroll}
            aria-label="Messages"
            role="log"
          >
            {(row: Row) => (
              <div key={row.key} className="chat-screen__row">
                {row.kind === 'message' ? (
                  <MessageBubble
                    message={row.message}
                    conversationId={conversationId}
                    myId={myId}
                    onAction={onAction}
                  />
                ) : row.kind === 'typing' ? (
                  <TypingIndicator userName="" />
                ) : (
                  <PendingRow entry={row.entry} onRetry={onRetry} />
                )}
              </div>
            )}
          </VList>
        )}
      </QueryStateView>
    </main>
  );
}

function PendingRow({ entry, onRetry }: { entry: PendingMessage; onRetry: (id: string) => void }) {
  return (
    <div className="pending-row" data-status={entry.status}>
      {entry.status === 'failed' ? (
        <>
          <span className="pending-row__label">Not sent</span>
          <AppIconButton
            className="pending-row__retry"
            label={`Retry sending ${entry.content}`}
            onClick={() => onRetry(entry.id)}
          >
            <CircleAlert size={20} aria-hidden="true" />
          </AppIconButton>
        </>
      ) : null}
      <span className="pending-row__bubble">{entry.content}</span>
      {entry.status === 'pending' ? (
        <span className="pending-row__spinner" role="status" aria-label="Sending">
          <ProgressSpinner size={12} strokeWidth={1} />
        </span>
      ) : null}
    </div>
  );
}

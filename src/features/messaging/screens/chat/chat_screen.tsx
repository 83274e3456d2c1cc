import { useQuery } from '@tanstack/react-query';
import {
  CircleAlert,
  Paperclip,
  Phone,
  Reply,
  Search,
  SendHorizontal,
  Smile,
  Video,
  X,
} from 'lucide-react';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { VList, type VListHandle } from 'virtua';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Conversation } from '@/features/messaging/models/conversation';
import type { Message } from '@/features/messaging/models/message';
import {
  conversationsProvider,
  dmMessagesProvider,
} from '@/features/messaging/providers/chat_provider';
import { chatSenderProvider } from '@/features/messaging/providers/chat_send_provider';
import { offlineQueueProvider } from '@/features/messaging/providers/offline_queue_provider';
import { typingIndicatorProvider } from '@/features/messaging/providers/socket_provider';
import {
  MediaAttachmentSheet,
  type MediaType,
} from '@/features/messaging/widgets/media_attachment_sheet';
import {
  MessageActions,
  MessageBubble,
  type MessageAction,
} from '@/features/messaging/widgets/message_bubble';
import { BottomSheet } from '@/features/messaging/widgets/sheets';
import { TypingIndicator } from '@/features/messaging/widgets/typing_indicator';
import type { PendingMessage } from '@/models/pending_message';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import type { PickedFile } from '@/services/platform/media_picker';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { ShimmerListSkeleton } from '@/widgets/common/shimmer_list_skeleton';
import { MessageSearch } from './message_search';
import '@/design/app_controls.css';
import '@/design/type.css';
import './chat_screen.css';

const EmojiPanel = lazy(() =>
  import('@/features/messaging/widgets/emoji_panel').then((m) => ({ default: m.EmojiPanel })),
);

export interface ChatScreenProps {
  readonly conversationId: string;
}

/** How near the oldest end (in pixels) the list must be for older messages to load. */
const OLDER_THRESHOLD_PX = 100;
/** How near the newest end (in pixels) counts as showing the newest messages. */
const AT_BOTTOM_PX = 48;

type Row =
  | { kind: 'message'; key: string; message: Message }
  | { kind: 'typing'; key: string }
  | { kind: 'pending'; key: string; entry: PendingMessage };

/** The conversation of the loaded list with that id; null while the list is not in. */
function findConversation(list: readonly Conversation[] | undefined, id: string) {
  if (!list) return null;
  return list.find((c) => c.id === id) ?? null;
}

/** A direct-message conversation: its history, the member's unsent messages and the composer. */
export function ChatScreen({ conversationId }: ChatScreenProps) {
  const navigation = useAppNavigation();
  const conversations = useQuery(conversationsProvider);
  const conversation = findConversation(conversations.data, conversationId);
  const title = conversation?.participantUsername || 'Chat';

  const historyNotifier = useNotifier(dmMessagesProvider(conversationId));
  const history = useWatch(dmMessagesProvider(conversationId));
  const queue = useWatch(offlineQueueProvider(conversationId));
  const typing = useWatch(typingIndicatorProvider(conversationId));
  const sender = useNotifier(chatSenderProvider(conversationId));
  const myId = useWatch(authProvider, (s) => s.user?.id ?? null);

  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  const [attachOpen, setAttachOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [action, setAction] = useState<MessageAction | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // Opening the chat fetches the newest page again, merged with what is already loaded.
  useEffect(() => {
    void historyNotifier.refreshNewest();
  }, [historyNotifier]);

  const rows: Row[] = [];
  for (const m of history.messages) rows.push({ kind: 'message', key: m.id, message: m });
  if (typing) rows.push({ kind: 'typing', key: 'typing' });
  for (const e of queue) rows.push({ kind: 'pending', key: `pending-${e.id}`, entry: e });

  const list = useRef<VListHandle>(null);
  const atBottom = useRef(true);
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
    if (lastKey !== null && atBottom.current) {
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
      atBottom.current = true;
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
  }, []);

  const onScroll = (offset: number) => {
    const handle = list.current;
    if (!handle) return;
    atBottom.current = offset + handle.viewportSize >= handle.scrollSize - AT_BOTTOM_PX;
    if (offset < OLDER_THRESHOLD_PX) void historyNotifier.loadOlder();
  };

  // The sender queues the text and sends it after any earlier message still on its way; the
  // field is free for the next one at once.
  const send = async () => {
    const content = text.trim();
    if (content === '') return;
    const reply = replyTo;
    setText('');
    setReplyTo(null);
    atBottom.current = true;
    try {
      const queued = await sender.queueText(content, reply);
      queued?.outcome.catch((error: unknown) => {
        AppLogger.warning(`Message not sent: ${String(error)}`, 'Chat');
      });
    } catch (error) {
      // The message never reached the queue: it goes back into the field.
      setText((current) => (current === '' ? content : current));
      void showSnackBar(`Message not saved: ${ErrorHandler.explain(error)}`);
    }
  };

  const sendMedia = async (type: MediaType, file: PickedFile) => {
    atBottom.current = true;
    try {
      await sender.sendAttachment(file, type);
    } catch (error) {
      void showSnackBar(`Attachment not saved: ${ErrorHandler.explain(error)}`);
    }
  };

  const retry = (id: string) => {
    sender.retry(id).catch((error: unknown) => {
      void showSnackBar(`Message not sent: ${ErrorHandler.explain(error)}`);
    });
  };

  const call = (type: 'audio' | 'video') => {
    const participantId = conversation?.participantId ?? '';
    if (participantId === '') {
      void showSnackBar('Unable to start call right now');
      return;
    }
    navigation.push(routePath('/call/:userId', { userId: participantId }, { type }));
  };

  const onEmoji = useCallback((emoji: string) => {
    setText((current) => current + emoji);
    requestAnimationFrame(() => {
      const field = input.current;
      if (!field) return;
      field.setSelectionRange(field.value.length, field.value.length);
    });
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void send();
    }
  };

  const repliedTo =
    replyTo === null ? null : (history.messages.find((m) => m.id === replyTo) ?? null);

  let body;
  if (rows.length === 0) {
    if (history.status === 'error') {
      body = (
        <AppErrorWidget
          message={`Unable to load messages: ${ErrorHandler.message(history.error)}`}
          onRetry={() => void historyNotifier.refreshNewest()}
        />
      );
    } else if (history.status !== 'ready') {
      body = <ShimmerListSkeleton />;
    } else {
      body = <p className="chat-screen__empty">No messages yet</p>;
    }
  } else {
    body = (
      <VList
        ref={list}
        className="chat-screen__list"
        data={rows}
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
                onAction={setAction}
              />
            ) : row.kind === 'typing' ? (
              <TypingIndicator userName="" />
            ) : (
              <PendingRow entry={row.entry} onRetry={retry} />
            )}
          </div>
        )}
      </VList>
    );
  }

  return (
    <div className="app-page app-page--fit chat-screen" data-screen="chat">
      <AppBar
        title={title}
        actions={
          <>
            <button
              type="button"
              className="app-icon-button"
              aria-label="Voice call"
              onClick={() => call('audio')}
            >
              <Phone size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="app-icon-button"
              aria-label="Video call"
              onClick={() => call('video')}
            >
              <Video size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="app-icon-button"
              aria-label="Search messages"
              onClick={() => setSearchOpen(true)}
            >
              <Search size={22} aria-hidden="true" />
            </button>
          </>
        }
      />
      <main ref={listArea} className="chat-screen__body">
        {history.loadingOlder ? (
          <div className="chat-screen__older" role="status" aria-label="Loading older messages">
            <ProgressSpinner size={20} strokeWidth={2} />
          </div>
        ) : null}
        {body}
      </main>
      {replyTo !== null ? (
        <div className="chat-screen__reply">
          <Reply size={16} aria-hidden="true" />
          <span className="chat-screen__reply-text">
            {repliedTo?.content ?? 'Replying to message'}
          </span>
          <button
            type="button"
            className="app-icon-button"
            aria-label="Cancel reply"
            onClick={() => setReplyTo(null)}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      <div className="chat-screen__composer">
        <button
          type="button"
          className="app-icon-button"
          aria-label="Attach"
          onClick={() => setAttachOpen(true)}
        >
          <Paperclip size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="app-icon-button"
          aria-label={emojiShown ? 'Hide emoji' : 'Emoji'}
          aria-pressed={emojiShown}
          onClick={() => setEmojiShown((shown) => !shown)}
        >
          <Smile size={22} aria-hidden="true" />
        </button>
        <input
          ref={input}
          className="app-input chat-screen__field"
          type="text"
          placeholder="Type a message..."
          aria-label="Message"
          enterKeyHint="send"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            historyNotifier.notifyTyping();
          }}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="app-icon-button chat-screen__send"
          aria-label="Send"
          onClick={() => void send()}
        >
          <SendHorizontal size={22} aria-hidden="true" />
        </button>
      </div>
      {emojiShown ? (
        <Suspense fallback={<div className="emoji-panel" />}>
          <EmojiPanel onEmoji={onEmoji} />
        </Suspense>
      ) : null}

      <BottomSheet open={attachOpen} onOpenChange={setAttachOpen} label="Send Media">
        <MediaAttachmentSheet onMediaSelected={sendMedia} onClose={() => setAttachOpen(false)} />
      </BottomSheet>
      <MessageActions
        conversationId={conversationId}
        myId={myId}
        action={action}
        onClose={() => setAction(null)}
        onReply={(id) => {
          setReplyTo(id);
          input.current?.focus();
        }}
      />
      {searchOpen ? (
        <MessageSearch open messages={history.messages} onClose={() => setSearchOpen(false)} />
      ) : null}
    </div>
  );
}

function PendingRow({ entry, onRetry }: { entry: PendingMessage; onRetry: (id: string) => void }) {
  return (
    <div className="pending-row" data-status={entry.status}>
      {entry.status === 'failed' ? (
        <>
          <span className="pending-row__label">Not sent</span>
          <button
            type="button"
            className="app-icon-button pending-row__retry"
            aria-label={`Retry sending ${entry.content}`}
            onClick={() => onRetry(entry.id)}
          >
            <CircleAlert size={20} aria-hidden="true" />
          </button>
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

/*
 * Puts a conversation on screen: the app bar with its call and search buttons, the message list,
 * the composer and the overlays. The screen keeps the state that these parts share: the reply
 * target, which overlay is open and the action chosen on a message. An action goes from the list
 * into that state and on to the message actions, whose reply choice comes back as the composer's
 * reply target. Sends and retries go through the sender, and the list shows their progress from
 * the providers it watches. The atBottom ref links sending to scrolling.
 */
import { useQuery } from '@tanstack/react-query';
import { Phone, Search, Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { routePath } from '@/config/route_path';
import type { Conversation } from '@/features/messaging/models/conversation';
import {
  conversationsProvider,
  dmMessagesProvider,
} from '@/features/messaging/providers/chat_provider';
import { chatSenderProvider } from '@/features/messaging/providers/chat_send_provider';
import {
  MediaAttachmentSheet,
  type MediaType,
} from '@/features/messaging/widgets/media_attachment_sheet';
import { MessageActions } from '@/features/messaging/widgets/message_actions';
import type { MessageAction } from '@/features/messaging/widgets/message_bubble';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import type { PickedFile } from '@/services/platform/media_picker';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppSheet } from '@/widgets/common/app_sheet';
import { ChatComposer } from './chat_composer';
import { ChatMessageList } from './chat_message_list';
import { MessageSearch } from './message_search';
import '@/design/app_controls.css';
import '@/design/type.css';
import './chat_screen.css';

export interface ChatScreenProps {
  readonly conversationId: string;
}

/** The conversation of the loaded list with that id; null while the list is not in. */
function findConversation(list: readonly Conversation[] | undefined, id: string) {
  if (!list) return null;
  // Null also stands for a loaded list that lacks the id, so callers cannot tell "not loaded" from
  // "not found".
  return list.find((c) => c.id === id) ?? null;
}

/** A direct-message conversation: its history, the member's unsent messages and the composer. */
export function ChatScreen({ conversationId }: ChatScreenProps) {
  const navigation = useAppNavigation();
  const conversations = useQuery(conversationsProvider);
  const conversation = findConversation(conversations.data, conversationId);
  // The || also replaces an empty username, which ?? would let through as a blank title.
  const title = conversation?.participantUsername || 'Chat';

  const historyNotifier = useNotifier(dmMessagesProvider(conversationId));
  const history = useWatch(dmMessagesProvider(conversationId));
  const sender = useNotifier(chatSenderProvider(conversationId));
  const myId = useWatch(authProvider, (s) => s.user?.id ?? null);

  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [action, setAction] = useState<MessageAction | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Starts as true so that the first rows bring the newest message into view. It is a ref because
  // the list updates it on scroll and a change needs no new render.
  const atBottom = useRef(true);

  // Opening the chat fetches the newest page again, merged with what is already loaded; leaving
  // it keeps only that page in memory.
  useEffect(() => {
    void historyNotifier.refreshNewest();
    // Also runs when the screen moves to another conversation: the cleanup still holds the earlier
    // notifier, so that history is the one cut back.
    return () => historyNotifier.keepNewest();
  }, [historyNotifier]);

  const sendMedia = async (type: MediaType, file: PickedFile) => {
    // Set before the send, because the list reads it when the last row changes: a member who had
    // scrolled up is taken down to the new attachment.
    atBottom.current = true;
    try {
      await sender.sendAttachment(file, type);
    } catch (error) {
      void showSnackBar(`Attachment not saved: ${ErrorHandler.explain(error)}`);
    }
  };

  const retry = (id: string) => {
    // The click handler does not wait for the promise, so a rejection is caught here and shown
    // instead of going unhandled.
    sender.retry(id).catch((error: unknown) => {
      void showSnackBar(`Message not sent: ${ErrorHandler.explain(error)}`);
    });
  };

  const call = (type: 'audio' | 'video') => {
    // Empty while the list is loading, when the conversation is unknown or when it has no
    // participant; in these cases no route is pushed.
    const participantId = conversation?.participantId ?? '';
    if (participantId === '') {
      void showSnackBar('Unable to start call right now');
      return;
    }
    // For participant u_creator_2 and type video this gives /call/u_creator_2?type=video.
    navigation.push(routePath('/call/:userId', { userId: participantId }, { type }));
  };

  // Looks in the loaded history only, so this can be null while replyTo is still set; the composer
  // gets both and keeps the id in that case.
  const repliedTo =
    replyTo === null ? null : (history.messages.find((m) => m.id === replyTo) ?? null);

  return (
    <div className="app-page app-page--fit chat-screen" data-screen="chat">
      <AppBar
        title={title}
        actions={
          <>
            <AppIconButton label="Voice call" onClick={() => call('audio')}>
              <Phone size={22} aria-hidden="true" />
            </AppIconButton>
            <AppIconButton label="Video call" onClick={() => call('video')}>
              <Video size={22} aria-hidden="true" />
            </AppIconButton>
            <AppIconButton label="Search messages" onClick={() => setSearchOpen(true)}>
              <Search size={22} aria-hidden="true" />
            </AppIconButton>
          </>
        }
      />
      <ChatMessageList
        conversationId={conversationId}
        myId={myId}
        atBottomRef={atBottom}
        onAction={setAction}
        onRetry={retry}
      />
      <ChatComposer
        conversationId={conversationId}
        replyTo={replyTo}
        repliedTo={repliedTo}
        onReplyChange={setReplyTo}
        input={input}
        onSending={() => {
          atBottom.current = true;
        }}
        onAttach={() => setAttachOpen(true)}
      />

      {attachOpen ? (
        <AppSheet label="Send Media" className="chat-sheet" onDismiss={() => setAttachOpen(false)}>
          <MediaAttachmentSheet onMediaSelected={sendMedia} onClose={() => setAttachOpen(false)} />
        </AppSheet>
      ) : null}
      <MessageActions
        conversationId={conversationId}
        myId={myId}
        action={action}
        onClose={() => setAction(null)}
        onReply={(id) => {
          // Choosing Reply puts the cursor in the composer, so the member can type the answer at
          // once.
          setReplyTo(id);
          input.current?.focus();
        }}
      />
      {searchOpen ? (
        <MessageSearch messages={history.messages} onClose={() => setSearchOpen(false)} />
      ) : null}
    </div>
  );
}

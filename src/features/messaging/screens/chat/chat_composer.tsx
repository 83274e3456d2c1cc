import { Paperclip, Reply, SendHorizontal, Smile, X } from 'lucide-react';
import { lazy, Suspense, useCallback, useState, type KeyboardEvent, type RefObject } from 'react';
import type { Message } from '@/features/messaging/models/message';
import { dmMessagesProvider } from '@/features/messaging/providers/chat_provider';
import { chatSenderProvider } from '@/features/messaging/providers/chat_send_provider';
import { useNotifier } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import '@/design/app_controls.css';
import './chat_screen.css';

const EmojiPanel = lazy(() =>
  import('@/features/messaging/widgets/emoji_panel').then((m) => ({ default: m.EmojiPanel })),
);

export interface ChatComposerProps {
  readonly conversationId: string;
  /** The id of the message the next one answers, or null. */
  readonly replyTo: string | null;
  /** That message, when it is loaded. */
  readonly repliedTo: Message | null;
  readonly onReplyChange: (messageId: string | null) => void;
  /** The message field, so that the screen can focus it. */
  readonly input: RefObject<HTMLInputElement | null>;
  /** Called as a message leaves the field, before it is queued. */
  readonly onSending: () => void;
  readonly onAttach: () => void;
}

/** The reply bar, the message field with its buttons and the emoji panel under them. */
export function ChatComposer({
  conversationId,
  replyTo,
  repliedTo,
  onReplyChange,
  input,
  onSending,
  onAttach,
}: ChatComposerProps) {
  const historyNotifier = useNotifier(dmMessagesProvider(conversationId));
  const sender = useNotifier(chatSenderProvider(conversationId));
  const [text, setText] = useState('');
  const [emojiShown, setEmojiShown] = useState(false);

  // The sender queues the text and sends it after any earlier message still on its way; the
  // field is free for the next one at once.
  const send = async () => {
    const content = text.trim();
    if (content === '') return;
    const reply = replyTo;
    setText('');
    onReplyChange(null);
    onSending();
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

  const onEmoji = useCallback(
    (emoji: string) => {
      setText((current) => current + emoji);
      requestAnimationFrame(() => {
        const field = input.current;
        if (!field) return;
        field.setSelectionRange(field.value.length, field.value.length);
      });
    },
    [input],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void send();
    }
  };

  return (
    <>
      {replyTo !== null ? (
        <div className="chat-screen__reply">
          <Reply size={16} aria-hidden="true" />
          <span className="chat-screen__reply-text">
            {repliedTo?.content ?? 'Replying to message'}
          </span>
          <AppIconButton label="Cancel reply" onClick={() => onReplyChange(null)}>
            <X size={20} aria-hidden="true" />
          </AppIconButton>
        </div>
      ) : null}
      <div className="chat-screen__composer">
        <AppIconButton label="Attach" onClick={onAttach}>
          <Paperclip size={22} aria-hidden="true" />
        </AppIconButton>
        <AppIconButton
          label={emojiShown ? 'Hide emoji' : 'Emoji'}
          aria-pressed={emojiShown}
          onClick={() => setEmojiShown((shown) => !shown)}
        >
          <Smile size={22} aria-hidden="true" />
        </AppIconButton>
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
        <AppIconButton className="chat-screen__send" label="Send" onClick={() => void send()}>
          <SendHorizontal size={22} aria-hidden="true" />
        </AppIconButton>
      </div>
      {emojiShown ? (
        <Suspense fallback={<div className="emoji-panel" />}>
          <EmojiPanel onEmoji={onEmoji} />
        </Suspense>
      ) : null}
    </>
  );
}

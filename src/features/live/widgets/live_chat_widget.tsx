/*
 * Shows the chat lines held for one stream and sends new ones through the same provider. A sent
 * line isn't added here: it goes to the notifier, and the list changes when the watched messages
 * do. The only local state is the text being typed.
 */
import { Send } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { chatMessagesProvider } from '@/features/live/providers/live_chat_provider';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import './live_chat_widget.css';

/** A stream's chat: the lines its live chat holds and a field to add one. */
export function LiveChatWidget({ streamId }: { streamId: string }) {
  const chat = chatMessagesProvider(streamId);
  const messages = useWatch(chat);
  const notifier = useNotifier(chat);
  const [text, setText] = useState('');
  const list = useRef<HTMLUListElement>(null);

  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Text of nothing but spaces is not sent and stays in the field; "  hi " goes out as "hi".
    const line = text.trim();
    if (line === '') return;
    notifier.sendMessage(line);
    setText('');
    // After the next frame, when the new line (if any) is drawn.
    requestAnimationFrame(() => {
      // Read inside the frame callback, since the list may be gone by then, and its height has to
      // include the new line.
      const el = list.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    });
  };

  return (
    <section className="live-chat-widget" aria-label="Live chat">
      <ul ref={list} className="live-chat-widget__list">
        {messages.map((m, i) => (
          <li key={i} className="live-chat-widget__bubble">
            <strong className="live-chat-widget__name">{m.username}</strong> {m.text}
          </li>
        ))}
      </ul>
      <form className="live-chat-widget__input" onSubmit={send}>
        <input
          className="live-chat-widget__field"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Say something..."
          aria-label="Chat message"
          enterKeyHint="send"
        />
        <button type="submit" className="live-chat-widget__send" aria-label="Send">
          <Send size={22} aria-hidden="true" />
        </button>
      </form>
    </section>
  );
}

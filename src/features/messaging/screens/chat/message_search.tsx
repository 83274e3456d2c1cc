/*
 * Filters the messages it is given in memory as the query is typed, and draws the matches in a
 * virtual list. The query state feeds `searchMessages`, whose result decides between the empty
 * notice and the list; no request is involved.
 */
import { format } from 'date-fns';
import { ArrowLeft, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { Message } from '@/features/messaging/models/message';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { VirtualList } from '@/widgets/common/virtual_list';
import './message_search.css';

/** Messages whose text holds the query (letter case and surrounding spaces aside), newest first. */
export function searchMessages(messages: readonly Message[], query: string): Message[] {
  const q = query.trim().toLowerCase();
  // For texts "Song one", "hi", "my song" and the query " SONG ", the filter keeps the first and
  // third, and the reversal puts "my song" first. `filter` returns a new array, so reversing it
  // leaves the caller's messages in order. An empty query matches all texts, so the whole history
  // is listed.
  return messages.filter((m) => m.content.toLowerCase().includes(q)).reverse();
}

/** A full-screen search over the messages loaded when it opened. */
export function MessageSearch({
  messages,
  onClose,
}: {
  /**
   * Must be ordered oldest first, since the newest-first order comes from reversing and not from
   * comparing dates.
   */
  messages: readonly Message[];
  /**
   * Called by both Back and the dialog's own dismissal; the component does not hide itself, so the
   * parent has to stop rendering it.
   */
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  // Filters again only when the query or the array itself changes, so a parent that redraws with
  // the same array costs nothing here.
  const results = useMemo(() => searchMessages(messages, query), [messages, query]);
  return (
    <AppDialog
      title="Search messages"
      className="message-search"
      onDismiss={onClose}
      actions={null}
    >
      <header className="message-search__bar">
        <AppIconButton label="Back" onClick={onClose}>
          <ArrowLeft size={24} aria-hidden="true" />
        </AppIconButton>
        <input
          className="message-search__field"
          type="search"
          placeholder="Search"
          aria-label="Search messages"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <AppIconButton label="Clear" onClick={() => setQuery('')}>
          <X size={24} aria-hidden="true" />
        </AppIconButton>
      </header>
      {results.length === 0 ? (
        <p className="message-search__empty">No matching messages</p>
      ) : (
        // The results scroll in their own box under the bar: the list finds its scroller by it.
        <div className="message-search__results" style={{ overflowY: 'auto' }}>
          <VirtualList
            className="message-search__list"
            label="Matching messages"
            items={results}
            itemKey={(m) => m.id}
            itemSize={69}
          >
            {(m) => (
              <>
                <span className="message-search__title">{m.content}</span>
                <span className="message-search__time text-body-small">
                  {format(m.createdAt, 'yyyy-MM-dd HH:mm')}
                </span>
              </>
            )}
          </VirtualList>
        </div>
      )}
    </AppDialog>
  );
}

/*
 * Draws the Inbox from two sources, the cached list query and the search notifier, and shows the
 * search results only when there are some. Text typed in the dialog is kept in this screen's state
 * and reaches the notifier through `closeDialog`, which trims it. Since each keystroke therefore
 * redraws the screen, the row function, the key function and the open handler keep their identity,
 * and the memoised rows are left alone. Tapping a row pushes its chat route.
 */
import { usePrefetchQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { BadgeCheck, CircleAlert, MessageCircle, RefreshCw, Search } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { routePath } from '@/config/route_path';
import type { Conversation } from '@/features/messaging/models/conversation';
import { Message } from '@/features/messaging/models/message';
import {
  conversationsProvider,
  searchConversationsProvider,
} from '@/features/messaging/providers/chat_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/design/type.css';
import './conversations_screen.css';

/**
 * Defined outside the component so the list receives the same function on each draw. Using the id
 * ties a row to its conversation even when the order changes.
 */
const conversationKey = (c: Conversation) => c.id;

/** The Inbox: the member's conversations, searchable by the other member's name. */
export function ConversationsScreen() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(conversationsProvider);
  // Uses the same options as the prefetch above, so it joins that cache entry instead of starting
  // a second request.
  const conversations = useQuery(conversationsProvider);
  // The notifier is used to start a search; the watched state on the next line is what redraws the
  // screen as the search proceeds.
  const search = useNotifier(searchConversationsProvider);
  const searchState = useWatch(searchConversationsProvider);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [query, setQuery] = useState('');

  // Rows compare this handler by reference, so a new function on each draw would redraw all
  // visible rows. It changes only when `navigation` does.
  const openChat = useCallback(
    (c: Conversation) =>
      navigation.push(routePath('/chat/:conversationId', { conversationId: c.id })),
    [navigation],
  );

  // One row function while the handler stands, so typing a search keeps the drawn rows.
  const row = useCallback(
    (c: Conversation) => <ConversationTile conversation={c} onOpen={openChat} />,
    [openChat],
  );

  // Null means the dialog was cancelled; a string means it was confirmed. "  mira " searches for
  // "mira", while "   " trims to nothing and is treated like a cancel. In both of those no-search
  // cases the search state is untouched, so results found earlier stay on screen.
  const closeDialog = (text: string | null) => {
    setDialogOpen(false);
    const trimmed = text?.trim() ?? '';
    // Not awaited: the dialog closes at once, and the "Searching…" line follows from the watched
    // state.
    if (trimmed !== '') void search.search(trimmed);
  };

  // A search that found conversations replaces the list; any other search state leaves it.
  const shown: readonly Conversation[] | undefined =
    searchState.status === 'data' && searchState.results.length > 0
      ? searchState.results
      : conversations.data;

  // Only `data` is swapped; the loading and error fields remain those of the list query even while
  // search results are shown. Retry invalidates that query by its key, and because this screen is
  // observing it, it is fetched again.
  const body = (
    <QueryStateView
      query={{ ...conversations, data: shown }}
      emptyText="No conversations yet"
      emptyIcon={MessageCircle}
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: conversationsProvider.queryKey })
      }
      errorView={(_, retry) => (
        <div className="conversations-screen__centre conversations-screen__error">
          <CircleAlert size={52} className="conversations-screen__error-icon" aria-hidden="true" />
          <p role="alert">Unable to load messages right now</p>
          <button type="button" className="app-outlined-button" onClick={retry}>
            <RefreshCw size={18} aria-hidden="true" />
            Retry
          </button>
        </div>
      )}
    >
      {(list) => (
        <VirtualList
          className="conversations-screen__list"
          label="Conversations"
          items={list}
          itemKey={conversationKey}
          itemSize={72}
        >
          {row}
        </VirtualList>
      )}
    </QueryStateView>
  );

  return (
    <div className="app-page conversations-screen" data-screen="conversations">
      <AppBar
        title="Messages"
        actions={
          <AppIconButton
            label="Search conversations"
            onClick={() => {
              // Cleared on opening, so whichever way the last dialog was closed, its text does not
              // come back.
              setQuery('');
              setDialogOpen(true);
            }}
          >
            <Search size={22} aria-hidden="true" />
          </AppIconButton>
        }
      />
      {searchState.status === 'loading' ? (
        <p className="conversations-screen__status" role="status">
          Searching…
        </p>
      ) : null}
      <main className="conversations-screen__body">{body}</main>
      {dialogOpen ? (
        <AppDialog
          onDismiss={() => setDialogOpen(false)}
          title="Search conversations"
          actions={
            <>
              <button type="button" className="app-text-button" onClick={() => closeDialog(null)}>
                Cancel
              </button>
              <button type="button" className="app-text-button" onClick={() => closeDialog(query)}>
                Search
              </button>
            </>
          }
        >
          <input
            className="app-input conversations-screen__query"
            type="text"
            placeholder="Username"
            aria-label="Username"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              // Takes the same path as the Search button, so the trimming and the blank check
              // apply here too.
              if (e.key === 'Enter') closeDialog(query);
            }}
          />
        </AppDialog>
      ) : null}
    </div>
  );
}

// A row draws again only when its conversation changes, not with every scroll of the list.
const ConversationTile = memo(function ConversationTile({
  conversation: c,
  onOpen,
}: {
  /**
   * Compared by reference in `memo`: a new object for the same conversation draws the row again,
   * even with equal fields.
   */
  conversation: Conversation;
  /**
   * Receives the conversation as an argument so one function can serve all rows. A closure made
   * per row would differ on each draw and defeat `memo`.
   */
  onOpen: (conversation: Conversation) => void;
}) {
  // The preview has three cases: no last message gives "No messages", a message without text to
  // show gives "Attachment", and otherwise the text itself is used. An unread count of 0 draws no
  // badge.
  return (
    <button type="button" className="conversation-tile" onClick={() => onOpen(c)}>
      <AppAvatar
        url={c.participantAvatar}
        name={c.participantUsername}
        size={40}
        className="conversation-tile__avatar"
      />
      <span className="conversation-tile__text">
        <span className="conversation-tile__title">
          {c.participantUsername}
          {c.participantIsCreator ? (
            <BadgeCheck size={16} className="conversation-tile__verified" aria-label="Creator" />
          ) : null}
        </span>
        <span className="conversation-tile__preview">
          {c.lastMessage ? Message.shownText(c.lastMessage) || 'Attachment' : 'No messages'}
        </span>
      </span>
      <span className="conversation-tile__trailing">
        <span className="text-body-small">{Formatters.timeAgo(c.updatedAt)}</span>
        {c.unreadCount > 0 ? (
          <span className="conversation-tile__badge" aria-label={`${c.unreadCount} unread`}>
            {c.unreadCount}
          </span>
        ) : null}
      </span>
    </button>
  );
});

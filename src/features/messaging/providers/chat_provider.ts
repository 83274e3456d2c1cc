import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';
import type { Conversation } from '@/features/messaging/models/conversation';
import { Message } from '@/features/messaging/models/message';
import { ChatService, MESSAGE_PAGE_SIZE } from '@/features/messaging/services/chat_service';
import type { SocketService } from '@/features/messaging/services/socket_service';
import { provider } from '@/providers/container';
import { providerFamily } from '@/providers/provider_family';
import { useContainer } from '@/providers/provider_hooks';
import { StateNotifier } from '@/providers/state_notifier';
import { AppLogger } from '@/utils/logger';
import { socketServiceProvider } from './socket_provider';

export const CONVERSATIONS_KEY = 'conversations';
export const CREATE_CONVERSATION_KEY = 'createConversation';

/** The member's conversations, in the service's order; kept for the run until invalidated. */
export const conversationsProvider = queryOptions({
  queryKey: [CONVERSATIONS_KEY] as const,
  queryFn: (): Promise<readonly Conversation[]> => ChatService.conversations(),
  staleTime: Infinity,
  gcTime: Infinity,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

/**
 * A conversation made during the run (a "Message" tap, a random match) joins the Inbox: a loaded
 * list that lacks it shows it at once, and the list loads again from the service, so its chat
 * knows the other member and can call them.
 */
export function conversationMade(
  client: QueryClient,
  conversationId: string,
  conversation: Conversation | null = null,
): void {
  const list = client.getQueryData(conversationsProvider.queryKey);
  if (list?.some((c) => c.id === conversationId)) return;
  if (list && conversation) {
    client.setQueryData(conversationsProvider.queryKey, [conversation, ...list]);
  }
  void client.invalidateQueries({ queryKey: conversationsProvider.queryKey, refetchType: 'all' });
}

/**
 * The conversation with a member, made by the service when there is none yet. The answer is kept
 * for the run; a failed one is not, so the next read asks again.
 */
export const createConversationProvider = (participantId: string) =>
  queryOptions({
    queryKey: [CREATE_CONVERSATION_KEY, participantId] as const,
    queryFn: async ({ client }): Promise<Conversation> => {
      const conversation = await ChatService.createConversation(participantId);
      conversationMade(client, conversation.id, conversation);
      return conversation;
    },
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });

// ---- search ----

export type SearchStatus = 'idle' | 'loading' | 'data' | 'error';

export interface SearchConversationsState {
  readonly status: SearchStatus;
  readonly results: readonly Conversation[];
  readonly error: unknown;
}

export class SearchConversationsNotifier extends StateNotifier<SearchConversationsState> {
  private _token = 0;

  constructor() {
    super({ status: 'idle', results: [], error: null });
  }

  /** Searches conversations by the other member's name; only the latest search's answer counts. */
  async search(text: string): Promise<void> {
    const token = ++this._token;
    this.setState({ ...this.state, status: 'loading' });
    try {
      const results = await ChatService.searchConversations(text);
      if (token === this._token) this.setState({ status: 'data', results, error: null });
    } catch (error) {
      if (token === this._token) this.setState({ status: 'error', results: [], error });
    }
  }
}

export const searchConversationsProvider = provider(
  'searchConversationsProvider',
  () => new SearchConversationsNotifier(),
  { memberScoped: true },
);

// ---- one conversation's messages ----

export type HistoryStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface DMMessagesState {
  /** Oldest first, one entry per id. */
  readonly messages: readonly Message[];
  /** The first load of the newest page: running, done, or failed with nothing to show. */
  readonly status: HistoryStatus;
  readonly error: unknown;
  /** Whether older pages may still be fetched. */
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
}

const DMMessagesState = {
  initial: (): DMMessagesState => ({
    messages: [],
    status: 'idle',
    error: null,
    hasMore: true,
    loadingOlder: false,
  }),
  copyWith: (s: DMMessagesState, changes: Partial<DMMessagesState>): DMMessagesState => ({
    ...s,
    ...changes,
  }),
};

/**
 * A page (newest first, as the service sends it) merged into the loaded messages (oldest first):
 * the page is reversed, then put after the loaded ones (the newest page) or in front of them (an
 * older page). One message per id, at its first place, with the page's copy of it. The result is
 * ordered by the time of sending only where times differ: messages sent in the same second keep
 * the order the service gave them.
 */
export function mergeMessages(
  current: readonly Message[],
  pageNewestFirst: readonly Message[],
  place: 'after' | 'before',
): Message[] {
  const page = [...pageNewestFirst].reverse();
  const fresh = new Map(page.map((m) => [m.id, m]));
  const sequence = place === 'after' ? [...current, ...page] : [...page, ...current];
  const seen = new Set<string>();
  const merged: Message[] = [];
  for (const m of sequence) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    merged.push(fresh.get(m.id) ?? m);
  }
  // A stable sort: equal times keep their place in the sequence.
  return merged.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * One conversation's loaded history with the member's actions on it. The newest page is fetched
 * again whenever the chat opens, after a delivered send and after an unlock; older pages load
 * when the member reaches the oldest end. Pages are merged by id, so pages that shifted while new
 * messages arrived never show a message twice.
 */
export class DMMessagesNotifier extends StateNotifier<DMMessagesState> {
  /** The next older page to fetch. */
  private _nextPage = 2;
  private _refreshing: Promise<void> | null = null;
  private _refreshAgain = false;
  private _loadingOlder = false;
  /** Counts the trims: an older page asked for before one belongs to a history no longer held. */
  private _trims = 0;

  constructor(
    readonly socket: SocketService,
    readonly conversationId: string,
  ) {
    super(DMMessagesState.initial());
  }

  /**
   * Fetches the newest page and merges it in. While one runs, a call joins it, or with `again`
   * (after a change on the service) runs once more when it ends.
   */
  refreshNewest(options: { again?: boolean } = {}): Promise<void> {
    if (this._refreshing) {
      if (options.again) this._refreshAgain = true;
      return this._refreshing;
    }
    const run = this._fetchNewest().finally(() => {
      this._refreshing = null;
      if (this._refreshAgain) {
        this._refreshAgain = false;
        void this.refreshNewest();
      }
    });
    this._refreshing = run;
    return run;
  }

  private async _fetchNewest(): Promise<void> {
    const first = this.state.status !== 'ready';
    if (first) this.setState(DMMessagesState.copyWith(this.state, { status: 'loading' }));
    try {
      const page = await ChatService.messagePage(this.conversationId, 1);
      this.setState(
        DMMessagesState.copyWith(this.state, {
          messages: mergeMessages(this.state.messages, page.messages, 'after'),
          status: 'ready',
          error: null,
          // Only the first page decides this; later refreshes leave the older pages' answer.
          hasMore: first ? page.hasMore : this.state.hasMore,
        }),
      );
    } catch (error) {
      AppLogger.warning(`Messages not loaded: ${String(error)}`, 'Chat');
      if (this.state.status !== 'ready') {
        this.setState(DMMessagesState.copyWith(this.state, { status: 'error', error }));
      }
    }
  }

  /** Fetches the next older page, once the newest is in; one at a time. */
  async loadOlder(): Promise<void> {
    if (this._loadingOlder || !this.state.hasMore || this.state.status !== 'ready') return;
    this._loadingOlder = true;
    this.setState(DMMessagesState.copyWith(this.state, { loadingOlder: true }));
    const trims = this._trims;
    try {
      const page = await ChatService.messagePage(this.conversationId, this._nextPage);
      if (trims !== this._trims) return;
      this._nextPage += 1;
      this.setState(
        DMMessagesState.copyWith(this.state, {
          messages: mergeMessages(this.state.messages, page.messages, 'before'),
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      AppLogger.warning(`Older messages not loaded: ${String(error)}`, 'Chat');
    } finally {
      this._loadingOlder = false;
      this.setState(DMMessagesState.copyWith(this.state, { loadingOlder: false }));
    }
  }

  /**
   * Leaving the chat keeps only its newest page in memory; older pages load again when the member
   * scrolls back to them.
   */
  keepNewest(): void {
    const { messages } = this.state;
    if (messages.length <= MESSAGE_PAGE_SIZE) return;
    this._trims += 1;
    this._nextPage = 2;
    this.setState(
      DMMessagesState.copyWith(this.state, {
        messages: messages.slice(-MESSAGE_PAGE_SIZE),
        hasMore: true,
      }),
    );
  }

  /** Hands a typed message to the channel; true when it was delivered. */
  async sendMessage(
    text: string,
    clientMessageId: string,
    replyToMessageId: string | null = null,
  ): Promise<boolean> {
    const delivered = await this.socket.sendDirectMessage(this.conversationId, {
      content: text,
      type: 'TEXT',
      replyToMessageId,
      clientMessageId,
    });
    if (delivered) void this.refreshNewest({ again: true });
    return delivered;
  }

  /** Hands an uploaded attachment to the channel; true when it was delivered. */
  async sendMediaMessage(
    mediaUrl: string,
    type: string,
    clientMessageId: string,
  ): Promise<boolean> {
    const delivered = await this.socket.sendDirectMessage(this.conversationId, {
      content: mediaUrl,
      type,
      mediaUrl,
      clientMessageId,
    });
    if (delivered) void this.refreshNewest({ again: true });
    return delivered;
  }

  notifyTyping(): void {
    this.socket.notifyTyping(this.conversationId);
  }

  /** Failures reach the caller; the count shows once a later load brings it. */
  reactToMessage(messageId: string, emoji: string): Promise<void> {
    return ChatService.react(this.conversationId, messageId, emoji);
  }

  /** Reports the loaded message's sender; failures reach the caller. */
  async reportMessage(messageId: string): Promise<void> {
    const message = this.state.messages.find((m) => m.id === messageId);
    if (!message) throw new Error('That message is no longer loaded');
    await ChatService.report(message);
  }

  /** Deletes the message on the service, then marks it deleted here; failures reach the caller. */
  async deleteMessage(messageId: string): Promise<void> {
    await ChatService.deleteMessage(this.conversationId, messageId);
    this._change(messageId, (m) => Message.copyWith(m, { isDeleted: true }));
  }

  async editMessage(messageId: string, text: string): Promise<void> {
    await ChatService.editMessage(this.conversationId, messageId, text);
    this._change(messageId, (m) =>
      Message.copyWith(m, { content: text, editedContent: text, editedAt: new Date() }),
    );
  }

  private _change(messageId: string, change: (m: Message) => Message): void {
    this.setState(
      DMMessagesState.copyWith(this.state, {
        messages: this.state.messages.map((m) => (m.id === messageId ? change(m) : m)),
      }),
    );
  }
}

export const dmMessagesProvider = providerFamily(
  'dmMessagesProvider',
  (container, conversationId) =>
    new DMMessagesNotifier(container.read(socketServiceProvider), conversationId),
  { memberScoped: true },
);

// ---- pay-per-view ----

export interface PPVUnlockRequest {
  readonly conversationId: string;
  readonly messageId: string;
}

/**
 * Unlocks a paid message for coins: true when the service reports success, after which the
 * newest page is fetched again. A failed request fails the mutation.
 */
export function useUnlockMessage() {
  const container = useContainer();
  return useMutation({
    mutationFn: ({ conversationId, messageId }: PPVUnlockRequest): Promise<boolean> =>
      ChatService.unlock(conversationId, messageId),
    onSuccess: (unlocked, { conversationId }) => {
      const history = dmMessagesProvider(conversationId);
      if (unlocked && container.has(history)) {
        void container.read(history).refreshNewest({ again: true });
      }
    },
  });
}

import { Conversation } from '@/features/messaging/models/conversation';
import { Message } from '@/features/messaging/models/message';
import { isJsonMap } from '@/models/json_fields';
import { readLazily } from '@/models/lazy_records';
import { ApiService, asList, asMap } from '@/services/api_service';
import { PaymentService } from '@/services/payment_service';
import { MessagingPaths } from './messaging_paths';

/** Messages per page of a conversation's history. */
export const MESSAGE_PAGE_SIZE = 50;

export interface MessagePage {
  /** Newest first, as the service sends them. */
  readonly messages: Message[];
  /** Whether an older page may follow. */
  readonly hasMore: boolean;
}

/** A conversation item in the mobile form, or the web form when it is not one. */
function anyForm(item: unknown): Conversation {
  try {
    return Conversation.fromJson(item);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return Conversation.fromWebJson(item);
  }
}

/** The Inbox's requests. Failures reach the caller. */
export const ChatService = {
  /**
   * The member's conversations in the service's order: the mobile list, or the web list when
   * the mobile one fails or cannot be read. When both fail, the mobile list's failure is thrown.
   * The mobile list's conversations are read as they are first needed (see `readLazily`).
   */
  async conversations(): Promise<readonly Conversation[]> {
    try {
      return await ApiService.instance.get(MessagingPaths.conversations, {
        parse: (body) => readLazily(asList(body), (item) => Conversation.fromJson(item)),
      });
    } catch (first) {
      try {
        return await ApiService.instance.get(MessagingPaths.webConversations, {
          parse: (body) => asList(body).map((item) => Conversation.fromWebJson(item)),
        });
      } catch {
        throw first;
      }
    }
  },

  searchConversations(text: string): Promise<Conversation[]> {
    return ApiService.instance.get(MessagingPaths.webConversations, {
      queryParameters: { q: text },
      parse: (body: unknown) => asList(body).map(anyForm),
    });
  },

  createConversation(participantId: string): Promise<Conversation> {
    return ApiService.instance.post(
      MessagingPaths.conversations,
      { participantId },
      { parse: Conversation.fromJson },
    );
  },

  /** One page of history, page 1 the newest; items under "messages", else under "items". */
  async messagePage(conversationId: string, page: number): Promise<MessagePage> {
    const body = await ApiService.instance.get(MessagingPaths.messages(conversationId), {
      queryParameters: { page, limit: MESSAGE_PAGE_SIZE },
      parse: asMap,
    });
    const raw = body.messages ?? body.items ?? [];
    const messages = asList(raw).map((item) => Message.fromJson(item));
    return { messages, hasMore: messages.length >= MESSAGE_PAGE_SIZE };
  },

  async react(conversationId: string, messageId: string, emoji: string): Promise<void> {
    await ApiService.instance.post(MessagingPaths.messageReaction(conversationId, messageId), {
      emoji,
    });
  },

  async report(message: Message): Promise<void> {
    await ApiService.instance.post(MessagingPaths.report, {
      reportedUserId: message.senderId,
      reason: 'Harassment or bullying',
      description: `Reported from a direct message (id ${message.id})`,
    });
  },

  async deleteMessage(conversationId: string, messageId: string): Promise<void> {
    await ApiService.instance.delete(MessagingPaths.message(conversationId, messageId));
  },

  async editMessage(conversationId: string, messageId: string, content: string): Promise<void> {
    await ApiService.instance.put(MessagingPaths.message(conversationId, messageId), { content });
  },

  unlock(conversationId: string, messageId: string): Promise<boolean> {
    return PaymentService.instance.unlockPaidMessage(conversationId, messageId);
  },
};

/** The "url" of an upload's answer; null when it has none. */
export function uploadedUrl(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const { url } = body;
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string') throw new TypeError('The upload answer\'s "url" is not a string');
  return url === '' ? null : url;
}

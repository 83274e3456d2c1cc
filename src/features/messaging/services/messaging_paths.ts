import { ApiConfig } from '@/config/api_config';

/** Every path the messaging services call; the ones that carry an id are built by `ApiConfig`. */
export const MessagingPaths = {
  /** The member's conversations, and where a new one is opened. */
  conversations: '/api/mobile/conversations',
  /** The older list of conversations, asked when the first one fails, and the name search. */
  webConversations: '/api/conversations',
  /** Where a message is reported. */
  report: '/api/report',
  /** Matching with a random member, and leaving the queue. */
  randomChat: '/api/random-chat',
  /** A conversation's history, and where a message is sent. */
  messages: (conversationId: string): string => ApiConfig.messagesPath(conversationId),
  /** One message, to edit or delete it. */
  message: (conversationId: string, messageId: string): string =>
    ApiConfig.messagePath(conversationId, messageId),
  /** A reaction to one message. */
  messageReaction: (conversationId: string, messageId: string): string =>
    ApiConfig.messageReactionPath(conversationId, messageId),
} as const;

import { readFields, type JsonFields } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';
import { lenientTime, Message, type MessageJson } from './message';

/** A conversation of the member with one other member, with its last message as preview. */
export interface Conversation {
  readonly id: string;
  /** The other member's id; empty when the service's web form names none. */
  readonly participantId: string;
  readonly participantUsername: string;
  readonly participantAvatar: string | null;
  readonly participantIsCreator: boolean;
  readonly lastMessage: Message | null;
  readonly unreadCount: number;
  readonly updatedAt: Date;
}

export interface ConversationJson {
  id: string;
  participantId: string;
  participantUsername: string;
  participantAvatar: string | null;
  participantIsCreator: boolean;
  lastMessage: MessageJson | null;
  unreadCount: number;
  updatedAt: string;
}

/** Reads the mobile form. */
function fromJson(json: unknown): Conversation {
  const f = readFields(json, 'Conversation');
  const id = f.id('id');
  const participantId = f.requiredString('participantId');
  const participantUsername = withoutBidiControls(f.requiredString('participantUsername'));
  const participantAvatar = f.optionalString('participantAvatar');
  const participantIsCreator = f.flag('participantIsCreator');
  const lastMessage = f.optionalObject('lastMessage', Message.fromJson);
  const unreadCount = f.count('unreadCount');
  return {
    id,
    participantId,
    participantUsername,
    participantAvatar,
    participantIsCreator,
    lastMessage,
    unreadCount,
    updatedAt: lastActivity(f, lastMessage),
  };
}

/**
 * "updatedAt", read as the other times are; the service writes the last message's time there,
 * and that text, already read with the message, is not read again.
 */
function lastActivity(f: JsonFields, lastMessage: Message | null): Date {
  const text = f.raw('updatedAt');
  const last = lastMessage === null ? undefined : f.optionalMap('lastMessage')?.createdAt;
  if (lastMessage !== null && typeof text === 'string' && text === last) {
    return new Date(lastMessage.createdAt.getTime());
  }
  return f.time('updatedAt');
}

/**
 * Reads the web form of the list: the other member under "otherUser", the last message as its
 * bare text, "lastMessageAt" for the time of the last activity (the present time when absent).
 */
function fromWebJson(json: unknown): Conversation {
  const f = readFields(json, 'Conversation');
  const id = f.requiredString('id');
  const other = readFields(f.optionalMap('otherUser') ?? {}, 'Conversation.otherUser');
  const otherId = other.optionalString('id');
  const updatedAt = lenientTime(f.optionalString('lastMessageAt')) ?? new Date();
  const text = f.optionalString('lastMessage')?.trim() ?? '';
  const preview: Message | null =
    text === ''
      ? null
      : {
          id: `preview-${id}`,
          conversationId: id,
          senderId: otherId ?? '',
          content: text,
          type: 'TEXT',
          isPPV: false,
          ppvPrice: null,
          ppvMediaUrl: null,
          isRead: true,
          createdAt: updatedAt,
          updatedAt,
          reactions: {},
          replyToMessageId: null,
          isDeleted: false,
          editedContent: null,
          editedAt: null,
          mediaUrl: null,
          ppvUnlocked: null,
          senderUsername: null,
          senderAvatar: null,
          metadata: null,
        };
  return {
    id,
    participantId: otherId ?? '',
    participantUsername: withoutBidiControls(other.optionalString('username') ?? 'Unknown'),
    participantAvatar: other.optionalString('avatar'),
    participantIsCreator: false,
    lastMessage: preview,
    unreadCount: f.optionalInteger('unreadCount') ?? 0,
    updatedAt,
  };
}

function toJson(c: Conversation): ConversationJson {
  return {
    id: c.id,
    participantId: c.participantId,
    participantUsername: c.participantUsername,
    participantAvatar: c.participantAvatar,
    participantIsCreator: c.participantIsCreator,
    lastMessage: c.lastMessage === null ? null : Message.toJson(c.lastMessage),
    unreadCount: c.unreadCount,
    updatedAt: c.updatedAt.toISOString(),
  };
}

export const Conversation = { fromJson, fromWebJson, toJson };

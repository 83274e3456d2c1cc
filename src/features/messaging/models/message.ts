import { isJsonMap, readFields, type JsonMap } from '@/models/json_fields';
import { withoutBidiControls } from '@/utils/display_text';

const nameOrNull = (name: string | null) => (name === null ? null : withoutBidiControls(name));

/** One direct message of a conversation, as the service describes it. */
export interface Message {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly content: string;
  /** "TEXT" (the default), "EVENT", "PPV_LOCKED", or a media kind ("IMAGE", "VIDEO", "FILE"). */
  readonly type: string;
  readonly isPPV: boolean;
  readonly ppvPrice: number | null;
  readonly ppvMediaUrl: string | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Reaction emoji to the number of members who gave it, in the service's order. */
  readonly reactions: Readonly<Record<string, number>>;
  readonly replyToMessageId: string | null;
  readonly isDeleted: boolean;
  readonly editedContent: string | null;
  readonly editedAt: Date | null;
  readonly mediaUrl: string | null;
  /** Whether the member has unlocked it; null when the service does not say. */
  readonly ppvUnlocked: boolean | null;
  readonly senderUsername: string | null;
  readonly senderAvatar: string | null;
  /** Extra data of the kind; an "EVENT" message carries the event's id, title, cover and date. */
  readonly metadata: JsonMap | null;
}

export interface MessageJson {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  type: string;
  isPPV: boolean;
  ppvPrice: number | null;
  ppvMediaUrl: string | null;
  isRead: boolean;
  updatedAt: string;
  reactions: Record<string, number>;
  replyToMessageId: string | null;
  isDeleted: boolean;
  editedContent: string | null;
  editedAt: string | null;
  mediaUrl: string | null;
  ppvUnlocked: boolean | null;
  createdAt: string;
  senderUsername: string | null;
  senderAvatar: string | null;
  metadata?: Record<string, unknown>;
}

/** A date from any text `Date` can read; null for anything else. */
export function lenientTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readReactions(value: unknown): Record<string, number> {
  if (value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError('Message: "reactions" must be an object');
  const reactions: Record<string, number> = {};
  for (const [emoji, count] of Object.entries(value)) {
    if (typeof count !== 'number' || !Number.isFinite(count)) {
      throw new TypeError(`Message: reaction "${emoji}" must be a number`);
    }
    reactions[emoji] = Math.trunc(count);
  }
  return reactions;
}

/** Reads the mobile form of a message; a missing id or "createdAt", or a wrongly typed value, fails. */
function fromJson(json: unknown): Message {
  const f = readFields(json, 'Message');
  const createdAt = f.time('createdAt');
  const typeText = f.optionalString('type');
  const createdText = f.requiredString('createdAt');
  const updatedText = f.optionalString('updatedAt') ?? createdText;
  // Until a message is edited its "updatedAt" is its "createdAt": that text is read once.
  const updatedAt =
    updatedText === createdText && createdText === createdText.trim()
      ? new Date(createdAt.getTime())
      : (lenientTime(updatedText) ?? createdAt);
  const editedAtText = f.optionalString('editedAt');
  const ppvPrice = f.raw('ppvPrice');
  if (ppvPrice !== undefined && (typeof ppvPrice !== 'number' || !Number.isFinite(ppvPrice))) {
    throw new TypeError('Message: "ppvPrice" must be a number');
  }
  const metadata = f.optionalMap('metadata');
  return {
    id: f.id('id'),
    conversationId: f.id('conversationId'),
    senderId: f.id('senderId'),
    content: f.string('content'),
    type: typeText ?? 'TEXT',
    isPPV: f.optionalFlag('isPPV') ?? (typeText ?? '').startsWith('PPV'),
    ppvPrice: ppvPrice ?? null,
    ppvMediaUrl: f.optionalString('ppvMediaUrl'),
    isRead: f.flag('isRead'),
    createdAt,
    updatedAt,
    reactions: readReactions(f.raw('reactions')),
    replyToMessageId: f.optionalString('replyToMessageId'),
    isDeleted: f.flag('isDeleted'),
    editedContent: f.optionalString('editedContent'),
    editedAt: lenientTime(editedAtText),
    mediaUrl: f.optionalString('mediaUrl'),
    ppvUnlocked: f.optionalFlag('ppvUnlocked'),
    senderUsername: nameOrNull(f.optionalString('senderUsername')),
    senderAvatar: f.optionalString('senderAvatar'),
    metadata: metadata === null ? null : { ...metadata },
  };
}

const iso = (date: Date | null) => (date === null ? null : date.toISOString());

/** Twenty keys, and "metadata" last only when the message has some. */
function toJson(m: Message): MessageJson {
  const json: MessageJson = {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    content: m.content,
    type: m.type,
    isPPV: m.isPPV,
    ppvPrice: m.ppvPrice,
    ppvMediaUrl: m.ppvMediaUrl,
    isRead: m.isRead,
    updatedAt: m.updatedAt.toISOString(),
    reactions: { ...m.reactions },
    replyToMessageId: m.replyToMessageId,
    isDeleted: m.isDeleted,
    editedContent: m.editedContent,
    editedAt: iso(m.editedAt),
    mediaUrl: m.mediaUrl,
    ppvUnlocked: m.ppvUnlocked,
    createdAt: m.createdAt.toISOString(),
    senderUsername: m.senderUsername,
    senderAvatar: m.senderAvatar,
  };
  if (m.metadata !== null) json.metadata = { ...m.metadata };
  return json;
}

export interface MessageChanges {
  readonly content?: string;
  readonly editedAt?: Date;
  readonly editedContent?: string;
  readonly isDeleted?: boolean;
  readonly isRead?: boolean;
  readonly reactions?: Readonly<Record<string, number>>;
}

/** A copy with the given values in place; `updatedAt` becomes the present time. */
function copyWith(m: Message, changes: MessageChanges): Message {
  return {
    ...m,
    content: changes.content ?? m.content,
    editedAt: changes.editedAt ?? m.editedAt,
    editedContent: changes.editedContent ?? m.editedContent,
    isDeleted: changes.isDeleted ?? m.isDeleted,
    isRead: changes.isRead ?? m.isRead,
    reactions: changes.reactions ?? m.reactions,
    updatedAt: new Date(),
  };
}

/** A paid message the member has not unlocked (an absent answer counts as not unlocked). */
function isLocked(m: Message): boolean {
  return (m.isPPV || m.type === 'PPV_LOCKED') && m.ppvUnlocked !== true;
}

/** The text to show: the edited text when there is one. */
function shownText(m: Message): string {
  return m.editedContent ?? m.content;
}

export const Message = { fromJson, toJson, copyWith, isLocked, shownText };

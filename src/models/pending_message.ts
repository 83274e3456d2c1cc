import { readFields } from '@/models/json_fields';

export const PENDING_STATUSES = ['pending', 'sent', 'failed'] as const;
export type PendingStatus = (typeof PENDING_STATUSES)[number];

/** An outgoing message of a conversation, kept on the device until the service has it. */
export interface PendingMessage {
  readonly id: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly status: PendingStatus;
  /** "TEXT" for a typed message, else the media kind ("IMAGE", "VIDEO", "FILE"). */
  readonly type: string;
  /** The file sent with a media message. */
  readonly localFilePath: string | null;
  /** The message this one answers, sent with every attempt. */
  readonly replyToMessageId?: string | null;
}

export interface PendingMessageJson {
  id: string;
  content: string;
  createdAt: string;
  status: PendingStatus;
  type: string;
  localFilePath: string | null;
  replyToMessageId?: string;
}

/** A reader's value, or `fallback` when the stored value has the wrong type. */
function lenient<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export const PendingMessage = {
  /**
   * Lenient for every field but "id": a missing or mistyped field takes its default, and an
   * unreadable "createdAt" becomes the present time.
   */
  fromJson(json: unknown): PendingMessage {
    const f = readFields(json, 'PendingMessage');
    const replyToMessageId = lenient(() => f.optionalString('replyToMessageId'), null);
    return {
      id: f.requiredString('id'),
      content: lenient(() => f.string('content'), ''),
      createdAt: lenient(() => f.optionalTime('createdAt'), null) ?? new Date(),
      status: f.oneOf('status', PENDING_STATUSES, 'pending'),
      type: lenient(() => f.string('type', 'TEXT'), 'TEXT'),
      localFilePath: lenient(() => f.optionalString('localFilePath'), null),
      ...(replyToMessageId ? { replyToMessageId } : {}),
    };
  },

  toJson(message: PendingMessage): PendingMessageJson {
    return {
      id: message.id,
      content: message.content,
      createdAt: message.createdAt.toISOString(),
      status: message.status,
      type: message.type,
      localFilePath: message.localFilePath,
      ...(message.replyToMessageId ? { replyToMessageId: message.replyToMessageId } : {}),
    };
  },

  copyWith(message: PendingMessage, changes: { status: PendingStatus }): PendingMessage {
    return { ...message, status: changes.status };
  },
};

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
}

export interface PendingMessageJson {
  id: string;
  content: string;
  createdAt: string;
  status: PendingStatus;
  type: string;
  localFilePath: string | null;
}

function isStatus(value: unknown): value is PendingStatus {
  return (PENDING_STATUSES as readonly unknown[]).includes(value);
}

function readDate(value: unknown): Date {
  if (typeof value === 'string') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date();
}

export const PendingMessage = {
  /** Lenient for every field but "id"; an unreadable "createdAt" becomes the present time. */
  fromJson(json: unknown): PendingMessage {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('PendingMessage: expected an object');
    }
    const j = json as Record<string, unknown>;
    if (typeof j.id !== 'string') throw new TypeError('PendingMessage: "id" is required');
    return {
      id: j.id,
      content: typeof j.content === 'string' ? j.content : '',
      createdAt: readDate(j.createdAt),
      status: isStatus(j.status) ? j.status : 'pending',
      type: typeof j.type === 'string' ? j.type : 'TEXT',
      localFilePath: typeof j.localFilePath === 'string' ? j.localFilePath : null,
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
    };
  },

  copyWith(message: PendingMessage, changes: { status: PendingStatus }): PendingMessage {
    return { ...message, status: changes.status };
  },
};

import { AttachmentStore } from '@/features/messaging/services/attachment_store';
import { MediaService } from '@/features/messaging/services/media_service';
import { provider } from '@/providers/container';
import { providerFamily } from '@/providers/provider_family';
import type { PickedFile } from '@/services/platform/media_picker';
import { AppLogger } from '@/utils/logger';
import { dmMessagesProvider, type DMMessagesNotifier } from './chat_provider';
import { offlineQueueProvider, type OfflineQueueNotifier } from './offline_queue_provider';

/** Sign-out forgets the attachments held in memory for retries. */
const attachmentScopeProvider = provider(
  'attachmentScopeProvider',
  () => ({ dispose: () => AttachmentStore.forgetHeld() }),
  { memberScoped: true },
);

export type SendOutcome = 'sent' | 'failed' | 'ignored';

/**
 * How long a message may wait for the service's answer before it shows as failed. Each attempt
 * carries the entry's id, so a message that did arrive late and is sent again is kept once.
 */
export const SEND_TIME_LIMIT_MS = 20_000;

const TIMED_OUT = Symbol('timed out');

/**
 * Sends a conversation's messages through its queue: every message is queued first, then the
 * queue's entries are sent one after another, in the order they were queued; one that was
 * delivered leaves the queue, one that was not (an error, no answer within the time limit, an
 * answer that is not the service's) stays as "failed" until the member sends it again. The sender
 * outlives the chat screen, so leaving the chat while a send runs loses nothing. An attachment is
 * kept on the device until its message is delivered, so a retry uploads it again from that copy.
 */
export class ChatSender {
  /** The end of the last send in line; the next one starts after it. */
  private _tail: Promise<unknown> = Promise.resolve();
  /** Entries waiting in line or being sent. */
  private readonly _inFlight = new Set<string>();
  private _disposed = false;

  constructor(
    private readonly queue: OfflineQueueNotifier,
    private readonly history: DMMessagesNotifier,
  ) {}

  /**
   * Queues a typed message and sends it after those before it. Fails only when the message could
   * not be queued; a message that was queued but not delivered gives "failed".
   */
  async sendText(text: string, replyToMessageId: string | null = null): Promise<SendOutcome> {
    const queued = await this.queueText(text, replyToMessageId);
    return queued === null ? 'ignored' : queued.outcome;
  }

  /**
   * Queues a typed message (null for an empty one) and gives, once it is on the device, its
   * send's outcome to come. Fails when the message could not be queued.
   */
  async queueText(
    text: string,
    replyToMessageId: string | null = null,
  ): Promise<{ readonly outcome: Promise<SendOutcome> } | null> {
    const content = text.trim();
    if (content === '') return null;
    const added = this.queue.addMessage(content, 'TEXT', null, replyToMessageId);
    const outcome = this._inLine(added);
    await added;
    return { outcome };
  }

  /** Queues an attachment under its file name, then uploads and delivers it in its turn. */
  async sendAttachment(file: PickedFile, type: string): Promise<SendOutcome> {
    const added = AttachmentStore.keep(file).then((path) =>
      this.queue.addMessage(file.name, type, path),
    );
    const outcome = this._inLine(added);
    await added;
    return outcome;
  }

  /** Sends a failed entry again, with the reply it answers; one already in line is left alone. */
  retry(id: string): Promise<SendOutcome> {
    const entry = this.queue.entry(id);
    if (!entry || entry.status !== 'failed' || this._inFlight.has(id) || this._disposed) {
      return Promise.resolve('ignored');
    }
    this._inFlight.add(id);
    return this._inLine(
      this.queue.retry(id).then(
        () => id,
        (error: unknown) => {
          this._inFlight.delete(id);
          throw error;
        },
      ),
    );
  }

  /** The run ended (sign-out, a new container): nothing more is sent or written. */
  dispose(): void {
    this._disposed = true;
  }

  /** Takes the entry a step gives its place in line now and sends it after the ones before. */
  private _inLine(entryId: Promise<string>): Promise<SendOutcome> {
    const turn = this._tail.then(async (): Promise<SendOutcome> => {
      let id: string;
      try {
        id = await entryId;
      } catch {
        return 'ignored';
      }
      return this._deliver(id);
    });
    this._tail = turn.catch(() => undefined);
    // Marked at once, so a retry tapped while the entry waits its turn sends nothing twice.
    void entryId.then(
      (id) => this._inFlight.add(id),
      () => undefined,
    );
    return turn;
  }

  private async _deliver(id: string): Promise<SendOutcome> {
    this._inFlight.add(id);
    try {
      const entry = this.queue.entry(id);
      if (!entry || this._disposed) return 'ignored';
      let delivered = false;
      try {
        if (entry.localFilePath === null) {
          delivered = await this._withinLimit(
            id,
            this.history.sendMessage(entry.content, id, entry.replyToMessageId ?? null),
          );
        } else {
          delivered = await this._deliverAttachment(id, entry.localFilePath, entry.type);
        }
      } catch (error) {
        AppLogger.warning(`Message not sent: ${String(error)}`, 'Chat');
      }
      if (this._disposed) return 'ignored';
      if (delivered) {
        await this._settle(id, entry.localFilePath);
        return 'sent';
      }
      // The entry may be sent again from the moment it shows as failed.
      this._inFlight.delete(id);
      await this.queue.markAsFailed(id);
      return 'failed';
    } finally {
      this._inFlight.delete(id);
    }
  }

  /**
   * The send's answer, or false when none came within the time limit. An answer that comes
   * later still counts: a message the service did take leaves the queue then, unless it is on
   * its way again.
   */
  private async _withinLimit(id: string, send: Promise<boolean>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), SEND_TIME_LIMIT_MS);
    });
    try {
      const answer = await Promise.race([send, limit]);
      if (answer !== TIMED_OUT) return answer;
    } finally {
      clearTimeout(timer);
    }
    AppLogger.warning('Message not sent: no answer in time', 'Chat');
    void send.then(
      (late) => {
        const entry = this.queue.entry(id);
        if (late && entry && !this._inFlight.has(id) && !this._disposed) {
          void this._settle(id, entry.localFilePath).catch((error: unknown) =>
            AppLogger.warning(`Queue write failed: ${String(error)}`, 'Chat'),
          );
        }
      },
      () => undefined,
    );
    return false;
  }

  private async _settle(id: string, localFilePath: string | null): Promise<void> {
    await this.queue.markAsSent(id);
    if (localFilePath !== null) {
      await AttachmentStore.drop(localFilePath).catch(() => undefined);
    }
  }

  private async _deliverAttachment(id: string, path: string, type: string): Promise<boolean> {
    const file = await AttachmentStore.read(path);
    if (!file) {
      AppLogger.warning('The attachment is no longer on the device', 'Chat');
      return false;
    }
    const url = await MediaService.instance.upload(file, type);
    if (url === null) return false;
    return this._withinLimit(id, this.history.sendMediaMessage(url, type, id));
  }
}

export const chatSenderProvider = providerFamily(
  'chatSenderProvider',
  (container, conversationId) => {
    container.read(attachmentScopeProvider);
    return new ChatSender(
      container.read(offlineQueueProvider(conversationId)),
      container.read(dmMessagesProvider(conversationId)),
    );
  },
  { memberScoped: true },
);

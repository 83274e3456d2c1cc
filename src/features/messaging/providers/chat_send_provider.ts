import { AttachmentStore } from '@/features/messaging/services/attachment_store';
import { MediaService } from '@/features/messaging/services/media_service';
import { provider } from '@/providers/container';
import type { PickedFile } from '@/services/platform/media_picker';
import { AppLogger } from '@/utils/logger';
import { dmMessagesProvider, type DMMessagesNotifier } from './chat_provider';
import { providerFamily } from './family';
import { offlineQueueProvider, type OfflineQueueNotifier } from './offline_queue_provider';

/** Sign-out forgets the attachments held in memory for retries. */
const attachmentScopeProvider = provider(
  'attachmentScopeProvider',
  () => ({ dispose: () => AttachmentStore.forgetHeld() }),
  { memberScoped: true },
);

export type SendOutcome = 'sent' | 'failed' | 'ignored';

/**
 * Sends a conversation's messages through its queue: each message is queued first, then
 * delivered, then leaves the queue; one that was not delivered stays as "failed" until the
 * member sends it again. An attachment is kept on the device until its message is delivered,
 * so a retry uploads it again from that copy.
 */
export class ChatSender {
  private _typing = false;
  private readonly _inFlight = new Set<string>();

  constructor(
    private readonly queue: OfflineQueueNotifier,
    private readonly history: DMMessagesNotifier,
  ) {}

  /** Whether a typed message is being sent: a second send meanwhile is ignored. */
  get sendingText(): boolean {
    return this._typing;
  }

  async sendText(text: string, replyToMessageId: string | null = null): Promise<SendOutcome> {
    const content = text.trim();
    if (content === '' || this._typing) return 'ignored';
    this._typing = true;
    try {
      const id = await this.queue.addMessage(content);
      return await this._deliver(id, replyToMessageId);
    } finally {
      this._typing = false;
    }
  }

  /** Queues an attachment under its file name, uploads it and delivers it. */
  async sendAttachment(file: PickedFile, type: string): Promise<SendOutcome> {
    const path = await AttachmentStore.keep(file);
    const id = await this.queue.addMessage(file.name, type, path);
    return this._deliver(id, null);
  }

  /** Sends a failed entry again; an entry already on its way is left alone. */
  async retry(id: string): Promise<SendOutcome> {
    const entry = this.queue.entry(id);
    if (!entry || entry.status !== 'failed' || this._inFlight.has(id)) return 'ignored';
    await this.queue.retry(id);
    return this._deliver(id, null);
  }

  private async _deliver(id: string, replyToMessageId: string | null): Promise<SendOutcome> {
    if (this._inFlight.has(id)) return 'ignored';
    this._inFlight.add(id);
    try {
      const entry = this.queue.entry(id);
      if (!entry) return 'ignored';
      let delivered = false;
      try {
        if (entry.localFilePath === null) {
          delivered = await this.history.sendMessage(entry.content, id, replyToMessageId);
        } else {
          delivered = await this._deliverAttachment(id, entry.localFilePath, entry.type);
        }
      } catch (error) {
        AppLogger.warning(`Message not sent: ${String(error)}`, 'Chat');
      }
      if (delivered) {
        await this.queue.markAsSent(id);
        if (entry.localFilePath !== null) {
          await AttachmentStore.drop(entry.localFilePath).catch(() => undefined);
        }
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

  private async _deliverAttachment(id: string, path: string, type: string): Promise<boolean> {
    const file = await AttachmentStore.read(path);
    if (!file) {
      AppLogger.warning('The attachment is no longer on the device', 'Chat');
      return false;
    }
    const url = await MediaService.instance.upload(file, type);
    if (url === null) return false;
    return this.history.sendMediaMessage(url, type, id);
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

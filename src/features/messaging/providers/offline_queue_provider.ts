import { PendingMessage, type PendingStatus } from '@/models/pending_message';
import { provider } from '@/providers/container';
import { providerFamily } from '@/providers/provider_family';
import { StateNotifier } from '@/providers/state_notifier';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';

export const storageServiceProvider = provider(
  'storageServiceProvider',
  () => StorageService.instance,
);

/**
 * A conversation's unsent messages, in the order they were added, mirrored in the device's
 * "messages" box so they outlive the app. An entry read back as "pending" was cut off by the end
 * of an earlier run, so it shows as "failed" for the member to send again; one read back as
 * "sent" was delivered and leaves the queue.
 */
export class OfflineQueueNotifier extends StateNotifier<readonly PendingMessage[]> {
  /** Every change waits for the stored queue to have been read in. */
  private readonly _loaded: Promise<void>;

  constructor(
    private readonly storage: StorageService,
    readonly conversationId: string,
  ) {
    super([]);
    this._loaded = this._loadQueue();
  }

  /** Resolves once the stored queue has been read in (or could not be). */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  private async _loadQueue(): Promise<void> {
    let stored: PendingMessage[];
    try {
      stored = await this.storage.getPendingMessages(this.conversationId);
    } catch (error) {
      AppLogger.error(`Could not read the unsent messages: ${String(error)}`, error);
      return;
    }
    const interrupted = stored.filter((m) => m.status === 'pending');
    // Marked sent but not yet removed when the run ended: the service has it.
    const delivered = stored.filter((m) => m.status === 'sent');
    const entries = stored
      .filter((m) => m.status !== 'sent')
      .map((m) => (m.status === 'pending' ? PendingMessage.copyWith(m, { status: 'failed' }) : m));
    // Entries added before the read (none in practice: adds wait for it) stay after the stored ones.
    const known = new Set(entries.map((m) => m.id));
    this.setState([...entries, ...this.state.filter((m) => !known.has(m.id))]);
    const written = (write: Promise<void>) =>
      write.catch((error: unknown) => AppLogger.warning(`Queue write failed: ${String(error)}`));
    for (const m of interrupted) {
      await written(this.storage.updatePendingMessage(this.conversationId, m.id, 'failed'));
    }
    for (const m of delivered) {
      await written(this.storage.removePendingMessage(this.conversationId, m.id));
    }
  }

  /** Queues a message as "pending" and gives its id; a reply keeps the message it answers. */
  async addMessage(
    content: string,
    type = 'TEXT',
    localFilePath: string | null = null,
    replyToMessageId: string | null = null,
  ): Promise<string> {
    await this._loaded;
    const entry: PendingMessage = {
      id: crypto.randomUUID(),
      content,
      createdAt: new Date(),
      status: 'pending',
      type,
      localFilePath,
      ...(replyToMessageId ? { replyToMessageId } : {}),
    };
    this.setState([...this.state, entry]);
    await this.storage.savePendingMessage(this.conversationId, entry);
    return entry.id;
  }

  entry(id: string): PendingMessage | undefined {
    return this.state.find((m) => m.id === id);
  }

  /** The service has it: the entry leaves the queue. */
  async markAsSent(id: string): Promise<void> {
    await this._loaded;
    this._setStatus(id, 'sent');
    await this.storage.updatePendingMessage(this.conversationId, id, 'sent');
    await this.storage.removePendingMessage(this.conversationId, id);
    this.setState(this.state.filter((m) => m.id !== id));
  }

  async markAsFailed(id: string): Promise<void> {
    await this._loaded;
    this._setStatus(id, 'failed');
    await this.storage.updatePendingMessage(this.conversationId, id, 'failed');
  }

  /** Queues a failed entry again as "pending"; sending it is the caller's part. */
  async retry(id: string): Promise<void> {
    await this._loaded;
    this._setStatus(id, 'pending');
    await this.storage.updatePendingMessage(this.conversationId, id, 'pending');
  }

  private _setStatus(id: string, status: PendingStatus): void {
    if (!this.state.some((m) => m.id === id)) return;
    this.setState(
      this.state.map((m) => (m.id === id ? PendingMessage.copyWith(m, { status }) : m)),
    );
  }
}

export const offlineQueueProvider = providerFamily(
  'offlineQueueProvider',
  (container, conversationId) =>
    new OfflineQueueNotifier(container.read(storageServiceProvider), conversationId),
  { memberScoped: true },
);

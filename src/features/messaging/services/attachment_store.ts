import type { PickedFile } from '@/services/platform/media_picker';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';

/**
 * Keeps a copy of each attachment while its message waits in the queue, so a retry (also after a
 * restart) uploads it again. The copies live in the "messages" box beside the queues, so
 * sign-out empties them with the rest. A copy that cannot be written stays in memory for the run.
 */
const KEY_PREFIX = 'pending_file_';
const PATH_PREFIX = 'attachments/';

interface StoredFile {
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

const inMemory = new Map<string, PickedFile>();

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The id inside a local file path made by `keep`; null for any other path. */
function idOf(localFilePath: string): string | null {
  if (!localFilePath.startsWith(PATH_PREFIX)) return null;
  const id = localFilePath.slice(PATH_PREFIX.length).split('/')[0];
  return id === undefined || id === '' ? null : id;
}

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<StoredFile>;
  return typeof v.name === 'string' && typeof v.type === 'string' && v.bytes instanceof ArrayBuffer;
}

export const AttachmentStore = {
  /** Keeps the file and gives its local path: "attachments/<id>/<file name>". */
  async keep(file: PickedFile): Promise<string> {
    const id = crypto.randomUUID();
    const path = `${PATH_PREFIX}${id}/${file.name.replaceAll('/', '_')}`;
    inMemory.set(id, file);
    try {
      const stored: StoredFile = {
        name: file.name,
        type: file.blob.type,
        bytes: await readBytes(file.blob),
      };
      await (await StorageService.instance.getMessageBox()).put(KEY_PREFIX + id, stored);
    } catch (error) {
      AppLogger.warning(`Attachment kept for this run only: ${String(error)}`, 'Chat');
    }
    return path;
  },

  /** The file kept under the path; null when it is gone. */
  async read(localFilePath: string): Promise<PickedFile | null> {
    const id = idOf(localFilePath);
    if (id === null) return null;
    const held = inMemory.get(id);
    if (held) return held;
    const stored = await (await StorageService.instance.getMessageBox()).get(KEY_PREFIX + id);
    if (!isStoredFile(stored)) return null;
    return { name: stored.name, blob: new Blob([stored.bytes], { type: stored.type }) };
  },

  async drop(localFilePath: string): Promise<void> {
    const id = idOf(localFilePath);
    if (id === null) return;
    inMemory.delete(id);
    await (await StorageService.instance.getMessageBox()).delete(KEY_PREFIX + id);
  },

  /** Forgets the copies held in memory (sign-out and tests; the box is emptied on its own). */
  forgetHeld(): void {
    inMemory.clear();
  },
};

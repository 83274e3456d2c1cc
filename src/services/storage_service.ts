import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { PendingMessage, type PendingStatus } from '@/models/pending_message';
import { SecureStorageAdapter, type SecureStorage } from '@/services/platform/secure_storage';
import { AppLogger } from '@/utils/logger';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const FCM_TOKEN = 'fcm_token';
const ONBOARDING_DONE = 'has_completed_onboarding';

/** The boxes, in the order sign-out empties them. */
export const BOX_NAMES = ['messages', 'streams', 'users', 'settings'] as const;
export type BoxName = (typeof BOX_NAMES)[number];

const databaseName = (box: BoxName) => `xarlo.box.${box}`;
const STORE_NAME = 'entries';

/** A named key-value box; each box is its own IndexedDB database with one store. */
export class LocalBox {
  constructor(
    readonly name: BoxName,
    private readonly store: UseStore,
  ) {}

  /** The stored value, or undefined when the key holds nothing. */
  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.store);
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  clear(): Promise<void> {
    return clear(this.store);
  }

  keys(): Promise<string[]> {
    return keys<IDBValidKey>(this.store).then((all) =>
      all.filter((k): k is string => typeof k === 'string'),
    );
  }

  /** Lets go of the database connection (tests delete the databases afterwards). */
  close(): Promise<void> {
    return this.store('readonly', (s) => s.transaction.db.close());
  }
}

async function openLocalBox(name: BoxName): Promise<LocalBox> {
  const store = createStore(databaseName(name), STORE_NAME);
  // createStore opens lazily; wait for the database so a failed open fails here.
  await store('readonly', () => undefined);
  return new LocalBox(name, store);
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`Could not delete ${name}`));
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One entry of a stored queue: the value as it was stored, and the message read from it (null
 * when it cannot be read). Writing the queue back keeps an unreadable entry as it was, and the
 * fields of a readable one that this version of the app does not know.
 */
interface QueueEntry {
  readonly stored: unknown;
  readonly message: PendingMessage | null;
}

function storedForm(entry: QueueEntry): unknown {
  if (entry.message === null) return entry.stored;
  return { ...(isMap(entry.stored) ? entry.stored : {}), ...PendingMessage.toJson(entry.message) };
}

interface SessionTokens {
  readonly access: string | null;
  readonly refresh: string | null;
}

export interface ClearBoxesOptions {
  /** Boxes to empty even when nothing opened them in this run (sign-out passes "messages"). */
  readonly includeUnopened?: readonly BoxName[];
}

/**
 * Everything the app keeps on the device: the session's tokens and the push token in secure
 * storage, everything else in local boxes ("settings", "messages", "streams", "users").
 *
 * Token writes and deletions run one after another. `tokenGeneration` changes with every sign-in
 * save and every deletion, so work that started under one session (a token refresh) can tell that
 * the session has since ended or been replaced, and `saveTokensIf` then writes nothing.
 */
export class StorageService {
  private static _instance: StorageService | undefined;

  private readonly _boxes = new Map<BoxName, LocalBox>();
  private readonly _opening = new Map<BoxName, Promise<LocalBox>>();
  private readonly _queueTails = new Map<string, Promise<void>>();
  /** Bumped when the boxes are emptied; queue changes begun before then write nothing. */
  private _queueEpoch = 0;
  private _tokenTail: Promise<unknown> = Promise.resolve();
  private _tokenGeneration = 0;
  /**
   * The session's tokens as the secure storage holds them, kept in memory so a request need not
   * read the device's key store; undefined until read, and while a change of them is running.
   */
  private _tokens: SessionTokens | undefined;
  /** Bumped as each change of the tokens starts and ends: a read begun before keeps nothing. */
  private _tokensVersion = 0;
  private _reading: { version: number; done: Promise<SessionTokens> } | undefined;

  private constructor() {}

  static get instance(): StorageService {
    StorageService._instance ??= new StorageService();
    return StorageService._instance;
  }

  private get secure(): SecureStorage {
    return SecureStorageAdapter.instance;
  }

  // ---- secure storage ----

  getAccessToken(): Promise<string | null> {
    return this._readTokens().then((tokens) => tokens.access);
  }

  getRefreshToken(): Promise<string | null> {
    return this._readTokens().then((tokens) => tokens.refresh);
  }

  /**
   * The tokens from memory once they are known there; otherwise from the secure storage (one read
   * for all who ask meanwhile), kept in memory unless a write or deletion began since.
   */
  private _readTokens(): Promise<SessionTokens> {
    if (this._tokens !== undefined) return Promise.resolve(this._tokens);
    if (this._reading?.version === this._tokensVersion) return this._reading.done;
    const version = this._tokensVersion;
    const done = Promise.all([this.secure.get(ACCESS_TOKEN), this.secure.get(REFRESH_TOKEN)]).then(
      ([access, refresh]) => {
        const tokens = { access, refresh };
        if (version === this._tokensVersion) this._tokens = tokens;
        return tokens;
      },
    );
    this._reading = { version, done };
    void done.then(
      () => this._doneReading(done),
      () => this._doneReading(done),
    );
    return done;
  }

  private _doneReading(done: Promise<SessionTokens>): void {
    if (this._reading?.done === done) this._reading = undefined;
  }

  /**
   * Runs a change of the stored tokens; the memory copy is dropped while it runs and becomes
   * `after` once it has succeeded (after a failure the next read asks the secure storage).
   */
  private async _changeTokens(op: () => Promise<void>, after: SessionTokens): Promise<void> {
    this._tokensVersion += 1;
    this._tokens = undefined;
    await op();
    this._tokensVersion += 1;
    this._tokens = after;
  }

  /** The current session's generation; see `saveTokensIf`. */
  get tokenGeneration(): number {
    return this._tokenGeneration;
  }

  /** Stores the tokens of a new session (sign-in, sign-up): access token first. */
  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this._tokenGeneration += 1;
    return this._serialTokens(() => this._writeTokens(accessToken, refreshToken));
  }

  /**
   * Stores refreshed tokens only while the session they belong to is still the current one.
   * Gives false, writing nothing, once the tokens were deleted or a new session saved since
   * `generation` was read.
   */
  saveTokensIf(generation: number, accessToken: string, refreshToken: string): Promise<boolean> {
    return this._serialTokens(async () => {
      if (generation !== this._tokenGeneration) return false;
      await this._writeTokens(accessToken, refreshToken);
      return true;
    });
  }

  clearTokens(): Promise<void> {
    this._tokenGeneration += 1;
    return this._serialTokens(() =>
      this._changeTokens(
        async () => {
          await this.secure.remove(ACCESS_TOKEN);
          await this.secure.remove(REFRESH_TOKEN);
        },
        { access: null, refresh: null },
      ),
    );
  }

  saveFCMToken(token: string): Promise<void> {
    return this.secure.set(FCM_TOKEN, token);
  }

  /**
   * Deletes every secure-storage entry, then empties the open boxes; `includeUnopened` names
   * boxes to empty even when they were not opened in this run.
   */
  async clearAll(options: ClearBoxesOptions = {}): Promise<void> {
    this._tokenGeneration += 1;
    await this._serialTokens(() =>
      this._changeTokens(() => this.secure.clear(), { access: null, refresh: null }),
    );
    await StorageService.clearAllBoxes(options);
  }

  private _writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    return this._changeTokens(
      async () => {
        await this.secure.set(ACCESS_TOKEN, accessToken);
        await this.secure.set(REFRESH_TOKEN, refreshToken);
      },
      { access: accessToken, refresh: refreshToken },
    );
  }

  private _serialTokens<T>(op: () => Promise<T>): Promise<T> {
    const run = this._tokenTail.then(op);
    this._tokenTail = run.catch(() => undefined);
    return run;
  }

  // ---- boxes ----

  /** Makes sure the device offers a local store; boxes themselves open on first use. */
  static initBoxes(): Promise<void> {
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new Error('No local store is available on this device'));
    }
    return Promise.resolve();
  }

  /**
   * Empties "messages", "streams", "users" and "settings", in this order, each only when it is
   * open (or named in `includeUnopened`); other boxes stay as they are on the device.
   */
  static async clearAllBoxes(options: ClearBoxesOptions = {}): Promise<void> {
    const self = StorageService.instance;
    // Queue work already under way writes nothing from now on; the boxes empty at once.
    self._queueEpoch += 1;
    for (const name of BOX_NAMES) {
      const box = options.includeUnopened?.includes(name)
        ? await self._openBox(name)
        : self._boxes.get(name);
      if (box) await box.clear();
    }
  }

  getSettingsBox(): Promise<LocalBox> {
    return this._openBox('settings');
  }

  getMessageBox(): Promise<LocalBox> {
    return this._openBox('messages');
  }

  /** An open box at once; otherwise the one open in flight for that name, shared by all callers. */
  private _openBox(name: BoxName): Promise<LocalBox> {
    const open = this._boxes.get(name);
    if (open) return Promise.resolve(open);
    const pending = this._opening.get(name);
    if (pending) return pending;
    const opening = openLocalBox(name)
      .then((box) => {
        this._boxes.set(name, box);
        return box;
      })
      .finally(() => this._opening.delete(name));
    this._opening.set(name, opening);
    return opening;
  }

  async hasCompletedOnboarding(): Promise<boolean> {
    const value = await (await this.getSettingsBox()).get(ONBOARDING_DONE);
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw new TypeError(`"${ONBOARDING_DONE}" is not a bool`);
    return value;
  }

  async setOnboardingCompleted(): Promise<void> {
    await (await this.getSettingsBox()).put(ONBOARDING_DONE, true);
  }

  // ---- queue of unsent messages ----
  // Each operation on a conversation's queue waits for the previous one on the same conversation,
  // so a read-change-write never interleaves with another and no change is lost.

  private _pendingKey(conversationId: string): string {
    return `pending_messages_${conversationId}`;
  }

  /** The conversation's queue, oldest first; entries that cannot be read are left out. */
  getPendingMessages(conversationId: string): Promise<PendingMessage[]> {
    return this._inQueue(conversationId, async () =>
      (await this._readQueue(conversationId)).flatMap((e) => (e.message ? [e.message] : [])),
    );
  }

  savePendingMessage(conversationId: string, message: PendingMessage): Promise<void> {
    return this._changeQueue(conversationId, (queue) => [...queue, { stored: undefined, message }]);
  }

  /** Sets the status of the queued message with that id; an id not queued changes nothing. */
  updatePendingMessage(
    conversationId: string,
    messageId: string,
    status: PendingStatus,
  ): Promise<void> {
    return this._changeQueue(conversationId, (queue) =>
      queue.some((e) => e.message?.id === messageId)
        ? queue.map((e) =>
            e.message?.id === messageId
              ? { ...e, message: PendingMessage.copyWith(e.message, { status }) }
              : e,
          )
        : null,
    );
  }

  removePendingMessage(conversationId: string, messageId: string): Promise<void> {
    return this._changeQueue(conversationId, (queue) =>
      queue.some((e) => e.message?.id === messageId)
        ? queue.filter((e) => e.message?.id !== messageId)
        : null,
    );
  }

  /**
   * `change` gives the new queue, or null when nothing changes (nothing is written then). A change
   * asked for before the boxes were emptied (sign-out) writes nothing.
   */
  private _changeQueue(
    conversationId: string,
    change: (queue: QueueEntry[]) => QueueEntry[] | null,
  ): Promise<void> {
    const epoch = this._queueEpoch;
    return this._inQueue(conversationId, async () => {
      if (epoch !== this._queueEpoch) return;
      const next = change(await this._readQueue(conversationId));
      if (next === null) return;
      const box = await this.getMessageBox();
      if (epoch !== this._queueEpoch) return;
      await box.put(this._pendingKey(conversationId), next.map(storedForm));
    });
  }

  /** Every stored entry, each with its message when it can be read. */
  private async _readQueue(conversationId: string): Promise<QueueEntry[]> {
    const box = await this.getMessageBox();
    const stored = await box.get(this._pendingKey(conversationId));
    if (!Array.isArray(stored)) return [];
    return (stored as unknown[]).map((entry): QueueEntry => {
      if (!isMap(entry)) return { stored: entry, message: null };
      try {
        return { stored: entry, message: PendingMessage.fromJson(entry) };
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        // One unreadable entry must not lock the member out of the whole queue.
        AppLogger.warning('Skipped a queued message without an id', 'Storage');
        return { stored: entry, message: null };
      }
    });
  }

  private _inQueue<T>(conversationId: string, op: () => Promise<T>): Promise<T> {
    const tail = this._queueTails.get(conversationId) ?? Promise.resolve();
    const run = tail.then(op);
    const next = run.then(
      () => undefined,
      () => undefined,
    );
    this._queueTails.set(conversationId, next);
    void next.then(() => {
      if (this._queueTails.get(conversationId) === next) this._queueTails.delete(conversationId);
    });
    return run;
  }

  // ---- tests ----

  /**
   * Drops the singleton and closes its boxes. Unless `keepData` is set, the boxes' databases are
   * deleted too; with it, the next instance sees the device as a restarted app would.
   */
  static async resetForTests(options: { keepData?: boolean } = {}): Promise<void> {
    const self = StorageService._instance;
    StorageService._instance = undefined;
    if (self) {
      const opening = [...self._opening.values()].map((p) => p.catch(() => undefined));
      await Promise.all(opening);
      await Promise.all([...self._boxes.values()].map((b) => b.close()));
    }
    if (!options.keepData && typeof indexedDB !== 'undefined') {
      await Promise.all(BOX_NAMES.map((name) => deleteDatabase(databaseName(name))));
    }
  }
}

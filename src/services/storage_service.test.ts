/*
 * Drives StorageService through its public methods, then often reads the boxes or the key store
 * directly, so that both the returned value and the stored form are checked. The helpers look up
 * the current service on every call, which lets a test simulate an app restart halfway through.
 * Timing cases are built by hand: calls are started without awaiting them, or a read is held open
 * until the test releases it. The token tests that need a special device install their own secure
 * storage before the first token call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingMessage, type PendingStatus } from '@/models/pending_message';
import { MemorySecureStorage, SecureStorageAdapter } from '@/services/platform/secure_storage';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { deferred } from '@test/gates';

/**
 * Must stay a function: restart() drops the singleton, so a reference kept from before would point
 * at a service whose boxes are closed.
 */
const storage = () => StorageService.instance;

// The log is checked where it matters; elsewhere it stays off the test output.
beforeEach(() => {
  AppLogger.setSink(() => undefined);
});

/**
 * The creation time is fixed so that the stored JSON can be compared field by field.
 */
function message(id: string, status: PendingStatus = 'pending'): PendingMessage {
  return {
    id,
    content: `text ${id}`,
    createdAt: new Date('2026-03-01T10:00:00.000Z'),
    status,
    type: 'TEXT',
    localFilePath: null,
  };
}

/**
 * Folding id and status into one string lets a single array comparison check membership, order and
 * status.
 */
const ids = (queue: PendingMessage[]) => queue.map((m) => `${m.id}:${m.status}`);

/** What a restart of the app looks like: a new service over the same device. */
async function restart(): Promise<void> {
  // The databases stay, while everything held in memory (open boxes, token copy, queue tails) goes
  // with the old instance. The next storage() call creates a new one.
  await StorageService.resetForTests({ keepData: true });
}

describe('boxes', () => {
  it('shares one open between callers that ask at the same time', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // The second call runs before the first open has settled, so it must find the promise in
    // flight. The later call on its own finds the box already open.
    const [a, b] = await Promise.all([storage().getSettingsBox(), storage().getSettingsBox()]);
    expect(a).toBe(b);
    expect(await storage().getSettingsBox()).toBe(a);
    expect(open.mock.calls.filter(([name]) => name.endsWith('settings'))).toHaveLength(1);
  });

  it('tries again after a failed open', async () => {
    // Only the first open throws; the next call reaches the real indexedDB again. The retry works
    // because a failed open is removed from the opens in flight and never recorded as an open box.
    vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(storage().getSettingsBox()).rejects.toThrow('disk full');
    await expect(storage().getSettingsBox()).resolves.toBeDefined();
  });

  it('keeps the onboarding flag and refuses a stored value that is not a bool', async () => {
    expect(await storage().hasCompletedOnboarding()).toBe(false);
    await storage().setOnboardingCompleted();
    await restart();
    expect(await storage().hasCompletedOnboarding()).toBe(true);

    // Written through the box, since the service itself can only store true. Undefined and null
    // read as false; any other non-boolean throws.
    await (await storage().getSettingsBox()).put('has_completed_onboarding', 'yes');
    await expect(storage().hasCompletedOnboarding()).rejects.toThrow(TypeError);
  });
});

describe('queue of unsent messages', () => {
  it('appends, updates and removes by id, keeping the order', async () => {
    expect(await storage().getPendingMessages('c1')).toEqual([]);
    for (const id of ['a', 'b', 'c']) await storage().savePendingMessage('c1', message(id));
    await storage().removePendingMessage('c1', 'b');
    await storage().updatePendingMessage('c1', 'c', 'failed');
    // An id that is not queued makes the change function return null, so nothing is written and no
    // error is raised.
    await storage().updatePendingMessage('c1', 'nope', 'sent');
    await storage().removePendingMessage('c1', 'nope');
    await storage().savePendingMessage('c2', message('x'));

    await restart();
    expect(ids(await storage().getPendingMessages('c1'))).toEqual(['a:pending', 'c:failed']);
    expect(ids(await storage().getPendingMessages('c2'))).toEqual(['x:pending']);
    const stored = await (await storage().getMessageBox()).get('pending_messages_c1');
    expect(stored).toEqual([
      {
        id: 'a',
        content: 'text a',
        createdAt: '2026-03-01T10:00:00.000Z',
        status: 'pending',
        type: 'TEXT',
        localFilePath: null,
      },
      expect.objectContaining({ id: 'c', status: 'failed' }),
    ]);
  });

  it('loses nothing when operations on one conversation are fired together', async () => {
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Nothing is awaited inside the loop, so the calls pile up behind each other. If they were
      // not chained per conversation, two could read the same array and the later write would drop
      // the earlier one's change.
      calls.push(storage().savePendingMessage('c1', message(`m${i}`)));
      if (i % 4 === 1) calls.push(storage().updatePendingMessage('c1', `m${i}`, 'failed'));
      if (i % 4 === 2) calls.push(storage().removePendingMessage('c1', `m${i}`));
      if (i % 4 === 3) calls.push(storage().savePendingMessage('c2', message(`other${i}`)));
    }
    await Promise.all(calls);

    // Of m0 to m3, m0 and m3 stay pending, m1 is failed and m2 is removed; the pattern repeats,
    // leaving 15 of 20. Conversation c2 gets one message each for i = 3, 7, 11, 15 and 19, hence
    // five.
    const expected = Array.from({ length: 20 }, (_, i) => i)
      .filter((i) => i % 4 !== 2)
      .map((i) => `m${i}:${i % 4 === 1 ? 'failed' : 'pending'}`);
    expect(ids(await storage().getPendingMessages('c1'))).toEqual(expected);
    expect(await storage().getPendingMessages('c2')).toHaveLength(5);
  });

  it('reads what it can of a damaged queue', async () => {
    const box = await storage().getMessageBox();
    await box.put('pending_messages_bad', { not: 'a list' });
    // The first five entries yield no message. The sixth has an id but no content or status and a
    // date that cannot be parsed, so it is read with defaults.
    await box.put('pending_messages_c1', [
      'text',
      null,
      [1],
      { content: 'no id' },
      { id: 7, content: 'id not a string' },
      { id: 'old', createdAt: 'yesterday', type: 'IMAGE', localFilePath: '/f.png' },
      PendingMessage.toJson(message('ok', 'failed')),
    ]);
    // Taken before the read, because an unparseable creation time is replaced by the time of
    // reading.
    const before = Date.now();

    expect(await storage().getPendingMessages('bad')).toEqual([]);
    const queue = await storage().getPendingMessages('c1');
    expect(ids(queue)).toEqual(['old:pending', 'ok:failed']);
    expect(queue[0]).toMatchObject({ content: '', type: 'IMAGE', localFilePath: '/f.png' });
    expect(queue[0]!.createdAt.getTime()).toBeGreaterThanOrEqual(before);

    // The queue stays usable, and a change writes every other entry back as it was stored.
    await storage().removePendingMessage('c1', 'old');
    expect(ids(await storage().getPendingMessages('c1'))).toEqual(['ok:failed']);
    expect(await box.get('pending_messages_c1')).toEqual([
      'text',
      null,
      [1],
      { content: 'no id' },
      { id: 7, content: 'id not a string' },
      PendingMessage.toJson(message('ok', 'failed')),
    ]);
  });

  it('keeps the fields it does not know when it writes an entry back', async () => {
    const box = await storage().getMessageBox();
    // The two extra fields are not part of a message. They survive because the stored entry is
    // spread first and the message's own fields are laid over it, so only the status differs
    // afterwards.
    const stored = { ...PendingMessage.toJson(message('m1')), replyTo: 'm0', draft: { v: 2 } };
    await box.put('pending_messages_c1', [stored]);

    await storage().updatePendingMessage('c1', 'm1', 'failed');

    expect(await box.get('pending_messages_c1')).toEqual([{ ...stored, status: 'failed' }]);
  });
});

describe('sign-out clearing', () => {
  async function seedDevice(): Promise<void> {
    await storage().saveTokens('acc', 'ref');
    await storage().saveFCMToken('fcm');
    await SecureStorageAdapter.instance.set('other_key', 'x');
    await storage().setOnboardingCompleted();
    await storage().savePendingMessage('c1', message('a'));
    // The restart forgets which boxes are open, and the next line reopens settings alone. Without
    // this order the messages box would count as opened and be emptied as well.
    await restart();
    await storage().getSettingsBox();
  }

  it('deletes all secure entries and empties only the boxes opened in this run', async () => {
    await seedDevice();
    await storage().clearAll();

    expect(await SecureStorageAdapter.instance.keys()).toEqual([]);
    expect(await storage().hasCompletedOnboarding()).toBe(false);
    // The message survives because the new service never opened the messages box before clearing.
    expect(ids(await storage().getPendingMessages('c1'))).toEqual(['a:pending']);
  });

  it('empties a box named as unopened too', async () => {
    await seedDevice();
    await storage().clearAll({ includeUnopened: ['messages'] });

    expect(await storage().getPendingMessages('c1')).toEqual([]);
    expect(await storage().hasCompletedOnboarding()).toBe(false);
  });

  it('empties the box at once, and a queue change under way writes nothing afterwards', async () => {
    // The service hands out this same box object while it is open, so the spy below catches the
    // read made by the queue change.
    const box = await storage().getMessageBox();
    const read = vi.spyOn(box, 'get');
    let reading!: () => void;
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    let finishRead!: () => void;
    read.mockImplementationOnce(async () => {
      reading();
      await new Promise<void>((resolve) => (finishRead = resolve));
      return [];
    });
    const save = storage().savePendingMessage('c1', message('late'));
    // finishRead is assigned only once the mocked read runs, so this wait must come before it is
    // called.
    await readStarted;

    // Completes while the read is still held, which shows that clearing does not wait for the
    // queue.
    await storage().clearAll();
    finishRead();
    // The save noted the queue epoch when it was called and clearing raised it, so the check
    // before the write returns early. The promise resolves rather than rejects.
    await save;
    read.mockRestore();
    expect(await storage().getPendingMessages('c1')).toEqual([]);
  });
});

describe('tokens', () => {
  it('saves, reads and clears the two tokens', async () => {
    expect(await storage().getAccessToken()).toBeNull();
    await storage().saveTokens('acc', 'ref');
    await storage().saveFCMToken('fcm');
    expect([await storage().getAccessToken(), await storage().getRefreshToken()]).toEqual([
      'acc',
      'ref',
    ]);
    await storage().clearTokens();
    expect(await storage().getAccessToken()).toBeNull();
    expect(await storage().getRefreshToken()).toBeNull();
    // Clearing the session's tokens leaves the push token in place; only clearAll removes it.
    expect(await SecureStorageAdapter.instance.get('fcm_token')).toBe('fcm');
  });

  it.each([
    ['clearTokens', () => storage().clearTokens(), null],
    ['clearAll', () => storage().clearAll(), null],
    ['a new sign-in', () => storage().saveTokens('acc2', 'ref2'), 'acc2'],
  ])('refuses a conditional save once %s has run', async (_name, act, expected) => {
    await storage().saveTokens('acc1', 'ref1');
    const generation = storage().tokenGeneration;
    // A conditional save leaves the generation unchanged, so the same number remains valid until
    // one of the listed actions raises it.
    expect(await storage().saveTokensIf(generation, 'acc1b', 'ref1b')).toBe(true);
    expect(await storage().getAccessToken()).toBe('acc1b');

    await act();
    expect(await storage().saveTokensIf(generation, 'stale', 'stale')).toBe(false);
    expect(await storage().getAccessToken()).toBe(expected);
  });

  it('reads the key store once, then follows each change from memory, storing as before', async () => {
    const device = new MemorySecureStorage();
    await device.set('access_token', 'acc0');
    await device.set('refresh_token', 'ref0');
    // Spied on after the device is filled and before the service uses it, so the count covers the
    // reads from here on.
    const reads = vi.spyOn(device, 'get');
    SecureStorageAdapter.setForTests(device);
    const both = async () => [await storage().getAccessToken(), await storage().getRefreshToken()];

    expect(await both()).toEqual(['acc0', 'ref0']);
    expect(await both()).toEqual(['acc0', 'ref0']);
    await storage().saveTokens('acc1', 'ref1');
    expect(await both()).toEqual(['acc1', 'ref1']);
    await storage().saveTokensIf(storage().tokenGeneration, 'acc2', 'ref2');
    expect(await both()).toEqual(['acc2', 'ref2']);
    expect([await device.get('access_token'), await device.get('refresh_token')]).toEqual([
      'acc2',
      'ref2',
    ]);
    await storage().clearTokens();
    expect(await both()).toEqual([null, null]);
    await storage().saveTokens('acc3', 'ref3');
    await storage().clearAll();
    expect(await both()).toEqual([null, null]);
    expect(await device.keys()).toEqual([]);
    // The two reads of the first call; the checks of the device above add two more.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('keeps nothing from a read that a change overtook, and reads again after a failed write', async () => {
    const device = new MemorySecureStorage();
    await device.set('access_token', 'old');
    const read = deferred();
    // Bound before the method is replaced; calling device.get inside the replacement would
    // recurse.
    const get = device.get.bind(device);
    let slow = true;
    device.get = async (key) => {
      // The value is fetched before the gate, so the slow read still carries the old token after
      // the save has finished.
      const value = await get(key);
      if (slow) await read.promise;
      return value;
    };
    SecureStorageAdapter.setForTests(device);

    const early = storage().getAccessToken();
    await storage().saveTokens('new', 'new-ref');
    read.resolve();
    // The early caller gets what it read, but the save moved the token version on in the meantime,
    // so that result is not kept in memory.
    expect(await early).toBe('old');
    slow = false;
    expect(await storage().getAccessToken()).toBe('new');

    const set = device.set.bind(device);
    device.set = async (key, value) => {
      // Failing on the second key leaves the access token already written. The memory copy stays
      // empty after the error, so the next read asks the device and finds the mixed pair.
      if (key === 'refresh_token') throw new Error('key store locked');
      await set(key, value);
    };
    await expect(storage().saveTokens('half', 'half-ref')).rejects.toThrow('key store locked');
    // What the device holds after the failure, not what was meant to be written.
    expect([await storage().getAccessToken(), await storage().getRefreshToken()]).toEqual([
      'half',
      'new-ref',
    ]);
  });

  it('lets a deletion called during a slow refresh write win', async () => {
    const slow = new MemorySecureStorage();
    const set = slow.set.bind(slow);
    slow.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await set(key, value);
    };
    SecureStorageAdapter.setForTests(slow);
    await storage().saveTokens('acc', 'ref');

    const saved = storage().saveTokensIf(storage().tokenGeneration, 'new', 'new');
    // Called before the save's turn in the token chain, so the generation has already moved on
    // when the save compares it. The save writes nothing, and the deletion runs after it.
    const clearing = storage().clearTokens();
    await Promise.all([saved, clearing]);
    expect([await storage().getAccessToken(), await storage().getRefreshToken()]).toEqual([
      null,
      null,
    ]);
  });
});

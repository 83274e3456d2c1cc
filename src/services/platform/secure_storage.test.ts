/*
 * Builds two web storages over one hand-made tab object, as a page before and after a reload
 * would, to show which of them finds the earlier tokens and that clearing removes only prefixed
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { webSecureStorage } from '@/services/platform/secure_storage';

/** A tab's session storage: it outlives a reload of the page, not the tab. */
function tabStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    // Spreading the map gives insertion order; an index past the end answers null, as Storage.key
    // does.
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
    clear: () => entries.clear(),
  };
}

describe('web secure storage', () => {
  it.each([
    ['a demo build keeps the tokens across a reload', true, 'at.1'],
    ['a production web build keeps them in memory only', false, null],
  ])('%s', async (_name, demo, afterReload) => {
    const tab = tabStorage();
    await webSecureStorage(demo, () => tab).set('access_token', 'at.1');

    // Only the tab object carries over: without the demo flag the second storage starts with a
    // new, empty map.
    const reloaded = webSecureStorage(demo, () => tab);
    expect(await reloaded.get('access_token')).toBe(afterReload);
  });

  it('clears only its own entries from the tab', async () => {
    const tab = tabStorage();
    // This key lacks the storage's prefix, so neither keys() nor clear() may touch it.
    tab.setItem('xarlo.stand-in.grants', '{}');
    const storage = webSecureStorage(true, () => tab);
    await storage.set('access_token', 'at.1');
    await storage.set('refresh_token', 'rt.1');
    expect((await storage.keys()).sort()).toEqual(['access_token', 'refresh_token']);

    await storage.clear();
    expect(await storage.keys()).toEqual([]);
    expect(tab.getItem('xarlo.stand-in.grants')).toBe('{}');
  });
});

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** The device's secure key-value storage: string values under string keys. */
export interface SecureStorage {
  /** The stored value, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry the app has stored, not only the keys it knows of. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Kept in memory only: used on the web and in tests, where no key store exists. */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }
}

/**
 * Kept in the browser tab's session storage under a prefix: the demo build's web storage, so a
 * newcomer can reload the demo or open a deep link in the same tab and stay signed in. The
 * session storage goes with the tab.
 */
export class TabSessionSecureStorage implements SecureStorage {
  static readonly PREFIX = 'xarlo.secure.';

  constructor(private readonly storage: Storage) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(TabSessionSecureStorage.PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(TabSessionSecureStorage.PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(TabSessionSecureStorage.PREFIX + key);
    return Promise.resolve();
  }

  async clear(): Promise<void> {
    for (const key of await this.keys())
      this.storage.removeItem(TabSessionSecureStorage.PREFIX + key);
  }

  keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(TabSessionSecureStorage.PREFIX)) {
        keys.push(key.slice(TabSessionSecureStorage.PREFIX.length));
      }
    }
    return Promise.resolve(keys);
  }
}

/**
 * Backed by the Android Keystore. The plugin is loaded on first use so that web builds never carry
 * it. Values are stored and read as raw strings (the plugin's typed `get` would turn a value that
 * looks like a date into a Date).
 */
class KeystoreSecureStorage implements SecureStorage {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  private load(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.load()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.load()).keys();
  }
}

/**
 * Where a web build keeps its secrets: in memory only, so a reload signs the member out; the demo
 * build keeps them for the tab, beside the stand-in's own sessions.
 */
export function webSecureStorage(demo: boolean, tab: () => Storage): SecureStorage {
  return demo ? new TabSessionSecureStorage(tab()) : new MemorySecureStorage();
}

function platformDefault(): SecureStorage {
  return Capacitor.isNativePlatform()
    ? new KeystoreSecureStorage()
    : webSecureStorage(__XARLO_DEMO__, () => window.sessionStorage);
}

/** The one way to the secure storage; the rest of the app goes through `StorageService`. */
export class SecureStorageAdapter {
  private static _impl: SecureStorage | undefined;

  private constructor() {}

  static get instance(): SecureStorage {
    SecureStorageAdapter._impl ??= platformDefault();
    return SecureStorageAdapter._impl;
  }

  /** Replaces the storage, e.g. with a slow or failing one. */
  static setForTests(impl: SecureStorage): void {
    SecureStorageAdapter._impl = impl;
  }

  /** Back to an empty storage for the platform. */
  static resetForTests(): void {
    SecureStorageAdapter._impl = undefined;
  }
}

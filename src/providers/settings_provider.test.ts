/*
 * Checks how preferences move between the notifier's state and the settings box: defaults,
 * setters, reloads, unusable stored values, and a setter racing the first load. A restart is
 * imitated by resetting the storage service with its data kept and making a new notifier, so
 * whatever survives has come from the box. The later suites cover the first read being held back
 * until after painting, and copying the settings object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '@/providers/container';
import { AppSettings, SettingsNotifier, settingsProvider } from '@/providers/settings_provider';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';

beforeEach(() => {
  AppLogger.setSink(() => undefined);
});

const DEFAULTS = {
  notificationsEnabled: true,
  biometricEnabled: false,
  darkMode: true,
  language: 'en',
  pushNotificationsEnabled: true,
  streamAlertsEnabled: true,
  messageNotificationsEnabled: true,
  showOnlineStatus: true,
  showReadReceipts: true,
};

/** The notifier of the next start, after its stored preferences have been read. */
async function restart(): Promise<SettingsNotifier> {
  await StorageService.resetForTests({ keepData: true });
  const notifier = new SettingsNotifier();
  await notifier.loaded;
  return notifier;
}

/**
 * Goes past the notifier to the box, which lets a test store fields that have no setter and values
 * of the wrong type.
 */
async function storeFromEarlierRun(values: Record<string, unknown>): Promise<void> {
  const box = await StorageService.instance.getSettingsBox();
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  await StorageService.resetForTests({ keepData: true });
}

describe('SettingsNotifier', () => {
  it('starts from the defaults on a first start', async () => {
    const notifier = new SettingsNotifier();
    // Read before `loaded` has ended: the constructor sets the defaults synchronously, so there is
    // a usable state from the start.
    expect({ ...notifier.state }).toEqual(DEFAULTS);
    await notifier.loaded;
    expect({ ...notifier.state }).toEqual(DEFAULTS);
  });

  it('shows each setter’s value at once and reads it back after a restart', async () => {
    const notifier = new SettingsNotifier();
    await notifier.loaded;
    // The setters are collected without awaiting them. `_set` changes the state before its first
    // `await`, so all seven values must show while the writes are still pending.
    const setters = [
      notifier.setDarkMode(false),
      notifier.setBiometricEnabled(true),
      notifier.setPushNotifications(false),
      notifier.setStreamAlerts(false),
      notifier.setMessageNotifications(false),
      notifier.setShowOnlineStatus(false),
      notifier.setShowReadReceipts(false),
    ];
    const expected = {
      ...DEFAULTS,
      darkMode: false,
      biometricEnabled: true,
      pushNotificationsEnabled: false,
      streamAlertsEnabled: false,
      messageNotificationsEnabled: false,
      showOnlineStatus: false,
      showReadReceipts: false,
    };
    expect({ ...notifier.state }).toEqual(expected);
    await Promise.all(setters);

    expect({ ...(await restart()).state }).toEqual(expected);
  });

  it('reads the values only the service side sets (language, notifications)', async () => {
    await storeFromEarlierRun({ language: 'de', notificationsEnabled: false });
    const notifier = new SettingsNotifier();
    await notifier.loaded;
    expect(notifier.state).toMatchObject({ language: 'de', notificationsEnabled: false });
  });

  // One wrong value rejects the whole load. In the first row `darkMode: 'no'` throws before any
  // state is set, so the stored `showReadReceipts: false`, valid by itself, is not taken either
  // and stays true.
  it.each([
    ['a switch that is not a bool', { darkMode: 'no', showReadReceipts: false }],
    ['a language that is not a string', { language: 7, darkMode: false }],
  ])('keeps the defaults when the box holds %s', async (_case, stored) => {
    await storeFromEarlierRun(stored);
    const notifier = new SettingsNotifier();
    await notifier.loaded;
    expect({ ...notifier.state }).toEqual(DEFAULTS);
  });

  it('keeps a switch set before the stored values arrive, and takes the others', async () => {
    await storeFromEarlierRun({ darkMode: false, showReadReceipts: false });
    const notifier = new SettingsNotifier();
    // Called while the load is pending, the setter records its key as changed. The load then takes
    // `darkMode` false from the box but keeps `showReadReceipts` true over the stored false.
    const setting = notifier.setShowReadReceipts(true);
    await notifier.loaded;
    await setting;

    expect(notifier.state).toMatchObject({ darkMode: false, showReadReceipts: true });
    expect((await restart()).state.showReadReceipts).toBe(true);
  });

  it('starts from the defaults after sign-out emptied the box', async () => {
    const notifier = new SettingsNotifier();
    await notifier.setDarkMode(false);
    await StorageService.instance.clearAll();
    // Emptying the box does not reach a notifier that is already running; only the next one starts
    // from the defaults.
    expect(notifier.state.darkMode).toBe(false);
    expect({ ...(await restart()).state }).toEqual(DEFAULTS);
  });
});

describe('settingsProvider', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the stored preferences only once the first frame has been drawn', async () => {
    await storeFromEarlierRun({ darkMode: false });
    const frames: FrameRequestCallback[] = [];
    // This window has no `requestIdleCallback`, so the wait ends through the 50 ms timer instead.
    // The stubbed frames are only queued and run when the test calls them.
    vi.stubGlobal('window', {});
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const notifier = createAppContainer().read(settingsProvider);
    // Real time passes while the first frame is still held back, which shows that the read waits
    // for frames and not merely for a timer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(notifier.isLoaded).toBe(false);
    expect(notifier.state.darkMode).toBe(true);

    // The frame is drawn, then the one after it.
    frames.shift()?.(performance.now());
    // Running the first callback queued this one. Only this second callback arms the timers that
    // lead to the read.
    frames.shift()?.(performance.now());
    await notifier.loaded;
    expect(notifier.state.darkMode).toBe(false);
  });
});

describe('AppSettings.copyWith', () => {
  it('changes only the given switches', () => {
    const base = new AppSettings({ language: 'fr', notificationsEnabled: false });
    const next = base.copyWith({ darkMode: false, showOnlineStatus: false });
    expect({ ...next }).toEqual({
      ...DEFAULTS,
      language: 'fr',
      notificationsEnabled: false,
      darkMode: false,
      showOnlineStatus: false,
    });
    // `copyWith` builds a new object, so the one it was called on keeps its values.
    expect(base.darkMode).toBe(true);
  });
});

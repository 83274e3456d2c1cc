import { provider } from '@/providers/container';
import { afterPaintWhenIdle } from '@/providers/session_gate';
import { StateNotifier } from '@/providers/state_notifier';
import { AppLogger } from '@/utils/logger';

/** The device stores' code comes with the first read or write of a preference. */
const settingsBox = () =>
  import('@/services/storage_service').then(({ StorageService }) =>
    StorageService.instance.getSettingsBox(),
  );

/** The switches a setter changes; `notificationsEnabled` and `language` are only read back. */
export type SettingsSwitch =
  | 'biometricEnabled'
  | 'darkMode'
  | 'messageNotificationsEnabled'
  | 'pushNotificationsEnabled'
  | 'showOnlineStatus'
  | 'showReadReceipts'
  | 'streamAlertsEnabled';

type SettingsFields = {
  -readonly [
    K in keyof AppSettings as AppSettings[K] extends (...args: never[]) => unknown ? never : K
  ]: AppSettings[K];
};

/** The member's preferences on this device; each field is kept under its own name. */
export class AppSettings {
  readonly notificationsEnabled: boolean = true;
  readonly biometricEnabled: boolean = false;
  readonly darkMode: boolean = true;
  readonly language: string = 'en';
  readonly pushNotificationsEnabled: boolean = true;
  readonly streamAlertsEnabled: boolean = true;
  readonly messageNotificationsEnabled: boolean = true;
  readonly showOnlineStatus: boolean = true;
  readonly showReadReceipts: boolean = true;

  constructor(values: Partial<SettingsFields> = {}) {
    Object.assign(this, values);
  }

  /** Changes the given switches; every other field is kept. */
  copyWith(changes: Partial<Pick<SettingsFields, SettingsSwitch>>): AppSettings {
    const next: SettingsFields = { ...this.fields() };
    for (const [key, value] of Object.entries(changes) as [SettingsSwitch, boolean][]) {
      if (value !== undefined) next[key] = value;
    }
    return new AppSettings(next);
  }

  private fields(): SettingsFields {
    return {
      notificationsEnabled: this.notificationsEnabled,
      biometricEnabled: this.biometricEnabled,
      darkMode: this.darkMode,
      language: this.language,
      pushNotificationsEnabled: this.pushNotificationsEnabled,
      streamAlertsEnabled: this.streamAlertsEnabled,
      messageNotificationsEnabled: this.messageNotificationsEnabled,
      showOnlineStatus: this.showOnlineStatus,
      showReadReceipts: this.showReadReceipts,
    };
  }
}

type FieldName = keyof SettingsFields;

const FIELDS: readonly FieldName[] = [
  'notificationsEnabled',
  'biometricEnabled',
  'darkMode',
  'language',
  'pushNotificationsEnabled',
  'streamAlertsEnabled',
  'messageNotificationsEnabled',
  'showOnlineStatus',
  'showReadReceipts',
];

/** Holds the preferences: the defaults at once, the stored values once they are read. */
export class SettingsNotifier extends StateNotifier<AppSettings> {
  /** Switches set since creation; the first load must not put their old values back. */
  private readonly _changed = new Set<FieldName>();

  /** Ends when the stored preferences have been read (or could not be). */
  readonly loaded: Promise<void>;
  private _isLoaded = false;

  /** The stored preferences are read once `readAfter` has ended (at once without it). */
  constructor(readAfter: Promise<void> = Promise.resolve()) {
    super(new AppSettings());
    this.loaded = readAfter
      .then(() => this._loadSettings())
      .finally(() => {
        this._isLoaded = true;
      });
  }

  /** Whether `loaded` has ended. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  private async _loadSettings(): Promise<void> {
    try {
      const box = await settingsBox();
      const defaults = new AppSettings();
      const values = await Promise.all(FIELDS.map((key) => box.get(key)));
      const stored: Partial<Record<FieldName, boolean | string>> = {};
      for (const [i, key] of FIELDS.entries()) {
        const value = values[i];
        if (value === undefined || value === null) continue;
        if (typeof value !== typeof defaults[key]) {
          throw new TypeError(`Stored preference "${key}" has the wrong type`);
        }
        stored[key] = value as boolean | string;
      }
      const current = this.state;
      const value = (key: FieldName) =>
        this._changed.has(key) ? current[key] : (stored[key] ?? defaults[key]);
      this.setState(new AppSettings(Object.fromEntries(FIELDS.map((key) => [key, value(key)]))));
    } catch (error) {
      // The defaults (and any switch already set) stay.
      AppLogger.warning(`Preferences could not be read: ${String(error)}`, 'Settings');
    }
  }

  private async _set(key: SettingsSwitch, value: boolean): Promise<void> {
    this._changed.add(key);
    this.setState(this.state.copyWith({ [key]: value }));
    try {
      const box = await settingsBox();
      await box.put(key, value);
    } catch (error) {
      // The value holds for this run only.
      AppLogger.warning(`Preference "${key}" could not be saved: ${String(error)}`, 'Settings');
    }
  }

  setDarkMode(value: boolean): Promise<void> {
    return this._set('darkMode', value);
  }

  setBiometricEnabled(value: boolean): Promise<void> {
    return this._set('biometricEnabled', value);
  }

  setPushNotifications(value: boolean): Promise<void> {
    return this._set('pushNotificationsEnabled', value);
  }

  setStreamAlerts(value: boolean): Promise<void> {
    return this._set('streamAlertsEnabled', value);
  }

  setMessageNotifications(value: boolean): Promise<void> {
    return this._set('messageNotificationsEnabled', value);
  }

  setShowOnlineStatus(value: boolean): Promise<void> {
    return this._set('showOnlineStatus', value);
  }

  setShowReadReceipts(value: boolean): Promise<void> {
    return this._set('showReadReceipts', value);
  }
}

/**
 * The preferences, kept for the whole run. They are read once the first frame is on the screen
 * and the main thread is idle: that frame draws in the theme the page was last shown in.
 */
export const settingsProvider = provider(
  'settingsProvider',
  () => new SettingsNotifier(new Promise<void>((resolve) => afterPaintWhenIdle(resolve))),
);

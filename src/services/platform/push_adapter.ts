import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
  type Token,
} from '@capacitor/push-notifications';

/** A push message as the app sees it: an optional visible part and a map of string values. */
export interface PushMessage {
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/** The device's push messaging, as the push service uses it. */
export interface PushAdapter {
  /** Brings up the messaging stack once; later calls reuse the first set-up. */
  initialise(): Promise<void>;
  /** Asks to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that reach the app while it is on screen. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that reach the app while it is alive but not on screen. */
  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification the member tapped. */
  onNotificationTap(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app, when the platform hands it over this way. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** Keeps the string values of a platform data map; the messaging service sends only strings. */
function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

function fromSchema(schema: PushNotificationSchema): PushMessage {
  const hasVisiblePart = schema.title !== undefined || schema.body !== undefined;
  return {
    notification: hasVisiblePart
      ? {
          ...(schema.title !== undefined ? { title: schema.title } : {}),
          ...(schema.body !== undefined ? { body: schema.body } : {}),
        }
      : null,
    data: stringMap(schema.data),
  };
}

/** Wraps a listener handle that arrives later into a plain unsubscribe function. */
function detachable(pending: Promise<PluginListenerHandle>): Unsubscribe {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void pending.then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    () => undefined,
  );
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

/** The app's own native check of whether Firebase was set up for this build. */
interface FirebaseCheckPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const FirebaseCheck = registerPlugin<FirebaseCheckPlugin>('FirebaseCheck');

/** What the native adapter uses of the platform; tests hand in fakes. */
export interface NativePushPlatform {
  readonly push: Pick<
    PushNotificationsPlugin,
    'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
  >;
  /** Whether push is offered at all on this device. */
  readonly pluginAvailable: () => boolean;
  /** Whether the build carries a Firebase configuration (google-services.json). */
  readonly firebaseConfigured: () => Promise<boolean>;
}

const devicePlatform: NativePushPlatform = {
  push: PushNotifications,
  pluginAvailable: () => Capacitor.isPluginAvailable('PushNotifications'),
  firebaseConfigured: async () => (await FirebaseCheck.isConfigured()).configured,
};

/**
 * Firebase Cloud Messaging on Android through the push-notifications plugin. Firebase itself is
 * brought up by the native app from its google-services configuration. An APK built without that
 * configuration has no Firebase, and registering would end the app inside the plugin: the set-up
 * asks the app's native side first and fails (the app then runs without push) before anything
 * reaches Firebase.
 */
export class NativePushAdapter implements PushAdapter {
  private readonly platform: NativePushPlatform;
  private configured: Promise<boolean> | null = null;

  constructor(platform: NativePushPlatform = devicePlatform) {
    this.platform = platform;
  }

  private ready: Promise<void> | null = null;
  private registered = false;
  private lastToken: string | null = null;
  private readonly pendingTokens: Array<{
    resolve: (token: string | null) => void;
    reject: (error: Error) => void;
  }> = [];
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly background = new Set<(message: PushMessage) => void>();
  private receiving = false;

  initialise(): Promise<void> {
    this.ready ??= (async () => {
      if (!this.platform.pluginAvailable()) {
        throw new Error('Push notifications are not available on this device');
      }
      await this.requireFirebase();
      await this.platform.push.checkPermissions();
    })();
    const ready = this.ready;
    // A failed set-up may be tried again by a later caller.
    ready.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }

  /** Fails unless this build has Firebase; asked once (a failed check is asked again). */
  private async requireFirebase(): Promise<void> {
    const check = (this.configured ??= this.platform.firebaseConfigured());
    let configured: boolean;
    try {
      configured = await check;
    } catch (error) {
      if (this.configured === check) this.configured = null;
      throw error;
    }
    if (!configured) throw new Error('Push is off: this build has no Firebase configuration');
  }

  async requestPermission(): Promise<void> {
    await this.platform.push.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    // Registering without Firebase would end the app, so this is checked again here.
    await this.requireFirebase();
    if (!this.registered) {
      this.registered = true;
      await this.platform.push.addListener('registration', (t: Token) => this.onRegistration(t));
      await this.platform.push.addListener('registrationError', (e) => {
        const waiting = this.pendingTokens.splice(0);
        for (const w of waiting) w.reject(new Error(`Push registration failed: ${e.error}`));
      });
    } else if (this.lastToken !== null) {
      return this.lastToken;
    }
    const token = new Promise<string | null>((resolve, reject) => {
      this.pendingTokens.push({ resolve, reject });
    });
    await this.platform.push.register();
    return token;
  }

  private onRegistration(token: Token): void {
    const value = token.value === '' ? null : token.value;
    const waiting = this.pendingTokens.splice(0);
    if (waiting.length > 0) {
      this.lastToken = value;
      for (const w of waiting) w.resolve(value);
      return;
    }
    // Any later registration event is a new token issued by the messaging service.
    if (value === null || value === this.lastToken) return;
    this.lastToken = value;
    for (const listener of [...this.refreshListeners]) listener(value);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  /**
   * One receive listener serves both sides: a message that the plugin hands over while the page
   * is hidden (the app is backgrounded but its WebView still alive) goes to the background side.
   * When the app is not running no script runs at all; Android then shows the message's
   * notification part itself, and the native call service shows incoming calls.
   */
  private ensureReceiving(): void {
    if (this.receiving) return;
    this.receiving = true;
    void this.platform.push.addListener('pushNotificationReceived', (schema) => {
      const message = fromSchema(schema);
      const target = document.visibilityState === 'hidden' ? this.background : this.foreground;
      for (const listener of [...target]) listener(message);
    });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.ensureReceiving();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.ensureReceiving();
    this.background.add(listener);
    return () => this.background.delete(listener);
  }

  onNotificationTap(listener: (message: PushMessage) => void): Unsubscribe {
    return detachable(
      this.platform.push.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
        listener(fromSchema(action.notification)),
      ),
    );
  }

  /**
   * The plugin keeps the tap that launched the app and delivers it to the first tap listener,
   * so nothing is handed over here.
   */
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** The browser has no push messaging here: the set-up fails at once and the app goes on. */
export class WebPushAdapter implements PushAdapter {
  initialise(): Promise<void> {
    return Promise.reject(new Error('Push notifications are not available in the browser'));
  }
  requestPermission(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  onBackgroundMessage(): Unsubscribe {
    return () => undefined;
  }
  onNotificationTap(): Unsubscribe {
    return () => undefined;
  }
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

export type ScriptedStep = 'initialise' | 'requestPermission' | 'getToken';

export interface ScriptedPushOptions {
  readonly token?: string | null;
  readonly initialNotification?: PushMessage | null;
  /** Steps that never answer until `release()`. */
  readonly hang?: readonly ScriptedStep[];
  /** Steps that fail with this error. */
  readonly fail?: Partial<Record<ScriptedStep, Error>>;
}

/**
 * A push source driven by hand, for tests and the demo build: it delivers foreground and
 * background messages, taps and token refreshes when told, and can hang any set-up step.
 */
export class ScriptedPushAdapter implements PushAdapter {
  readonly calls: ScriptedStep[] = [];
  private readonly options: ScriptedPushOptions;
  private readonly held: Array<() => void> = [];
  private readonly refresh = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly background = new Set<(message: PushMessage) => void>();
  private readonly taps = new Set<(message: PushMessage) => void>();
  /** Taps made before anything listened, kept for the first listener as a device keeps them. */
  private readonly untaken: PushMessage[] = [];

  constructor(options: ScriptedPushOptions = {}) {
    this.options = options;
  }

  private async step<T>(name: ScriptedStep, value: T): Promise<T> {
    this.calls.push(name);
    if (this.options.hang?.includes(name)) {
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    const failure = this.options.fail?.[name];
    if (failure) throw failure;
    return value;
  }

  /** Lets every hung step go on. */
  release(): void {
    for (const resume of this.held.splice(0)) resume();
  }

  initialise(): Promise<void> {
    return this.step('initialise', undefined);
  }
  requestPermission(): Promise<void> {
    return this.step('requestPermission', undefined);
  }
  getToken(): Promise<string | null> {
    return this.step('getToken', this.options.token ?? null);
  }
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(this.options.initialNotification ?? null);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.background.add(listener);
    return () => this.background.delete(listener);
  }
  onNotificationTap(listener: (message: PushMessage) => void): Unsubscribe {
    this.taps.add(listener);
    for (const message of this.untaken.splice(0)) listener(message);
    return () => this.taps.delete(listener);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refresh]) listener(token);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  deliverBackground(message: PushMessage): void {
    for (const listener of [...this.background]) listener(message);
  }
  tap(message: PushMessage): void {
    if (this.taps.size === 0) this.untaken.push(message);
    for (const listener of [...this.taps]) listener(message);
  }
}

let selected: PushAdapter | null = null;

/**
 * The adapter for this build: the scripted one only in the demo build (exposed to the browser
 * for demos and end-to-end runs), the plugin on a device, and the unavailable one in a browser.
 */
export function defaultPushAdapter(): PushAdapter {
  if (selected) return selected;
  if (__XARLO_DEMO__) {
    const scripted = new ScriptedPushAdapter({ token: 'demo-device-token' });
    (globalThis as { __xarloPush?: ScriptedPushAdapter }).__xarloPush = scripted;
    selected = scripted;
  } else {
    selected = Capacitor.isNativePlatform() ? new NativePushAdapter() : new WebPushAdapter();
  }
  return selected;
}

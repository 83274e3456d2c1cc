import { answerCallRoute, deepLinkRoute, isInAppPath, readCallInvite } from '@/models/deep_link';
import { ApiService } from '@/services/api_service';
import {
  defaultPushAdapter,
  type PushAdapter,
  type PushMessage,
  type Unsubscribe,
} from '@/services/platform/push_adapter';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';

export const REGISTER_DEVICE_PATH = '/api/notifications/register-device';

export interface RegisterDeviceBody {
  readonly fcmToken: string;
  readonly deviceType: 'ANDROID';
}

/** What the push service needs from the rest of the app; tests hand in their own. */
export interface PushServiceDeps {
  readonly adapter: PushAdapter;
  readonly saveToken: (token: string) => Promise<void>;
  readonly registerDevice: (body: RegisterDeviceBody) => Promise<unknown>;
}

/** Opens a location on the app's router (a push onto the stack); returns what the push returns. */
export type PushNavigate = (location: string) => unknown;

/** The route a tapped notification opens, by its "notificationType"; null for none. */
export function tapRoute(data: Readonly<Record<string, string>>): string | null {
  return deepLinkRoute(data.notificationType, data, { answerCalls: true });
}

function defaultDeps(): PushServiceDeps {
  return {
    adapter: defaultPushAdapter(),
    saveToken: (token) => StorageService.instance.saveFCMToken(token),
    registerDevice: (body) => ApiService.instance.post(REGISTER_DEVICE_PATH, body),
  };
}

/**
 * Push notifications: asks for permission, keeps the device registered with the service and
 * reacts to messages. Incoming calls open the call screen at once; a tapped notification opens
 * the screen it is about.
 */
export class PushService {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    PushService._instance ??= new PushService(defaultDeps());
    return PushService._instance;
  }

  /** Replaces the singleton with one over the given dependencies (tests). */
  static installForTests(deps: Partial<PushServiceDeps>): PushService {
    PushService._instance = new PushService({ ...defaultDeps(), ...deps });
    return PushService._instance;
  }

  static resetForTests(): void {
    PushService._instance = null;
  }

  /** Set by the root on every build; until then a tapped notification opens nothing. */
  onNavigate: PushNavigate | null = null;

  private readonly deps: PushServiceDeps;
  private subscriptions: Unsubscribe[] | null = null;
  /** The device token last registered. */
  private token: string | null = null;

  private constructor(deps: PushServiceDeps) {
    this.deps = deps;
  }

  /** Brings up the device's messaging stack (the first step of the push bootstrap). */
  initializeMessaging(): Promise<void> {
    return this.deps.adapter.initialise();
  }

  /**
   * Listens first, so that a call or a tap that arrives while the token is still being fetched
   * (or after fetching it failed) is handled; then asks for permission and registers the token.
   */
  async init(): Promise<void> {
    const { adapter } = this.deps;
    if (this.subscriptions === null) {
      this.subscriptions = [
        adapter.onTokenRefresh((next) => void this._registerToken(next)),
        adapter.onForegroundMessage((message) => this._handleForegroundMessage(message)),
        adapter.onNotificationTap((message) => this._handleNotificationTap(message)),
      ];
    }
    const initial = await adapter.getInitialNotification();
    if (initial) this._handleNotificationTap(initial);
    await adapter.requestPermission();
    const token = await adapter.getToken();
    if (token) await this._registerToken(token);
  }

  /**
   * Registers the device's token once more (a member has just signed in, so the service learns
   * whose device it is). Nothing happens before the set-up has a token.
   */
  registerAgain(): void {
    if (this.token !== null) void this._registerToken(this.token);
  }

  /** Stores the token and registers it; a refused registration is logged and not retried. */
  private async _registerToken(token: string): Promise<void> {
    this.token = token;
    try {
      await this.deps.saveToken(token);
      await this.deps.registerDevice({ fcmToken: token, deviceType: 'ANDROID' });
    } catch (error) {
      AppLogger.error(`Failed to register FCM token: ${String(error)}`);
    }
  }

  private _handleForegroundMessage(message: PushMessage): void {
    AppLogger.info(`Foreground notification: ${message.notification?.title ?? 'null'}`);
    switch (message.data.notificationType) {
      case 'INCOMING_CALL':
        this._handleIncomingCallNotification(message);
        break;
      case 'MESSAGE':
        AppLogger.info(`New message in: ${message.data.conversationId ?? 'null'}`);
        break;
      case 'STREAM_LIVE':
        AppLogger.info(`Stream live: ${message.data.streamId ?? 'null'}`);
        break;
      default:
        break;
    }
  }

  /** A call while the app is on screen opens the call screen straight away. */
  private _handleIncomingCallNotification(message: PushMessage): void {
    const payload = message.data.payload;
    if (payload === undefined) return;
    try {
      const invite = readCallInvite(payload);
      AppLogger.info(
        `[PushService] Incoming call from: ${invite.callerName ?? 'null'} (session: ${invite.sessionId ?? 'null'})`,
      );
      const route = answerCallRoute(invite);
      if (route !== null) this.open(route);
    } catch (error) {
      AppLogger.error(`[PushService] Error handling incoming call notification: ${String(error)}`);
    }
  }

  private _handleNotificationTap(message: PushMessage): void {
    AppLogger.info(`Notification tapped: ${JSON.stringify(message.data)}`);
    const route = tapRoute(message.data);
    if (route !== null) this.open(route);
  }

  /** Pushes an in-app route when the root has set the navigation; otherwise drops it. */
  private open(route: string): void {
    const navigate = this.onNavigate;
    if (navigate === null || !isInAppPath(route)) return;
    try {
      const result = navigate(route);
      if (result instanceof Promise) {
        result.catch((error: unknown) => AppLogger.error('Push navigation failed', error));
      }
    } catch (error) {
      AppLogger.error('Push navigation failed', error);
    }
  }
}

/**
 * Handles a message that arrives while the app is not on screen. Android shows such a message's
 * notification part itself and the native call service shows incoming calls, so this only logs;
 * it runs only while the app is alive in the background, since no script runs otherwise.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  adapter: PushAdapter = defaultPushAdapter(),
): Promise<void> {
  await adapter.initialise();
  AppLogger.info(`Background notification: ${message.notification?.title ?? 'null'}`);
  if (message.data.notificationType === 'INCOMING_CALL') {
    AppLogger.info(
      '[PushService] Incoming call background event delegated to native Android service when available',
    );
  }
}

/** Start-up registers the background handler once, before anything else touches push. */
export function registerBackgroundMessageHandler(
  adapter: PushAdapter = defaultPushAdapter(),
): Unsubscribe {
  return adapter.onBackgroundMessage((message) => {
    handleBackgroundMessage(message, adapter).catch((error: unknown) => {
      AppLogger.error('Background notification failed', error);
    });
  });
}

import { routePath } from '@/config/route_path';
import { isInAppPath } from '@/models/notification';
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

interface CallInvite {
  readonly sessionId: string | null;
  readonly callerName: string | null;
  readonly callerId: string | null;
  readonly callType: 'video' | 'audio';
}

function optionalString(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value === '' ? null : value;
}

/** Reads an incoming call's "payload": a JSON text of an object. Throws when it is anything else. */
function readCallInvite(payload: string | undefined): CallInvite {
  const json: unknown = payload === undefined ? {} : JSON.parse(payload);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the call payload is not an object');
  }
  const j = json as Record<string, unknown>;
  return {
    sessionId: optionalString(j, 'sessionId'),
    callerName: optionalString(j, 'callerName'),
    callerId: optionalString(j, 'callerId'),
    callType: (optionalString(j, 'callType') ?? 'voice') === 'video' ? 'video' : 'audio',
  };
}

/** Builds a route; null when an id cannot stand as a path segment ("", "." or ".."). */
function tryRoute(build: () => string): string | null {
  try {
    return build();
  } catch {
    return null;
  }
}

/** The call screen answering the invite's session, or null without both ids. */
function answerCallRoute(invite: CallInvite): string | null {
  const { callerId, sessionId } = invite;
  if (callerId === null || sessionId === null) return null;
  return tryRoute(() =>
    routePath(
      '/call/:userId',
      { userId: callerId },
      { type: invite.callType, sessionId, receiver: 'true', callerName: invite.callerName },
    ),
  );
}

/** The route a tapped notification opens, by its "notificationType"; null for none. */
export function tapRoute(data: Readonly<Record<string, string>>): string | null {
  switch (data.notificationType) {
    case 'INCOMING_CALL': {
      try {
        return answerCallRoute(readCallInvite(data.payload)) ?? '/calls/history';
      } catch {
        return '/calls/history';
      }
    }
    case 'MESSAGE': {
      const conversationId = data.conversationId;
      if (conversationId === undefined) return null;
      return tryRoute(() => routePath('/chat/:conversationId', { conversationId }));
    }
    case 'STREAM_LIVE': {
      const streamId = data.streamId;
      if (streamId === undefined) return null;
      return tryRoute(() => routePath('/live/viewer/:streamId', { streamId }));
    }
    case 'TIP':
      return '/wallet';
    default:
      return null;
  }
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

  private constructor(deps: PushServiceDeps) {
    this.deps = deps;
  }

  /** Brings up the device's messaging stack (the first step of the push bootstrap). */
  initializeMessaging(): Promise<void> {
    return this.deps.adapter.initialise();
  }

  async init(): Promise<void> {
    const { adapter } = this.deps;
    await adapter.requestPermission();
    const token = await adapter.getToken();
    if (token) await this._registerToken(token);
    if (this.subscriptions === null) {
      this.subscriptions = [
        adapter.onTokenRefresh((next) => {
          this._registerToken(next).catch((error: unknown) => {
            AppLogger.error(`Failed to register FCM token: ${String(error)}`);
          });
        }),
        adapter.onForegroundMessage((message) => this._handleForegroundMessage(message)),
        adapter.onNotificationTap((message) => this._handleNotificationTap(message)),
      ];
    }
    const initial = await adapter.getInitialNotification();
    if (initial) this._handleNotificationTap(initial);
  }

  /** Stores the token and registers it; a refused registration is logged and not retried. */
  private async _registerToken(token: string): Promise<void> {
    await this.deps.saveToken(token);
    try {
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

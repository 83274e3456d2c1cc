/*
 * Turns each account-settings action into one request through the shared `ApiService`. Reads pass
 * a `parse` function along with the request, so callers receive typed records instead of raw JSON;
 * saves and removals wait for the request and return nothing. The service holds no settings
 * between calls, so a screen that needs the stored values after a save has to read them again.
 */
import { ApiConfig } from '@/config/api_config';
import { AccountInfo } from '@/features/settings/models/account_info';
import { ActivityItem } from '@/features/settings/models/activity_item';
import { BlockedUser } from '@/features/settings/models/blocked_user';
import { KycStatus } from '@/features/settings/models/kyc_status';
import {
  notificationPreferencesJson,
  readNotificationPreferences,
  type NotificationPreferences,
} from '@/features/settings/models/notification_preferences';
import {
  readPrivacyPreferences,
  type PrivacyPreferences,
} from '@/features/settings/models/privacy_preferences';
import { SecuritySession, SessionItem } from '@/features/settings/models/session_item';
import { SettingsPaths } from '@/features/settings/services/settings_paths';
import { readListAnswer } from '@/models/json_fields';
import { ApiService, asMap } from '@/services/api_service';

/** The account settings' requests. Failures reach the caller unchanged. */
export class SettingsService {
  private static _instance: SettingsService | undefined;

  private constructor() {}

  /**
   * Builds the service on first access and returns that same object afterwards; the private
   * constructor keeps other code from making a second one.
   */
  static get instance(): SettingsService {
    SettingsService._instance ??= new SettingsService();
    return SettingsService._instance;
  }

  /**
   * The web-studio address, signed on for this member; null when the service sent none. It
   * carries a sign-on token: it is handed to the browser and never logged or kept.
   */
  async webStudioUrl(): Promise<string | null> {
    const answer = await ApiService.instance.post(SettingsPaths.ssoToken, {}, { parse: asMap });
    const url = answer.url;
    // An absent address and a null one are treated alike: {} gives null, while { url: 4 } throws a
    // TypeError. An empty text is returned as it is.
    if (url === undefined || url === null) return null;
    if (typeof url !== 'string') throw new TypeError('The studio address is not text');
    return url;
  }

  notificationPreferences(): Promise<NotificationPreferences> {
    return ApiService.instance.get(SettingsPaths.notifications, {
      parse: readNotificationPreferences,
    });
  }

  async saveNotificationPreferences(prefs: NotificationPreferences): Promise<void> {
    // The whole set is sent, not just the changed switch, so `prefs` should start from the loaded
    // values; a default left in it would be sent as if the member had chosen it.
    await ApiService.instance.put(SettingsPaths.notifications, notificationPreferencesJson(prefs));
  }

  privacyPreferences(): Promise<PrivacyPreferences> {
    return ApiService.instance.get(SettingsPaths.privacy, { parse: readPrivacyPreferences });
  }

  async savePrivacyPreferences(prefs: PrivacyPreferences): Promise<void> {
    // The object is sent as given, without a conversion step like the one for notifications, so an
    // extra property on it would go out too.
    await ApiService.instance.put(SettingsPaths.privacy, prefs);
  }

  accountInfo(): Promise<AccountInfo> {
    return ApiService.instance.get(SettingsPaths.accountInfo, { parse: AccountInfo.fromJson });
  }

  kycStatus(): Promise<KycStatus> {
    return ApiService.instance.get(SettingsPaths.kyc, { parse: KycStatus.fromJson });
  }

  /** The sessions as the security screen reads them: an object's "sessions" list. */
  securitySessions(): Promise<SecuritySession[]> {
    return ApiService.instance.get(SettingsPaths.sessions, {
      parse: (body) => {
        // Reads the same path as `sessions()`, but converts the body with `asMap` first and looks
        // under "sessions" only; `sessions()` passes the body on unconverted and also accepts
        // "items".
        return readListAnswer(asMap(body), SecuritySession.fromJson, { keys: ['sessions'] });
      },
    });
  }

  /** Ends a session by naming it in the body. */
  async revokeSessionById(sessionId: string): Promise<void> {
    // Stops a request that names no session. Because the method is async, the error arrives as a
    // rejected promise, just like a failed request.
    if (sessionId === '') throw new TypeError('A session without an id cannot be revoked');
    await ApiService.instance.post(SettingsPaths.sessions, { sessionId });
  }

  sessions(): Promise<SessionItem[]> {
    return ApiService.instance.get(SettingsPaths.sessions, {
      parse: (body) => readListAnswer(body, SessionItem.fromJson, { keys: ['sessions', 'items'] }),
    });
  }

  /** Ends a session by its own path. */
  async revokeSession(sessionId: string): Promise<void> {
    // The id becomes part of the path, so it needs encoding: 'a/b?c' is sent as
    // /api/auth/sessions/a%2Fb%3Fc. The path is built inside the async method, so an error thrown
    // while building it also reaches the caller as a rejection.
    await ApiService.instance.delete(ApiConfig.sessionPath(sessionId));
  }

  activityLog(): Promise<ActivityItem[]> {
    return ApiService.instance.get(SettingsPaths.activityLog, {
      // The list is looked for under either of these two names; the accepted names differ from one
      // endpoint to the next.
      parse: (body) => readListAnswer(body, ActivityItem.fromJson, { keys: ['items', 'logs'] }),
    });
  }

  blockedUsers(): Promise<BlockedUser[]> {
    return ApiService.instance.get(SettingsPaths.blockedUsers, {
      parse: (body) => readListAnswer(body, BlockedUser.fromJson, { keys: ['items', 'users'] }),
    });
  }

  async unblock(username: string): Promise<void> {
    // Removes the block by username, not by member id: 'spam.account' becomes a DELETE on
    // /api/users/spam.account/block.
    await ApiService.instance.delete(ApiConfig.blockedUserPath(username));
  }
}

import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import type { NotificationPreferences } from '@/features/settings/models/notification_preferences';
import type { PrivacyPreferences } from '@/features/settings/models/privacy_preferences';
import type { SecuritySession } from '@/features/settings/models/session_item';
import { SettingsService } from '@/features/settings/services/settings_service';
import { ExternalBrowser } from '@/services/platform/external_browser';

// Every account-settings screen loads afresh each time it opens (`gcTime: 0`): what the
// service holds may have changed elsewhere since the last visit.

export const NOTIFICATION_SETTINGS_KEY = 'notificationSettings';
export const PRIVACY_SETTINGS_KEY = 'privacySettings';
export const ACCOUNT_INFO_KEY = 'accountInfo';
export const KYC_STATUS_KEY = 'kycStatus';
export const SESSIONS_KEY = 'sessions';
export const ACTIVITY_LOG_KEY = 'activityLog';
export const BLOCKED_USERS_KEY = 'blockedUsers';

const service = () => SettingsService.instance;

export const notificationSettingsProvider = queryOptions({
  queryKey: [NOTIFICATION_SETTINGS_KEY] as const,
  queryFn: () => service().notificationPreferences(),
  gcTime: 0,
});

export const privacySettingsProvider = queryOptions({
  queryKey: [PRIVACY_SETTINGS_KEY] as const,
  queryFn: () => service().privacyPreferences(),
  gcTime: 0,
});

export const accountInfoProvider = queryOptions({
  queryKey: [ACCOUNT_INFO_KEY] as const,
  queryFn: () => service().accountInfo(),
  gcTime: 0,
});

export const kycStatusProvider = queryOptions({
  queryKey: [KYC_STATUS_KEY] as const,
  queryFn: () => service().kycStatus(),
  gcTime: 0,
});

/** The sessions as the security screen reads them. */
export const securitySessionsProvider = queryOptions({
  queryKey: [SESSIONS_KEY, 'security'] as const,
  queryFn: () => service().securitySessions(),
  gcTime: 0,
});

/** The sessions as the sessions screen reads them. */
export const sessionsProvider = queryOptions({
  queryKey: [SESSIONS_KEY, 'list'] as const,
  queryFn: () => service().sessions(),
  gcTime: 0,
});

export const activityLogProvider = queryOptions({
  queryKey: [ACTIVITY_LOG_KEY] as const,
  queryFn: () => service().activityLog(),
  gcTime: 0,
});

export const blockedUsersProvider = queryOptions({
  queryKey: [BLOCKED_USERS_KEY] as const,
  queryFn: () => service().blockedUsers(),
  gcTime: 0,
});

/** Saves the notification preferences; once saved they are what the screen holds as loaded. */
export function useSaveNotificationSettings() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (prefs: NotificationPreferences) => service().saveNotificationPreferences(prefs),
    onSuccess: (_answer, prefs) =>
      queryClient.setQueryData(notificationSettingsProvider.queryKey, prefs),
  });
}

export function useSavePrivacySettings() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (prefs: PrivacyPreferences) => service().savePrivacyPreferences(prefs),
    onSuccess: (_answer, prefs) =>
      queryClient.setQueryData(privacySettingsProvider.queryKey, prefs),
  });
}

/**
 * Ends a session by naming it in the body (the security screen). The security list drops it in
 * place; the other sessions list loads again.
 */
export function useRevokeSecuritySession() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (sessionId: string) => service().revokeSessionById(sessionId),
    onSuccess: async (_answer, sessionId) => {
      queryClient.setQueryData(securitySessionsProvider.queryKey, (list?: SecuritySession[]) =>
        list?.filter((s) => s.id !== sessionId),
      );
      await queryClient.invalidateQueries({ queryKey: sessionsProvider.queryKey });
    },
  });
}

/** Ends a session by its own path (the sessions screen), then loads every sessions list again. */
export function useRevokeSession() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (sessionId: string) => service().revokeSession(sessionId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [SESSIONS_KEY] }),
  });
}

export function useUnblockUser() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (username: string) => service().unblock(username),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: [BLOCKED_USERS_KEY] }),
  });
}

/** The sign-on failures that the studio snack bar names in the platform's own words. */
export class WebStudioError extends Error {}

async function openWebStudio(): Promise<void> {
  const url = await service().webStudioUrl();
  if (url === null) throw new WebStudioError('No URL returned');
  // The signed-on address carries a token; it goes to the browser only over https.
  let secure = false;
  try {
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure || !(await ExternalBrowser.open(url))) {
    throw new WebStudioError('Could not launch studio URL');
  }
}

/** Signs on to the web studio and hands its address to the browser. */
export function useOpenWebStudio() {
  return useMutation({ mutationFn: openWebStudio });
}

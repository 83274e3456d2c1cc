/** The account settings' fixed service paths; paths with an id come from `ApiConfig`. */
export const SettingsPaths = {
  ssoToken: '/api/auth/sso-token',
  notifications: '/api/settings/notifications',
  privacy: '/api/settings/privacy',
  accountInfo: '/api/user/account-info',
  kyc: '/api/settings/kyc',
  sessions: '/api/auth/sessions',
  activityLog: '/api/user/activity-log',
  blockedUsers: '/api/users/blocked',
} as const;

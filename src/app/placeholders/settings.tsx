// Screens of the account settings. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function SettingsHubScreenV2() {
  return <PlaceholderScreen name="SettingsHubScreenV2" />;
}

export function AccountSettingsScreen() {
  return <PlaceholderScreen name="AccountSettingsScreen" />;
}

export function NotificationSettingsScreen() {
  return <PlaceholderScreen name="NotificationSettingsScreen" />;
}

export function PrivacySettingsScreen() {
  return <PlaceholderScreen name="PrivacySettingsScreen" />;
}

export function SecuritySettingsScreen() {
  return <PlaceholderScreen name="SecuritySettingsScreen" />;
}

export function KycScreen() {
  return <PlaceholderScreen name="KycScreen" />;
}

export function ActivityLogScreen() {
  return <PlaceholderScreen name="ActivityLogScreen" />;
}

export function BlockedUsersScreen() {
  return <PlaceholderScreen name="BlockedUsersScreen" />;
}

export function SessionsScreen() {
  return <PlaceholderScreen name="SessionsScreen" />;
}

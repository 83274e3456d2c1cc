// Screens of the admin console. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function AdminDashboardScreen() {
  // The name is a plain string that the placeholder turns into its title, here "Admin Dashboard",
  // so renaming the function does not change the page.
  return <PlaceholderScreen name="AdminDashboardScreen" />;
}

export function StreamAnalyticsScreen() {
  return <PlaceholderScreen name="StreamAnalyticsScreen" />;
}

export function EarningsScreen() {
  return <PlaceholderScreen name="EarningsScreen" />;
}

export function EventsAdminScreen() {
  return <PlaceholderScreen name="EventsAdminScreen" />;
}

export interface EventAdminDetailScreenProps {
  readonly eventId: string;
}

export function EventAdminDetailScreen(props: EventAdminDetailScreenProps) {
  // Passing the whole props object gives each prop its own row, so a prop added to the interface
  // appears without a change here. Values are shown as JSON: an eventId of 42 reads "42", quotes
  // included.
  return <PlaceholderScreen name="EventAdminDetailScreen" args={props} />;
}

export function AdminUsersScreen() {
  return <PlaceholderScreen name="AdminUsersScreen" />;
}

export interface AdminUserDetailScreenProps {
  readonly userId: string;
}

export function AdminUserDetailScreen(props: AdminUserDetailScreenProps) {
  return <PlaceholderScreen name="AdminUserDetailScreen" args={props} />;
}

export function AdminContentModerationScreen() {
  return <PlaceholderScreen name="AdminContentModerationScreen" />;
}

export function AdminKycScreen() {
  // The title becomes "Admin Kyc", as words are split at capitals and their case is kept.
  return <PlaceholderScreen name="AdminKycScreen" />;
}

export function AdminReportsScreen() {
  return <PlaceholderScreen name="AdminReportsScreen" />;
}

export function AdminPayoutsScreen() {
  return <PlaceholderScreen name="AdminPayoutsScreen" />;
}

// Screens of money and the creator studio. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

export function SubscriptionTiersScreen() {
  return <PlaceholderScreen name="SubscriptionTiersScreen" />;
}

export function SubscriptionsScreen() {
  return <PlaceholderScreen name="SubscriptionsScreen" />;
}

export function ReferralScreen() {
  return <PlaceholderScreen name="ReferralScreen" />;
}

export function GiftsScreen() {
  return <PlaceholderScreen name="GiftsScreen" />;
}

export function OrdersScreen() {
  return <PlaceholderScreen name="OrdersScreen" />;
}

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

export function OrderDetailScreen(props: OrderDetailScreenProps) {
  return <PlaceholderScreen name="OrderDetailScreen" args={props} />;
}

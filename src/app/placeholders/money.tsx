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

export function CreatorStudioScreen() {
  return <PlaceholderScreen name="CreatorStudioScreen" />;
}

export function StudioFollowersScreen() {
  return <PlaceholderScreen name="StudioFollowersScreen" />;
}

export function StudioScheduledScreen() {
  return <PlaceholderScreen name="StudioScheduledScreen" />;
}

export function StudioPromotionsScreen() {
  return <PlaceholderScreen name="StudioPromotionsScreen" />;
}

export function StudioLinkPageScreen() {
  return <PlaceholderScreen name="StudioLinkPageScreen" />;
}

export function StudioBlogScreen() {
  return <PlaceholderScreen name="StudioBlogScreen" />;
}

export function StudioShopScreen() {
  return <PlaceholderScreen name="StudioShopScreen" />;
}

export function StudioInsightsScreen() {
  return <PlaceholderScreen name="StudioInsightsScreen" />;
}

export function StudioProfileScreen() {
  return <PlaceholderScreen name="StudioProfileScreen" />;
}

export function GiftsScreen() {
  return <PlaceholderScreen name="GiftsScreen" />;
}

export function BookingsScreen() {
  return <PlaceholderScreen name="BookingsScreen" />;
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

export function BecomeCreatorScreen() {
  return <PlaceholderScreen name="BecomeCreatorScreen" />;
}

export function StudioBookingsScreen() {
  return <PlaceholderScreen name="StudioBookingsScreen" />;
}

export function StudioIncomeScreen() {
  return <PlaceholderScreen name="StudioIncomeScreen" />;
}

export function StudioSubscribersScreen() {
  return <PlaceholderScreen name="StudioSubscribersScreen" />;
}

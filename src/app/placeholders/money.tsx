// Screens of money and the creator studio. Each stands as a placeholder until its area is built; the props types are the
// screens' own.
import { PlaceholderScreen } from '@/app/placeholders/placeholder_screen';

/**
 * A wallet transaction as the detail page receives it. The route passes it on from the
 * navigation untouched.
 */
export interface Transaction {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly currency: string;
  readonly status: string;
  readonly description: string | null;
  readonly recipientId: string | null;
  readonly recipientUsername: string | null;
  readonly createdAt: Date;
}

export function WalletScreen() {
  return <PlaceholderScreen name="WalletScreen" />;
}

export function TopUpCoinsScreen() {
  return <PlaceholderScreen name="TopUpCoinsScreen" />;
}

export function TokenSwapScreen() {
  return <PlaceholderScreen name="TokenSwapScreen" />;
}

export function WithdrawalScreen() {
  return <PlaceholderScreen name="WithdrawalScreen" />;
}

export interface TransactionDetailScreenProps {
  readonly transaction: Transaction;
}

export function TransactionDetailScreen(props: TransactionDetailScreenProps) {
  return <PlaceholderScreen name="TransactionDetailScreen" args={props} />;
}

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

export function CoinsScreen() {
  return <PlaceholderScreen name="CoinsScreen" />;
}

export function BecomeCreatorScreen() {
  return <PlaceholderScreen name="BecomeCreatorScreen" />;
}

export function XarTokenScreen() {
  return <PlaceholderScreen name="XarTokenScreen" />;
}

export function XarPortfolioScreen() {
  return <PlaceholderScreen name="XarPortfolioScreen" />;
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

import { queryOptions } from '@tanstack/react-query';
import type { FanSubscription } from '@/features/money/models/fan_subscription';
import type { GiftsData, GiftTab } from '@/features/money/models/gift_history';
import type { Order, OrderDetail } from '@/features/money/models/order';
import type { ReferralData } from '@/features/money/models/referral';
import { MoneyListsService } from '@/features/money/services/money_lists_service';

// Each of these is asked again whenever its screen (or tab) is shown anew: nothing is kept once no
// screen shows it, so a failed load is retried on the next visit too.

export const GIFTS_KEY = 'gifts';
export const ORDERS_KEY = 'orders';
export const FAN_SUBSCRIPTIONS_KEY = 'fanSubscriptions';
export const REFERRAL_KEY = 'referral';

/** One tab of the gift history. */
export const giftsProvider = (tab: GiftTab) =>
  queryOptions({
    queryKey: [GIFTS_KEY, tab] as const,
    queryFn: (): Promise<GiftsData> => MoneyListsService.giftHistory(tab),
    gcTime: 0,
  });

export const ordersProvider = queryOptions({
  queryKey: [ORDERS_KEY, 'list'] as const,
  queryFn: (): Promise<Order[]> => MoneyListsService.orders(),
  gcTime: 0,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

export const orderDetailProvider = (orderId: string) =>
  queryOptions({
    queryKey: [ORDERS_KEY, 'detail', orderId] as const,
    queryFn: (): Promise<OrderDetail> => MoneyListsService.order(orderId),
    gcTime: 0,
  });

export const fanSubscriptionsProvider = queryOptions({
  queryKey: [FAN_SUBSCRIPTIONS_KEY] as const,
  queryFn: (): Promise<FanSubscription[]> => MoneyListsService.subscriptions(),
  gcTime: 0,
  // Taken as current for a few seconds, so the answer asked for as the navigation here started is
  // shown rather than asked for again as the screen opens. Each visit still loads anew: nothing
  // keeps the answer once the screen has closed.
  staleTime: 10_000,
  // A long list: comparing a new answer with the last record by record costs more than the
  // few drawn rows it would spare.
  structuralSharing: false,
});

export const referralProvider = queryOptions({
  queryKey: [REFERRAL_KEY] as const,
  queryFn: (): Promise<ReferralData> => MoneyListsService.referral(),
  gcTime: 0,
});

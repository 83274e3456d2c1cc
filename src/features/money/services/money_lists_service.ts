import { ApiConfig } from '@/config/api_config';
import { FanSubscription } from '@/features/money/models/fan_subscription';
import { GiftsData, type GiftTab } from '@/features/money/models/gift_history';
import { Order, OrderDetail } from '@/features/money/models/order';
import { ReferralData } from '@/features/money/models/referral';
import { MoneyPaths } from '@/features/money/services/money_paths';
import { readList } from '@/models/json_fields';
import { ApiService } from '@/services/api_service';

const api = () => ApiService.instance;

/** How many gifts one tab of the history shows; the service's further pages are not asked for. */
export const GIFTS_PAGE_SIZE = 20;

/** The read requests of the member's gifts, orders, subscriptions and referrals. */
export const MoneyListsService = {
  giftHistory: (tab: GiftTab): Promise<GiftsData> =>
    api().get(MoneyPaths.giftHistory, {
      queryParameters: { tab, limit: GIFTS_PAGE_SIZE },
      parse: GiftsData.fromJson,
    }),

  orders: (): Promise<Order[]> => api().get(MoneyPaths.orders, { parse: Order.listFromJson }),

  order: (orderId: string): Promise<OrderDetail> =>
    api().get(ApiConfig.orderDetailPath(orderId), { parse: OrderDetail.fromJson }),

  /** The answer is a bare list; one unreadable subscription fails it. */
  subscriptions: (): Promise<FanSubscription[]> =>
    api().get(MoneyPaths.subscriptions, {
      parse: (body) => readList(body, FanSubscription.fromJson, 'fail'),
    }),

  referral: (): Promise<ReferralData> =>
    api().get(MoneyPaths.referral, { parse: ReferralData.fromJson }),
};

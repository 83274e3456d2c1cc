import {
  Booking,
  StudioBookings,
  type BookingAction,
  type BookingDecision,
} from '@/features/money/models/booking';
import {
  FollowerItem,
  LinkPageData,
  PromotionItem,
  ScheduledItem,
  StudioBlogItem,
  StudioIncome,
  StudioInsights,
  StudioProduct,
  StudioProfile,
  StudioStats,
  StudioSubscribers,
  StudioWithdrawal,
} from '@/features/money/models/studio';
import { MoneyPaths } from '@/features/money/services/money_paths';
import { ApiService } from '@/services/api_service';

const api = () => ApiService.instance;

/** Which side of a booking the member's list shows. */
export type BookingSide = 'all' | 'client' | 'creator';

/** The creator studio's requests, the application to become a creator and bookings. */
export const StudioService = {
  stats: (): Promise<StudioStats> =>
    api().get(MoneyPaths.studioIncome, { parse: StudioStats.fromJson }),

  income: (): Promise<StudioIncome> =>
    api().get(MoneyPaths.studioIncome, { parse: StudioIncome.fromJson }),

  withdrawals: (): Promise<StudioWithdrawal[]> =>
    api().get(MoneyPaths.studioWithdrawals, { parse: StudioWithdrawal.listFromJson }),

  /** Asks for a payout of the studio's earnings; `method` is sent as typed, trimmed. */
  requestWithdrawal: async (amount: number, method: string): Promise<void> => {
    await api().post(MoneyPaths.studioWithdrawals, { amount, method: method.trim() });
  },

  profile: (): Promise<StudioProfile> =>
    api().get(MoneyPaths.studioSettings, { parse: StudioProfile.fromJson }),

  linkPage: (): Promise<LinkPageData> =>
    api().get(MoneyPaths.studioSettings, { parse: LinkPageData.fromJson }),

  insights: (): Promise<StudioInsights> =>
    api().get(MoneyPaths.studioDashboard, { parse: StudioInsights.fromJson }),

  followers: (): Promise<FollowerItem[]> =>
    api().get(MoneyPaths.studioFollowers, { parse: FollowerItem.listFromJson }),

  subscribers: (): Promise<StudioSubscribers> =>
    api().get(MoneyPaths.studioSubscribers, { parse: StudioSubscribers.fromJson }),

  shop: (): Promise<StudioProduct[]> =>
    api().get(MoneyPaths.studioContent, { parse: StudioProduct.shopFromJson }),

  blog: (): Promise<StudioBlogItem[]> =>
    api().get(MoneyPaths.studioContent, { parse: StudioBlogItem.blogFromJson }),

  scheduled: (): Promise<ScheduledItem[]> =>
    api().get(MoneyPaths.studioScheduled, { parse: ScheduledItem.listFromJson }),

  promotions: (): Promise<PromotionItem[]> =>
    api().get(MoneyPaths.promotions, { parse: PromotionItem.listFromJson }),

  /** Sends the member's application; the service decides on it. */
  applyAsCreator: async (): Promise<void> => {
    await api().post(MoneyPaths.creatorApplication, {});
  },

  /** The member's bookings on one side, or both. */
  bookings: (side: BookingSide): Promise<Booking[]> =>
    api().get(MoneyPaths.bookings, {
      queryParameters: { type: side },
      parse: Booking.listFromJson,
    }),

  /** The member's decision on a booking made with them. */
  decideBooking: async (bookingId: string, action: BookingAction): Promise<void> => {
    await api().post(MoneyPaths.bookings, { action, bookingId });
  },

  studioBookings: (): Promise<StudioBookings> =>
    api().get(MoneyPaths.studioBookings, { parse: StudioBookings.fromJson }),

  /** The creator's decision, set as the booking's new status. */
  setBookingStatus: async (bookingId: string, status: BookingDecision): Promise<void> => {
    await api().put(MoneyPaths.booking(bookingId), { status });
  },
};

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
import { StudioPaths } from '@/features/money/services/studio_paths';
import { ApiService } from '@/services/api_service';

const api = () => ApiService.instance;

/** Which side of a booking the member's list shows. */
export type BookingSide = 'all' | 'client' | 'creator';

/** The creator studio's requests, the application to become a creator and bookings. */
export const StudioService = {
  stats: (): Promise<StudioStats> =>
    api().get('/api/studio/income', { parse: StudioStats.fromJson }),

  income: (): Promise<StudioIncome> =>
    api().get('/api/studio/income', { parse: StudioIncome.fromJson }),

  withdrawals: (): Promise<StudioWithdrawal[]> =>
    api().get('/api/studio/withdrawals', { parse: StudioWithdrawal.listFromJson }),

  /** Asks for a payout of the studio's earnings; `method` is sent as typed, trimmed. */
  requestWithdrawal: async (amount: number, method: string): Promise<void> => {
    await api().post('/api/studio/withdrawals', { amount, method: method.trim() });
  },

  profile: (): Promise<StudioProfile> =>
    api().get('/api/studio/settings', { parse: StudioProfile.fromJson }),

  linkPage: (): Promise<LinkPageData> =>
    api().get('/api/studio/settings', { parse: LinkPageData.fromJson }),

  insights: (): Promise<StudioInsights> =>
    api().get('/api/studio/dashboard', { parse: StudioInsights.fromJson }),

  followers: (): Promise<FollowerItem[]> =>
    api().get('/api/studio/followers', { parse: FollowerItem.listFromJson }),

  subscribers: (): Promise<StudioSubscribers> =>
    api().get('/api/studio/subscribers', { parse: StudioSubscribers.fromJson }),

  shop: (): Promise<StudioProduct[]> =>
    api().get('/api/studio/content', { parse: StudioProduct.shopFromJson }),

  blog: (): Promise<StudioBlogItem[]> =>
    api().get('/api/studio/content', { parse: StudioBlogItem.blogFromJson }),

  scheduled: (): Promise<ScheduledItem[]> =>
    api().get('/api/studio/scheduled', { parse: ScheduledItem.listFromJson }),

  promotions: (): Promise<PromotionItem[]> =>
    api().get('/api/promotions', { parse: PromotionItem.listFromJson }),

  /** Sends the member's application; the service decides on it. */
  applyAsCreator: async (): Promise<void> => {
    await api().post('/api/creator/settings', {});
  },

  /** The member's bookings on one side, or both. */
  bookings: (side: BookingSide): Promise<Booking[]> =>
    api().get('/api/bookings', { queryParameters: { type: side }, parse: Booking.listFromJson }),

  /** The member's decision on a booking made with them. */
  decideBooking: async (bookingId: string, action: BookingAction): Promise<void> => {
    await api().post('/api/bookings', { action, bookingId });
  },

  studioBookings: (): Promise<StudioBookings> =>
    api().get('/api/studio/bookings', { parse: StudioBookings.fromJson }),

  /** The creator's decision, set as the booking's new status. */
  setBookingStatus: async (bookingId: string, status: BookingDecision): Promise<void> => {
    await api().put(StudioPaths.booking(bookingId), { status });
  },
};

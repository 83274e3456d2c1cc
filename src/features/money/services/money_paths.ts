import { pathSegment } from '@/config/path_segment';

/** The money area's service paths; the order detail's comes from `ApiConfig`. */
export const MoneyPaths = {
  bookings: '/api/bookings',
  coinBalance: '/api/coins/balance',
  coinPacks: '/api/coins/packs',
  creatorApplication: '/api/creator/settings',
  giftHistory: '/api/gifts/history',
  referral: '/api/mobile/referral',
  wallet: '/api/mobile/wallet',
  walletTransactions: '/api/mobile/wallet/transactions',
  orders: '/api/orders',
  promotions: '/api/promotions',
  studioBookings: '/api/studio/bookings',
  studioContent: '/api/studio/content',
  studioDashboard: '/api/studio/dashboard',
  studioFollowers: '/api/studio/followers',
  studioIncome: '/api/studio/income',
  studioScheduled: '/api/studio/scheduled',
  studioSettings: '/api/studio/settings',
  studioSubscribers: '/api/studio/subscribers',
  studioWithdrawals: '/api/studio/withdrawals',
  subscriptions: '/api/subscriptions',
  xarPortfolio: '/api/user/xar-portfolio',
  xarStats: '/api/xar/stats',
  /** One booking, where the creator sets its status. */
  booking: (bookingId: string): string => `/api/bookings/${pathSegment(bookingId, 'booking id')}`,
} as const;

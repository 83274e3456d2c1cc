import { pathSegment } from '@/config/path_segment';

/** The studio's paths that carry an id. */
export const StudioPaths = {
  /** One booking, where the creator sets its status. */
  booking: (bookingId: string): string => `/api/bookings/${pathSegment(bookingId, 'booking id')}`,
};

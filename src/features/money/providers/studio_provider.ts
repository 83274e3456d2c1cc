import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import type { BookingAction, BookingDecision } from '@/features/money/models/booking';
import { StudioService, type BookingSide } from '@/features/money/services/studio_service';

/** The key root of the creator studio's pages; each is loaded afresh on every visit. */
export const STUDIO_KEY = 'studio';

/** The key root of the member's bookings, both sides. */
export const BOOKINGS_KEY = 'bookings';

const perVisit = { gcTime: 0, staleTime: 0 } as const;

export const studioStatsProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'stats'] as const,
  queryFn: () => StudioService.stats(),
  ...perVisit,
});

export const studioIncomeProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'income'] as const,
  queryFn: () => StudioService.income(),
  ...perVisit,
});

export const studioWithdrawalsProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'withdrawals'] as const,
  queryFn: () => StudioService.withdrawals(),
  ...perVisit,
});

export const studioProfileProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'profile'] as const,
  queryFn: () => StudioService.profile(),
  ...perVisit,
});

export const linkPageProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'link-page'] as const,
  queryFn: () => StudioService.linkPage(),
  ...perVisit,
});

export const insightsProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'insights'] as const,
  queryFn: () => StudioService.insights(),
  ...perVisit,
});

export const followersProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'followers'] as const,
  queryFn: () => StudioService.followers(),
  ...perVisit,
});

export const studioSubscribersProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'subscribers'] as const,
  queryFn: () => StudioService.subscribers(),
  ...perVisit,
});

export const studioShopProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'shop'] as const,
  queryFn: () => StudioService.shop(),
  ...perVisit,
});

export const studioBlogProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'blog'] as const,
  queryFn: () => StudioService.blog(),
  ...perVisit,
});

export const scheduledProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'scheduled'] as const,
  queryFn: () => StudioService.scheduled(),
  ...perVisit,
});

export const promotionsProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'promotions'] as const,
  queryFn: () => StudioService.promotions(),
  ...perVisit,
});

export const studioBookingsProvider = queryOptions({
  queryKey: [STUDIO_KEY, 'bookings'] as const,
  queryFn: () => StudioService.studioBookings(),
  ...perVisit,
});

/** The member's bookings on one side; each side loads on its own. */
export const bookingsProvider = (side: BookingSide) =>
  queryOptions({
    queryKey: [BOOKINGS_KEY, side] as const,
    queryFn: () => StudioService.bookings(side),
    ...perVisit,
  });

export interface StudioWithdrawalRequest {
  readonly amount: number;
  readonly method: string;
}

/** Asks for a payout of the studio's earnings; the withdrawal history reloads once it is in. */
export function useStudioWithdrawal() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ amount, method }: StudioWithdrawalRequest) =>
      StudioService.requestWithdrawal(amount, method),
    onSuccess: () =>
      void queryClient.invalidateQueries({ queryKey: studioWithdrawalsProvider.queryKey }),
  });
}

/** Sends the member's application to become a creator. */
export function useApplyAsCreator() {
  return useMutation({ mutationFn: () => StudioService.applyAsCreator() });
}

export interface BookingChoice {
  readonly bookingId: string;
  readonly action: BookingAction;
}

/** The member's decision on a booking; the side shown reloads once it is in. */
export function useDecideBooking(side: BookingSide) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ bookingId, action }: BookingChoice) =>
      StudioService.decideBooking(bookingId, action),
    onSuccess: () =>
      void queryClient.invalidateQueries({ queryKey: bookingsProvider(side).queryKey }),
  });
}

export interface StudioBookingChoice {
  readonly bookingId: string;
  readonly status: BookingDecision;
}

/** The creator's decision on a booking in the studio; the studio's bookings reload once it is in. */
export function useSetBookingStatus() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ bookingId, status }: StudioBookingChoice) =>
      StudioService.setBookingStatus(bookingId, status),
    onSuccess: () =>
      void queryClient.invalidateQueries({ queryKey: studioBookingsProvider.queryKey }),
  });
}

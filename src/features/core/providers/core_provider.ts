import { queryOptions, useMutation } from '@tanstack/react-query';
import { AccountService } from '@/features/core/services/account_service';
import { GuideService } from '@/features/core/services/guide_service';

export const FEATURE_GUIDE_KEY = 'featureGuide';

/** The in-app manual, loaded again on every visit. */
export const featureGuideProvider = queryOptions({
  queryKey: [FEATURE_GUIDE_KEY],
  queryFn: () => GuideService.sections(),
  gcTime: 0,
});

/** Asks the service to e-mail a password-reset link to an address. */
export function useRequestPasswordReset() {
  return useMutation({
    mutationFn: (email: string) => AccountService.requestPasswordReset(email),
  });
}

/** Marks the tour as finished on this device, so the next start skips it. */
export function useCompleteOnboarding() {
  return useMutation({ mutationFn: () => AccountService.setOnboardingCompleted() });
}

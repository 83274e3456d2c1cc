import { CorePaths } from '@/features/core/services/core_paths';
import { ApiService } from '@/services/api_service';
import { StorageService } from '@/services/storage_service';

/** The core screens' calls that reach the service or this device's storage. */
export const AccountService = {
  /** Asks the service to e-mail a password-reset link to the address. */
  async requestPasswordReset(email: string): Promise<void> {
    await ApiService.instance.post(CorePaths.forgotPassword, { email });
  },

  /** Whether the tour has been finished on this device. */
  hasCompletedOnboarding(): Promise<boolean> {
    return StorageService.instance.hasCompletedOnboarding();
  },

  /** Marks the tour as finished, so the next start skips it. */
  setOnboardingCompleted(): Promise<void> {
    return StorageService.instance.setOnboardingCompleted();
  },
};

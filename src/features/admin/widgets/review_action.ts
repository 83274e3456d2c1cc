import { useContext } from 'react';
import type { ExternalToast } from 'sonner';
import { failureText, ReviewListShown } from '@/features/admin/widgets/review_list';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { showSnackBar } from '@/utils/snack_bar';

export interface ReviewAction<V> {
  /**
   * Asks what it needs (`prepare` gives null to stop: nothing is sent, nothing is shown), sends
   * the request, reloads and tells the outcome in a snack bar while the caller (a review list's
   * row: the list) is still shown. A tap while one runs, a dialog's time included, starts nothing.
   */
  run(prepare: () => Promise<V | null>, successText: (value: V) => string): void;
  /** True while the request runs: the caller's buttons are disabled. */
  readonly busy: boolean;
}

export const SUCCESS_SNACK: ExternalToast = {
  className: 'admin-snack',
  style: { background: 'var(--admin-snack-success)', color: 'var(--admin-on-tone)' },
};
export const FAILURE_SNACK: ExternalToast = {
  className: 'admin-snack',
  style: { background: 'var(--admin-snack-failure)', color: 'var(--admin-on-tone)' },
};

/** The part of a moderation mutation (`useAdminMutation`) that an action runs. */
export interface ReviewMutation<V> {
  readonly mutateAsync: (value: V) => Promise<unknown>;
  readonly isPending: boolean;
}

export function useReviewAction<V>(
  mutation: ReviewMutation<V>,
  looks: { success?: ExternalToast; failure?: ExternalToast } = {},
): ReviewAction<V> {
  const own = useMounted();
  const mounted = useContext(ReviewListShown) ?? own;
  const single = useSingleSubmit();
  const { mutateAsync } = mutation;
  return {
    busy: mutation.isPending,
    run: (prepare, successText) =>
      single(async () => {
        const value = await prepare();
        if (value === null) return;
        try {
          await mutateAsync(value);
          if (mounted()) void showSnackBar(successText(value), looks.success);
        } catch (error) {
          if (mounted()) void showSnackBar(failureText(error), looks.failure);
        }
      }),
  };
}

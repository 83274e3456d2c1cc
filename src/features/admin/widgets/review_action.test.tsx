/*
 * Drives `useReviewAction` through a row that is removed and drawn again while its request is held
 * open. It checks that the busy state survives the new mount and that the success message appears
 * although the row is gone, because the list, not the row, decides whether the outcome is told.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { useKycReview } from '@/features/admin/providers/admin_review_provider';
import { useReviewAction } from '@/features/admin/widgets/review_action';
import { ReviewListShown } from '@/features/admin/widgets/review_list';
import { useMounted } from '@/hooks/use_mounted';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { holdRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(async () => {
  // The tokens must be stored before the screen renders, so that its request can be made as the
  // admin account.
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

function Row({ id }: { id: string }) {
  const action = useReviewAction(useKycReview(id));
  return (
    <button
      type="button"
      disabled={action.busy}
      onClick={() =>
        action.run(
          () => Promise.resolve({ act: 'approve' as const }),
          () => 'KYC approved',
        )
      }
    >
      Approve
    </button>
  );
}

// A long list draws a row only while it is near the screen.
function List() {
  // Belongs to the list, so it still reports true while the row is unmounted; the row's action
  // prefers it to its own.
  const shown = useMounted();
  const [drawn, setDrawn] = useState(true);
  return (
    <ReviewListShown value={shown}>
      <button type="button" onClick={() => setDrawn((d) => !d)}>
        Scroll
      </button>
      {drawn ? <Row id="kyc_1" /> : null}
    </ReviewListShown>
  );
}

it('a row drawn again while its request runs stays busy, and the outcome is told with the row away', async () => {
  // Keeps the request pending until `hold.open()`, which leaves time to remove and redraw the row.
  const hold = holdRequests('put', '/api/admin/kyc/kyc_1');
  renderScreen('/admin/kyc', <List />);
  await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
  await hold.reached;

  await userEvent.click(screen.getByRole('button', { name: 'Scroll' }));
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Scroll' }));
  // This is a new mount with no local state from the first, so the disabled button shows that the
  // pending state is found again by the record's id.
  expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();

  // The row goes away again before the answer is let through.
  await userEvent.click(screen.getByRole('button', { name: 'Scroll' }));
  hold.open();
  expect(await screen.findByText('KYC approved')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Scroll' }));
  expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
});

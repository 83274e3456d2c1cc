import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioIncomeScreen } from '@/features/money/screens/studio/studio_income_screen';
import { TopUpCoinsScreen } from '@/features/money/screens/wallet/top_up_coins_screen';
import { WithdrawalScreen } from '@/features/money/screens/wallet/withdrawal_screen';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

// The snack-bar host stands every snack bar above the highest element marked as a floor, so a
// failure's text never covers the button that sends the request again.
describe('bottom actions of the money screens', () => {
  it.each<[string, ReactElement, string]>([
    ['/wallet/withdraw', <WithdrawalScreen />, 'Request Withdrawal'],
    ['/wallet/top-up', <TopUpCoinsScreen />, 'Purchase'],
    ['/studio/income', <StudioIncomeScreen />, 'Request Withdrawal'],
  ])('%s keeps snack bars above its bottom action', async (path, element, name) => {
    renderScreen(path, element);
    const button = await screen.findByRole('button', { name });
    expect(button.closest('[data-snack-floor]')).not.toBeNull();
  });
});

/*
 * Checks that a back press closes an open dialog without leaving the page beneath it. Each table
 * entry supplies the route, the page title, the screen, a function that opens the dialog, and the
 * dialog's role and name. The one test body renders, opens, presses back through consumeBackPress
 * and then looks for what is left on the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StudioIncomeScreen } from '@/features/money/screens/studio/studio_income_screen';
import { SubscriptionTiersScreen } from '@/features/money/screens/subscription_tiers/subscription_tiers_screen';
import { consumeBackPress } from '@/providers/navigation';
import { signInDemoMember } from '@test/demo_session';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/**
 * Returns a function instead of clicking, because the table is built before anything is rendered.
 * The tier's article is found first, since a button name such as "Edit" does not say which tier it
 * belongs to.
 */
const tierButton = (tier: string, name: string) => () =>
  userEvent.click(
    within(screen.getByRole('article', { name: tier })).getByRole('button', { name }),
  );

describe.each<
  [string, string, ReactElement, () => Promise<void>, 'dialog' | 'alertdialog', string]
>([
  [
    '/profile/subscriptions',
    'Subscription Tiers',
    <SubscriptionTiersScreen key="add" />,
    () => userEvent.click(screen.getByRole('button', { name: 'Add tier' })),
    'dialog',
    'Add Subscription Tier',
  ],
  [
    '/profile/subscriptions',
    'Subscription Tiers',
    <SubscriptionTiersScreen key="edit" />,
    tierButton('Basic', 'Edit'),
    'dialog',
    'Edit Subscription Tier',
  ],
  [
    '/profile/subscriptions',
    'Subscription Tiers',
    <SubscriptionTiersScreen key="delete" />,
    tierButton('VIP', 'Delete'),
    'alertdialog',
    'Delete Tier',
  ],
  [
    '/studio/income',
    'Income & Withdrawals',
    <StudioIncomeScreen key="income" />,
    async () => userEvent.click(await screen.findByRole('button', { name: 'Request Withdrawal' })),
    'dialog',
    'Request Withdrawal',
  ],
])('%s', (path, title, element, openIt, role, name) => {
  it(`closes "${name}" on back and stays on the page`, async () => {
    // The entry below gives a back press that missed the dialog somewhere to go; the check for
    // "elsewhere" at the end would then fail.
    renderScreen(path, element, { below: ['/studio'] });
    await openIt();
    expect(await screen.findByRole(role, { name })).toBeInTheDocument();

    // A result of true means that something on the page took the press. `act` applies the
    // resulting state change before the next line looks for the dialog, which is queried without
    // waiting.
    act(() => void expect(consumeBackPress()).toBe(true));
    expect(screen.queryByRole(role)).toBeNull();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });
});

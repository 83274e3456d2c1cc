import { expect, test, type Page } from '@playwright/test';
import { ADMIN_ACCOUNT } from '../stand-in/areas/admin_account';
import { pushLocation, seedAtScale, signInDirectly, started } from './support/demo';
import { placeholderAndDrawnHeights } from './support/row_heights';

interface DemoHooks {
  login(email: string, password: string): Promise<void>;
}

/** Signs the stand-in's administrator in through the session's own sign-in request. */
async function signInAsAdministrator(page: Page): Promise<void> {
  await page.goto('/login');
  await started(page);
  // The callback runs inside the page and cannot see this file's variables, so the credentials go
  // in as an argument. `evaluate` waits for the promise `login` returns, so a rejected sign-in
  // fails here.
  await page.evaluate(
    ([email, password]) =>
      (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.login(email!, password!),
    [ADMIN_ACCOUNT.email, ADMIN_ACCOUNT.password],
  );
  await expect(page).toHaveURL(/\/home$/);
}

test('an administrator approves a payout once, however quickly Approve is tapped', async ({
  page,
}) => {
  const writes: string[] = [];
  // Attached before the sign-in because earlier requests are not replayed to a late listener. It
  // records requests as they are sent, whether or not the service accepts them.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/api/admin/payments')) {
      writes.push(request.postData() ?? '');
    }
  });
  await signInAsAdministrator(page);
  await pushLocation(page, '/admin/dashboard');
  await page.getByRole('button', { name: /^Payout Requests/ }).click();
  await expect(page).toHaveURL(/\/admin\/payouts$/);
  await expect(page.getByText('11 total')).toBeVisible();

  const first = page.getByRole('article', { name: '@mira.sings' }).first();
  // Two clicks in quick succession: a second approval would appear as a second entry in `writes`.
  await first.getByRole('button', { name: 'Approve' }).dblclick();
  await expect(page.getByText('Payout action taken')).toBeVisible();
  await expect(page.getByText('10 total')).toBeVisible();
  // Compared only after the total has gone from 11 to 10, when the approval has been answered. The
  // whole array must match, so a repeated request fails as surely as a wrong id.
  expect(writes.map((body) => JSON.parse(body) as unknown)).toEqual([
    { action: 'approve-payout', payoutId: 'payout_1' },
  ]);

  // The request is now among the completed ones.
  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(page.getByText('6 total')).toBeVisible();
});

test('an administrator bans a user with a reason and unbans them', async ({ page }) => {
  await signInAsAdministrator(page);
  await pushLocation(page, '/admin/users');
  await page.getByRole('button', { name: /inkbyjun/ }).click();
  await expect(page).toHaveURL(/\/admin\/users\/u_creator_3$/);

  // Without `exact` the name matches as a part of the text regardless of case, and "Ban" would
  // also find "Unban".
  await page.getByRole('button', { name: 'Ban', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Ban Reason' });
  await dialog.getByPlaceholder('Enter reason…').fill('Posting spam links');
  await page.screenshot({ path: 'test-results/admin-ban-reason.png' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('User banned')).toBeVisible();
  await expect(page.getByLabel('banned')).toBeVisible();

  await page.getByRole('button', { name: 'Unban' }).click();
  await expect(page.getByText('User unbanned')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ban', exact: true })).toBeVisible();

  // Back on the list, the user carries no ban mark.
  await page.getByRole('button', { name: 'Back' }).click();
  const row = page.getByRole('button', { name: /inkbyjun/ });
  await expect(row).toBeVisible();
  // A count of zero holds on a list that has not loaded yet, so the row is awaited first.
  await expect(row.getByLabel('banned')).toHaveCount(0);
});

test('a member who is not an administrator sees the refusal', async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
  await pushLocation(page, '/admin/kyc');
  await expect(page.getByRole('alert')).toHaveText("Error: You don't have permission to do that");
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('open reports draw at the height the list holds for them, so drawing one moves nothing', async ({
  page,
}) => {
  await page.goto('/login');
  await signInDirectly(page);
  await seedAtScale(page, 'reports', 200);
  await pushLocation(page, '/admin/reports');
  const rows = await placeholderAndDrawnHeights(page, 'ul[aria-label="Reports"]');
  // With no rows the loop below would pass without comparing anything.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) expect(row.drawn).toBe(row.placeholder);
});

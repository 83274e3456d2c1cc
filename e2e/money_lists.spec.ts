/*
 * Checks the list screens around money: orders, the referral link, gifts, subscriptions and
 * creator tiers. Each test signs in, pushes a route and reads the seeded rows through their
 * accessible names, some of which carry a count, so changing the seed changes the names to look
 * for.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('opens an order from the list and comes back to it', async ({ page }) => {
  await pushLocation(page, '/orders');
  const orders = page.getByRole('list', { name: 'Orders' }).getByRole('button');
  await expect(orders).toHaveCount(3);
  // The list shows the first eight characters of the id in capitals: ord_7f3a9c21b4e8 becomes
  // ORD_7F3A. The address keeps the full id.
  await expect(orders.first()).toContainText('Order #ORD_7F3A');
  await expect(orders.first()).toContainText('+1 more');

  await orders.first().click();
  await expect(page).toHaveURL(/\/orders\/ord_7f3a9c21b4e8$/);
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Items' })).toContainText('Sticker pack');
  await expect(page.getByRole('region', { name: 'Totals' })).toContainText('USD 46.50');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(orders).toHaveCount(3);
});

test('copies the referral link, encoded, and the mark comes and goes', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back below, which needs the read permission as well as write.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pushLocation(page, '/referral');
  const code = page.getByRole('region', { name: 'Your referral code' });
  await expect(code).toContainText('DEMO-');
  const codeText = (await code.locator('.referral-screen__code').textContent()) ?? '';

  await page.getByRole('button', { name: 'Copy invite link' }).click();
  // The changed name signals that the copy is done, so the clipboard is read only after this.
  await expect(page.getByRole('button', { name: 'Invite link copied' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // `searchParams.get` decodes the value, so a code put in raw could come back altered; a bare
  // "+", for one, would be read as a space.
  expect(new URL(copied).searchParams.get('ref')).toBe(codeText);
  // Nothing is clicked here: the button has to return to its first name by itself.
  await expect(page.getByRole('button', { name: 'Copy invite link' })).toBeVisible();
});

test('reads the gifts by tab and the subscriptions, and lays out a tier', async ({ page }) => {
  await pushLocation(page, '/gifts');
  await expect(page.getByRole('group', { name: 'Coins Received' })).toContainText('60');
  await page.getByRole('tab', { name: 'Sent' }).click();
  await expect(page.getByText('🚀 Rocket')).toBeVisible();

  await pushLocation(page, '/subscriptions');
  await expect(page.getByRole('region', { name: 'Active (2)' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cancelled (1)' })).toContainText('Jun Aramaki');

  await pushLocation(page, '/profile/subscriptions');
  await page.getByRole('button', { name: 'Add tier' }).click();
  await page.getByLabel('Tier Name').fill('Gold');
  await page.getByLabel('Monthly Price').fill('9');
  // `exact` is needed because "Add tier" also contains "Add".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('article', { name: 'Gold' })).toContainText('$9.00/month');
});

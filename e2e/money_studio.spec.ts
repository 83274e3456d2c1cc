import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('applies to become a creator, opens the studio and accepts a booking', async ({ page }) => {
  await pushLocation(page, '/become-creator');
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await expect(page.getByText(/Application submitted!/)).toBeVisible();

  await page.getByRole('button', { name: 'Go to Creator Studio' }).click();
  await expect(page).toHaveURL(/\/studio$/);
  await expect(page.getByText('$1284.60')).toBeVisible();
  await expect(page.getByText('2.3K')).toBeVisible();

  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(page).toHaveURL(/\/studio\/bookings$/);
  await expect(page.getByText('2 pending')).toBeVisible();
  const ana = page.getByRole('article', { name: 'Booking with @ana' });
  await ana.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByText('Booking ACCEPTED')).toBeVisible();
  await expect(page.getByText('1 pending')).toBeVisible();
  await expect(ana.getByText('Accepted')).toBeVisible();
  await expect(ana.getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('asks for a studio payout and sees it pending in the history', async ({ page }) => {
  await pushLocation(page, '/studio/income');
  await expect(page.getByText('$312.40')).toBeVisible();
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await page.getByLabel('Amount (USD)').fill('40');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Withdrawal request submitted')).toBeVisible();
  const history = page.getByRole('list', { name: 'Withdrawal requests' }).getByRole('listitem');
  await expect(history).toHaveCount(3);
  await expect(history.first()).toContainText('$40.00');
  await expect(history.first()).toContainText('Pending');
});

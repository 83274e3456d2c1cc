/*
 * Follows money through the wallet, coin and token screens, checking that what a purchase or
 * payout does on one screen shows up on the next. Each test starts signed in on a new page and
 * relies on the seeded balances, so the expected figures are sums over that seed. Coins and
 * dollars are separate balances, and a change to one must leave the other alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

const rows = (page: Page) => page.getByRole('list', { name: 'Transactions' }).getByRole('button');

test('tops up coins from the wallet and sees the new balance and transaction', async ({ page }) => {
  await pushLocation(page, '/wallet');
  await expect(page.getByText('USD 180.50')).toBeVisible();
  await expect(rows(page)).toHaveCount(6);

  await page.getByRole('button', { name: 'Top Up' }).click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  const purchase = page.getByRole('button', { name: 'Purchase' });
  // Purchase stays disabled until a pack is chosen, so the pack has to be clicked first.
  await expect(purchase).toBeDisabled();
  await page.getByRole('button', { name: /\+50 bonus/ }).click();
  await purchase.click();

  await expect(page.getByText('500 coins added!')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
  // The coins go to the coin balance; the dollar balance is what it was.
  await expect(rows(page)).toHaveCount(7);
  await expect(page.getByText('USD 180.50')).toBeVisible();
  await expect(rows(page).first()).toContainText('TOP_UP');
  // The message names the pack's 500 coins, while the transaction holds the bonus as well: 500 +
  // 50 = 550.
  await expect(rows(page).first()).toContainText('+550 COINS');

  await rows(page).first().click();
  await expect(page).toHaveURL(/\/wallet\/transaction\/txn_/);
  await expect(page.getByText('+550.00 COINS')).toBeVisible();
  await expect(page.getByText('Basic pack, $4.99')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('USD 180.50')).toBeVisible();
});

test('requests a payout and sees it pending in the wallet', async ({ page }) => {
  await pushLocation(page, '/wallet');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  // One dollar under the minimum of 20, so the request is refused and the form stays open for the
  // next amount.
  await page.getByLabel('Amount (USD)').fill('19');
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await expect(page.getByText('Minimum withdrawal is $20')).toBeVisible();

  // The keyboard's "done" sends it too (the snack bar now lies over the button).
  await page.getByLabel('Amount (USD)').fill('25.50');
  await page.getByLabel('Amount (USD)').press('Enter');
  await expect(page.getByText('Withdrawal requested!')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
  // 180.50 - 25.50 = 155.00: the balance drops at once, though the payout is only requested.
  await expect(page.getByText('USD 155.00')).toBeVisible();
  await expect(rows(page).first()).toContainText('WITHDRAWAL');
  // The list row shows whole units, so 25.50 appears as 26, while the balance above keeps its
  // cents.
  await expect(rows(page).first()).toContainText('-26 USD');
});

test('buys coins and reads the platform token and the portfolio', async ({ page }) => {
  await pushLocation(page, '/coins');
  const balance = page.getByRole('region', { name: 'Your Balance' });
  await expect(balance).toContainText('250 coins');
  await page.getByRole('button', { name: /1000 coins/ }).click();
  await expect(page.getByText('+1000 coins added to your balance!')).toBeVisible();
  // The balance rises by 1200, from 250 to 1450, although the message names 1000. The two figures
  // are checked separately, so a change to the pack can affect either one.
  await expect(balance).toContainText('1450 coins');

  await pushLocation(page, '/xar-token');
  await expect(page.getByRole('region', { name: 'XAR price' })).toContainText('$0.0425');
  await page.getByRole('button', { name: 'Portfolio' }).click();
  await expect(page.getByText('1520 XAR')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

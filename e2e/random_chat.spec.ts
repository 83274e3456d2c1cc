/*
 * Takes a random chat search to its two ends: a match that opens a conversation, and a stop that
 * returns to the start. The hook signs a member in first, and the mode in the address picks text
 * or voice.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('from the connect hub, a text random chat matches into a conversation', async ({ page }) => {
  await pushLocation(page, '/connect');
  await page.getByRole('button', { name: /Get matched with a random stranger/ }).click();
  await expect(page).toHaveURL(/\/random-chat$/);
  await expect(page.getByRole('heading', { name: 'Random text chat', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Start' }).click();
  // Checked before the match, because the next step leaves this screen.
  await expect(page.getByText('looking for someone to talk to')).toBeVisible();
  // The stand-in keeps the member waiting twice, three seconds apart, before it matches.
  await expect(page).toHaveURL(/\/chat\/conv_demo_1$/, { timeout: 15_000 });

  await page.goBack();
  // Going back from the conversation shows the start again, not a search still running.
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
});

test('stopping a search returns to the start', async ({ page }) => {
  await pushLocation(page, '/random-chat?mode=voice');
  await expect(page.getByRole('heading', { name: 'Random voice chat', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Stop looking' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  // The mode stays in the address, so another search would still be for voice.
  await expect(page).toHaveURL(/\/random-chat\?mode=voice$/);
});

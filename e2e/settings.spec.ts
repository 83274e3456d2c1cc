import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly, started } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('dark mode switched off in the hub gives the light theme at once and after a restart', async ({
  page,
}) => {
  await pushLocation(page, '/settings');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'dark');

  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await darkMode.click();
  await expect(darkMode).toHaveAttribute('aria-checked', 'false');
  await expect(html).toHaveAttribute('data-theme', 'light');

  await page.reload();
  await started(page);
  await expect(html).toHaveAttribute('data-theme', 'light');
});

test('a session revoked from the hub’s sessions screen leaves the list', async ({ page }) => {
  await pushLocation(page, '/settings');
  await page.getByRole('searchbox', { name: 'Search settings' }).fill('sess');
  await page.getByRole('button', { name: 'Sessions' }).click();
  await expect(page).toHaveURL(/\/settings\/sessions$/);

  const laptop = page.getByRole('article', { name: 'Chrome 131 on macOS' });
  await laptop.getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Session revoked')).toBeVisible();
  await expect(laptop).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Pixel 7 · XARlo for Android' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
});

test('log out in the hub ends the session', async ({ page }) => {
  await pushLocation(page, '/settings');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

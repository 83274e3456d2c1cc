/*
 * Checks how the app starts, guards its pages, and recovers from bad paths, failed screens and
 * wrong passwords. There is no shared hook, because some tests need a signed-out page and others
 * have to attach a listener before the first load. Those listeners gather console errors or
 * responses into arrays, which are judged once the screen has settled. Two tests reload the page
 * to see what outlasts the app's memory.
 */
import { expect, test } from '@playwright/test';
import demo from '../stand-in/demo_member.json' with { type: 'json' };
import { pushLocation, signInDirectly, started } from './support/demo';

test('a signed-out member who opens a protected path lands on sign-in', async ({ page }) => {
  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-in member sees the error page for an unknown path, and goes home from it', async ({
  page,
}) => {
  await page.goto('/login');
  await signInDirectly(page);

  await pushLocation(page, '/nope');
  await expect(page.getByText('Page not found: /nope')).toBeVisible();
  await page.screenshot({ path: 'test-results/session-not-found.png' });

  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the app opens at "/" with the document in en-US, titled XARlo', async ({ page }) => {
  await page.goto('/');
  await started(page);
  await expect(page).toHaveTitle('XARlo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.screenshot({ path: 'test-results/session-start.png' });
});

test('a screen that fails to build shows the failure panel and logs one error line', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens from before the first load and keeps every error line. The marker text is filtered out
  // at the end, so unrelated errors do not disturb the count.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/login');
  await signInDirectly(page);

  // The transaction detail cannot be built without the transaction it is opened with.
  await pushLocation(page, '/wallet/transaction/t1');
  await expect(page.getByText('Something on this screen failed to load.')).toBeVisible();
  await expect(page.getByText('Close the app and open it again.')).toBeVisible();
  // In the member's theme (dark unless chosen otherwise), with a way back to the page below.
  await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
  // The colour is read from the alert's parent, the element behind the panel. It is read once,
  // which works because the panel has already been seen.
  expect(
    await page
      .getByRole('alert')
      .evaluate((panel) => getComputedStyle(panel.parentElement!).backgroundColor),
  ).toBe('rgb(26, 18, 14)');
  // Polled because console events reach the test separately from the drawing of the panel and may
  // come after it.
  await expect
    .poll(() => errors.filter((line) => line.includes('[ErrorWidget] Widget build failed')))
    .toHaveLength(1);

  // The rest of the app keeps working.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong password reads as one, and its bar does not follow the member home', async ({
  page,
}) => {
  await page.goto('/login');
  await started(page);
  await page.getByLabel('Email').fill(demo.email);
  // Exact, because a label that merely contains the word "password" would match as well.
  await page.getByLabel('Password', { exact: true }).fill('Wrong-pass-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  // A refused sign-in must not be reported as a session that ran out.
  await expect(page.getByText(/Session expired/)).toHaveCount(0);

  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Waiting for the tab bar first ties the absence of the message to the home screen, not to the
  // moment between the two pages.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByText('Invalid email or password')).toHaveCount(0);
});

test('in the demo a reload or a deep link keeps the member signed in, and loads nothing that is missing', async ({
  page,
}) => {
  const missing: string[] = [];
  // Collects addresses instead of a number, so a failure names what was missing.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/login');
  await signInDirectly(page);

  await page.reload();
  await started(page);
  await expect(page).toHaveURL(/\/home$/);

  // A full page load drops everything held in memory, so the session must be picked up from what
  // the browser kept.
  await page.goto('/wallet');
  await started(page);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
  expect(missing).toEqual([]);
});

test('the app’s own files go straight to the network; only the service meets the stand-in', async ({
  page,
}) => {
  const appFiles: Array<{ url: string; viaWorker: boolean }> = [];
  const service: Array<{ url: string; viaWorker: boolean }> = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    const entry = { url: url.pathname, viaWorker: response.fromServiceWorker() };
    // The path is tested before the origin, so a service call on the app's own origin is not taken
    // for an app file: /api/content goes to the service list, /main.js to appFiles. Responses from
    // other origins are in neither list. While the page is still at about:blank its origin is the
    // string "null", which matches no file.
    if (url.pathname.startsWith('/api/')) service.push(entry);
    else if (url.origin === new URL(page.url()).origin) appFiles.push(entry);
  });
  await page.goto('/login');
  // The worker controls the page once it has started: load again under its control.
  await started(page);
  await page.reload();
  await signInDirectly(page);
  // Waits until more than three scripts have been recorded, since an empty list would pass the
  // next check without proving anything.
  await expect.poll(() => appFiles.filter((f) => f.url.endsWith('.js')).length).toBeGreaterThan(3);
  expect(appFiles.filter((f) => f.viaWorker)).toEqual([]);
  // every() is true for an empty array, so at least one service call has to be shown first.
  expect(service.length).toBeGreaterThan(0);
  expect(service.every((s) => s.viaWorker)).toBe(true);
});

import { expect, test, type Page } from '@playwright/test';
import demo from '../stand-in/demo_member.json' with { type: 'json' };

interface DemoHooks {
  login(email: string, password: string): Promise<void>;
  push(location: string): void;
}

/** Waits for start-up to finish: the demo build then offers its hooks on `window`. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => '__xarloDemo' in window);
}

async function signIn(page: Page): Promise<void> {
  await started(page);
  await page.evaluate(
    ([email, password]) =>
      (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.login(email!, password!),
    [demo.email, demo.password],
  );
  await expect(page).toHaveURL(/\/home$/);
}

async function push(page: Page, location: string): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.push(to),
    location,
  );
}

test('a signed-out member who opens a protected path lands on sign-in', async ({ page }) => {
  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/login$/);
});

test('a signed-in member sees the error page for an unknown path, and goes home from it', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page);

  await push(page, '/nope');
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

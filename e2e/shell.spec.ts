import { expect, test, type Page } from '@playwright/test';
import demoMember from '../stand-in/demo_member.json' with { type: 'json' };

const TABS = ['Home', 'Live', 'Create', 'Spark', 'Inbox', 'Me'];

interface DemoHooks {
  login(email: string, password: string): Promise<void>;
}

/**
 * Signs the demo member in: through the sign-in screen when it is there, otherwise through the
 * session's own sign-in request that the demo build offers on `window`.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.waitForFunction(() => '__xarloDemo' in window);
  const email = page.getByLabel('Email');
  const hasForm = await email.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (hasForm) {
    await email.fill(demoMember.email);
    await page.getByLabel('Password', { exact: true }).fill(demoMember.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
  } else {
    await page.evaluate(
      ([address, password]) =>
        (window as unknown as { __xarloDemo: DemoHooks }).__xarloDemo.login(address!, password!),
      [demoMember.email, demoMember.password],
    );
  }
  await expect(page).toHaveURL(/\/home$/);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, label: string) =>
  bar(page).getByRole('button', { name: label, exact: true });

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the shell shows five tabs around the create button and switches between them', async ({
  page,
}) => {
  await expect(bar(page).getByRole('button')).toHaveText([
    'Home',
    'Live',
    '',
    'Spark',
    'Inbox',
    'Me',
  ]);
  await expect(bar(page).getByRole('button').nth(2)).toHaveAccessibleName(TABS[2]!);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

  for (const [label, title] of [
    ['Live', 'Live'],
    ['Spark', 'Discover'],
    ['Inbox', 'Messages'],
    ['Me', 'Profile'],
    ['Home', 'Discover'],
  ] as const) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  }
});

test('"+" offers four things to create; "Go live" opens its page and back returns to the tab', async ({
  page,
}) => {
  await tab(page, 'Inbox').click();
  await tab(page, 'Create').click();
  const sheet = page.getByRole('dialog', { name: 'Create' });
  await expect(sheet.getByRole('button')).toHaveText([
    'New post',
    'Go live',
    'New event',
    'New channel',
  ]);

  await sheet.getByRole('button', { name: 'Go live' }).click();
  await expect(page).toHaveURL(/\/live\/setup$/);
  await expect(sheet).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, 'Inbox')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Messages');
});

test('the menu lists 21 areas in four groups and keeps its scroll position', async ({ page }) => {
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'EXPLORE',
    'MONEY',
    'CREATOR',
    'YOU',
  ]);
  const list = page.getByRole('main');
  await expect(list.getByRole('button')).toHaveCount(21);

  const settings = page.getByRole('button', { name: 'Settings' });
  await settings.scrollIntoViewIfNeeded();
  const offset = await list.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await settings.click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);

  // Back again: the shell, still on the Me tab.
  await page.goBack();
  await expect(tab(page, 'Me')).toHaveAttribute('aria-current', 'page');
});

test('the feature guide opens from the menu and searches as one types', async ({ page }) => {
  await tab(page, 'Me').click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'How everything works' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('How everything works');
  await expect(page.getByRole('region', { name: 'Getting around' })).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Search the guide' });
  await search.fill('money');
  await expect(page.getByRole('status')).toHaveText('5 matches');
  await search.fill('spark');
  await expect(page.getByRole('status')).toHaveText('1 match');
  await page.getByRole('button', { name: 'Spark' }).click();
  await expect(page.getByText('Drag a card, or use the buttons below it.')).toBeVisible();

  await search.fill('zebra');
  await expect(page.getByText(/^Nothing matches that\./)).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('region', { name: 'Getting around' })).toBeVisible();
});

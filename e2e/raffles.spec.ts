/*
 * Drives the raffle and card-game screens in a browser as a signed-in member. The hook loads
 * /login and signs in before each test, which then moves with pushLocation and acts through roles
 * and visible text. The raffle tests follow an entry and a creation to the page they lead to, and
 * the casino tests check the shape of a round's result and not who wins it. The layout test puts
 * overlong text straight into drawn elements and measures the document.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('a raffle is entered once and says "You\'re in!" only there', async ({ page }) => {
  let entries = 0;
  // Attached before the raffle is opened, so an entry request sent at any later point of the test
  // is counted. The screen alone could not tell one request from two.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/enter')) entries += 1;
  });
  await pushLocation(page, '/raffles');
  await page.getByRole('button', { name: /Win a 500 XAR pool/ }).click();
  await expect(page).toHaveURL(/\/raffles\/win-500-xar$/);
  // Exact matching keeps "14" from being found inside a longer text.
  await expect(page.getByText('14', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'One ticket more' }).click();
  const enter = page.getByRole('button', { name: 'Enter Raffle' });
  // Two clicks in quick succession must lead to one POST. The count goes from 14 to 15, although
  // the ticket stepper was pressed first.
  await enter.dblclick();
  await expect(page.getByText("🎟️ You're in!")).toBeVisible();
  // The raffle loads again with the new entry.
  await expect(page.getByText('15', { exact: true })).toBeVisible();
  await expect(page.getByText('125.00 XAR')).toBeVisible();
  // A plain expect reads the counter once and does not retry, so it has to follow the awaited
  // checks, which show that the entry went through.
  expect(entries).toBe(1);

  await page.getByRole('button', { name: 'View all entries' }).click();
  await expect(page.getByRole('list', { name: 'Entries' })).toContainText('@demo');
  await page.getByRole('button', { name: 'Back' }).click();

  await pushLocation(page, '/raffles/signed-guitar');
  // The heading is awaited first because a count of zero would also hold on a page that has not
  // been drawn yet.
  await expect(page.getByRole('heading', { name: 'Signed acoustic guitar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter Raffle' })).toBeEnabled();
  await expect(page.getByText("🎟️ You're in!")).toHaveCount(0);
});

test('a raffle is created through the wizard and opens', async ({ page }) => {
  await pushLocation(page, '/raffles/create');
  await page.getByRole('textbox', { name: 'Title' }).fill('Vinyl bundle');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Target Amount' }).fill('300');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Prize Description' }).fill('Five signed records');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('10.0 XAR')).toBeVisible();
  await page.getByRole('button', { name: 'Create Raffle' }).click();
  // The pattern has no end anchor, since something follows the title's "vinyl-bundle-" that the
  // test does not fix.
  await expect(page).toHaveURL(/\/raffles\/vinyl-bundle-/);
  await expect(page.getByRole('heading', { name: 'Vinyl bundle' })).toBeVisible();
});

test('a round of each card game is dealt by the service', async ({ page }) => {
  await pushLocation(page, '/casino');
  await expect(page.getByText('🪙 250 coins')).toBeVisible();
  await page.getByRole('button', { name: /Andar Bahar/ }).click();
  await expect(page).toHaveURL(/\/casino\/andar-bahar$/);
  await page.getByRole('button', { name: 'ANDAR' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  // The outcome is not fixed, so both a win and a loss pass here, and either side may win below.
  await expect(page.getByRole('region', { name: 'Result' })).toContainText(/YOU (WIN! 🎉|LOSE)/);
  await expect(page.getByRole('region', { name: 'Result' })).toContainText(
    /Winning side: (ANDAR|BAHAR)/,
  );
  await expect(page.getByRole('region', { name: 'Trump Card' }).getByRole('img')).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  // The round's bet and payout show in the balance.
  await expect(page.getByText(/^🪙 \d+ coins$/)).not.toHaveText('🪙 250 coins');
  await page.getByRole('button', { name: /Teen Patti/ }).click();
  await expect(page).toHaveURL(/\/casino\/teen-patti$/);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByLabel('Your cards').getByRole('img')).toHaveCount(3);
  await expect(page.getByLabel("Dealer's cards").getByRole('img')).toHaveCount(3);
  await expect(page.getByText(/^Your Rank: /)).toBeVisible();
});

test('member-written text wraps instead of widening the raffle screens', async ({ page }) => {
  // One word without a space, so it can wrap only where the styles allow a break inside a word.
  const word = 'W'.repeat(3000);
  // Overwrites the first match of each selector and reports whether the document became wider than
  // the window. Writing and measuring happen in one evaluate call, so the app cannot redraw the
  // elements in between.
  const pans = (selectors: string[]) =>
    page.evaluate(
      ([list, text]) => {
        for (const selector of list) {
          const element = document.querySelector(selector);
          // Fails the test when a class is renamed, where skipping the element would let the width
          // check pass with nothing tested.
          if (!element) throw new Error(`nothing at ${selector}`);
          element.textContent = text;
        }
        // Reading scrollWidth makes the browser lay the page out again, so the new text is already
        // counted.
        return document.documentElement.scrollWidth > window.innerWidth;
      },
      [selectors, word] as const,
    );
  await pushLocation(page, '/raffles/win-500-xar');
  await expect(page.getByRole('heading', { name: 'Win a 500 XAR pool' })).toBeVisible();
  expect(await pans(['.raffle-detail__title', '.raffle-detail__creator'])).toBe(false);
  await page.getByRole('button', { name: 'View all entries' }).click();
  // The selector lookup inside the page does not wait, so the list has to be on screen before it
  // runs.
  await expect(page.getByRole('list', { name: 'Entries' })).toBeVisible();
  expect(await pans(['.raffle-lists__name'])).toBe(false);
});

test("the casino's history button opens the not-found page", async ({ page }) => {
  await pushLocation(page, '/casino');
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/casino\/history$/);
  await expect(page.getByText('Page not found: /casino/history')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go Home' })).toBeVisible();
});

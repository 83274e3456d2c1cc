/*
 * Walks through the channel screens as a visitor, a subscriber and an owner, and checks their
 * layout while scrolling, with a menu open and with very long words. The hook signs in on a fresh
 * page before each test, which then goes to its channel with `pushLocation`. Steps that change
 * something wait for the new state on screen before the next one begins. The layout tests measure
 * real boxes and scroll positions, so they depend on a browser that lays the page out.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('a channel from the list: subscribe, react, unlock a paid post once and play the stories', async ({
  page,
}) => {
  await pushLocation(page, '/channels');
  await page.getByRole('button', { name: /Ember News/ }).click();
  await expect(page).toHaveURL(/\/channels\/ember-news$/);

  await page.getByRole('button', { name: 'Subscribe' }).click();
  await expect(page.getByRole('button', { name: 'Subscribed' })).toBeVisible();

  const posts = page.getByRole('region', { name: 'Posts' });
  await posts.getByRole('article').first().getByRole('button', { name: 'React ❤️' }).click();

  // A subscriber sees paid posts; leave to see the lock and unlock as a visitor.
  await page.getByRole('button', { name: 'Subscribed' }).click();
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  // A locator looks the button up anew at each use, so the same one serves for the click and for
  // the check that it has gone.
  const unlock = posts.getByRole('button', { name: 'Unlock for 25 🪙' });
  await unlock.click();
  await expect(posts.getByText('The full interview, for supporters.')).toBeVisible();
  await expect(unlock).toHaveCount(0);

  await page.getByRole('button', { name: /3 stories/ }).click();
  const stories = page.getByRole('dialog', { name: 'Stories' });
  await expect(stories.getByText('Today on Ember News')).toBeVisible();
  await stories.getByRole('button', { name: 'Next story' }).click();
  await expect(stories.getByText('Swipe through the highlights')).toBeVisible();
  await stories.getByRole('button', { name: 'Close stories' }).click();
  await expect(stories).toHaveCount(0);
});

test('an owner manages the channel: a member made admin and an invitation link created', async ({
  page,
}) => {
  await pushLocation(page, '/channels/demo-studio');
  await page.getByRole('button', { name: 'Channel administration' }).click();
  await expect(page).toHaveURL(/\/channels\/demo-studio\/admin$/);
  await page.getByRole('button', { name: 'Actions for Bo Park' }).click();
  await page.getByRole('menuitem', { name: 'Make Admin' }).click();
  // Narrowed to Bo Park's row, because another member's ADMIN mark would satisfy a search of the
  // whole page.
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Bo Park' }).getByText('ADMIN'),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Invites' }).click();
  await expect(page.getByText('3/10 uses')).toBeVisible();
  // None may exist beforehand; otherwise the count of one below would not show that the button
  // created the link.
  await expect(page.getByText('0 uses · unlimited')).toHaveCount(0);
  await page.getByRole('button', { name: 'Create Invite Link' }).click();
  await expect(page.getByText('0 uses · unlimited')).toHaveCount(1);
});

test('the channel header folds into a pinned toolbar and the list bar comes back on scrolling up', async ({
  page,
}) => {
  await pushLocation(page, '/channels/demo-studio');
  const back = page.getByRole('button', { name: 'Back' });
  const settings = page.getByRole('button', { name: 'Channel administration' });
  await expect(settings).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 900);
  // `wheel` returns without waiting for the scrolling to finish, hence the poll before anything is
  // measured.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(600);
  const toolbar = page.locator('.channel-screen__toolbar');
  // Bounding boxes are relative to the viewport: y stays 0 with the page scrolled by more than 600
  // pixels only if the toolbar is pinned.
  await expect.poll(async () => (await toolbar.boundingBox())?.y).toBe(0);
  expect((await toolbar.boundingBox())?.height).toBe(56);
  await expect(back).toBeInViewport();
  await settings.click();
  await expect(page).toHaveURL(/\/admin$/);

  await pushLocation(page, '/channels');
  const bar = page.getByRole('heading', { name: 'Channels' });
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The list's page, not the one it replaces.
  await expect(bar).toBeVisible();
  await expect(page.locator('main')).toHaveCount(1);
  // Enough of a list to scroll: the page grows with its cards.
  await page.evaluate(() =>
    document.querySelector('main')!.style.setProperty('min-height', '3000px'),
  );
  await page.mouse.wheel(0, 800);
  await expect(bar).not.toBeInViewport();
  // A short way back from 800 leaves the page far from its top, at about 740, so the bar can only
  // be in view because it reacts to the direction of scrolling.
  await page.mouse.wheel(0, -60);
  await expect(page.getByRole('searchbox', { name: 'Search channels' })).toBeInViewport({
    ratio: 1,
  });
  await expect(bar).toBeInViewport({ ratio: 1 });
});

test('a member menu is one at a time, beside its row, and a tap outside only closes it', async ({
  page,
}) => {
  let writes = 0;
  // Counts changes to members only, so the loading of the list does not disturb the final check
  // for zero.
  page.on('request', (r) => {
    if (r.url().includes('/members/') && r.method() !== 'GET') writes += 1;
  });
  await pushLocation(page, '/channels/demo-studio');
  await page.getByRole('button', { name: 'Channel administration' }).click();
  const rows = page.getByRole('list', { name: 'Members' }).getByRole('listitem');
  await expect(rows).toHaveCount(4);
  const buttons = rows.getByRole('button', { name: /^Actions for / });
  await buttons.first().click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  // The first button is left out because the menu belongs to it; the menu must not cover any of
  // the others.
  for (const other of (await buttons.all()).slice(1)) {
    const b = (await other.boundingBox())!;
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so touching edges are allowed: a menu ending at x = 150 does not overlap a button
    // starting at 150.
    const overlaps =
      box.x < b.x + b.width &&
      b.x < box.x + box.width &&
      box.y < b.y + b.height &&
      b.y < box.y + box.height;
    expect(overlaps).toBe(false);
  }
  // A tap on the next member's button closes this menu and opens nothing.
  const next = (await buttons.nth(1).boundingBox())!;
  // Clicks a point rather than the locator, which would wait until the button itself can receive
  // the click. Here whatever lies on top while the menu is open must take it.
  await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  await expect(menu).toHaveCount(0);
  // With the first menu closed, the same button now opens its own, and the count shows that it is
  // the only one.
  await buttons.nth(1).click();
  await expect(page.getByRole('menu')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(writes).toBe(0);
});

/** Puts one unbroken 3,000-character word into each element and reads whether the page pans. */
async function pansWithLongWords(page: Page, selectors: string[]): Promise<boolean> {
  // Writing and measuring happen in one call, so the app cannot render in between and put its own
  // text back. Only the first match of each selector is changed.
  return page.evaluate((list) => {
    const word = 'W'.repeat(3000);
    for (const selector of list) {
      const element = document.querySelector(selector);
      // A selector that finds nothing must fail the test; skipping it would report a page that
      // does not pan although no text was tried.
      if (!element) throw new Error(`nothing at ${selector}`);
      element.textContent = word;
    }
    // Content wider than the window makes the page scroll sideways. Reading `scrollWidth` forces
    // the layout, so the new words are already counted.
    return document.documentElement.scrollWidth > window.innerWidth;
  }, selectors);
}

test('member-written text wraps instead of widening the channel screens', async ({ page }) => {
  await pushLocation(page, '/channels/demo-studio');
  // `querySelector` does not wait as locators do, so the posts have to be on screen before the
  // words go in.
  await expect(page.getByRole('region', { name: 'Posts' })).toBeVisible();
  expect(
    await pansWithLongWords(page, [
      '.channel-post__content',
      '.channel-post__author',
      '.channel-post__forwarded',
    ]),
  ).toBe(false);
  await page.getByRole('button', { name: 'Channel administration' }).click();
  await expect(page.getByText('Bo Park')).toBeVisible();
  expect(await pansWithLongWords(page, ['.channel-admin__name'])).toBe(false);
});

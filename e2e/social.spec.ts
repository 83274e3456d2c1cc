/*
 * Covers the social screens for a signed-in member: discovery, search, posts, the Me tab and two
 * long lists. Tests without a pushLocation begin on the page where the sign-in leaves the member.
 * The two list tests first seed many entries, then compare the height reserved for a row with the
 * height it gets when drawn. If those differed, the content below would shift during scrolling.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, seedAtScale, signInDirectly } from './support/demo';
import { placeholderAndDrawnHeights } from './support/row_heights';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('the Home tab lists who is live; a top pick’s profile opens the chat with them', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: 'Discover', level: 1 })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Live streams' })).toBeVisible();

  await pushLocation(page, '/discover');
  await page
    .getByRole('list', { name: 'Top picks' })
    .getByRole('button', { name: /Mira Okonjo/ })
    .click();
  await expect(page).toHaveURL(/\/creator\/u_creator_1$/);
  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page).toHaveURL(/\/chat\/conv_demo_1$/);
});

test('a search finds a member and opens their profile', async ({ page }) => {
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.getByRole('searchbox', { name: 'Search' }).fill('mira');
  await page.getByRole('button', { name: /Mira Okonjo/ }).click();
  await expect(page).toHaveURL(/\/creator\/u_creator_1$/);
  await expect(page.getByText('@mira.sings')).toBeVisible();
});

test('a post is liked and commented on', async ({ page }) => {
  await pushLocation(page, '/post/post_1');
  await expect(page.getByRole('heading', { name: 'Friday soul set' })).toBeVisible();
  // Exact, because "Unlike" contains "like" and would match as well once the post is liked.
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByTestId('likes')).toHaveText('1.5K');
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Comment' }).fill('  Loved it  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('list', { name: 'Comments' }).getByText('Loved it')).toBeVisible();
  await expect(page.getByText('Comments (2)')).toBeVisible();
});

test('the Me tab shows the member and signs out after confirming', async ({ page }) => {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Me', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Demo Member' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The page and the dialog both have a "Logout" button, so the second click is scoped to the
  // dialog.
  await page
    .getByRole('alertdialog', { name: 'Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the creators directory lays out tiles still to come at the height they are drawn at', async ({
  page,
}) => {
  // Seeded before the page is opened, so that the directory loads the large set.
  await seedAtScale(page, 'creators', 1_000);
  await pushLocation(page, '/creators');
  const grid = page.getByRole('list', { name: 'Creators' });
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  const box = (await grid.boundingBox())!;
  // The wheel acts on whatever is under the pointer, so it has to be over the grid. The height is
  // capped because a long grid reaches far below the window: 50,000px puts the pointer 300px below
  // the grid's top, and 400px puts it 200px below.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  // A fling leaves the rows it brings to be drawn over the next frames.
  const waiting = new Set<number>();
  // Scrolls 12 times 800 = 9,600px and samples after each step, because a placeholder lasts only
  // until its row is drawn. The set keeps each height once.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 800);
    const heights = await grid.evaluate((list) =>
      [...list.querySelectorAll('.virtual-list__pending')].map(
        (row) => row.getBoundingClientRect().height,
      ),
    );
    for (const height of heights) waiting.add(height);
  }
  // Once no placeholder is left, the rows measured next are all drawn ones.
  await expect(grid.locator('.virtual-list__pending')).toHaveCount(0);
  const drawn = await grid.evaluate((list) =>
    [...list.querySelectorAll('.virtual-list__row')].map(
      (row) => row.getBoundingClientRect().height,
    ),
  );
  // At least one placeholder must have been caught, or the loop would compare drawn rows with each
  // other.
  expect(waiting.size).toBeGreaterThan(0);
  // A precision of 0 digits allows a difference of less than half a pixel.
  for (const height of [...waiting, ...drawn]) expect(height).toBeCloseTo(drawn[0]!, 0);
});

test('one-line comments draw at the height the list holds for them, so drawing one moves nothing', async ({
  page,
}) => {
  await seedAtScale(page, 'comments', 500);
  await pushLocation(page, '/post/post_1');
  const rows = await placeholderAndDrawnHeights(page, '[aria-label="Comments"]');
  // Without rows the loop below would check nothing and pass.
  expect(rows.length).toBeGreaterThan(0);
  // Exact equality here, unlike the tiles: no rounding difference is allowed.
  for (const row of rows) expect(row.drawn).toBe(row.placeholder);
});

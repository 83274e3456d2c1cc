/*
 * Drives the member-discovery screens in the demo build: the swipe deck, the nearby map and the
 * matching suggestions. Each test starts signed in on Home through `beforeEach`, then goes on by
 * the navigation bar or by pushing a route. The names and counts expected come from the demo data,
 * so a change there or in its order shows up here.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('swiping right on the Spark deck reaches a match and its dialog', async ({ page }) => {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Spark' })
    .click();
  // The locator is looked up afresh on each use, so `card` means whichever member is in front:
  // Ava, then Kofi, then Sana.
  const card = page.locator('.swipe-stack__front');
  await expect(card.getByRole('heading', { name: 'Ava Lindgren' })).toBeVisible();

  // A drag to the right past the threshold likes the member.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The ten steps send intermediate moves, as a real drag would. The button stays down until the
  // LIKE label has been seen, because releasing ends the swipe.
  await page.mouse.move(box.x + box.width / 2 + 160, box.y + box.height / 2 + 10, { steps: 10 });
  await expect(card.getByText('LIKE')).toBeVisible();
  await page.mouse.up();
  await expect(card.getByRole('heading', { name: 'Kofi Mensah' })).toBeVisible();

  // Without `exact`, the name would also match the "Super Like" button.
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: "It's a Match! 🎉" });
  await expect(dialog.getByText('You and @kofi.beats liked each other!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep Swiping' }).click();
  await expect(dialog).toBeHidden();
  await expect(card.getByRole('heading', { name: 'Sana Iqbal' })).toBeVisible();
});

test('a quick change of the nearby filter shows only the last filter’s members', async ({
  page,
}) => {
  await pushLocation(page, '/map');
  const grid = page.getByRole('list', { name: 'People' });
  // Waits for the unfiltered list, so the later count of 5 can only come from a filter.
  await expect(grid.getByRole('button')).toHaveCount(10);

  // "Live" answers slowly; "Nearby" is chosen before it has.
  await page.getByRole('button', { name: '🔴 Live' }).click();
  await page.getByRole('button', { name: '📍 Nearby' }).click();
  await expect(grid.getByRole('button')).toHaveCount(5);
  await expect(page.getByText('5 online')).toBeVisible();
  // The count of 5 already holds here, so checking again at once would prove nothing. The pause
  // leaves time for the slow "Live" answer to arrive and, if it were wrongly applied, to replace
  // the list.
  await page.waitForTimeout(800);
  await expect(grid.getByRole('button')).toHaveCount(5);
  await expect(page.getByRole('button', { name: '📍 Nearby' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('matching likes and skips suggestions', async ({ page }) => {
  await pushLocation(page, '/matching');
  await expect(page.getByText('1/10')).toBeVisible();
  await expect(page.getByText('✨ 92% Match')).toBeVisible();
  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByRole('status')).toHaveText('❤️ Liked!');
  await expect(page.getByText('2/10')).toBeVisible();
  await expect(page.getByRole('status')).toBeHidden();
});

test('the Spark deck at its own route has its full size and a way back', async ({ page }) => {
  // Visiting the menu first gives the Back button at the end a known page to return to.
  await pushLocation(page, '/menu');
  await expect(page).toHaveURL(/\/menu$/);
  await pushLocation(page, '/swipe');
  const card = page.locator('.swipe-stack__front');
  await expect(card.getByRole('heading', { name: 'Ava Lindgren' })).toBeVisible();
  // The card's layout box, without the turn and scale of its entry.
  const [width, height] = await card.evaluate((el: HTMLElement) => [
    el.offsetWidth,
    el.offsetHeight,
  ]);
  const viewport = page.viewportSize()!;
  // A precision of -1 allows a difference of under 5 px. On a 412 × 915 viewport the card should
  // be about 372 px wide and 567 px high.
  expect(width).toBeCloseTo(viewport.width - 40, -1);
  expect(height).toBeCloseTo(viewport.height * 0.62, -1);
  await expect(page.getByRole('button', { name: 'Super Like' })).toBeInViewport();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
});

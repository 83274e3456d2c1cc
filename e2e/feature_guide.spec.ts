/*
 * Opens a card in a guide seeded with 5,000 entries, scrolls until its region leaves the page, and
 * checks that it is still open on return.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, seedAtScale, signInDirectly } from './support/demo';

test('a card of a long guide scrolled far away and back is still open', async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
  await seedAtScale(page, 'guide', 5_000);
  await pushLocation(page, '/help/features');
  const first = page.getByRole('region', { name: 'Getting around' });
  await expect(first).toBeVisible();
  const home = page.getByRole('button', { name: 'Home' }).first();
  await home.click();
  await expect(home).toHaveAttribute('aria-expanded', 'true');

  const body = page.locator('.feature-guide__body');
  await body.evaluate((element) => element.scrollTo({ top: 40_000 }));
  // A count of zero means removed from the DOM, not merely off screen, so the final check depends
  // on state kept outside the removed elements.
  await expect(first).toHaveCount(0);
  await body.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' }).first()).toHaveAttribute(
    'aria-expanded',
    'true',
  );
});

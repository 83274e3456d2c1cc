/*
 * Covers the creator's side: applying, answering a booking, asking for a payout, and the layout
 * and colours of the studio pages. The first tests act through the interface and follow the result
 * across screens. The later ones go through lists of routes and measure the rendered page, so a
 * new studio page is covered by adding its route to the right list.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('applies to become a creator, opens the studio and accepts a booking', async ({ page }) => {
  await pushLocation(page, '/become-creator');
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await expect(page.getByText(/Application submitted!/)).toBeVisible();

  await page.getByRole('button', { name: 'Go to Creator Studio' }).click();
  await expect(page).toHaveURL(/\/studio$/);
  await expect(page.getByText('$1284.60')).toBeVisible();
  await expect(page.getByText('2.3K')).toBeVisible();

  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(page).toHaveURL(/\/studio\/bookings$/);
  await expect(page.getByText('2 pending')).toBeVisible();
  // Scoping to one booking's article keeps the Accept click, and the later check that the button
  // is gone, from touching the other pending booking.
  const ana = page.getByRole('article', { name: 'Booking with @ava.brook' });
  await ana.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByText('Booking ACCEPTED')).toBeVisible();
  await expect(page.getByText('1 pending')).toBeVisible();
  await expect(ana.getByText('Accepted')).toBeVisible();
  await expect(ana.getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('asks for a studio payout and sees it pending in the history', async ({ page }) => {
  await pushLocation(page, '/studio/income');
  await expect(page.getByText('$312.40')).toBeVisible();
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await page.getByLabel('Amount (USD)').fill('40');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Withdrawal request submitted')).toBeVisible();
  const history = page.getByRole('list', { name: 'Withdrawal requests' }).getByRole('listitem');
  await expect(history).toHaveCount(3);
  await expect(history.first()).toContainText('$40.00');
  await expect(history.first()).toContainText('Pending');
});

// A member may write one unbroken word of any length; it wraps inside the screen instead of
// making the page pan sideways. Each row names a screen and a member-written text it shows.
for (const [location, text] of [
  ['/studio/followers', '@ava.brook'],
  ['/studio/subscribers', '@ben.carter'],
  ['/studio/bookings', 'Would love feedback on my latest track.'],
  ['/studio/shop', 'Signed poster'],
  ['/studio/blog', 'Gear I use'],
  ['/studio/scheduled', 'Friday live set'],
  ['/studio/promotions', 'Winter subscriber offer'],
  ['/studio/profile', 'Live sets every Friday.'],
  ['/studio/link-page', 'https://example.com/tour'],
  ['/coins', 'Starter'],
] as const) {
  // One test is registered per row as the file loads. The route in the title keeps the titles
  // distinct, which Playwright requires within a file.
  test(`a 3,000-character word wraps on ${location}`, async ({ page }) => {
    await pushLocation(page, location);
    const shown = page.getByText(text, { exact: true }).first();
    await expect(shown).toBeVisible();
    const box = await shown.evaluate((element) => {
      // The text is swapped in the DOM, so no seeded member needs such a word. Measuring in the
      // same callback forces layout at once and leaves the app no chance to render over the change
      // in between.
      element.textContent = 'w'.repeat(3000);
      const rect = element.getBoundingClientRect();
      return { right: rect.right, pageWidth: document.documentElement.scrollWidth };
    });
    const width = page.viewportSize()!.width;
    expect(box.right).toBeLessThanOrEqual(width);
    // The element's own box can stay narrow while its text spills out, so the page's scroll width
    // is checked too.
    expect(box.pageWidth).toBeLessThanOrEqual(width);
  });
}

// These studio pages and the bookings stand on the fixed dark ground in both themes; the subscribers page and the
// rest of the studio follow the theme.
test('the dark studio pages stay dark in the light theme', async ({ page }) => {
  // Turns a route into its screen name: "/studio/link-page" becomes "studio-link-page". `last`
  // picks the latest in document order if a screen is present more than once. The colour is read
  // once, without retrying.
  const ground = (location: string) =>
    page
      .locator(`[data-screen="${location.slice(1).replaceAll('/', '-')}"]`)
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const DARK = [
    '/studio/profile',
    '/studio/link-page',
    '/studio/insights',
    '/studio/followers',
    '/studio/shop',
    '/studio/scheduled',
    '/studio/blog',
    '/studio/promotions',
    '/bookings',
  ];
  // The order matters: the app is expected to start dark, and the switch is clicked once, on the
  // light pass. Putting light first would break the dark pass.
  for (const theme of ['dark', 'light']) {
    if (theme === 'light') {
      await pushLocation(page, '/settings');
      await page.getByRole('switch', { name: 'Dark mode' }).click();
    }
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    for (const location of DARK) {
      await pushLocation(page, location);
      expect(await ground(location), `${location} in the ${theme} theme`).toBe('rgb(26, 18, 14)');
    }
    await pushLocation(page, '/studio/subscribers');
    // The control case: this page has to change colour, which proves that the light theme reached
    // the studio while the pages above stayed dark.
    expect(await ground('/studio/subscribers')).toBe(
      theme === 'dark' ? 'rgb(26, 18, 14)' : 'rgb(246, 237, 228)',
    );
  }
});

/*
 * Exercises creating an event and checking a guest in, along with two layout properties of those
 * screens: readable step numbers and no sideways panning. The two helpers run inside the page and
 * return plain values, a list of contrast ratios and a list of offending elements, which the tests
 * then compare. They read the page once and do not retry, so a test first waits for the screen it
 * wants to measure.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

// The position is granted up front, so no permission prompt interrupts the pin step. That test
// expects these same numbers, written to five decimals.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.2048, longitude: 55.2708 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

/** The contrast ratio of each step number's text on its own fill, as Chromium draws them. */
function stepNumberContrasts(page: Page): Promise<number[]> {
  // The callback runs in the browser and cannot reach variables of this module, which is why its
  // helper functions are defined inside it.
  return page.evaluate(() => {
    const luminance = (css: string) => {
      // Only the first three numbers are kept, so an alpha value is ignored. Channels are taken to
      // run from 0 to 255: "rgb(255, 255, 255)" gives a luminance of 1, and black gives 0.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
    };
    return [...document.querySelectorAll('.create-event__step-number')].map((el) => {
      const style = getComputedStyle(el);
      const [a, b] = [luminance(style.color), luminance(style.backgroundColor)];
      // The lighter value goes on top, so it does not matter whether text or fill is the brighter.
      // White on black gives 1.05 / 0.05 = 21; two equal colours give 1.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
  });
}

/** Elements of the page that scroll sideways (the category chips and pagers do so by design). */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // The root is tested separately because the selector below starts with the children of body.
    if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page');
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-label="Categories"]')) continue;
      const { overflowX, scrollSnapType } = getComputedStyle(el);
      // A sideways pager is as wide as its pages together, and no wider.
      const pages = scrollSnapType.startsWith('x') ? Math.max(1, el.children.length) : 1;
      // Both widths are rounded to whole pixels, hence the spare pixel. A pager 400 wide with
      // three pages may measure up to 1201; at 1202 it is reported.
      if (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        el.scrollWidth > el.clientWidth * pages + 1
      ) {
        found.push(`${el.tagName.toLowerCase()}.${el.className}`);
      }
    }
    return found;
  });
}

test('create an event in five steps with a pinned place and land on it', async ({ page }) => {
  await pushLocation(page, '/events/create');
  await page.getByLabel('Event Title *').fill('Harbour Lights Walk');
  await page.getByLabel('Description *').fill('An evening walk along the water.');
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByPlaceholder('Describe the image you want...').fill('lanterns by the sea');
  await page.getByRole('button', { name: 'Generate AI Cover' }).click();
  await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('button', { name: 'Start Date & Time *' }).click();
  await page.getByLabel('Start date').fill('2030-03-01');
  await page.getByLabel('Start time').fill('18:30');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start: 2030-03-01 18:30' })).toBeVisible();
  // Typed before the pin is placed, so that the later check can show that pinning fills the
  // address but leaves this name alone.
  await page.getByLabel('Venue / Location Name').fill('Old Pier');

  await page.getByRole('button', { name: 'Pin Location on Map' }).click();
  await expect(page.getByRole('heading', { name: 'Pin Location' })).toBeVisible();
  // The device's position arrives first; a tap on the map then moves the pin.
  await expect(page.getByText('25.20480, 55.27080')).toBeVisible();
  await page.getByTestId('map-surface').click({ position: { x: 100, y: 300 } });
  // The old coordinates must be gone before the card is read: textContent takes whatever is there
  // at that moment, and without this wait it could return the device's position.
  await expect(page.getByText('25.20480, 55.27080')).toBeHidden();
  await expect(page.getByTestId('location-card')).toHaveText(/^\d+\.\d{5}, \d+\.\d{5}$/);
  const pinned = await page.getByTestId('location-card').textContent();
  await page.screenshot({ path: 'test-results/events-location.png' });
  await page.getByRole('button', { name: 'Confirm Location' }).click();

  await expect(page.getByRole('button', { name: 'Location pinned ✓' })).toBeVisible();
  await expect(page.getByLabel('Full Address')).toHaveValue(pinned ?? '');
  await expect(page.getByLabel('Venue / Location Name')).toHaveValue('Old Pier');
  await page.getByRole('button', { name: 'Next' }).click();
  // The second press passes the fourth step unchanged and opens the last one, where Publish Event
  // is.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Publish Event' }).click();

  // The new event's id is not known in advance, so one path segment starting with ev_ is accepted.
  // The wizard's own /events/create does not match.
  await expect(page).toHaveURL(/\/events\/ev_[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Harbour Lights Walk' })).toBeVisible();
  await expect(page.getByText('Old Pier')).toBeVisible();
});

test('check a guest in by code at the door, and undo it', async ({ page }) => {
  await pushLocation(page, '/events/ev_openmic/checkin');
  await expect(page.getByText('0 / 3 checked in')).toBeVisible();
  await page.getByLabel('Ticket code').fill('mic-4821');
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('— checked in');
  await expect(page.getByText('1 / 3 checked in')).toBeVisible();
  // The field is emptied after a successful check-in, ready for the next guest's code.
  await expect(page.getByLabel('Ticket code')).toHaveValue('');
  await page.getByRole('button', { name: /^Undo check-in for / }).click();
  await expect(page.getByText('0 / 3 checked in')).toBeVisible();
});

test('the step numbers of the wizard read clearly in both themes', async ({ page }) => {
  for (const theme of ['dark', 'light']) {
    // The dark pass changes nothing and so relies on the demo starting dark. The switch only
    // toggles, so the order of the themes matters; the attribute check fails if the page did not
    // end up light.
    if (theme === 'light') {
      await pushLocation(page, '/settings');
      await page.getByRole('switch', { name: 'Dark mode' }).click();
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    }
    await pushLocation(page, '/events/create');
    // One step open (1 active, 2-5 not), then the last one (all five active).
    for (const open of ['Event Details', 'Privacy Settings']) {
      await page.getByRole('button', { name: new RegExp(open) }).click();
      const ratios = await stepNumberContrasts(page);
      // Without this, a renamed class would give an empty list and the loop below would pass
      // without checking anything.
      expect(ratios).toHaveLength(5);
      // 4.5 is the WCAG AA minimum for text of normal size.
      for (const ratio of ratios)
        expect(ratio, `${theme}, ${open} open`).toBeGreaterThanOrEqual(4.5);
    }
    await page.screenshot({ path: `test-results/events-create-${theme}.png` });
  }
});

test('an event written as one endless word never makes its pages pan sideways', async ({
  page,
}) => {
  const word = (n: number) => 'W'.repeat(n);
  await pushLocation(page, '/events/create');
  await page.getByLabel('Event Title *').fill(word(100));
  await page.getByLabel('Description *').fill(word(2000));
  // The step's header opens it directly, so the cover step is skipped.
  await page.getByRole('button', { name: /Schedule & Location/ }).click();
  await page.getByRole('button', { name: 'Start Date & Time *' }).click();
  await page.getByLabel('Start date').fill('2030-03-01');
  await page.getByLabel('Start time').fill('18:30');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await page.getByLabel('Venue / Location Name').fill(word(3000));
  await page.getByRole('button', { name: /Privacy Settings/ }).click();
  await page.getByRole('button', { name: 'Publish Event' }).click();
  await expect(page).toHaveURL(/\/events\/ev_[^/]+$/);
  // Kept now because the invite page is built from it and the address changes with the next
  // navigation.
  const eventPath = new URL(page.url()).pathname;

  await expect(page.getByRole('heading', { name: word(100) })).toBeVisible();
  // Comparing with an empty list, not a count, makes a failure print which elements scroll.
  expect(await sidewaysScrollers(page)).toEqual([]);
  await pushLocation(page, `${eventPath}/invite`);
  await expect(page.getByRole('button', { name: 'Send Invitation' })).toBeVisible();
  expect(await sidewaysScrollers(page)).toEqual([]);
  await pushLocation(page, '/events/my');
  // The list draws the cards near the screen: the new event, last of the list, is scrolled to.
  const created = page
    .getByRole('list', { name: 'Events you created' })
    .locator('xpath=ancestor::div[contains(@class, "pull-to-refresh")][1]');
  // Scrolling and looking are retried together, because the list's height can change as rows are
  // drawn and one scroll may stop short. The short inner timeout gives up quickly so that the next
  // attempt scrolls again.
  await expect(async () => {
    await created.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.getByRole('button', { name: new RegExp(word(100)) })).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  expect(await sidewaysScrollers(page)).toEqual([]);
});

/*
 * Covers what a signed-in member writes about themselves: the profile editor and a paid post. The
 * profile test saves and then opens the editor again, because only that shows that the changes
 * reached the member and not just the form. The post test compares the price on screen with the
 * price in the request body.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

// One transparent pixel, as a picked photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('editing the profile saves the city, interests and avatar to the member', async ({ page }) => {
  await pushLocation(page, '/profile/edit');
  const avatar = page.locator('.edit-profile__avatar img');
  // The old picture is remembered because the test does not know its address. A missing src is
  // compared as an empty string.
  const before = await avatar.getAttribute('src');
  await page.getByTestId('avatar-input').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: PIXEL,
  });
  // Retries until the picked file has replaced the old picture, so the later steps do not run
  // ahead of it.
  await expect(avatar).not.toHaveAttribute('src', before ?? '');

  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /Choose your city/ }).click();
  await page.getByRole('searchbox', { name: 'Search for your city' }).fill('lisb');
  await page.getByRole('button', { name: /Lisbon/ }).click();
  await page.getByRole('button', { name: /Music · Travel/ }).click();
  await page.getByRole('button', { name: 'Yoga' }).click();
  // Music and Travel were picked already, so Yoga makes three of the twelve allowed.
  await expect(page.getByLabel('Picked')).toHaveText('3/12');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Website' }).fill('https://demo.example');
  await expect(page.getByText('Profile completion: 100%')).toBeVisible();
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  // The editor has to be left before it is opened again, or the fields below could still be those
  // of the first visit.
  await expect(page).not.toHaveURL(/\/profile\/edit$/);

  // The session's member now carries the saved profile: the editor opens with it.
  await pushLocation(page, '/profile/edit');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: /Lisbon, Portugal/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Music · Travel · Yoga/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Website' })).toHaveValue('https://demo.example');
  // The picture comes back as a data URL, so the image itself is in the attribute.
  await expect(page.locator('.edit-profile__avatar img')).toHaveAttribute(
    'src',
    /^data:image\/png/,
  );
});

test('a pay-per-view post is published at the price it shows', async ({ page }) => {
  await pushLocation(page, '/content/create');
  await page.getByRole('textbox', { name: 'Caption' }).fill('Studio tour');
  // check() switches on and leaves a switch that is already on alone, where a click would turn it
  // off.
  await page.getByRole('switch', { name: /Pay-per-view/ }).check();
  await expect(page.getByText('🪙 5 coins')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Price' });
  // The arrow keys go to the focused element, so focus comes first. Two presses take the price
  // from 5 to 21, which is 16 more.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('🪙 21 coins')).toBeVisible();
  // The wait starts before the click and is not awaited yet. Begun after the click, it could miss
  // a request that had already gone out.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/content'),
  );
  await page.getByRole('button', { name: 'Publish' }).click();
  // ppvPrice has to be the 21 shown beside the slider, and a field the test does not list would
  // fail the comparison.
  expect((await sent).postDataJSON()).toEqual({
    type: 'photo',
    caption: 'Studio tour',
    isPpv: true,
    ppvPrice: 21,
    forSubscribers: false,
  });
  await expect(page.getByText('Post published!')).toBeVisible();
  await expect(page).not.toHaveURL(/\/content\/create$/);
});

/*
 * Drives the events screens in a browser as the signed-in demo member, once as a guest and once as
 * an organiser. The hook signs in before each test, and the test then opens its own starting path
 * with pushLocation. The first follows one event from the filtered list through the disclaimer to
 * the pass and back again; the second sends a cancellation request and takes it back.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('browse events, open one, RSVP through the disclaimer and show the pass', async ({ page }) => {
  await pushLocation(page, '/events');
  const list = page.getByRole('list', { name: 'Upcoming events' });
  await expect(list.getByRole('button', { name: /Rooftop Soul Session/ })).toBeVisible();

  await page
    .getByRole('group', { name: 'Categories' })
    .getByRole('button', { name: 'ARTS' })
    .click();
  // Waiting for exactly two buttons shows that the filter has been applied, so the next click
  // cannot land on a list that is still being redrawn.
  await expect(list.getByRole('button')).toHaveCount(2);
  await list.getByRole('button', { name: /Midnight Comedy Open Mic/ }).click();
  await expect(page).toHaveURL(/\/events\/ev_comedy$/);
  await expect(page.getByRole('heading', { name: 'Midnight Comedy Open Mic' })).toBeVisible();

  await page.getByRole('button', { name: 'RSVP Free' }).click();
  const disclaimer = page.getByRole('dialog', { name: 'For adults only — 18+' });
  // Checked before the box is ticked: without this, the test would still pass if Continue ignored
  // the checkbox.
  await expect(disclaimer.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await disclaimer.getByRole('checkbox').check();
  await disclaimer.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('23 attending')).toBeVisible();

  await page.getByRole('button', { name: 'Show my pass' }).click();
  const qr = page.getByRole('img', { name: 'qr code' });
  await expect(qr).toBeVisible();
  await expect(page.getByText('Show this at the door.')).toBeVisible();
  await page.screenshot({ path: 'test-results/events-pass.png' });

  // Back to the list, which still shows what it last loaded.
  await page.keyboard.press('Escape');
  await expect(qr).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The end anchor matters: /events/ev_comedy does not match, so this passes only once the event's
  // own page has been left.
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByRole('list', { name: 'Upcoming events' })).toBeVisible();
});

test('an organiser asks to cancel an event with guests, then withdraws the request', async ({
  page,
}) => {
  await pushLocation(page, '/events/ev_swap');
  await page.getByRole('button', { name: 'Cancel this event' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel this event' });
  await sheet.getByRole('radio', { name: 'The venue is no longer available' }).click();
  await sheet
    .getByRole('textbox', { name: 'Tell us more' })
    .fill('The hall double-booked us and cannot offer another date before then.');
  await sheet.getByRole('button', { name: 'Send for review' }).click();
  await expect(
    page.getByText('Sent for review. New bookings are paused until we reply.'),
  ).toBeVisible();

  // The same button now leads to the pending request instead of the form with the reasons.
  await page.getByRole('button', { name: 'Cancel this event' }).click();
  await expect(page.getByText('Cancellation request under review')).toBeVisible();
  await page.getByRole('button', { name: 'Withdraw request' }).click();
  await expect(page.getByText('Request withdrawn')).toBeVisible();
});

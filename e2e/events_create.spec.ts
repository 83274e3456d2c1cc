import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.2048, longitude: 55.2708 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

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
  await page.getByLabel('Venue / Location Name').fill('Old Pier');

  await page.getByRole('button', { name: 'Pin Location on Map' }).click();
  await expect(page.getByRole('heading', { name: 'Pin Location' })).toBeVisible();
  // The device's position arrives first; a tap on the map then moves the pin.
  await expect(page.getByText('25.20480, 55.27080')).toBeVisible();
  await page.getByTestId('map-surface').click({ position: { x: 100, y: 300 } });
  await expect(page.getByText('25.20480, 55.27080')).toBeHidden();
  await expect(page.getByTestId('location-card')).toHaveText(/^\d+\.\d{5}, \d+\.\d{5}$/);
  const pinned = await page.getByTestId('location-card').textContent();
  await page.screenshot({ path: 'test-results/events-location.png' });
  await page.getByRole('button', { name: 'Confirm Location' }).click();

  await expect(page.getByRole('button', { name: 'Location pinned ✓' })).toBeVisible();
  await expect(page.getByLabel('Full Address')).toHaveValue(pinned ?? '');
  await expect(page.getByLabel('Venue / Location Name')).toHaveValue('Old Pier');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Publish Event' }).click();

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
  await expect(page.getByLabel('Ticket code')).toHaveValue('');
  await page.getByRole('button', { name: /^Undo check-in for / }).click();
  await expect(page.getByText('0 / 3 checked in')).toBeVisible();
});

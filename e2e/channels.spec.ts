import { expect, test } from '@playwright/test';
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
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Bo Park' }).getByText('ADMIN'),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Invites' }).click();
  await expect(page.getByText('3/10 uses')).toBeVisible();
  await expect(page.getByText('0 uses · unlimited')).toHaveCount(0);
  await page.getByRole('button', { name: 'Create Invite Link' }).click();
  await expect(page.getByText('0 uses · unlimited')).toHaveCount(1);
});

import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly, tapPush } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('the notification centre lists, marks read and opens a chat from a tapped item', async ({
  page,
}) => {
  await pushLocation(page, '/notifications');
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list).toBeVisible();
  await expect(list.getByText('New message')).toBeVisible();
  await page.screenshot({ path: 'test-results/notifications.png' });

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.locator('[data-unread]')).toHaveCount(0);

  await list.getByText('New message').click();
  await expect(page).toHaveURL(/\/chat\/conv_demo_1$/);

  // Back returns to the centre with the list it had.
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('list', { name: 'Notifications' })).toBeVisible();
});

test('a tapped push notification opens its route; an outside route opens nothing', async ({
  page,
}) => {
  await tapPush(page, { notificationType: 'MESSAGE', conversationId: 'a/b' });
  await expect(page).toHaveURL(/\/chat\/a%2Fb$/);

  // Types that would route, with ids that cannot stand as a path segment: nothing opens, so the
  // next tap's page stands right above the chat.
  await tapPush(page, { notificationType: 'MESSAGE', conversationId: '..' });
  await tapPush(page, { notificationType: 'STREAM_LIVE', streamId: '.' });
  await tapPush(page, { notificationType: 'TIP' });
  await expect(page).toHaveURL(/\/wallet$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/chat\/a%2Fb$/);
});

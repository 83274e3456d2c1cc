/*
 * Drives the chat screens in a browser: delivery and retry, attachments, paid unlocking, emoji
 * input and the scroll position of the newest message. The hook signs a new page in before each
 * test, and the tests then move to seeded conversations by client-side navigation or through the
 * Inbox. Actions go through accessible roles, while failures are forced through a hook on the
 * page's global object. Sending does not wait for delivery, so each test has to wait for the
 * outcome it cares about.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

const messages = (page: Page) => page.getByRole('log', { name: 'Messages' });

/**
 * The callback runs in the browser and cannot close over `count`, so the number is passed as an
 * argument and arrives as `n`. The cast only satisfies the compiler; if the page has not installed
 * the hook, the call throws and the test fails.
 */
async function failNextDeliveries(page: Page, count: number) {
  await page.evaluate((n) => {
    (
      globalThis as unknown as {
        __xarloStandInMessaging: { failNextDeliveries(count: number): void };
      }
    ).__xarloStandInMessaging.failNextDeliveries(n);
  }, count);
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('the Inbox opens a chat; a message is delivered, and one that fails is sent again', async ({
  page,
}) => {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Inbox' })
    .click();
  const inbox = page.getByRole('list', { name: 'Conversations' });
  await expect(inbox.getByRole('button')).toHaveCount(3);
  await inbox.getByRole('button', { name: /tomas_lifts/ }).click();
  await expect(page).toHaveURL(/\/chat\/conv_demo_2$/);
  await expect(page.getByRole('heading', { name: 'tomas_lifts' })).toBeVisible();

  await send(page, 'Legs are fine today');
  await expect(messages(page).getByText('Legs are fine today')).toBeVisible();
  // The text is awaited first, because a count of zero would also pass before any pending row had
  // been drawn.
  await expect(page.locator('.pending-row')).toHaveCount(0);

  // Set before sending, with a count of 1: the first attempt fails and the retry goes through.
  await failNextDeliveries(page, 1);
  await send(page, 'Did this one arrive?');
  const retry = page.getByRole('button', { name: 'Retry sending Did this one arrive?' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Not sent')).toBeVisible();
  await retry.click();
  await expect(page.locator('.pending-row')).toHaveCount(0);
  // Exactly one match shows that the retry replaced the failed message and did not add a second
  // copy.
  await expect(messages(page).getByText('Did this one arrive?')).toHaveCount(1);
});

test('a picked file is attached and delivered', async ({ page }) => {
  await pushLocation(page, '/chat/conv_demo_2');
  await expect(page.getByRole('heading', { name: 'tomas_lifts' })).toBeVisible();
  await page.getByRole('button', { name: 'Attach' }).click();
  // The wait starts before the click and is awaited after it. Awaiting here would block the click
  // that opens the chooser, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'legs.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
  await expect(page.locator('.pending-row')).toHaveCount(0);
  await expect(messages(page).getByRole('img', { name: 'Attachment' })).toHaveCount(1);
});

test('a paid message unlocks for one payment and stays unlocked', async ({ page }) => {
  await pushLocation(page, '/chat/conv_demo_1');
  // Without `exact`, names match as case-insensitive substrings, so any button whose name merely
  // contains "unlock" would count too.
  const unlock = messages(page).getByRole('button', { name: 'Unlock', exact: true });
  await expect(page.getByText('PPV Content - Tap to unlock for 25 coins')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat.png' });
  await unlock.dblclick();
  // One payment: one answer, told once.
  await expect(page.getByText('Content unlocked!')).toHaveCount(1);
  // The check above passes as soon as one answer shows. The pause gives a second answer, from the
  // second click, time to appear before counting again.
  await page.waitForTimeout(300);
  await expect(page.getByText('Content unlocked!')).toHaveCount(1);
  await expect(unlock).toHaveCount(0);
  await expect(messages(page).getByText('Backstage video, just for you')).toBeVisible();

  // Opened again, the chat still shows it unlocked.
  await page.goBack();
  await pushLocation(page, '/chat/conv_demo_1');
  await expect(messages(page).getByText('Backstage video, just for you')).toBeVisible();
  await expect(messages(page).getByRole('button', { name: 'Unlock', exact: true })).toHaveCount(0);
});

test('the emoji panel adds a picked emoji to the message, with its data from the app itself', async ({
  page,
  baseURL,
}) => {
  // Collects requests that go neither to the app's own origin, nor to a data URL, nor to an API or
  // upload path. The listener is attached before the chat opens, so loading the emoji data is
  // covered.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const service = url.includes('/api/') || url.includes('/uploads/');
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !service) {
      outside.push(url);
    }
  });
  await pushLocation(page, '/chat/conv_demo_2');
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Nice ');
  await page.getByRole('button', { name: 'Emoji' }).click();
  const first = page.locator('emoji-picker').getByRole('menuitem').first();
  await first.click();
  // `inputValue` reads once without retrying, so the change has to be awaited first.
  await expect(field).not.toHaveValue('Nice ');
  const once = await field.inputValue();
  expect(once.startsWith('Nice ')).toBe(true);
  // A second pick goes at the end, after the first.
  await first.click();
  // If the pick was 🎉, `once` is "Nice 🎉", the slice after the five-character prefix is "🎉", and
  // the field must read "Nice 🎉🎉".
  await expect(field).toHaveValue(once + once.slice('Nice '.length));
  expect(outside).toEqual([]);
});

test('the newest message stays in view when the reply bar or the emoji panel opens', async ({
  page,
}) => {
  await pushLocation(page, '/chat/conv_demo_1');
  const newest = messages(page).getByText(
    'are you coming to the show tonight? I saved you a seat.',
  );
  await expect(newest).toBeVisible();
  const composer = page.locator('.chat-screen__composer');
  /** The newest message's bubble ends above whatever stands between it and the composer. */
  const clearOf = async (selector: string) => {
    await expect(page.locator(selector)).toBeVisible();
    await expect
      .poll(async () => {
        const bubble = await newest.boundingBox();
        const cover = await page.locator(selector).boundingBox();
        // y grows downwards, so this compares the bubble's bottom with the cover's top, allowing
        // one pixel for fractions. A bubble at 500 with height 40 clears a cover at 539.5 but not
        // one at 530. A null box counts as not clear, and polling goes on.
        return bubble !== null && cover !== null && bubble.y + bubble.height <= cover.y + 1;
      })
      .toBe(true);
  };

  await newest.click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Reply' }).click();
  await clearOf('.chat-screen__reply');
  await page.getByRole('button', { name: 'Cancel reply' }).click();

  await page.getByRole('button', { name: 'Emoji' }).click();
  await clearOf('.emoji-panel');
  expect(await composer.isVisible()).toBe(true);
});

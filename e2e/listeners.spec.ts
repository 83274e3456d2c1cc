/*
 * Looks for leaks by visiting the same thirty routes from home three times and comparing the
 * browser's own counters after each round. Chromium's DevTools session forces garbage collection
 * before a reading, so that only what is still referenced gets counted.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

// Thirty screens a member walks through, each opened and left with the back button.
const ROUTES = [
  '/notifications',
  '/wallet',
  '/settings',
  '/search',
  '/leaderboard',
  '/events',
  '/music',
  '/channels',
  '/raffles',
  '/subscriptions',
  '/bookmarks',
  '/referral',
  '/studio',
  '/gifts',
  '/bookings',
  '/recordings',
  '/orders',
  '/coins',
  '/creators',
  '/discover',
  '/blog',
  '/menu',
  '/help/features',
  '/calls/history',
  '/contacts',
  '/events/my',
  '/music/library',
  '/settings/sessions',
  '/chat/conv_demo_1',
  '/games',
];

test('walking thirty screens and back leaves no listeners or nodes behind', async ({ page }) => {
  // The fixed pauses alone take 3 × 30 × 300 ms = 27 seconds, before any loading.
  test.setTimeout(150_000);
  await page.goto('/login');
  await signInDirectly(page);
  const cdp = await page.context().newCDPSession(page);
  const counted = async () => {
    // Twice: what the first collection frees can release more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };

  const rounds: { nodes: number; jsEventListeners: number }[] = [];
  for (let round = 0; round < 3; round += 1) {
    for (const route of ROUTES) {
      await pushLocation(page, route);
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await page.waitForTimeout(300);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    // Home as it rests: every row it draws filled in, and its page the same twice running.
    await expect(page.locator('.virtual-list__pending')).toHaveCount(0);
    // Two element counts taken 300 ms apart must agree; a reading during a redraw would count
    // nodes that are only passing through.
    await expect
      .poll(async () => {
        const before = await page.evaluate(() => document.getElementsByTagName('*').length);
        await page.waitForTimeout(300);
        return before === (await page.evaluate(() => document.getElementsByTagName('*').length));
      })
      .toBe(true);
    rounds.push(await counted());
  }
  console.log(
    `listeners after each round: ${rounds.map((r) => r.jsEventListeners).join(', ')}; ` +
      `nodes: ${rounds.map((r) => r.nodes).join(', ')}`,
  );
  // The first round is the baseline, since it already includes whatever the screens load once and
  // keep. A leak per visit would show as growth by the third.
  expect(rounds[2]!.jsEventListeners).toBeLessThanOrEqual(rounds[0]!.jsEventListeners);
  // A little slack for nodes: from a baseline of 3,000, a final 3,020 passes and 3,021 fails.
  expect(rounds[2]!.nodes).toBeLessThanOrEqual(rounds[0]!.nodes + 20);
});

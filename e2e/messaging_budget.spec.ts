import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

const COUNT = 10_000;

interface StandInMessaging {
  seedLongConversation(memberId: string, id: string, count: number): void;
}

test('a chat of 10,000 messages draws a bounded number of rows and scrolls without long tasks', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/login');
  await signInDirectly(page);
  await page.evaluate((count) => {
    const hooks = (globalThis as unknown as { __xarloStandInMessaging: StandInMessaging })
      .__xarloStandInMessaging;
    hooks.seedLongConversation('u_demo', 'conv_long', count);
  }, COUNT);
  const heapBefore = await heapAfterCollecting(page);
  await pushLocation(page, '/chat/conv_long');
  const list = page.getByRole('log', { name: 'Messages' });
  await expect(list.getByText(`Message ${COUNT}:`, { exact: false })).toBeVisible();

  // Scrolling to the oldest end pages the whole history in, 50 at a time.
  const reachedStart = await list.evaluate(async (el) => {
    for (let i = 0; i < 1000; i += 1) {
      el.scrollTo({ top: 0 });
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (el.textContent?.includes('Message 1:')) return true;
    }
    return false;
  });
  expect(reachedStart).toBe(true);

  const drawn = await list.locator('.message-row').count();
  expect(drawn).toBeLessThan(60);

  // Long tasks while the member flings down from the oldest end and back up. Other work on the
  // machine lengthens tasks too, so the fling is measured up to three times and the quietest
  // round counts.
  await page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const rounds: number[][] = [];
  for (let round = 0; round < 3; round += 1) {
    await page.evaluate(() => {
      (globalThis as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });
    for (const direction of [1, -1]) {
      for (let i = 0; i < 60; i += 1) {
        await page.mouse.wheel(0, 800 * direction);
        await page.waitForTimeout(16);
      }
    }
    await page.waitForTimeout(200);
    rounds.push(
      await page.evaluate(() => [
        ...(globalThis as unknown as { __longTasks: number[] }).__longTasks,
      ]),
    );
    if (rounds.at(-1)!.length === 0) break;
  }
  const rows = await list.locator('.message-row').count();
  console.log(
    `chat of ${COUNT}: ${drawn} rows drawn at the top, ${rows} after scrolling; long tasks per ` +
      `round of 120 flings: ${rounds.map((r) => `${r.length} (longest ${Math.max(0, ...r).toFixed(0)} ms)`).join(', ')}`,
  );
  expect(rows).toBeLessThan(60);
  expect(rounds.some((r) => r.length === 0)).toBe(true);

  // Leaving the chat gives back what its 10,000 messages held (11 MB when all were kept); the
  // newest page and the chat screen's code stay.
  await page.goBack();
  await expect(list).toBeHidden();
  const kept = (await heapAfterCollecting(page)) - heapBefore;
  console.log(`chat of ${COUNT} left: ${(kept / 1e6).toFixed(1)} MB kept`);
  expect(kept).toBeLessThan(5e6);
});

/** The page's JS heap in bytes once garbage is collected. */
async function heapAfterCollecting(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly, started } from './support/demo';
import { SCALED_LISTS, type ScaledList } from './support/scaled_lists';

// Timing is the bench's (`npm run bench`); here only what holds on any machine: a list of 10,000
// draws a bounded number of rows, and scrolls to rows far from its start.
const COUNT = 10_000;
const MAX_ROWS = 60;
// The demo member's id in the stand-in.
const DEMO_MEMBER_ID = 'u_demo';

interface StandInScale {
  seed(name: string, memberId: string, count: number): void;
}

async function seed(page: Page, name: string, count: number) {
  await page.evaluate(
    ([list, memberId, n]) =>
      (globalThis as unknown as { __xarloStandInScale: StandInScale }).__xarloStandInScale.seed(
        list,
        memberId,
        n,
      ),
    [name, DEMO_MEMBER_ID, count] as const,
  );
}

/** The rows of the list in the DOM, and whether one of them is on screen. */
function drawnRows(page: Page, list: ScaledList) {
  return page.evaluate(({ list: listSel, row }) => {
    const rows = [...(document.querySelector(listSel)?.querySelectorAll(row) ?? [])];
    const onScreen = rows.some((r) => {
      const box = r.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    return { count: rows.length, onScreen };
  }, list);
}

/**
 * Scrolls the element that scrolls the list (or the page) to its end until the end stays put
 * (a list that pages grows as it goes; it is given a few seconds), and returns how far it went.
 */
function scrollToEnd(page: Page, list: ScaledList) {
  return page.evaluate(async (listSel) => {
    const el = document.querySelector(listSel);
    let scroller: Element = document.scrollingElement ?? document.documentElement;
    for (let node = el?.parentElement; node; node = node.parentElement) {
      if (node === document.body || node === document.documentElement) break;
      if (['auto', 'scroll', 'overlay'].includes(getComputedStyle(node).overflowY)) {
        scroller = node;
        break;
      }
    }
    const began = performance.now();
    let still = 0;
    let last = -1;
    while (still < 5 && performance.now() - began < 5_000) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 50));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
    return scroller.scrollTop;
  }, list.list);
}

for (const list of SCALED_LISTS) {
  test(`${list.name} at ${COUNT.toLocaleString('en')} items draws a bounded number of rows and scrolls to its end`, async ({
    page,
  }) => {
    await page.goto('/login');
    await started(page);
    // Grown before anything loads it, so no screen holds the seed's list.
    await seed(page, list.seed, COUNT);
    await signInDirectly(page);
    await pushLocation(page, list.path);
    // Generous: the demo's stand-in builds the whole list on the page's own thread.
    await expect(page.locator(list.list).locator(list.row).first()).toBeVisible({
      timeout: 15_000,
    });

    const atStart = await drawnRows(page, list);
    expect(atStart.count).toBeLessThan(MAX_ROWS);

    const offset = await scrollToEnd(page, list);
    // Far from the start (many screens down), with rows drawn there.
    expect(offset).toBeGreaterThan(5 * page.viewportSize()!.height);
    await expect.poll(async () => (await drawnRows(page, list)).onScreen).toBe(true);
    expect((await drawnRows(page, list)).count).toBeLessThan(MAX_ROWS);
  });
}

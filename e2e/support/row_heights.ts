import { expect, type Page } from '@playwright/test';

/**
 * Jumps the virtual list `listSelector` far down in one move, as a fling does, so the rows coming
 * in stand as placeholders first; once they have drawn, hands back each row's placeholder height
 * and drawn height, in pixels.
 */
export async function placeholderAndDrawnHeights(
  page: Page,
  listSelector: string,
): Promise<{ placeholder: number; drawn: number }[]> {
  await expect(page.locator(`${listSelector} .virtual-list__row`).first()).toBeVisible();
  const waiting = await page.evaluate((selector) => {
    const list = document.querySelector(selector)!;
    let scroller: Element | null = list.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    (scroller ?? document.scrollingElement!).scrollTop += 20 * innerHeight;
    // The list hears of the scroll a task later; its placeholders stand from the frame after.
    return new Promise<number>((resolve) => {
      let frames = 0;
      const look = () => {
        const pending = [...list.querySelectorAll<HTMLElement>('.virtual-list__pending')];
        for (const row of pending) {
          row.dataset.placeholderHeight = String(row.getBoundingClientRect().height);
        }
        if (pending.length > 0 || ++frames > 30) resolve(pending.length);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, listSelector);
  expect(waiting).toBeGreaterThan(0);
  await expect(page.locator(`${listSelector} .virtual-list__pending`)).toHaveCount(0);
  return page.evaluate(
    (selector) =>
      [
        ...document
          .querySelector(selector)!
          .querySelectorAll<HTMLElement>('.virtual-list__row[data-placeholder-height]'),
      ].map((row) => ({
        placeholder: Number(row.dataset.placeholderHeight),
        drawn: row.getBoundingClientRect().height,
      })),
    listSelector,
  );
}

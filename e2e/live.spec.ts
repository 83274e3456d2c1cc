/*
 * Covers the live streams: the tab's list and its pull to reload, the viewer from joining to
 * leaving, and the layout of a stream card. The viewer test reads the room records that the demo
 * build keeps on the page's global object, so it can check connections without a real media
 * server. The other tests rely on counted requests and measured boxes.
 */
import { expect, test, type Page } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

interface ScriptedRoom {
  url: string | null;
  token: string | null;
  state: 'new' | 'connected' | 'left';
  listening: boolean;
}

/** The rooms the demo build's scripted LiveKit client has made so far. */
const rooms = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __xarloLiveRooms?: ScriptedRoom[] }).__xarloLiveRooms ?? [],
  );

/** A finger pulling the streams region down from its top. */
async function pullDown(page: Page): Promise<void> {
  // The box is null when the region is not visible, so the list has to be on screen before this is
  // called.
  const box = (await page.getByRole('region', { name: 'Streams' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels, 240 in all, so that the page sees a gradual drag and not a single
  // jump.
  for (let dy = 20; dy <= 240; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  // A touchEnd carries no points: the empty list says that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('the Live tab lists the streams and a pull loads them again', async ({ page }) => {
  let loads = 0;
  page.on('request', (request) => {
    // The path is compared whole and without its query, so requests for a single stream below
    // /api/live are not counted.
    if (new URL(request.url()).pathname === '/api/live') loads += 1;
  });
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Live' })
    .click();
  const list = page.getByRole('list', { name: 'Live streams' });
  await expect(list.getByRole('article')).toHaveCount(4);
  await expect(list.getByRole('article', { name: /^Friday soul covers/ })).toContainText('LIVE');
  // Read once the four cards are showing, so earlier loads belong to the baseline and the pull
  // must add exactly one.
  const before = loads;

  await pullDown(page);
  await expect.poll(() => loads).toBe(before + 1);
  await expect(list.getByRole('article')).toHaveCount(4);

  await page.getByRole('button', { name: 'Past streams' }).click();
  await expect(page).toHaveURL(/\/recordings$/);
  await expect(page.getByRole('list', { name: 'Recordings' })).toBeVisible();
  await page.goBack();
  await expect(list.getByRole('article')).toHaveCount(4);
});

test('a live notification opens the viewer, which joins once, sends a gift and leaves', async ({
  page,
}) => {
  await pushLocation(page, '/notifications');
  await page.getByRole('button', { name: /Live now/ }).click();
  await expect(page).toHaveURL(/\/live\/viewer\/stream_1$/);
  await expect(page.getByText('mira.sings')).toBeVisible();
  // Comparing the whole list also proves that only one room was made; a second join would give two
  // states and fail.
  await expect.poll(async () => (await rooms(page)).map((r) => r.state)).toEqual(['connected']);
  expect((await rooms(page))[0]!.token).toMatch(/^lk_viewer\.u_demo\.stream_1\./);

  await page.getByRole('button', { name: 'Send a gift' }).click();
  await expect(page.getByText('Send a gift to @mira.sings')).toBeVisible();
  await page.getByRole('button', { name: /Heart/ }).click();
  await expect(page.getByTestId('gift-emoji')).toHaveText('❤️');
  // Sending is blocked while the gift's animation shows, and the button is enabled again once the
  // emoji has gone.
  await expect(page.getByRole('button', { name: 'Send a gift' })).toBeDisabled();
  await expect(page.getByTestId('gift-emoji')).toBeHidden({ timeout: 4_000 });
  await expect(page.getByRole('button', { name: 'Send a gift' })).toBeEnabled();
  expect(await rooms(page)).toHaveLength(1);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The record stays in the list after the viewer closes, so leaving shows as a change of state
  // and not as an empty list.
  await expect.poll(async () => (await rooms(page)).map((r) => r.state)).toEqual(['left']);
});

/** How a card's title and row sit in the card: widths and heights in CSS pixels. */
function cardLayout(page: Page, title: string) {
  return page.getByRole('article', { name: title }).evaluate((card) => {
    const box = card.getBoundingClientRect();
    const titleEl = card.querySelector<HTMLElement>('.live-stream-card__title')!;
    const row = card.querySelector<HTMLElement>('.live-stream-card__row')!;
    // The lowest edge among the row's children, not the row itself, which could be stretched and
    // hide empty space below its content.
    const contentBottom = Math.max(
      ...Array.from(row.children, (c) => c.getBoundingClientRect().bottom),
    );
    return {
      cardWidth: box.width,
      cardHeight: box.height,
      titleWidth: titleEl.getBoundingClientRect().width,
      titleCut:
        titleEl.scrollWidth > titleEl.clientWidth + 1 ||
        titleEl.scrollHeight > titleEl.clientHeight + 1,
      emptyBelow: box.bottom - contentBottom,
    };
  });
}

test('a stream card shows its title whole in a grid cell and on one line across the tab', async ({
  page,
}) => {
  const title = 'Friday soul covers — requests open';
  // Measured on the screen that sign-in leads to, before the Live tab is opened, to get the card
  // in its grid cell.
  const cell = await cardLayout(page, title);
  expect(cell.titleCut).toBe(false);
  expect(cell.titleWidth).toBeGreaterThan(cell.cardWidth / 2);
  expect(cell.emptyBelow).toBeLessThan(cell.cardHeight / 4);

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Live' })
    .click();
  const wide = await cardLayout(page, title);
  expect(wide.titleCut).toBe(false);
  // Across the tab the limit is a fixed 16 pixels; in the grid cell it was a quarter of the card's
  // height.
  expect(wide.emptyBelow).toBeLessThan(16);
  const titleLine = await page
    .getByRole('article', { name: title })
    .locator('.live-stream-card__title')
    .evaluate((el) => el.getBoundingClientRect().height);
  // A height under 24 pixels stands for a single line; a title that wrapped would be taller.
  expect(titleLine).toBeLessThan(24);
});

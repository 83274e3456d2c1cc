/*
 * Tests the frame around the app's pages: the tab bar, the create sheet, the menu, the feature
 * guide and the theme at first paint. The signed-in group shares a hook and finds the bar's
 * buttons through two small locator helpers. Positions and colours are measured in the page and
 * mostly polled, since sheets, insets and selection take time to settle. The theme test stands
 * outside the group, because it stays signed out and records its own page load from the very
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInDirectly, started, storeThemeChoice } from './support/demo';

/**
 * Accessible names in the order of the bar. Index 2 is the create button, which has a name but no
 * visible text.
 */
const TABS = ['Home', 'Live', 'Create', 'Spark', 'Inbox', 'Me'];

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Without exact matching, names match by part and regardless of case, so "Me" would also find
 * "Home".
 */
const tab = (page: Page, label: string) =>
  bar(page).getByRole('button', { name: label, exact: true });

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await signInDirectly(page);
  });

  test('the shell shows five tabs around the create button and switches between them', async ({
    page,
  }) => {
    // Given an array, toHaveText checks the number and order of the buttons too. The empty third
    // entry is the create button, whose name is checked on its own below.
    await expect(bar(page).getByRole('button')).toHaveText([
      'Home',
      'Live',
      '',
      'Spark',
      'Inbox',
      'Me',
    ]);
    await expect(bar(page).getByRole('button').nth(2)).toHaveAccessibleName(TABS[2]!);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

    // Home comes last because it is already selected at the start, where a click on it would show
    // nothing. Home and Spark share the heading "Discover", so aria-current is what tells them
    // apart. The heading check also needs a single accessible level 1 heading, or the locator is
    // ambiguous.
    for (const [label, title] of [
      ['Live', 'Live'],
      ['Spark', 'Discover'],
      ['Inbox', 'Messages'],
      ['Me', 'Demo Member'],
      ['Home', 'Discover'],
    ] as const) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    }
  });

  test('the selected tab is drawn in the action colour on its tint with a bold label, the others plainly', async ({
    page,
  }) => {
    // Reads the styles as the browser computed them. An item without a label element gives an
    // empty weight, which equals neither expected look.
    const look = (label: string) =>
      tab(page, label).evaluate((item) => {
        const style = getComputedStyle(item);
        const text = item.querySelector('.bottom-nav-item__label');
        return {
          color: style.color,
          fill: style.backgroundColor,
          weight: text ? getComputedStyle(text).fontWeight : '',
        };
      });
    // The selected fill is the tint at 10% opacity; the plain one is fully transparent.
    const selected = { color: 'rgb(177, 58, 37)', fill: 'rgba(201, 67, 43, 0.1)', weight: '600' };
    const plain = { color: 'rgb(164, 140, 125)', fill: 'rgba(0, 0, 0, 0)', weight: '500' };

    // Inbox differs from the tab selected at the start, so Home must also be seen to lose the
    // selected look.
    await tab(page, 'Inbox').click();
    for (const label of ['Home', 'Live', 'Spark', 'Inbox', 'Me']) {
      // Polled so that a style still changing after the click can settle. The message names the
      // tab that failed.
      await expect
        .poll(() => look(label), { message: label })
        .toEqual(label === 'Inbox' ? selected : plain);
    }
  });

  test('the tab bar floats 12px above the screen edge, and 8px above a system inset', async ({
    page,
  }) => {
    // Distance in whole pixels from the bar's lower edge to that of its parent.
    const gap = () =>
      bar(page).evaluate((nav) => {
        const edge = nav.parentElement!.getBoundingClientRect().bottom;
        return Math.round(edge - nav.getBoundingClientRect().bottom);
      });
    await expect.poll(gap).toBe(12);

    // The DevTools protocol is available in Chromium only, so this test cannot run in another
    // browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 24 } });
    // The inset itself is kept clear below the bar's margin.
    await expect.poll(gap).toBe(24 + 8);

    // With the inset taken away the first gap must return, so the bar follows the inset in both
    // directions.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
    await expect.poll(gap).toBe(12);
  });

  test('snack bars stand above the tab bar, above the create sheet while it is open, and low again elsewhere', async ({
    page,
  }) => {
    // The clearance the bars keep, held on the bars' own element.
    const lift = () =>
      page.evaluate(
        () =>
          document
            .querySelector<HTMLElement>('.snack-bar-layer')
            ?.style.getPropertyValue('--snack-bar-bottom') ?? '',
      );
    // The clearance needed to stand 8px above an element, written as the page writes it. An
    // element whose top is at y = 840 gives 915 - 840 + 8 = 83, so "83px". An element that is not
    // visible has no box, and the call throws.
    const above = async (element: ReturnType<Page['locator']>) => {
      const box = (await element.boundingBox())!;
      return `${Math.round(915 - box.y + 8)}px`;
    };
    // Kept as text, since the custom property is read as text too.
    const overBar = await above(bar(page));
    await expect.poll(lift).toBe(overBar);

    await tab(page, 'Create').click();
    const sheet = page.getByRole('dialog', { name: 'Create' });
    await expect(sheet).toBeVisible();
    // The sheet slides in: the bars follow it to where it comes to rest, higher than the tab bar.
    await expect.poll(async () => (await lift()) === (await above(sheet))).toBe(true);
    // parseInt drops the "px". Comparing the strings would order them by character and put "83px"
    // above "400px".
    expect(parseInt(await lift())).toBeGreaterThan(parseInt(overBar));

    await sheet.getByRole('button', { name: 'Go live' }).click();
    await expect(page).toHaveURL(/\/live\/setup$/);
    // An empty string stands for both cases: the layer is gone, or it no longer has the property
    // set.
    await expect.poll(lift).toBe('');
  });

  test('"+" offers four things to create; "Go live" opens its page and back returns to the tab', async ({
    page,
  }) => {
    // Leaves the default tab first, so that the return at the end can be told from a fresh start
    // on Home.
    await tab(page, 'Inbox').click();
    await tab(page, 'Create').click();
    const sheet = page.getByRole('dialog', { name: 'Create' });
    await expect(sheet.getByRole('button')).toHaveText([
      'New post',
      'Go live',
      'New event',
      'New channel',
    ]);

    await sheet.getByRole('button', { name: 'Go live' }).click();
    await expect(page).toHaveURL(/\/live\/setup$/);
    await expect(sheet).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The address is /home whichever tab is open, so the tab itself has to be checked.
    await expect(tab(page, 'Inbox')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Messages');
  });

  test('the menu lists 21 areas in four groups and keeps its scroll position', async ({ page }) => {
    await tab(page, 'Me').click();
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'EXPLORE',
      'MONEY',
      'CREATOR',
      'YOU',
    ]);
    // The main element is also what scrolls, so its scrollTop is the position to be kept.
    const list = page.getByRole('main');
    await expect(list.getByRole('button')).toHaveCount(21);

    const settings = page.getByRole('button', { name: 'Settings' });
    // Scrolls before the position is read. Left to the click, the scrolling would happen
    // afterwards and the stored offset would be out of date.
    await settings.scrollIntoViewIfNeeded();
    const offset = await list.evaluate((el) => el.scrollTop);
    // With an offset of 0 the check after going back would pass even if nothing were restored.
    expect(offset).toBeGreaterThan(0);
    await settings.click();
    await expect(page).toHaveURL(/\/settings$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/menu$/);
    // Polled because the address can change before the list is back at its position.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);

    // Back again: the shell, still on the Me tab.
    await page.goBack();
    await expect(tab(page, 'Me')).toHaveAttribute('aria-current', 'page');
  });

  test('the feature guide opens from the menu and searches as one types', async ({ page }) => {
    await tab(page, 'Me').click();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'How everything works' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('How everything works');
    await expect(page.getByRole('region', { name: 'Getting around' })).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Search the guide' });
    // fill replaces the whole text, so each search starts afresh. The expected counts depend on
    // the guide's own wording and can change when it is edited.
    await search.fill('money');
    await expect(page.getByRole('status')).toHaveText('5 matches');
    await search.fill('spark');
    await expect(page.getByRole('status')).toHaveText('1 match');
    await page.getByRole('button', { name: 'Spark' }).click();
    await expect(page.getByText('Drag a card, or use the buttons below it.')).toBeVisible();

    await search.fill('zebra');
    await expect(page.getByText(/^Nothing matches that\./)).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByRole('region', { name: 'Getting around' })).toBeVisible();
  });
});

/**
 * One recorded state of the html element while the page loads. The init script writes these in the
 * page, and the test reads them back afterwards.
 */
interface ThemeMark {
  /**
   * Undefined until data-theme is set.
   */
  theme: string | undefined;
  /**
   * True while the html element carries the theme-changing class, which marks a fade.
   */
  changing: boolean;
  readyState: DocumentReadyState;
  /** Whether the body had begun: nothing is drawn before it. */
  drawn: boolean;
}

test('a member who chose the light theme sees it from the first frame, without a fade', async ({
  page,
}) => {
  await page.goto('/login');
  await started(page);
  // The preference as the settings store keeps it, chosen on an earlier run.
  await storeThemeChoice(page, false);
  // The first reload shows that the stored choice is taken up; the second, further down, is the
  // one recorded.
  await page.reload();
  await started(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  // Every change of <html>'s theme from the document's start, and any script the page refused.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so it is added ahead
    // of the reload it watches. It is sent to the browser as source and cannot use the test's
    // variables, which is why the arrays are hung on window.
    const marks: ThemeMark[] = [];
    const refused: string[] = [];
    Object.assign(window, { __themeMarks: marks, __refused: refused });
    document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective));
    // Observes the document and not the html element, which may not exist yet. The callback runs
    // after a batch of changes, so a mark holds the state at the end of that batch.
    new MutationObserver(() => {
      const html = document.documentElement;
      const mark = {
        theme: html.dataset.theme,
        changing: html.classList.contains('theme-changing'),
        readyState: document.readyState,
        drawn: document.body !== null,
      };
      const last = marks.at(-1);
      // readyState is left out of the comparison, so a mark keeps the state in which its
      // combination was first seen. Ten changes under the same theme, class and body leave one
      // mark.
      const same =
        last !== undefined &&
        last.theme === mark.theme &&
        last.changing === mark.changing &&
        last.drawn === mark.drawn;
      if (!same) marks.push(mark);
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await page.reload();
  await started(page);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  // evaluate hands back copies, so the marks are taken after the sign-in page has been drawn.
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __themeMarks: ThemeMark[]; __refused: string[] };
    return { marks: w.__themeMarks, refused: w.__refused };
  });
  expect(seen.refused).toEqual([]);
  // Light while the page was still being parsed, before any module ran; never dark, never fading.
  expect(seen.marks.find((m) => m.theme !== undefined)).toMatchObject({
    theme: 'light',
    readyState: 'loading',
    drawn: false,
  });
  const drawn = seen.marks.filter((m) => m.drawn);
  // Guards the every() below, which would be true for no marks at all.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every((m) => m.theme === 'light' && !m.changing)).toBe(true);
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
  ).toBe('rgb(246, 237, 228)');
});

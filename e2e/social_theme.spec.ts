/*
 * Checks that text stays readable in the app's light theme, working from the colours the browser
 * has computed. Each test signs in with the light theme stored, finds a piece of text, and passes
 * it to `colours` for its ink and ground. Those become luminances and a contrast ratio: a ground
 * above 0.5 shows that the page behind the text really is light, and 4.5 is the WCAG AA minimum
 * for normal text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pushLocation, signInDirectly, started, storeThemeChoice } from './support/demo';

/** Keeps the light theme as the settings store holds it, then signs in again. */
async function signInInLightTheme(page: Page): Promise<void> {
  // The store belongs to the app's origin, so an app page must be open before the choice is
  // written. The reload then makes the app start with that choice.
  await page.goto('/login');
  await started(page);
  await storeThemeChoice(page, false);
  await page.reload();
  await signInDirectly(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
}

type Rgb = readonly [number, number, number];

function parseColor(css: string): Rgb {
  // Expects the computed `rgb()` or `rgba()` form: `rgb(12, 34, 56)` gives [12, 34, 56]. A fourth
  // number, the alpha, is dropped, and a missing channel counts as 0.
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve before weighting, as WCAG defines relative luminance: black gives 0 and
  // white 1.
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // The lighter colour goes on top whichever argument it was, so the ratio is at least 1; black on
  // white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The text's colour and the first opaque background behind it. */
async function colours(text: Locator): Promise<{ ink: Rgb; ground: Rgb }> {
  const [ink, ground] = await text.evaluate((el) => {
    let node: Element | null = el;
    // White stands when no ancestor paints a background.
    let ground = 'rgb(255, 255, 255)';
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) {
        ground = bg;
        break;
      }
      node = node.parentElement;
    }
    return [getComputedStyle(el).color, ground];
  });
  return { ink: parseColor(ink), ground: parseColor(ground) };
}

test('Home’s "Live now" title reads on the light page', async ({ page }) => {
  await signInInLightTheme(page);
  const { ink, ground } = await colours(page.getByRole('heading', { name: 'Live now' }));
  expect(luminance(ground)).toBeGreaterThan(0.5);
  expect(contrast(ink, ground)).toBeGreaterThan(4.5);
});

test('the social pages that follow the theme draw their text on the light page', async ({
  page,
}) => {
  await signInInLightTheme(page);
  const pages: ReadonlyArray<readonly [string, (p: Page) => Locator]> = [
    ['/search', (p) => p.getByText('Search for people')],
    ['/bookmarks', (p) => p.getByRole('heading', { name: 'Bookmarks' })],
    ['/post/post_1', (p) => p.getByRole('heading', { name: 'Friday soul set' })],
    ['/hashtags/music', (p) => p.getByRole('heading', { name: '#music', level: 1 })],
    ['/creators', (p) => p.getByRole('heading', { name: 'Creators' })],
    ['/discover', (p) => p.getByRole('heading', { name: 'Discover' })],
    ['/blog', (p) => p.getByRole('heading', { name: 'Creator Playbook' })],
    ['/content/create', (p) => p.getByRole('heading', { name: 'Create Post' })],
    ['/matching', (p) => p.getByRole('heading', { name: 'Matching' })],
  ];
  // Routes change inside one signed-in page without a reload; the route in each message tells
  // which one failed.
  for (const [route, text] of pages) {
    await pushLocation(page, route);
    const shown = text(page);
    await expect(shown).toBeVisible();
    const { ink, ground } = await colours(shown);
    expect(luminance(ground), `${route} page`).toBeGreaterThan(0.5);
    expect(contrast(ink, ground), `${route} text`).toBeGreaterThan(4.5);
  }
});

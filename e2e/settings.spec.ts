/*
 * Works through the settings hub as a signed-in member: the theme switch, the sessions list,
 * logging out, and how clearly a switch can be seen. The theme is read from data-theme on the html
 * element, which the dark mode switch changes. The contrast helper turns computed colours into a
 * ratio, so visibility is tested as a number.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly, started } from './support/demo';

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('dark mode switched off in the hub gives the light theme at once and after a restart', async ({
  page,
}) => {
  await pushLocation(page, '/settings');
  const html = page.locator('html');
  // Starting from dark makes the click below a real change.
  await expect(html).toHaveAttribute('data-theme', 'dark');

  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await darkMode.click();
  await expect(darkMode).toHaveAttribute('aria-checked', 'false');
  await expect(html).toHaveAttribute('data-theme', 'light');

  // Only a choice kept outside the running app can survive this reload.
  await page.reload();
  await started(page);
  await expect(html).toHaveAttribute('data-theme', 'light');
});

test('a session revoked from the hub’s sessions screen leaves the list', async ({ page }) => {
  await pushLocation(page, '/settings');
  await page.getByRole('searchbox', { name: 'Search settings' }).fill('sess');
  await page.getByRole('button', { name: 'Sessions' }).click();
  await expect(page).toHaveURL(/\/settings\/sessions$/);

  // The locator is looked up again at each use, so the one that finds the Revoke button later
  // finds nothing. The other article staying shows that one session was removed and not the whole
  // list.
  const laptop = page.getByRole('article', { name: 'Chrome 131 on macOS' });
  await laptop.getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Session revoked')).toBeVisible();
  await expect(laptop).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Pixel 7 · XARlo for Android' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
});

test('log out in the hub ends the session', async ({ page }) => {
  await pushLocation(page, '/settings');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

/** The contrast ratio of two computed CSS colours (rgb or rgba, alpha ignored). */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Those two give (1 +
  // 0.05) / (0 + 0.05) = 21, the highest ratio.
  const luminance = (css: string) => {
    // Takes the first three numbers, so "rgba(201, 67, 43, 0.1)" gives 201, 67 and 43. A string
    // without numbers ends as NaN, which fails the comparison in the test.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Channel values up to 10 take the linear branch, as 10 / 255 is about 0.0392; from 11 on
      // the power curve applies.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('an off switch stands out from its track in the dark and the light theme', async ({
  page,
}) => {
  await pushLocation(page, '/settings');
  const biometric = page.getByRole('switch', { name: 'Biometric login' });
  const colours = () =>
    biometric.evaluate((track) => ({
      track: getComputedStyle(track).backgroundColor,
      thumb: getComputedStyle(track.firstElementChild!).backgroundColor,
    }));
  await expect(biometric).toHaveAttribute('aria-checked', 'false');

  // Dark has to come first: the app starts dark, and the switch is pressed only for the light
  // round.
  for (const theme of ['dark', 'light']) {
    if (theme === 'light') await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    const { track, thumb } = await colours();
    // WCAG asks for at least 3 to 1 for the parts of a control. The message puts the theme and
    // both colours into a failure.
    expect(contrast(track, thumb), `${theme}: ${thumb} on ${track}`).toBeGreaterThanOrEqual(3);
  }
});

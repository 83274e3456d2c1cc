import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { pushLocation, signInDirectly } from './support/demo';
import { qrVideo } from './support/qr_video';

// The pass the stand-in seeds for a guest of the demo member's open mic (stand-in/areas/events.ts).
const OPEN_MIC_PASS = 'XARP1.b3Blbm1pYzp1X2NyZWF0b3JfMzpkZW1v';

// The camera is Chromium's fake one, playing a still picture of that pass.
const video = qrVideo(OPEN_MIC_PASS, 'open-mic-pass');
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('the host scans a guest pass and it is checked in once', async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
  await pushLocation(page, '/events/ev_openmic/checkin');
  await expect(page.getByText('0 / 3 checked in')).toBeVisible();
  await page.getByRole('button', { name: 'Scan a pass' }).click();
  await expect(page).toHaveURL(/\/events\/ev_openmic\/scan$/);

  const result = page.getByRole('status');
  await expect(result).toHaveAttribute('data-key', 'scan-result-ok', { timeout: 20_000 });
  await expect(result).toContainText('— checked in');
  await expect(result).toContainText('1 / 3 checked in');
  await page.screenshot({ path: 'test-results/events-scan.png' });

  // The pass stays in view: once its window has passed it is sent again, and the service says
  // the guest is already in; the count does not move.
  await expect(result).toHaveAttribute('data-key', 'scan-result-warn', { timeout: 15_000 });
  await expect(result).toContainText('was already checked in at');
  await expect(result).toContainText('1 / 3 checked in');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('1 / 3 checked in')).toBeVisible();
});

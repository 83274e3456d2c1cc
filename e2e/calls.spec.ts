import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { pushLocation, signInDirectly } from './support/demo';

// Two pages of one browser are the two members' devices; their camera and microphone are
// Chromium's fake devices, and the call's signalling goes through the stand-in.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const SESSIONS_KEY = 'xarlo.standin.callSessions';

/** The id of the session the page's stand-in opened last. */
async function latestSessionId(page: Page): Promise<string> {
  return page.evaluate((key) => {
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<
      string,
      { id: string; createdAt: number }
    >;
    return (
      Object.values(stored)
        .sort((a, b) => a.createdAt - b.createdAt)
        .at(-1)?.id ?? ''
    );
  }, SESSIONS_KEY);
}

/** Whether the video element shows frames that arrive: its size is known and its time moves on. */
async function receivesFrames(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (sel) => {
    const video = document.querySelector<HTMLVideoElement>(sel);
    if (video === null || video.videoWidth === 0) return false;
    const start = video.currentTime;
    await new Promise((r) => setTimeout(r, 600));
    return video.currentTime > start;
  }, selector);
}

test('two members connect a video call peer to peer and each receives the other one’s picture', async ({
  page: caller,
  context,
}) => {
  await caller.goto('/login');
  await signInDirectly(caller);
  await pushLocation(caller, '/call/u_creator_1?type=video');
  await expect(caller.getByTestId('call-timer')).toHaveText('Waiting for answer…');
  await expect(caller.getByTestId('call-peer')).toHaveText('Mira Okonjo');
  const sessionId = await latestSessionId(caller);
  expect(sessionId).not.toBe('');

  const callee = await context.newPage();
  await callee.goto('/login');
  await signInDirectly(callee);
  await pushLocation(
    callee,
    `/call/u_demo?type=video&sessionId=${encodeURIComponent(sessionId)}&receiver=true&callerName=Demo`,
  );
  // Nothing is captured before the member accepts.
  await expect(callee.getByRole('button', { name: 'Accept' })).toBeVisible();
  expect(await callee.locator('video').count()).toBe(0);
  await callee.getByRole('button', { name: 'Accept' }).click();

  for (const page of [caller, callee]) {
    await expect(page.getByTestId('call-timer')).toHaveText(/^00:0\d$/, { timeout: 20_000 });
  }
  const remote = '.call-screen__background video';
  for (const page of [caller, callee]) {
    await expect.poll(() => receivesFrames(page, remote), { timeout: 15_000 }).toBe(true);
    await expect(page.getByTestId('remote-audio')).toHaveAttribute('data-has-stream', 'true');
  }

  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(caller.locator('[data-screen="call"]')).toHaveCount(0);
  // The other side sees the connection close and leaves the call too.
  await expect(callee.locator('[data-screen="call"]')).toHaveCount(0, { timeout: 20_000 });
});

test('the call history lists past calls and filters the paid ones', async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
  await pushLocation(page, '/calls/history');
  await expect(page.getByRole('heading', { name: 'Call History' })).toBeVisible();
  await expect(page.getByTestId('call-row')).toHaveCount(3);
  await page.getByRole('button', { name: 'Paid' }).click();
  await expect(page.getByTestId('call-row')).toHaveCount(1);
});

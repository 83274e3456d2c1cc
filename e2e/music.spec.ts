/*
 * Exercises the music screens from end to end: playing a library track, reporting one that is
 * missing, uploading a file and removing a track from a playlist. Each test signs in and starts
 * from a pushed route. The upload needs no audio file on disk, because a small valid WAV is built
 * in memory.
 */
import { expect, test } from '@playwright/test';
import { pushLocation, signInDirectly } from './support/demo';

/** A second of silence as a WAV file, to upload. */
function silentWav(): Buffer {
  const samples = 8000;
  // A 44-byte header followed by one byte per sample. In unsigned 8-bit audio 128 is the midpoint,
  // hence silence; the writes below replace the fill in the whole header.
  const wav = Buffer.alloc(44 + samples, 128);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes: 8044 - 8 = 8036.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel at one byte each, so 8000 samples last one
  // second. Changing the rate, channels or sample width means changing this field too.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  return wav;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signInDirectly(page);
});

test('a track from the library plays from the service and its position moves on', async ({
  page,
}) => {
  await pushLocation(page, '/music/library');
  await page.getByRole('button', { name: /First Demo/ }).click();
  await expect(page).toHaveURL(/\/music\/player\/trk_u_demo_1$/);

  // The first span is the position and the second is the track's length.
  const times = page.locator('.music-player__times span');
  // The stream's length replaces the placeholder's one second once it has loaded.
  await expect(times.nth(1)).toHaveText('0:20');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(times.nth(0)).not.toHaveText('0:00', { timeout: 5_000 });

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a track the service does not have says it could not be loaded', async ({ page }) => {
  await pushLocation(page, '/music/player/trk_gone');
  // The pattern finds any load failure, and the full text is then compared, so a different cause
  // shows up in the test's report.
  await expect(page.getByText(/^Failed to load: /)).toHaveText(
    'Failed to load: The track could not be loaded (status 404)',
  );
});

test('an uploaded track joins My Songs', async ({ page }) => {
  await pushLocation(page, '/music/library');
  await expect(page.getByRole('button', { name: /Kitchen Session/ })).toBeVisible();
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page).toHaveURL(/\/music\/upload$/);

  await page
    .getByLabel('Select Audio File')
    .setInputFiles({ name: 'evening.wav', mimeType: 'audio/wav', buffer: silentWav() });
  await expect(page.getByText('evening.wav')).toBeVisible();
  await page.getByLabel('Title *').fill('Evening Walk');
  // This Upload button submits the form; the one of the same name in the library only opened it.
  await page.getByRole('button', { name: 'Upload' }).click();

  await expect(page.getByText('Track uploaded.')).toBeVisible();
  await expect(page).toHaveURL(/\/music\/library$/);
  await expect(page.getByRole('button', { name: /Evening Walk/ })).toBeVisible();
});

test('a playlist opens from the library and loses a track swiped away', async ({ page }) => {
  await pushLocation(page, '/music/library');
  await page.getByRole('tab', { name: 'Playlists' }).click();
  await page.getByRole('button', { name: /Evening Mix/ }).click();
  await expect(page).toHaveURL(/\/music\/playlist\/pl_u_demo_1$/);
  await expect(page.getByText('3 tracks · 3 followers')).toBeVisible();

  const row = page.getByRole('button', { name: /Slow Tide/ });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from 20 pixels inside the right edge to 40 from the left, so a row 390 wide is swiped
  // 330 pixels. The steps send moves in between, as a real drag would, instead of a single jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();

  await expect(page.getByText('2 tracks · 3 followers')).toBeVisible();
  await expect(row).toHaveCount(0);
});

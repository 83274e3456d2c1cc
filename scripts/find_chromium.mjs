// Finds the system Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Printed by the caller when the lookup returns null; the lookup itself prints nothing.
 */
export const INSTALL_HINT =
  'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.';

/**
 * Returns the first candidate that passes the execute check. Folder order beats name order: with
 * google-chrome in the first PATH folder and chromium in the second, google-chrome wins. A
 * CHROMIUM_PATH that cannot be executed falls through to PATH.
 */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

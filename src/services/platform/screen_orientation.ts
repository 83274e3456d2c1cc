import { Capacitor } from '@capacitor/core';

/**
 * Holds the app in portrait, upright or upside down. On Android the activity is declared
 * "sensorPortrait" in the manifest, which allows exactly those two and is in force before the
 * first frame; the plugin's "portrait" lock would narrow it to upright only, so it is not used
 * there. Other native platforms take the plugin's portrait lock; the web has nothing to lock.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() === 'android') return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLogger } from '@/utils/logger';

/**
 * Calls the listener when the Android back button is pressed; returns the removal. While a
 * listener is registered the platform leaves the back button to the app. On the web there is no
 * such button and nothing is registered.
 */
export function onBackButton(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => listener());
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** Leaves the app (Android). The web has no app to leave, so nothing happens there. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch((error: unknown) => AppLogger.error('Leaving the app failed', error));
}

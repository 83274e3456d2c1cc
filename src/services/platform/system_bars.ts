import { Capacitor } from '@capacitor/core';

/**
 * Draws the app under a transparent status bar with light icons. The navigation bar's colour
 * and light icons come from the Android theme resources. Nothing to do on the web.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('StatusBar')) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // "Dark" is the style for dark content behind the bar: light icons.
  await StatusBar.setStyle({ style: Style.Dark });
}

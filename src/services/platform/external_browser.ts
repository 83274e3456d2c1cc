import { Capacitor } from '@capacitor/core';

/** Whether an address may be opened outside the app: http and https only. */
function openable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens web addresses outside the app: the system browser on Android, a new tab on the web.
 * Only http and https addresses are opened.
 */
export const ExternalBrowser = {
  /** True when the address was handed on; false when it was refused or could not be opened. */
  async open(url: string): Promise<boolean> {
    if (!openable(url)) return false;
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    const opened = window.open(url, '_blank');
    if (opened === null || opened === undefined) return false;
    // The opened page gets no handle on the app's window.
    opened.opener = null;
    return true;
  },
};

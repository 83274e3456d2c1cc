/**
 * Short vibrations. The Android web view and Chromium both offer the vibration call; where it is
 * missing or refused nothing happens.
 */
export const Haptics = {
  impact(strength: 'medium' | 'heavy'): void {
    try {
      navigator.vibrate?.(strength === 'heavy' ? 40 : 20);
    } catch {
      // No vibration here.
    }
  },
};

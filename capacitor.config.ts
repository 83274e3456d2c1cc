import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.xarlo.app',
  appName: 'XARlo',
  // The production build: dist/ never holds the stand-in service's worker (demo builds go to dist-demo/).
  webDir: 'dist',
  // Shown behind the page before it paints and behind edge-to-edge system bars.
  backgroundColor: '#0F0F23',
  // The bridge would print every plugin call with its values to logcat, the secure-storage calls
  // (the session's tokens) among them: no build does.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      // A message that arrives while the app is in front is handled by the app (a call opens its
      // screen, the rest are only logged); the system shows nothing of its own then.
      presentationOptions: [],
    },
  },
};

export default config;

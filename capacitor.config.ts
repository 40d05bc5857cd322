import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS projects wrap the phone build (`npm run build:phone`, written to dist/).
const config: CapacitorConfig = {
  appId: 'org.membernetwork.app',
  appName: 'Member Network',
  webDir: 'dist',
  // The page stays at the app's own origin; outside pages open in the in-app or system browser, so
  // the web view itself may navigate nowhere else.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: { allowMixedContent: false, captureInput: false, webContentsDebuggingEnabled: false },
  ios: { contentInset: 'never', limitsNavigationsToAppBoundDomains: false },
  plugins: {
    // Start-up hides the splash once the first screen is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    Keyboard: { resizeOnFullScreen: true },
    // Only the networks the app signs in with, so no other network's SDK is linked.
    SocialLogin: { providers: { google: true, facebook: true, apple: false, twitter: false } },
  },
};

export default config;

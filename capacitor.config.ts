import type { CapacitorConfig } from '@capacitor/cli';
// The plugins' own additions to the config type (PushNotifications, StatusBar).
import type {} from '@capacitor/push-notifications';
import type {} from '@capacitor/status-bar';

// The phone build: the iOS and Android projects in ios/ and android/ wrap the
// web part built with VITE_NATIVE=1 into dist-native/ (`npm run native:sync`).
const config = {
  appId: 'jp.orvanta.morvitnavi',
  appName: 'Morvit Navi',
  webDir: 'dist-native',
  plugins: {
    // A notification that arrives while the app is open shows as it does
    // when the app is closed: banner, sound and badge.
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // Dark text on the white header; the page starts below the status bar,
    // since the header does not pad itself for it. The app sets the default
    // style again once the platform is ready.
    StatusBar: {
      overlaysWebView: false,
      style: 'DEFAULT',
      backgroundColor: '#ffffff',
    },
  },
} satisfies CapacitorConfig;

export default config;

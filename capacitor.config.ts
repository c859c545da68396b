// The native shell (Capacitor) around the production build: `npm run build`, then `npx cap sync`.
// The README's "Native shell" section has the commands to add the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The store identity of the app; set CAPACITOR_APP_ID before `npx cap add` to use your own.
  appId: process.env.CAPACITOR_APP_ID ?? 'com.example.cattray',
  appName: 'Cat Tray',
  // The shell serves the same files as the web build; the service worker is not used there.
  webDir: 'dist',
  backgroundColor: '#2c1f5e',
  android: {
    // The page is served as https://localhost, which the content security policy counts as its own origin.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;

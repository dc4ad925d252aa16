import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see src/config.ts);
// nothing secret belongs here or anywhere in the bundle.
const config: ExpoConfig = {
  name: 'Sheenly',
  slug: 'sheenly',
  scheme: 'sheenly',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_launcher_icon.png',
  ios: { bundleIdentifier: 'com.sheenly.app', supportsTablet: true },
  android: {
    package: 'com.sheenly.app',
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  // The export turns the favicon into /favicon.ico and names it in the page.
  web: { bundler: 'metro', output: 'single', name: 'Sheenly', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-notifications',
      {
        icon: './assets/images/app_launcher_icon.png',
        defaultChannel: process.env.EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID ?? 'sheenly_high_importance',
      },
    ],
  ],
};

export default config;

// App settings, fixed at build time. Expo inlines EXPO_PUBLIC_* variables into the
// bundle, so each one must be read with a literal `process.env.NAME` access.
// Do not put secrets here: everything in this file ships inside the app.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return m ? m[1] : url;
}

const apiBaseUrl = trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8787');

export const config = {
  /** Base address of the backend; endpoint paths ("/api/...") are appended to it. */
  apiBaseUrl,
  /** Where pictures named in responses are loaded from. */
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${apiBaseUrl}/images/`,
  /** Host the reachability check asks; by default the backend's own host. */
  reachabilityHost: process.env.EXPO_PUBLIC_REACHABILITY_HOST || hostOf(apiBaseUrl),
  /** Android channel that foreground push messages are shown on. */
  notificationChannelId: process.env.EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID || 'sheenly_high_importance',
  /** Push-service project options; the native service reads its keys from the build's service file. */
  push: {
    projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '',
    senderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID || '',
    appId: process.env.EXPO_PUBLIC_PUSH_APP_ID || '',
  },
} as const;

export type AppConfig = typeof config;

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings handed to the app. Native builds bake them in from EXPO_PUBLIC_* variables;
 * the web build reads them from the server that serves it, so the export stays the same for
 * every deployment. Absent variables stay absent.
 */
export const SETTING_NAMES = [
  'APP_CONFIG',
  'APP_BACKEND_PRIVATE_KEY',
  'APP_PRIVATE_KEY',
  'APP_PUBLIC_KEY',
  'GOOGLE_AUTH_WEB_CLIENT_ID',
  'Mailing_Address',
  'Linkedin_Address',
  'GitHub_Address',
  'Firebase_Schema',
  'CLOUD_URL',
  'BACKEND_URL',
] as const;

function buildSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[`EXPO_PUBLIC_${name}`];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fennimo',
  slug: 'fennimo',
  scheme: 'fennimo',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.fennimo' },
  android: {
    package: 'app.fennimo',
    adaptiveIcon: {
      backgroundColor: '#7F3DFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Fennimo' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    // Arabic turns the whole layout right to left.
    ['expo-localization', { supportsRTL: true }],
    'expo-secure-store',
    'expo-sqlite',
  ],
  extra: { settings: buildSettings() },
});

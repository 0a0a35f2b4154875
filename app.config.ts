import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase configuration file is kept out of the repository; its path comes from the build.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cargo',
  slug: 'cargo-client',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.cargo.client',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.cargo.client',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Cargo',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    // Places ic_notification and ic_notification_large. Listed before expo-notifications, its
    // manifest changes land after that plugin's, which is given no icon so it removes nothing.
    './assets/notification/with_notification_icons.js',
    ['expo-notifications', { color: '#009860', defaultChannel: 'high_importance_channel' }],
  ],
});

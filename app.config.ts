import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase configuration file is kept out of the repository; its path comes from the build.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

/** The app's own link scheme: cargo://cargo/<id> and cargo://notifications. */
export const appScheme = 'cargo';

/** Stands in for the company's site until a build names it; example.com is reserved for this. */
export const placeholderSite = 'https://cargo.example.com';

/**
 * The https origin whose /cargo/<id> links the app claims: the site the app itself links to
 * (EXPO_PUBLIC_WEB_BASE_URL, else the API's origin, as the app's own configuration reads them).
 * Only an https site can be verified, so an unset or plain-http setting gives the placeholder.
 * The config loader cannot import the app's TypeScript modules, hence the rule is repeated here.
 */
export function appLinkSite(env: Readonly<Record<string, string | undefined>>): URL {
  const web = env.EXPO_PUBLIC_WEB_BASE_URL?.trim();
  const api = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const setting = web || api;
  let site: URL;
  try {
    site = new URL(setting || placeholderSite);
  } catch {
    throw new Error(`The web site address "${setting}" is not an absolute http(s) URL`);
  }
  if (site.protocol !== 'https:' || site.hostname === '') return new URL(placeholderSite);
  // The API's address stands for its site by its origin alone.
  return web ? site : new URL(site.origin);
}

/** The path prefix of a cargo's page under the site, which may itself sit under a path. */
export function appLinkPathPrefix(site: URL): string {
  return `${site.pathname.replace(/\/+$/, '')}/cargo/`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const site = appLinkSite(process.env);
  return {
    ...config,
    name: 'Cargo',
    slug: 'cargo-client',
    version: '1.0.0',
    scheme: appScheme,
    orientation: 'default',
    // The app follows the phone's light or dark appearance.
    userInterfaceStyle: 'automatic',
    backgroundColor: '#FFFFFF',
    icon: './assets/app/icon.png',
    android: {
      package: 'com.cargo.client',
      ...(googleServicesFile ? { googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive_icon_foreground.png',
        backgroundImage: './assets/app/adaptive_icon_background.png',
        monochromeImage: './assets/app/adaptive_icon_monochrome.png',
        backgroundColor: '#009860',
      },
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            {
              scheme: 'https',
              host: site.hostname,
              ...(site.port ? { port: site.port } : {}),
              pathPrefix: appLinkPathPrefix(site),
            },
          ],
        },
      ],
    },
    ios: {
      bundleIdentifier: 'com.cargo.client',
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Cargo',
      // The page starts in the app's default language; the app keeps it on the chosen one.
      lang: 'ru',
      themeColor: '#009860',
      description: 'Follow your shipments, their route and photos.',
      favicon: './assets/app/icon.png',
    },
    plugins: [
      // Keeps the tokens out of Auto Backup: the keys that decrypt them never leave the device.
      ['expo-secure-store', { configureAndroidBackup: true }],
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash_logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      // Places ic_notification and ic_notification_large. Listed before expo-notifications, its
      // manifest changes land after that plugin's, which is given no icon so it removes nothing.
      './assets/notification/with_notification_icons.js',
      ['expo-notifications', { color: '#009860', defaultChannel: 'high_importance_channel' }],
      './plugins/with_no_cleartext_traffic.js',
    ],
  };
};

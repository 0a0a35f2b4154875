import type { KnipConfig } from 'knip';

/**
 * Unused files, exports and dependencies, checked by `npm run knip` in `npm test`.
 *
 * The plugins find most entries themselves: Expo's app.config.ts and index.ts (package.json's
 * "main"), the Metro, Babel, Jest, ESLint, Prettier and Playwright configs, every Jest test and
 * Playwright spec, and every file an npm script runs (the server, its test runner, the tools'
 * tests, the benchmarks, scripts/start.ts). What they cannot know is listed below.
 */
const config: KnipConfig = {
  entry: [
    // Run with `npx tsx` by hand or from other scripts, not all from package.json.
    'scripts/*.ts',
    'bench/*.ts',
    // Metro picks x.web.ts or x.native.ts over x.ts by platform; the import names only x.
    'src/**/*.{web,native}.{ts,tsx}',
  ],
  // Exports tagged @keep have no caller yet and stay, each for the reason given here:
  // - boxH, boxW, toCenter (src/utils/extensions.ts): the spacing and centring helpers of the
  //   UI kit, kept with withDevicePixel so screens have the whole set.
  // - useWithDevicePixel (src/utils/extensions.ts): the size photo thumbnails decode at, for
  //   the screen the thumbnail strip is on.
  // - fold (src/utils/either.ts): the Either's own way to take a result apart, beside isLeft.
  // - _isBottom (src/features/order_list/order_list_area.tsx): the list's end rule, tested on its own.
  // - uiGalleryRequested (src/features/gallery/ui_gallery_route.ts): called through the typed
  //   require that keeps the gallery out of plain builds, which knip cannot follow.
  tags: ['-keep'],
  ignoreDependencies: [
    // Installed with expo and pinned by it to the SDK; listing them again invites a mismatch.
    'babel-preset-expo',
    '@expo/metro-config',
    // Installed with jest-expo, which runs the node project and the web-environment test.
    'babel-jest',
    'jest-environment-jsdom',
    // Installed with expo-notifications; the web icon script draws with it.
    'jimp-compact',
  ],
  // Debian's package manager, which the browser tests' set-up calls to install Chromium.
  ignoreBinaries: ['apt-get'],
};

export default config;

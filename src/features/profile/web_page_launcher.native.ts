import { openBrowserAsync } from 'expo-web-browser';

import type { LinkLauncher } from '@/utils/helpers';

/** Opens the service's pages in an in-app browser tab, so the user returns to the app by closing it. */
export const webPageLauncher: LinkLauncher = {
  canOpenURL: () => Promise.resolve(true),
  // It fails when the phone has no browser; the helper turns that into "not opened".
  openURL: async (url) => {
    await openBrowserAsync(url);
    return true;
  },
};

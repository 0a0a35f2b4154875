import type { LinkLauncher } from '@/utils/helpers';

/** Opens the service's pages in a new browser tab; a blocked pop-up answers "not opened". */
export const webPageLauncher: LinkLauncher = {
  canOpenURL: () => Promise.resolve(true),
  openURL: (url) => {
    const opened = window.open(url, '_blank');
    // The page must not be able to steer the app's tab through `window.opener`.
    if (opened !== null) opened.opener = null;
    return Promise.resolve(opened !== null);
  },
};

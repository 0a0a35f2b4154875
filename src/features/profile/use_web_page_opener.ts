import type { RefObject } from 'react';

import { ToastUtilService } from '@/core/toast';
import { useTranslation } from '@/l10n/localization_provider';
import { AppConfig, type WebPage } from '@/utils/config';
import { Helpers, type LinkLauncher } from '@/utils/helpers';
import { debugLog, describeError } from '@/utils/logging';

/** The address of one of the service's pages; null when the site's address is misconfigured. */
function webPageUrl(page: WebPage): string | null {
  try {
    return AppConfig.webBaseUrl + AppConfig.webPagePaths[page];
  } catch (error) {
    debugLog(`No web site address: ${describeError(error)}`);
    return null;
  }
}

/**
 * Opens one of the service's pages. A page that cannot be opened is told of, while the tab is
 * still shown, by a danger toast for About Us and by the snack bar for the two others.
 */
export function useWebPageOpener(
  links: LinkLauncher,
  showSnackBar: (message: string) => void,
  mounted: RefObject<boolean>,
): (page: WebPage) => void {
  const l10n = useTranslation();
  const open = async (page: WebPage) => {
    const url = webPageUrl(page);
    const opened = url !== null && (await Helpers.launchWebUrl(url, links));
    if (opened || !mounted.current) return;
    if (page === 'aboutUs') ToastUtilService.showDanger(l10n.couldNotOpenLink);
    else showSnackBar(l10n.couldNotOpenLink);
  };
  return (page) => void open(page);
}

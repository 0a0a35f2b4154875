import type { LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import type { AuthState } from '@/features/auth/auth_state';
import { AppConfig } from '@/utils/config';
import { debugLog } from '@/utils/logging';
import { NavigationService } from './navigation_service';
import { openPage } from './notification_router';
import type { RootStackParamList } from './routes';
import {
  linkingConfig,
  rememberStartAddress,
  targetOfAddress,
  type AddressTarget,
} from './web_addresses';

/** The app's own scheme, as in cargo://cargo/7 and cargo://notifications. */
const appSchemePrefix = 'cargo://';

/** The beginnings of the links the app opens: its scheme and the service's web site. */
export function linkPrefixes(site: string = AppConfig.webBaseUrl): string[] {
  return [appSchemePrefix, site.replace(/\/+$/, '')];
}

/**
 * The address part of a link ("cargo/7?x=1"), or null when the link does not start with one of
 * the prefixes. A site prefix must end where the link's host or path segment ends, so that
 * https://cargo.example.com.other.net/cargo/7 is not taken for the site.
 */
export function pathOfLink(
  url: string,
  prefixes: readonly string[] = linkPrefixes(),
): string | null {
  for (const prefix of prefixes) {
    if (url.length < prefix.length) continue;
    // Scheme and host are case-insensitive; the path after them is kept as it is.
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('/') || rest === '' || /^[/?#]/.test(rest)) {
      return rest.replace(/^\/+/, '').replace(/#.*$/, '');
    }
  }
  return null;
}

/** The signed-in page a link names, or null for links of other sites and unknown pages. */
export function targetOfLink(
  url: string,
  prefixes: readonly string[] = linkPrefixes(),
): AddressTarget | null {
  const path = pathOfLink(url, prefixes);
  return path === null ? null : targetOfAddress(`/${path}`);
}

/** Opens a target over the current screens: a page on top of the stack, a tab as the tabs. */
function openTarget(target: AddressTarget): void {
  if (target.kind === 'page') {
    openPage(target);
  } else {
    void NavigationService.pushAndClearStackWithFade(
      target.tab === 'orders' ? { name: 'root' } : { name: 'root', params: { screen: target.tab } },
    );
  }
}

/**
 * Handles a link that reached the running app. Signed in, its page opens on top of the tabs; in
 * any other state it is held and opened after the sign-in, like the address a browser opens.
 */
export function openLink(url: string, state: AuthState): void {
  const path = pathOfLink(url);
  const target = path === null ? null : targetOfAddress(`/${path}`);
  if (path === null || target === null) {
    debugLog(`Link ignored: ${url}`);
    return;
  }
  if (state.type === 'authenticated') openTarget(target);
  else rememberStartAddress(`/${path}`);
}

/** How long start-up waits for the link that launched the app before going on without it. */
const initialLinkWaitMs = 500;

/**
 * Remembers the page the app was started on, to open once somebody is signed in: the browser's
 * address on the web, the launching link on a phone.
 */
export async function rememberStartLink(): Promise<void> {
  if (Platform.OS === 'web') {
    rememberStartAddress();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const url: unknown = await Promise.race([
    Promise.resolve()
      .then(() => Linking.getInitialURL())
      .catch(() => null),
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), initialLinkWaitMs))),
  ]);
  clearTimeout(timer);
  const path = typeof url === 'string' ? pathOfLink(url) : null;
  rememberStartAddress(path === null ? null : `/${path}`);
}

/**
 * The navigator's linking options: one table for the browser's addresses, the app's scheme and
 * the site's links. The browser's address is followed by the container itself; on a phone a link
 * goes through `openLink`, so nothing behind the sign-in opens before the session is known.
 */
export function appLinking(authState: () => AuthState): LinkingOptions<RootStackParamList> {
  const options: LinkingOptions<RootStackParamList> = {
    prefixes: linkPrefixes(),
    config: linkingConfig,
  };
  if (Platform.OS === 'web') return options;
  return {
    ...options,
    // The launching link is read by start-up and opened after the session check.
    getInitialURL: () => null,
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }) => openLink(url, authState()));
      return () => subscription.remove();
    },
  };
}

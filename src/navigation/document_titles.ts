import type { AppLocalizations } from '@/l10n/app_localizations';
import type { RootTabName, RouteName } from './routes';

/** The app's name, the same in every language. */
const appTitle = 'Cargo';

/** The text of the string table each page is named by; the splash has only the app's name. */
const pageTitles: Readonly<Record<RouteName | RootTabName, keyof AppLocalizations | null>> = {
  splash: null,
  initialLogin: 'onlineTracking',
  login: 'logInLabel',
  signUp: 'createAccount',
  // The tabs name the page through their own route; this covers the moment before they exist.
  root: 'order',
  orders: 'order',
  aboutUs: 'aboutUs',
  profile: 'profile',
  cargoDetail: 'fullDetails',
  archivedOrders: 'archive',
  notifications: 'notifications',
  editProfile: 'profile',
  imageViewer: 'images',
};

/** The browser tab's title for the focused route: its page's name in the current language. */
export function documentTitle(routeName: string | undefined, texts: AppLocalizations): string {
  const key =
    routeName !== undefined && Object.hasOwn(pageTitles, routeName)
      ? pageTitles[routeName as RouteName | RootTabName]
      : null;
  return key === null ? appTitle : `${texts[key]} · ${appTitle}`;
}

interface TitleRoute {
  readonly name: string;
  readonly params?: object;
  readonly state?: TitleState;
}

interface TitleState {
  readonly index?: number;
  readonly routes: readonly TitleRoute[];
}

/**
 * The name of the page on screen, read down the nested states. The tabs opened on a chosen tab
 * carry it in their parameters until they are drawn, and the title must not wait for that.
 */
export function focusedPageName(state: TitleState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return undefined;
  if (route.state !== undefined) return focusedPageName(route.state) ?? route.name;
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : route.name;
}

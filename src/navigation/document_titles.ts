import type { AppLocalizations } from '../l10n/app_localizations';
import type { RootTabName, RouteName } from './routes';

/** The app's name, the same in every language. */
export const appTitle = 'Cargo';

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

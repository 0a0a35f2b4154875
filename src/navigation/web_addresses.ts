import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppRoute, RootStackParamList, RootTabName } from './routes';

/**
 * An id or photo number as an address writes it: one to fifteen ASCII digits and nothing else,
 * so "0x3E9", "1e3", "1.0" or " 7" name no page (NaN, which no page accepts).
 */
function decimalNumber(text: string): number {
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

/** The web address of every page; a cargo's detail carries its id. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    splash: '',
    initialLogin: 'welcome',
    login: 'login',
    signUp: 'sign-up',
    root: {
      screens: { orders: 'orders', aboutUs: 'about', profile: 'profile' },
    },
    // Links shared before the cargo pages moved under cargo/ still open them.
    cargoDetail: { path: 'cargo/:id', alias: ['orders/:id'], parse: { id: decimalNumber } },
    archivedOrders: 'archive',
    notifications: 'notifications',
    editProfile: 'profile/edit',
    // The photographs' addresses stay out of the page's address; a reload fetches them again.
    imageViewer: {
      path: 'cargo/:cargoId/photos/:initialIndex',
      parse: { cargoId: decimalNumber, initialIndex: decimalNumber },
      stringify: { images: () => 'undefined' },
    },
  },
};

/** Where an address leads once somebody is signed in; `above` is a page opened over `route`. */
export type AddressTarget =
  | { readonly kind: 'tab'; readonly tab: RootTabName }
  | { readonly kind: 'page'; readonly route: AppRoute; readonly above?: AppRoute };

/** The sign-in pages an address can name beyond the entry, which is always beneath them. */
export type SignInPage = 'login' | 'signUp';

const tabs: readonly RootTabName[] = ['orders', 'aboutUs', 'profile'];

function isTab(name: string | undefined): name is RootTabName {
  return tabs.includes(name as RootTabName);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function isPhotoIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function topRouteOf(path: string) {
  try {
    const state = getStateFromPath(path, linkingConfig);
    return state?.routes[state.routes.length - 1];
  } catch {
    return undefined;
  }
}

/**
 * The signed-in page an address names, or null for the sign-in pages, unknown addresses and
 * pages that cannot be rebuilt from an address alone (the photo viewer needs its list). The
 * address comes from outside, so only the known pages with a valid id are accepted.
 */
export function targetOfAddress(path: string): AddressTarget | null {
  const top = topRouteOf(path);
  if (top === undefined) return null;
  switch (top.name) {
    case 'root': {
      const nested = top.state;
      const tab = nested?.routes[nested.index ?? nested.routes.length - 1]?.name;
      return { kind: 'tab', tab: isTab(tab) ? tab : 'orders' };
    }
    case 'cargoDetail': {
      const id = (top.params as { id?: unknown } | undefined)?.id;
      return isId(id) ? { kind: 'page', route: { name: 'cargoDetail', params: { id } } } : null;
    }
    case 'imageViewer': {
      // The viewer opens over its cargo's detail, so back leads where it led before the reload.
      const params = top.params as { cargoId?: unknown; initialIndex?: unknown } | undefined;
      const { cargoId, initialIndex } = params ?? {};
      return isId(cargoId) && isPhotoIndex(initialIndex)
        ? {
            kind: 'page',
            route: { name: 'cargoDetail', params: { id: cargoId } },
            above: { name: 'imageViewer', params: { cargoId, initialIndex } },
          }
        : null;
    }
    case 'archivedOrders':
    case 'notifications':
    case 'editProfile':
      return { kind: 'page', route: { name: top.name } };
    default:
      return null;
  }
}

/** The sign-in page an address names past the entry, or null. */
export function signInPageOfAddress(path: string): SignInPage | null {
  const name = topRouteOf(path)?.name;
  return name === 'login' || name === 'signUp' ? name : null;
}

let startTarget: AddressTarget | null = null;
let startSignInPage: SignInPage | null = null;

/**
 * Remembers the page the browser was opened on, before the navigator starts at the splash and
 * rewrites the address; it is opened once somebody is signed in.
 */
export function rememberStartAddress(
  path: string | null = Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : null,
): void {
  startTarget = path === null ? null : targetOfAddress(path);
  startSignInPage = path === null ? null : signInPageOfAddress(path);
}

/** The remembered sign-in page, once; it matters only to somebody who is not signed in. */
export function takeStartSignInPage(): SignInPage | null {
  const page = startSignInPage;
  startSignInPage = null;
  return page;
}

/** The remembered start page, once. */
export function takeStartTarget(): AddressTarget | null {
  const target = startTarget;
  startTarget = null;
  return target;
}

import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppRoute, RootStackParamList, RootTabName } from './routes';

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
    cargoDetail: { path: 'cargo/:id', alias: ['orders/:id'], parse: { id: Number } },
    archivedOrders: 'archive',
    notifications: 'notifications',
    editProfile: 'profile/edit',
    // One photo comes back from the query as a text, several as a list.
    imageViewer: {
      path: 'photos',
      parse: { images: (image: string) => [image], initialIndex: Number },
    },
  },
};

/** Where an address leads once somebody is signed in. */
export type AddressTarget =
  | { readonly kind: 'tab'; readonly tab: RootTabName }
  | { readonly kind: 'page'; readonly route: AppRoute };

const tabs: readonly RootTabName[] = ['orders', 'aboutUs', 'profile'];

function isTab(name: string | undefined): name is RootTabName {
  return tabs.includes(name as RootTabName);
}

/**
 * The signed-in page an address names, or null for the sign-in pages, unknown addresses and
 * pages that cannot be rebuilt from an address alone (the photo viewer needs its list). The
 * address comes from outside, so only the known pages with a valid id are accepted.
 */
export function targetOfAddress(path: string): AddressTarget | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return null;
  }
  const top = state?.routes[state.routes.length - 1];
  if (top === undefined) return null;
  switch (top.name) {
    case 'root': {
      const nested = top.state;
      const tab = nested?.routes[nested.index ?? nested.routes.length - 1]?.name;
      return { kind: 'tab', tab: isTab(tab) ? tab : 'orders' };
    }
    case 'cargoDetail': {
      const id = (top.params as { id?: unknown } | undefined)?.id;
      return typeof id === 'number' && Number.isSafeInteger(id) && id > 0
        ? { kind: 'page', route: { name: 'cargoDetail', params: { id } } }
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

let startTarget: AddressTarget | null = null;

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
}

/** The remembered start page, once. */
export function takeStartTarget(): AddressTarget | null {
  const target = startTarget;
  startTarget = null;
  return target;
}

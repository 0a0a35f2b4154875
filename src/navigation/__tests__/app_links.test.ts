/*
 * Checks how addresses and screens map onto each other, and what happens to a link that reaches
 * the app. The linking table is run both ways, from a state to a path and back through React
 * Navigation's own parser. Links are then turned into targets and opened against a fake navigator
 * that records its actions. A link that cannot open yet is held in state shared by the whole
 * module, so the tests read it with takeStartTarget and the teardowns take it once more, which
 * keeps it from reaching the next test.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { AuthState } from '@/features/auth/auth_state';
import { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import {
  appLinking,
  linkPrefixes,
  openLink,
  pathOfLink,
  rememberStartLink,
  targetOfLink,
} from '@/navigation/app_links';
import { NavigationService } from '@/navigation/navigation_service';
import type { AppRoute, RootTabName, RouteName } from '@/navigation/routes';
import { linkingConfig, takeStartTarget } from '@/navigation/web_addresses';

/**
 * Passed explicitly to targetOfLink; openLink takes no prefixes and uses the built-in site, which
 * builtInSite reads.
 */
const site = 'https://cargo.example.com';
const prefixes = linkPrefixes(site);

/**
 * Borrowed from the function's own parameter, so stateOf may leave out the keys and indexes of a
 * full navigation state.
 */
type State = Parameters<typeof getPathFromState>[0];

/** One route of every screen, with parameters where it has them; the type misses none. */
const everyRoute: Record<RouteName, AppRoute> = {
  splash: { name: 'splash' },
  initialLogin: { name: 'initialLogin' },
  login: { name: 'login' },
  signUp: { name: 'signUp' },
  root: { name: 'root' },
  cargoDetail: { name: 'cargoDetail', params: { id: 42 } },
  archivedOrders: { name: 'archivedOrders' },
  notifications: { name: 'notifications' },
  editProfile: { name: 'editProfile' },
  imageViewer: {
    name: 'imageViewer',
    params: { cargoId: 42, initialIndex: 1 },
  },
};

/**
 * Unlike the record above, an array type does not notice a missing entry, so a new tab has to be
 * added here by hand.
 */
const everyTab: readonly RootTabName[] = ['orders', 'aboutUs', 'profile'];

/** The navigator's state with `route` on top; the root tabs as drawn, on their chosen tab. */
function stateOf(route: AppRoute): State {
  // The tab becomes a nested state rather than a parameter: { screen: 'profile' } turns into root
  // with profile inside, and no screen means orders.
  if (route.name === 'root') {
    const tab = route.params?.screen ?? 'orders';
    return { routes: [{ name: 'root', state: { routes: [{ name: tab }] } }] };
  }
  return { routes: [{ name: route.name, ...(route.params ? { params: route.params } : {}) }] };
}

/** The screen a path leads to and its parameters, read down the nested states. */
function leafOf(path: string): { name: string; params?: object; parent?: string } {
  // Goes down one level per turn, taking the last route of each. '/orders' gives root first and
  // then orders, so the result is orders with root as its parent.
  let state = getStateFromPath(path, linkingConfig);
  let parent: string | undefined;
  for (;;) {
    const route = state?.routes[state.routes.length - 1];
    if (route === undefined) throw new Error(`${path} leads nowhere`);
    if (route.state === undefined) {
      return { name: route.name, ...(route.params ? { params: route.params } : {}), parent };
    }
    parent = route.name;
    state = route.state as typeof state;
  }
}

describe('the linking table', () => {
  it.each(Object.values(everyRoute).map((route) => [route.name, route] as const))(
    '%s has an address that maps back to it with its parameters',
    (_name, route) => {
      const leaf = leafOf(getPathFromState(stateOf(route), linkingConfig));
      // The root has no page of its own: its address is that of the orders tab, which is where the
      // way back ends.
      if (route.name === 'root') {
        expect(leaf).toEqual({ name: 'orders', parent: 'root' });
      } else {
        // The parameters must come back with their types, 42 and not '42'. toEqual treats an
        // undefined key like an absent one, so routes without parameters pass too.
        expect(leaf).toEqual({ name: route.name, params: route.params, parent: undefined });
      }
    },
  );

  it('gives the splash the bare address, so a fresh start begins at the splash', () => {
    expect(getPathFromState(stateOf(everyRoute.splash), linkingConfig)).toBe('/');
    expect(leafOf('/').name).toBe('splash');
  });

  it.each(everyTab)('the %s tab has an address that maps back to it', (tab) => {
    const path = getPathFromState(
      stateOf({ name: 'root', params: { screen: tab } }),
      linkingConfig,
    );
    expect(leafOf(path)).toEqual({ name: tab, parent: 'root' });
  });

  it('gives every address its own screen', () => {
    // Queries are cut off, so two screens that differ only after the '?' count as one address. Ten
    // routes and three tabs make 13 paths, of which 12 must differ.
    const paths = [
      ...Object.values(everyRoute).map((route) => getPathFromState(stateOf(route), linkingConfig)),
      ...everyTab.map((tab) =>
        getPathFromState(stateOf({ name: 'root', params: { screen: tab } }), linkingConfig),
      ),
    ].map((path) => path.split('?')[0]);
    // The root tabs share the orders tab's address, which is the root's first page.
    expect(new Set(paths).size).toBe(paths.length - 1);
  });

  it("keeps the photographs' addresses out of the viewer's address", () => {
    const route: AppRoute = {
      name: 'imageViewer',
      params: { cargoId: 42, images: ['https://x.test/a.jpg?b=1&c=2'], initialIndex: 0 },
    };
    // React Navigation writes parameters that have no place in the path into the query, so the
    // table has to drop the images itself. Index 0 also shows that a zero is not taken for a
    // missing value.
    const path = getPathFromState(stateOf(route), linkingConfig);
    expect(path).toBe('/cargo/42/photos/0');
    expect(leafOf(path).params).toEqual({ cargoId: 42, initialIndex: 0 });
  });

  it('opens a cargo under its new address and the one it had before', () => {
    expect(getPathFromState(stateOf(everyRoute.cargoDetail), linkingConfig)).toBe('/cargo/42');
    // The old address is still read but no longer written. Comparing whole leaves also proves that
    // it does not land inside the tabs.
    expect(leafOf('/orders/42')).toEqual(leafOf('/cargo/42'));
  });
});

describe('links', () => {
  const cargo7 = { kind: 'page', route: { name: 'cargoDetail', params: { id: 7 } } };
  const notifications = { kind: 'page', route: { name: 'notifications' } };

  it.each([
    ['cargo://cargo/7', cargo7],
    ['cargo://notifications', notifications],
    [`${site}/cargo/7`, cargo7],
    [`${site}/cargo/7/`, cargo7],
    [`${site}/cargo/7?utm_source=mail#top`, cargo7],
    ['HTTPS://CARGO.EXAMPLE.COM/cargo/7', cargo7],
    [`${site}/notifications`, notifications],
    [`${site}/cargo/7?id=9`, cargo7],
  ])('%s opens its page', (url, target) => {
    expect(targetOfLink(url, prefixes)).toEqual(target);
  });

  it.each([
    'https://cargo.example.com.evil.test/cargo/7',
    'https://evil.test/cargo/7',
    'http://cargo.example.com/cargo/7',
    'https://cargo.example.com:8443/cargo/7',
    'other://cargo/7',
    'cargo://cargo/abc',
    'cargo://cargo/0',
    'cargo://cargo/-1',
    'cargo://cargo/99999999999999999999',
    'cargo://cargo/0b11',
    'cargo://cargo/1.0',
    'cargo://cargo/%20%207',
    `${site}/cargo/0x3E9`,
    'cargo://login',
    'cargo://no-such-page',
  ])('%s opens nothing', (url) => {
    expect(targetOfLink(url, prefixes)).toBeNull();
  });

  it('reads a site that sits under a path', () => {
    const under = linkPrefixes('https://example.com/track/');
    expect(pathOfLink('https://example.com/track/cargo/7', under)).toBe('cargo/7');
    expect(pathOfLink('https://example.com/tracking/cargo/7', under)).toBeNull();
  });
});

describe('openLink', () => {
  const user = ProfileResponse.fromJson({ id: 1, name: 'Aman', phone_number: '61234567' });
  let navigator: FakeNavigator;

  beforeEach(() => {
    navigator = new FakeNavigator();
    // The tabs are already drawn, so a pushed page has something to lie on.
    navigator.routes = [{ key: 'root-0', name: 'root' }];
    NavigationService.resetForTests(navigator);
  });

  afterEach(() => {
    NavigationService.resetForTests();
    takeStartTarget();
  });

  it('signed in, opens the cargo on top of the tabs', () => {
    openLink('cargo://cargo/7', AuthState.authenticated(user));
    expect(navigator.routes.map((route) => route.name)).toEqual(['root', 'cargoDetail']);
    expect(navigator.actions).toEqual([
      { type: 'PUSH', payload: { name: 'cargoDetail', params: { id: 7 } } },
    ]);
    // A link opened at once must not be held as well, or it would open again after a later
    // sign-in.
    expect(takeStartTarget()).toBeNull();
  });

  it.each([AuthState.initial(), AuthState.authChecking(), AuthState.unAuthenticated()])(
    'in the state %s, holds the link for after the sign-in',
    (state) => {
      // The link is built on the built-in site because openLink compares with the default
      // prefixes, not with the ones above.
      openLink(`${builtInSite()}/cargo/7`, state);
      expect(navigator.actions).toEqual([]);
      expect(takeStartTarget()).toEqual({
        kind: 'page',
        route: { name: 'cargoDetail', params: { id: 7 } },
      });
    },
  );

  // An unknown page returns before anything is remembered, so it cannot replace the held link with
  // nothing.
  it('ignores a link it cannot open and keeps one that waits', () => {
    openLink('cargo://notifications', AuthState.unAuthenticated());
    openLink('cargo://no-such-page', AuthState.unAuthenticated());
    openLink('cargo://no-such-page', AuthState.authenticated(user));
    expect(navigator.actions).toEqual([]);
    expect(takeStartTarget()).toEqual({ kind: 'page', route: { name: 'notifications' } });
  });
});

describe('a phone', () => {
  const user = ProfileResponse.fromJson({ id: 1, name: 'Aman', phone_number: '61234567' });

  afterEach(() => {
    jest.restoreAllMocks();
    NavigationService.resetForTests();
    takeStartTarget();
  });

  it.each([
    ['cargo://cargo/9', { kind: 'page', route: { name: 'cargoDetail', params: { id: 9 } } }],
    ['cargo://login', null],
    [null, null],
  ])(
    'remembers the link %s that started the app for after the session check',
    async (url, target) => {
      // The mock answers at once and so wins the race against the 500 ms wait; no fake timers are
      // needed.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await rememberStartLink();
      expect(takeStartTarget()).toEqual(target);
    },
  );

  it('hands a link that arrives while the app runs to the sign-in gate, not the navigator', () => {
    // Keeps the handler that appLinking registers, so the test can deliver links as the system
    // would.
    let deliver: ((event: { url: string }) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (event: { url: string }) => void;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const navigator = new FakeNavigator();
    navigator.routes = [{ key: 'root-0', name: 'root' }];
    NavigationService.resetForTests(navigator);
    // Read through the callback for each link, so changing the variable affects the next link
    // without subscribing again.
    let state = AuthState.unAuthenticated();
    const linking = appLinking(() => state);
    expect(linking.getInitialURL?.()).toBeNull();
    const listener = jest.fn();
    const unsubscribe = linking.subscribe!(listener);

    deliver!({ url: 'cargo://cargo/7' });
    expect(navigator.actions).toEqual([]);
    state = AuthState.authenticated(user);
    deliver!({ url: 'cargo://notifications' });
    expect(navigator.routes.map((route) => route.name)).toEqual(['root', 'notifications']);
    // The container's own listener stays silent; if it were called, the container would navigate
    // by itself and pass by the sign-in check.
    expect(listener).not.toHaveBeenCalled();
    // Opening the second link leaves the first one held: cargo 7 still waits.
    expect(takeStartTarget()).toEqual({
      kind: 'page',
      route: { name: 'cargoDetail', params: { id: 7 } },
    });
    (unsubscribe as () => void)();
    expect(remove).toHaveBeenCalled();
  });
});

/** The site the app was built with; the tests' default is the development API's origin. */
function builtInSite(): string {
  // Relies on the order of linkPrefixes: the app's scheme first, the site second.
  return linkPrefixes()[1]!;
}

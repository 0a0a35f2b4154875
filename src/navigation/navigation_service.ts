import type { AppRoute } from './routes';

interface RouteStateLike {
  readonly key?: string;
  readonly state?: NavigationStateLike;
}

interface NavigationStateLike {
  readonly key?: string;
  readonly routes: readonly RouteStateLike[];
}

/**
 * What the service needs of a navigation container ref; the one made by
 * `createNavigationContainerRef()` has all of it, and tests pass a small fake.
 */
export interface NavigatorRef {
  isReady(): boolean;
  dispatch(action: { readonly type: string; readonly payload?: object }): void;
  getRootState(): NavigationStateLike | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

function routeKeys(state: NavigationStateLike | undefined, into: string[] = []): string[] {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.push(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/**
 * Gives holders, interceptors and the push service the one navigator without a view. Before the
 * shell has attached its container ref (or while it is not ready), every operation does nothing.
 */
export class NavigationService {
  private static _instance: NavigationService | null = null;

  private constructor(private ref: NavigatorRef | null) {}

  static get instance(): NavigationService {
    NavigationService._instance ??= new NavigationService(null);
    return NavigationService._instance;
  }

  /** Attaches the container ref the shell is built with. */
  static attach(ref: NavigatorRef): void {
    NavigationService.instance.ref = ref;
  }

  /** Forgets the navigator; a test may hand in its own fake. */
  static resetForTests(ref: NavigatorRef | null = null): void {
    NavigationService._instance = new NavigationService(ref);
  }

  /** The attached navigator once it is ready; null before the shell exists. */
  get navigator(): NavigatorRef | null {
    return this.ref !== null && this.ref.isReady() ? this.ref : null;
  }

  /** Pushes `route` on top; completes when that page is popped (undefined without a navigator). */
  static pushWithFade(route: AppRoute): Promise<unknown> {
    return NavigationService.instance.pushWithFade(route);
  }

  /** Replaces the whole stack with `route`. */
  static pushAndClearStackWithFade(route: AppRoute): Promise<void> {
    return NavigationService.instance.pushAndClearStackWithFade(route);
  }

  /** Closes the page on top, as a back arrow does. */
  static pop(): void {
    NavigationService.instance.pop();
  }

  pop(): void {
    this.navigator?.dispatch({ type: 'GO_BACK' });
  }

  pushWithFade(route: AppRoute): Promise<unknown> {
    const navigator = this.navigator;
    if (navigator === null) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const before = new Set(routeKeys(navigator.getRootState()));
      let pushedKey: string | null = null;
      // The pushed page is the route key that appears after the push; it is popped when gone.
      const check = (): boolean => {
        const keys = routeKeys(navigator.getRootState());
        pushedKey ??= keys.find((key) => !before.has(key)) ?? null;
        return pushedKey !== null && !keys.includes(pushedKey);
      };
      const unsubscribe = navigator.addListener('state', () => {
        if (check()) {
          unsubscribe();
          resolve(undefined);
        }
      });
      navigator.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } });
      check();
    });
  }

  pushAndClearStackWithFade(route: AppRoute): Promise<void> {
    const navigator = this.navigator;
    if (navigator !== null) {
      // Keeping the stack's key makes the new stack the same navigator to the web history, so
      // the pages left behind drop out of the browser's back history instead of staying there.
      const key = navigator.getRootState()?.key;
      navigator.dispatch({
        type: 'RESET',
        payload: {
          ...(key === undefined ? {} : { key }),
          index: 0,
          routes: [{ name: route.name, params: route.params }],
        },
      });
    }
    return Promise.resolve();
  }
}

import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorWidget } from '@/core/app_error_widget';
import { LoadingIndicator } from '@/core/loading_indicator';
import { useColors } from '@/theme/theme_provider';
import { debugLog, describeError } from '@/utils/logging';
import type { ScreenGroupName } from './app_screens';

type SignedOut = typeof import('./screen_groups/signed_out_screens');
type SignedIn = typeof import('./screen_groups/signed_in_screens');
type PhotoViewer = typeof import('./screen_groups/photo_viewer_screens');

type GroupState<M> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'loaded'; readonly module: M };

/**
 * One piece of the web app that loads on its own: its pages are drawn once it has arrived, and a
 * failed load can be tried again (the loader forgets a failed piece).
 */
class ScreenGroup<M> {
  private state: GroupState<M> = { status: 'idle' };
  private pending: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: ScreenGroupName,
    private readonly importer: () => Promise<M>,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  load(): Promise<void> {
    if (this.state.status === 'loaded') return Promise.resolve();
    this.pending ??= this.importer().then(
      (module) => {
        this.pending = null;
        this.set({ status: 'loaded', module });
        loadTheRestWhenIdle();
      },
      (error: unknown) => {
        this.pending = null;
        debugLog(`Loading the ${this.name} pages failed: ${describeError(error)}`);
        this.set({ status: 'failed' });
      },
    );
    if (this.state.status !== 'loading') this.set({ status: 'loading' });
    return this.pending;
  }

  private set(state: GroupState<M>): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

const groups = {
  signedOut: new ScreenGroup<SignedOut>(
    'signedOut',
    () => import('./screen_groups/signed_out_screens'),
  ),
  signedIn: new ScreenGroup<SignedIn>(
    'signedIn',
    () => import('./screen_groups/signed_in_screens'),
  ),
  photoViewer: new ScreenGroup<PhotoViewer>(
    'photoViewer',
    () => import('./screen_groups/photo_viewer_screens'),
  ),
} satisfies Record<ScreenGroupName, ScreenGroup<unknown>>;

let restScheduled = false;

/**
 * Once a first page is drawn, the other pieces load while the browser is idle, so a connection
 * lost later leaves no page out of reach.
 */
function loadTheRestWhenIdle(): void {
  if (restScheduled) return;
  restScheduled = true;
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 5000 })
      : (run: () => void) => setTimeout(run, 1000);
  whenIdle(() => {
    for (const group of Object.values(groups)) void group.load();
  });
}

/** Starts loading a piece ahead of its first page. */
export function loadScreenGroup(group: ScreenGroupName): void {
  void groups[group].load();
}

/**
 * Runs `then` once the piece's pages can be drawn, or failed to load (its page shows the error
 * then): at once when it is here already, so a page never opens on an empty frame.
 */
export function whenScreenGroupReady(group: ScreenGroupName, then: () => void): void {
  const screens = groups[group];
  if (screens.snapshot().status === 'loaded') then();
  else void screens.load().then(then);
}

function lazyScreen<M, K extends keyof M>(group: ScreenGroup<M>, name: K) {
  type Props = M[K] extends ComponentType<infer P> ? P & object : never;
  function GroupScreen(props: Props) {
    const state = useSyncExternalStore(group.subscribe, group.snapshot);
    const colors = useColors();
    useEffect(() => {
      if (state.status === 'idle') void group.load();
    }, [state.status]);
    if (state.status === 'loaded') {
      const Screen = state.module[name] as ComponentType<Props>;
      return <Screen {...props} />;
    }
    return (
      <View style={[styles.page, { backgroundColor: colors.bgWhite }]}>
        {state.status === 'failed' ? (
          <AppErrorWidget onRetry={() => void group.load()} />
        ) : (
          <View style={styles.waiting}>
            <LoadingIndicator.threeBounce />
          </View>
        )}
      </View>
    );
  }
  GroupScreen.displayName = `Lazy(${String(name)})`;
  return GroupScreen;
}

export const InitialLoginView = lazyScreen(groups.signedOut, 'InitialLoginView');
export const LoginView = lazyScreen(groups.signedOut, 'LoginView');
export const SignUpView = lazyScreen(groups.signedOut, 'SignUpView');
export const RootView = lazyScreen(groups.signedIn, 'RootView');
export const ArchivedOrdersView = lazyScreen(groups.signedIn, 'ArchivedOrdersView');
export const CargoDetailScreen = lazyScreen(groups.signedIn, 'CargoDetailScreen');
export const NotificationsView = lazyScreen(groups.signedIn, 'NotificationsView');
export const EditProfileView = lazyScreen(groups.signedIn, 'EditProfileView');
export const CargoPhotosView = lazyScreen(groups.photoViewer, 'CargoPhotosView');

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

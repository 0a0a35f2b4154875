import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame, startWindowMetrics } from '@/app/app_frame';
import { AppErrorWidget } from '@/core/app_error_widget';
import { InitialLoginLayout } from '@/features/sign_in/initial_login_layout';
import { SplashLayout } from '@/features/splash/splash_layout';
import { LocalizationProvider, useTranslation } from '@/l10n/localization_provider';
import { documentTitle } from '@/navigation/document_titles';
import { storedLangCode } from '@/product/local/config_preference';
import { openPreferenceStore } from '@/product/local/open_preference_store';
import { PreferenceKeys, type PreferenceStore } from '@/product/local/preference_store';
import { CargoTheme } from '@/theme/cargo_theme';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppErrorBoundary, StartupErrorView, errorText } from './app_error_boundary';
import { startPreview, type EntryPress, type StartPreviewPage } from './start_preview';

type AppModule = typeof import('./start_app');

let appLoad: Promise<AppModule> | null = null;

/**
 * The app behind its first page loads as a piece of its own: the first frame needs none of the
 * navigator, the lists or the HTTP layer. A failed load is forgotten, so that it can be retried.
 */
function loadApp(): Promise<AppModule> {
  appLoad ??= import('./start_app').catch((error: unknown) => {
    appLoad = null;
    throw error;
  });
  return appLoad;
}

// How long the early page waits for the app's own once the app has started.
const takeOverWaitMs = 5000;

// The addresses of the sign-in entry ("welcome") and of the splash, which leads to it.
const entryPaths = new Set(['/', '/welcome']);

/** Whether this load asks for the UI gallery, a page of its own in the builds that carry it. */
function galleryRequested(): boolean {
  let requested = false;
  // The flag is inlined at build time, so without it this block and its require fold away and
  // the gallery's module stays out of the bundle (an early return would leave it collected).
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    type Route = typeof import('@/features/gallery/ui_gallery_route');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const route = require('@/features/gallery/ui_gallery_route') as Route;
    requested = route.uiGalleryRequested();
  }
  return requested;
}

/** The page to draw ahead of the app, from what is stored and the address asked for. */
function previewPage(store: PreferenceStore): StartPreviewPage | null {
  if (galleryRequested()) return null;
  const signedOut = store.getString(PreferenceKeys.token) === null;
  return signedOut && entryPaths.has(window.location.pathname) ? 'entry' : 'splash';
}

/** What the stored settings say of the first page, read as soon as the page's script runs. */
const firstLook = openPreferenceStore().then((store) => {
  const page = previewPage(store);
  // Behind the splash the app is wanted at once; the entry lets its pictures in first.
  if (page !== 'entry') loadApp().catch(() => undefined);
  return { page, locale: storedLangCode(store) };
});

interface Preview {
  readonly page: StartPreviewPage;
  readonly locale: string;
}

/** The DOM element a view is drawn as in the browser. */
const elementOf = (view: { readonly current: View | null }) =>
  view.current as unknown as HTMLElement | null;

/** The control that has the focus inside `container`, as a role and a name to find again. */
function focusedControl(container: HTMLElement | null): { role: string; name: string } | null {
  const active = document.activeElement;
  if (container === null || !(active instanceof HTMLElement) || !container.contains(active)) {
    return null;
  }
  const role = active.getAttribute('role');
  const name = active.getAttribute('aria-label');
  return role === null || name === null || role === 'heading' ? null : { role, name };
}

function focusSameControl(container: HTMLElement | null, control: { role: string; name: string }) {
  const twin = Array.from(
    container?.querySelectorAll<HTMLElement>('[role][aria-label]') ?? [],
  ).find(
    (element) =>
      element.getAttribute('role') === control.role &&
      element.getAttribute('aria-label') === control.name,
  );
  twin?.focus({ preventScroll: true });
}

/** The early page: the entry or the splash as the app draws them, in the stored language. */
function PreviewPage({ page, onDrawn }: { page: StartPreviewPage; onDrawn: () => void }) {
  const texts = useTranslation();
  useEffect(() => {
    if (page === 'entry') document.title = documentTitle('initialLogin', texts);
  }, [page, texts]);
  useEffect(() => {
    // The pictures join the page a render after it (the image view adds them in an effect); the
    // app's long first evaluation waits until they are in, so that they load at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDrawn]);
  const [pressed, setPressed] = useState<EntryPress | null>(null);
  const press = (button: EntryPress) => {
    startPreview.press(button);
    setPressed((before) => before ?? button);
  };
  return page === 'entry' ? (
    <InitialLoginLayout
      onLogIn={() => press('logIn')}
      onCreateAccount={() => press('createAccount')}
      waitingFor={pressed}
    />
  ) : (
    <SplashLayout />
  );
}

/**
 * The component registered with React Native for the web. Its first frame draws the page the
 * person is about to see, the sign-in entry or the splash, while the app loads; the app then
 * starts underneath as on a phone, and its own page takes over once it looks the same. A piece
 * that cannot load gives the error view with its retry.
 */
export function AppHost() {
  const [preview, setPreview] = useState<Preview | null>(null);
  const [root, setRoot] = useState<ReactElement | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const previewArea = useRef<View>(null);
  const appArea = useRef<View>(null);
  const focusAfterTakeOver = useRef<{ role: string; name: string } | null>(null);

  useEffect(() => {
    let mounted = true;
    void firstLook.then(({ page, locale }) => {
      if (!mounted) return;
      if (page !== 'entry') setLoading(true);
      if (page === null) return;
      startPreview.show(page, () => {
        // A control that had the focus in the early page passes it to its twin in the app's.
        focusAfterTakeOver.current = focusedControl(elementOf(previewArea));
        setPreview(null);
      });
      setPreview({ page, locale });
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!loading) return;
    let mounted = true;
    const failed = (element: ReactElement) => {
      if (!mounted) return;
      // An error has no page of the app's own to take over: the early page goes at once.
      startPreview.dismiss();
      setRoot(element);
    };
    loadApp().then(
      ({ startApp }) =>
        startApp().then(
          (element) => mounted && setRoot(element),
          (error: unknown) => failed(<StartupErrorView message={errorText(error)} />),
        ),
      () => mounted && setLoadFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [loading, attempt]);
  const startLoading = useCallback(() => setLoading(true), []);

  useEffect(() => {
    if (root === null) return;
    // The app's own page takes over within a second of its start; should none ever come, the
    // early page must not stay as a page that does nothing.
    const timer = setTimeout(() => startPreview.dismiss(), takeOverWaitMs);
    return () => clearTimeout(timer);
  }, [root]);

  // The app drawn beneath the early page stays out of reach of the keyboard and screen readers.
  useLayoutEffect(() => {
    const area = elementOf(appArea);
    if (area !== null) area.inert = preview !== null;
    // The entry opens over the splash, so it takes the focus on its heading, as the app's does.
    if (preview?.page === 'entry') {
      const early = elementOf(previewArea);
      early?.querySelector<HTMLElement>('[role="heading"]')?.focus({ preventScroll: true });
    }
    const control = focusAfterTakeOver.current;
    if (preview === null && control !== null) {
      focusAfterTakeOver.current = null;
      focusSameControl(area, control);
    }
  }, [preview]);

  const shell = (content: ReactElement) => (
    <SafeAreaProvider initialMetrics={startWindowMetrics}>
      <ThemeProvider theme={CargoTheme.light}>
        <LocalizationProvider locale={preview?.locale ?? 'ru'}>
          <AppFrame>{content}</AppFrame>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );

  return (
    <AppErrorBoundary>
      <View style={styles.layers}>
        <View ref={appArea} style={styles.layers} aria-hidden={preview !== null}>
          {root}
        </View>
        {loadFailed ? (
          <View style={StyleSheet.absoluteFill}>
            {shell(
              <AppErrorWidget
                onRetry={() => {
                  setLoadFailed(false);
                  setAttempt((count) => count + 1);
                }}
              />,
            )}
          </View>
        ) : preview !== null ? (
          <View ref={previewArea} style={StyleSheet.absoluteFill}>
            {shell(<PreviewPage page={preview.page} onDrawn={startLoading} />)}
          </View>
        ) : null}
      </View>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
});

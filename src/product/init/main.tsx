import { useEffect, useState, type ReactElement } from 'react';

import { CargoApp } from '@/app/cargo_app';
import { AppErrorBoundary, StartupErrorView, errorText } from './app_error_boundary';
import { ApplicationInitialize } from './application_initialize';

/** Runs start-up, then builds the root; the root is what the app shows from then on. */
async function main(): Promise<ReactElement> {
  const initialize = new ApplicationInitialize();
  await initialize.make();
  const registry = initialize.registry;
  if (registry === null) {
    // The step that failed says why (a refused API address, say); that is what a person sees.
    const failure = initialize.failure;
    throw failure instanceof Error
      ? failure
      : new Error('Start-up did not complete: the service registry is empty');
  }
  return CargoApp.create(registry);
}

/**
 * The component registered with React Native. It must exist synchronously, so it shows nothing
 * (the native splash stays up) until start-up and the root are ready.
 */
export function AppHost({ start = main }: { start?: () => Promise<ReactElement> }) {
  const [root, setRoot] = useState<ReactElement | null>(null);

  useEffect(() => {
    let mounted = true;
    start().then(
      (element) => mounted && setRoot(element),
      (error: unknown) => mounted && setRoot(<StartupErrorView message={errorText(error)} />),
    );
    return () => {
      mounted = false;
    };
  }, [start]);

  return <AppErrorBoundary>{root}</AppErrorBoundary>;
}

import { useEffect, useState, type ReactElement } from 'react';

import { AppErrorBoundary, StartupErrorView, errorText } from './app_error_boundary';
import { startApp } from './start_app';

/**
 * The component registered with React Native. It must exist synchronously, so it shows nothing
 * (the native splash stays up) until start-up and the root are ready.
 */
export function AppHost({ start = startApp }: { start?: () => Promise<ReactElement> }) {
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

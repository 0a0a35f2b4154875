import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppErrorWidget } from '@/core/app_error_widget';
import { debugLog, describeError } from '@/utils/logging';

interface Props {
  children?: ReactNode;
}

interface State {
  error: unknown;
}

/** Errors from a failed start-up or a view that fails to build. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Shows the common error view, with the exception's text, in place of a view that failed to build. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`View failed to build: ${describeError(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.error !== null)
      return <StartupErrorView message={errorText(this.state.error)} />;
    return this.props.children;
  }
}

/** The error view of a start-up that failed, with no retry: the process must start again. */
export function StartupErrorView({ message }: { message: string }) {
  return <AppErrorWidget message={message} />;
}

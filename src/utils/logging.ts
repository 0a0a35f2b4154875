type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return process.env.NODE_ENV !== 'production';
}

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink | null = isDevelopmentBuild() ? consoleSink : null;

/** Writes one diagnostic line; release builds discard it. Never pass tokens, passwords or bodies. */
export function debugLog(line: string): void {
  sink?.(line);
}

/** Sends diagnostic lines elsewhere, or nowhere with null; tests start silent this way. */
export function setDebugLogSink(next: LogSink | null): void {
  sink = next;
}

/**
 * Collects every diagnostic line in `lines` until `restore()` is called, for tests that check
 * what was logged.
 */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}

/**
 * Turns anything thrown into the text that diagnostics show. An error whose message may quote
 * its input (a decoding fault quoting a piece of a body) offers a `summary` without it, used here.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const summary = (error as { summary?: unknown }).summary;
  return `${error.name}: ${typeof summary === 'string' ? summary : error.message}`;
}

declare const __DEV__: boolean | undefined;

const developmentBaseUrl = 'http://localhost:8080/api/v1';
const localHosts = new Set(['localhost', '127.0.0.1']);

export interface BaseUrlInputs {
  /** The build-time setting, when one was given. */
  readonly configured: string | undefined;
  /** The page's origin on web; undefined on a device. */
  readonly webOrigin: string | undefined;
  readonly isRelease: boolean;
}

/** The host of an http(s) URL, skipping any "user:password@" part; null for anything else. */
function hostOf(url: string): string | null {
  const match = /^https?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  return match && match[1] !== '' ? match[1]!.toLowerCase() : null;
}

/**
 * Picks the API base URL. A release build refuses anything but https, except on the development
 * machine itself, so a misconfigured build never sends tokens in the clear.
 */
export function resolveApiBaseUrl({ configured, webOrigin, isRelease }: BaseUrlInputs): string {
  const setting = configured?.trim();
  let url: string;
  if (setting) url = setting;
  else if (webOrigin !== undefined) url = `${webOrigin}/api/v1`;
  else url = developmentBaseUrl;
  url = url.replace(/\/+$/, '');

  const host = hostOf(url);
  if (host === null) {
    throw new Error(`The API base URL "${url}" is not an absolute http(s) URL`);
  }
  if (isRelease && !/^https:\/\//i.test(url) && !localHosts.has(host)) {
    throw new Error(
      `Release builds need an https API base URL; "${url}" was given (set EXPO_PUBLIC_API_BASE_URL)`,
    );
  }
  return url;
}

function webOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === false;
}

let cachedBaseUrl: string | null = null;

/** Everything compiled into the app: the API address, time-outs and the page size. */
export const AppConfig = Object.freeze({
  get apiBaseUrl(): string {
    // Written out in full so that Expo inlines the value at build time.
    cachedBaseUrl ??= resolveApiBaseUrl({
      configured: process.env.EXPO_PUBLIC_API_BASE_URL,
      webOrigin: webOrigin(),
      isRelease: isReleaseBuild(),
    });
    return cachedBaseUrl;
  },
  connectTimeoutMs: 50_000,
  sendTimeoutMs: 50_000,
  receiveTimeoutMs: 50_000,
  pageSize: 10,
});

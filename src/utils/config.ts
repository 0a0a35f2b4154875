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

interface HttpAddress {
  readonly secure: boolean;
  /** In the parser's form: lower case, percent-decoded, IPv4 normalised, IPv6 in brackets. */
  readonly host: string;
}

/**
 * Reads an http(s) URL with the WHATWG parser, the one the engine uses to connect, so the host
 * checked here is the host a request goes to (a backslash or an "@" cannot hide another one).
 * Null for anything else, and for forms a parser would have to repair ("https:///x", "http:\\x").
 */
function httpAddressOf(url: string): HttpAddress | null {
  if (!/^https?:\/\/[^/\\]/i.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '') return null;
  return { secure: parsed.protocol === 'https:', host: parsed.hostname };
}

/** The host of an http(s) URL as the engine will read it; null for anything else. */
function hostOf(url: string): string | null {
  return httpAddressOf(url)?.host ?? null;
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

  const address = httpAddressOf(url);
  if (address === null) {
    throw new Error(`The API base URL "${url}" is not an absolute http(s) URL`);
  }
  if (isRelease && !address.secure && !localHosts.has(address.host)) {
    throw new Error(insecureReleaseUrlMessage(url, setting ? undefined : webOrigin));
  }
  return url;
}

/**
 * Names why a release build refuses its API and what would work instead; a page opened over plain
 * http from another machine has no setting of its own to blame, so the message says where it is.
 */
function insecureReleaseUrlMessage(url: string, pageOrigin: string | undefined): string {
  const rule = 'plain http is allowed only to localhost and 127.0.0.1';
  if (pageOrigin === undefined) {
    return `Release builds need an https API base URL; EXPO_PUBLIC_API_BASE_URL gave "${url}", and ${rule}`;
  }
  return (
    `Release builds need an https API base URL; this page was opened at ${pageOrigin}, so its API ` +
    `"${url}" is refused (${rule}). Open it over https or on localhost, build it with an https ` +
    'EXPO_PUBLIC_API_BASE_URL, or use a development build'
  );
}

function webOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === false;
}

let cachedBaseUrl: string | null = null;
let cachedWebBaseUrl: string | null = null;

/**
 * Picks the address of the service's web site: the build setting, else the origin of the API,
 * whose server also answers the site's pages in development.
 */
export function resolveWebBaseUrl({
  configured,
  apiBaseUrl,
}: {
  readonly configured: string | undefined;
  readonly apiBaseUrl: string;
}): string {
  const setting = configured?.trim();
  const url = (setting ? setting : new URL(apiBaseUrl).origin).replace(/\/+$/, '');
  if (hostOf(url) === null) {
    throw new Error(`The web site address "${url}" is not an absolute http(s) URL`);
  }
  return url;
}

/** The pages of the service's web site, as paths under its address. */
const webPagePaths = Object.freeze({
  // The segment pair twice is the path the site publishes the policy under.
  privacyPolicy: '/info/privacy/info/privacy',
  userAgreement: '/info/terms',
  aboutUs: '/info/about',
});

export type WebPage = keyof typeof webPagePaths;

/**
 * The contact entries of the about tab: each address ends in the warehouse's telephone number,
 * each phone entry is a number in international form followed by the contact's first name.
 */
export const aboutEntries = Object.freeze({
  addresses: Object.freeze([
    'Ashgabat - Atatürk street 82, warehouse 4, tel. +99312482015',
    'Urumqi - Hetian road 188, block B, office 12, tel. +869915550142',
    'Istanbul - Zeytinburnu, Merkezefendi 15, depot 2, tel. +902125550147',
  ]),
  phones: Object.freeze(['+99361234567 Aman', '+99365123456 Merdan', '+99362345678 Jeren']),
});

/**
 * Everything compiled into the app: the API address, the web site and its pages, the about
 * entries, time-outs and the page size.
 */
export const AppConfig = Object.freeze({
  get apiBaseUrl(): string {
    try {
      // Written out in full so that Expo inlines the value at build time.
      cachedBaseUrl ??= resolveApiBaseUrl({
        configured: process.env.EXPO_PUBLIC_API_BASE_URL,
        webOrigin: webOrigin(),
        isRelease: isReleaseBuild(),
      });
    } catch (error) {
      // The app cannot start without its API; release builds log nothing else, so say why here.
      // eslint-disable-next-line no-console
      console.error(error instanceof Error ? error.message : error);
      throw error;
    }
    return cachedBaseUrl;
  },
  /** The service's web site, without a trailing slash; EXPO_PUBLIC_WEB_BASE_URL sets it. */
  get webBaseUrl(): string {
    cachedWebBaseUrl ??= resolveWebBaseUrl({
      configured: process.env.EXPO_PUBLIC_WEB_BASE_URL,
      apiBaseUrl: AppConfig.apiBaseUrl,
    });
    return cachedWebBaseUrl;
  },
  webPagePaths,
  aboutEntries,
  connectTimeoutMs: 50_000,
  sendTimeoutMs: 50_000,
  receiveTimeoutMs: 50_000,
  pageSize: 10,
});

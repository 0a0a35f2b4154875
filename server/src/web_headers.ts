/**
 * The response headers of the web export, as path rules in the form static hosts read from a
 * `_headers` file: the development server applies them to what it serves from the export, and
 * the export step writes them beside the export, so both send the same.
 */

/** Hashed file names change with their content, so a browser may keep them for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Anything under a fixed name is asked for again each time; a 304 answers when it is unchanged. */
export const REVALIDATE = 'no-cache';

/** Sent with every answer of the server, not only the export's. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

export interface HeaderRule {
  /** A path, or a path prefix ending in "/*" ("/*" is every path). */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface WebPolicyInputs {
  /** The API base URL the export was built with (EXPO_PUBLIC_API_BASE_URL); unset: the page's own origin. */
  readonly apiBaseUrl?: string | null;
  /** Further origins the photos come from, such as the address the development server names in them. */
  readonly imageOrigins?: readonly string[];
}

function originOf(url: string, what: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${what} "${url}" is not an absolute http(s) URL`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`${what} "${url}" is not an absolute http(s) URL`);
  return parsed.origin;
}

/**
 * The page's policy: everything from its own origin, plus the API's origin for requests and the
 * push stream, and the API's and the photos' origins for images.
 */
export function contentSecurityPolicy(inputs: WebPolicyInputs = {}): string {
  const setting = inputs.apiBaseUrl?.trim();
  const api = setting ? [originOf(setting, 'The API base URL')] : [];
  const images = [
    ...api,
    ...(inputs.imageOrigins ?? []).map((o) => originOf(o, 'The image origin')),
  ];
  const sources = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    `default-src 'self'`,
    `connect-src ${sources("'self'", ...api)}`,
    `img-src ${sources("'self'", ...images)}`,
    // react-native-web, expo-image and the stack navigator write `<style>` elements at run time,
    // the navigator's holding the window's height, which no hash can name, so inline style
    // elements pass, while style attributes, which React never writes as text, stay refused.
    `style-src 'self' 'unsafe-inline'`,
    `style-src-attr 'none'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The rules for the whole export; no two rules that meet on one path set the same header. */
export function webHeaderRules(inputs: WebPolicyInputs = {}): HeaderRule[] {
  return [
    {
      path: '/*',
      headers: { 'Content-Security-Policy': contentSecurityPolicy(inputs), ...COMMON_HEADERS },
    },
    { path: '/_expo/*', headers: { 'Cache-Control': IMMUTABLE } },
    { path: '/assets/*', headers: { 'Cache-Control': IMMUTABLE } },
    { path: '/', headers: { 'Cache-Control': REVALIDATE } },
    { path: '/index.html', headers: { 'Cache-Control': REVALIDATE } },
  ];
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('/*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * The headers the rules give one path, as a static host combines them: every matching rule
 * applies, and a header named by more than one is joined with commas.
 */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!matches(rule.path, path)) continue;
    for (const [name, value] of Object.entries(rule.headers))
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The rules in the `_headers` format of Netlify and Cloudflare Pages. */
export function headersFileText(rules: readonly HeaderRule[]): string {
  const lines = [
    '# Response headers for the host that serves this export, written by the export step.',
  ];
  for (const rule of rules) {
    lines.push(rule.path);
    for (const [name, value] of Object.entries(rule.headers)) {
      if (/[\r\n]/.test(name + value)) throw new Error(`The header ${name} spans lines`);
      lines.push(`  ${name}: ${value}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

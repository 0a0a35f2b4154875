import { RequestOptions } from './http_types';
import { encodeQuery } from './url';

const jsonContentType = 'application/json';

/** "application/json", "text/json" and any subtype ending in "+json". */
function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The engine's own first step: a body without a content type is sent as JSON. */
export function applyDefaultContentType(options: RequestOptions): RequestOptions {
  if (!options.hasBody || options.header('content-type') !== undefined) return options;
  return options.withHeader('content-type', jsonContentType);
}

export function encodeBody(options: RequestOptions): string | undefined {
  if (!options.hasBody) return undefined;
  if (typeof options.data === 'string') return options.data;
  const contentType = options.header('content-type');
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return encodeQuery(options.data as Record<string, never>);
  }
  return JSON.stringify(options.data);
}

/**
 * Parses a JSON body (empty gives null); other bodies stay text. A body that claims to be JSON
 * but does not parse also stays text, so callers see a decoding fault rather than a lost answer.
 */
export function decodeBody(contentType: string | undefined, body: string): unknown {
  if (!isJsonContentType(contentType)) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

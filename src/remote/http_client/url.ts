import type { QueryParameters, QueryValue } from './http_types';

/**
 * Appends a relative path to the base URL. When the result has exactly one ":/", doubled
 * slashes after it are collapsed, so a base ending in "/" and a path starting with "/" meet once.
 */
function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/.test(path)) return path;
  const joined = baseUrl + path;
  const parts = joined.split(':/');
  if (parts.length !== 2) return joined;
  return `${parts[0]}:/${parts[1]!.replaceAll('//', '/')}`;
}

function pair(key: string, value: Exclude<QueryValue, readonly unknown[]>): string {
  const encodedKey = encodeURIComponent(key);
  if (value === null || value === undefined) return encodedKey;
  return `${encodedKey}=${encodeURIComponent(String(value))}`;
}

/** key=value pairs in the map's order, joined by "&". */
export function encodeQuery(query: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryValue[]) {
        pairs.push(pair(key, element as Exclude<QueryValue, readonly unknown[]>));
      }
    } else {
      pairs.push(pair(key, value as Exclude<QueryValue, readonly unknown[]>));
    }
  }
  return pairs.join('&');
}

export function buildUri(baseUrl: string, path: string, query: QueryParameters): string {
  const url = joinUrl(baseUrl, path);
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

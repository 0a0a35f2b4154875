import { TransportFailure } from './fetch_transport';
import { HttpFailure, type RequestOptions } from './http_types';

// Codes first (Node), then the words the browser and Android engines use in their messages.
const connectionCauses: readonly (readonly [RegExp, string])[] = [
  [/ECONNREFUSED|refused|failed to connect/i, 'the connection was refused'],
  [
    /ECONNRESET|EPIPE|UND_ERR_SOCKET|other side closed|socket hang up|reset|end of stream/i,
    'the connection was reset',
  ],
  [
    /ENOTFOUND|EAI_AGAIN|getaddrinfo|resolve host|UnknownHost/i,
    'the host name was not found (DNS)',
  ],
  [/EHOSTUNREACH|ENETUNREACH|ENETDOWN|unreachable/i, 'the network is unreachable'],
];

/**
 * What became of a connection that failed without a time-out, in words for the diagnostic log:
 * the failure case it maps to says only "Connect timeout".
 */
export function describeConnectionFailure(failure: HttpFailure): string {
  const cause = failure.error;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  const text = `${typeof code === 'string' ? code : ''} ${failure.message}`;
  const what = connectionCauses.find(([pattern]) => pattern.test(text))?.[1];
  return `${what ?? 'the connection failed and the engine gave no cause'} (${failure.message})`;
}

/**
 * The client's failure for anything that stopped a request before an answer: the transport's
 * own failures keep their kind; anything else (a broken interceptor, say) is of no known kind.
 */
export function engineFailure(options: RequestOptions, error: unknown): HttpFailure {
  if (error instanceof TransportFailure) {
    return new HttpFailure(error.kind, options, error.message, null, error.error);
  }
  const message =
    typeof error === 'object' && error !== null && typeof (error as Error).message === 'string'
      ? (error as Error).message
      : String(error);
  return new HttpFailure('unknown', options, message, null, error);
}

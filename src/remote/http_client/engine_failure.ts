import { decodeBody } from './body_codec';
import {
  HttpFailure,
  HttpResponse,
  type HttpFailureKind,
  type HttpHeaders,
  type RequestOptions,
} from './http_types';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Error codes of socket failures: the connection could not be made or was lost. */
export const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

interface EngineError {
  code?: unknown;
  message?: unknown;
  name?: unknown;
  cause?: unknown;
  response?: unknown;
}

interface EngineResponse {
  status: number;
  headers?: unknown;
  data?: unknown;
}

/** Response headers with their names in lower case and list values joined. */
export function engineHeaders(headers: unknown): HttpHeaders {
  const result: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return result;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function engineResponse(error: EngineError): EngineResponse | null {
  const response = error.response;
  if (typeof response !== 'object' || response === null) return null;
  const status = (response as { status?: unknown }).status;
  return typeof status === 'number' ? (response as EngineResponse) : null;
}

function codeOf(error: EngineError): string {
  return typeof error.code === 'string' ? error.code : '';
}

function messageOf(error: EngineError): string {
  return typeof error.message === 'string' ? error.message : String(error);
}

/**
 * Sorts a rejection of the axios engine into the client's failure kinds. axios has one timer for
 * the whole exchange (we set it to the largest limit that applies), so its own time-out is
 * reported as a receive time-out; socket errors that say "timed out" are connect time-outs.
 */
function classifyEngineError(error: unknown): HttpFailureKind {
  if (typeof error !== 'object' || error === null) return 'unknown';
  const engineError = error as EngineError;
  const code = codeOf(engineError);
  const message = messageOf(engineError);
  if (code === 'ERR_CANCELED' || engineError.name === 'CanceledError') return 'cancel';
  if ((code === 'ECONNABORTED' || code === 'ETIMEDOUT') && /^timeout/.test(message)) {
    return 'receiveTimeout';
  }
  if (code === 'ETIMEDOUT' || message.includes('timed out')) return 'connectionTimeout';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (socketErrorCodes.has(code)) return 'connectionError';
  return 'unknown';
}

// Codes first (Node), then the words the browser and Android engines use in their messages.
const connectionCauses: readonly (readonly [RegExp, string])[] = [
  [/ECONNREFUSED|refused|failed to connect/i, 'the connection was refused'],
  [/ECONNRESET|EPIPE|socket hang up|reset|end of stream/i, 'the connection was reset'],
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
  const engineError = typeof cause === 'object' && cause !== null ? (cause as EngineError) : {};
  const text = `${codeOf(engineError)} ${failure.message}`;
  const what = connectionCauses.find(([pattern]) => pattern.test(text))?.[1];
  return `${what ?? 'the connection failed and the engine gave no cause'} (${failure.message})`;
}

export function engineFailure(options: RequestOptions, error: unknown): HttpFailure {
  // An engine that was left to judge the status itself rejects with the answer attached; that
  // answer is a bad response whose body the failure mapping still has to read.
  const answer =
    typeof error === 'object' && error !== null ? engineResponse(error as EngineError) : null;
  if (answer !== null) {
    const headers = engineHeaders(answer.headers);
    const body =
      typeof answer.data === 'string'
        ? decodeBody(headers['content-type'], answer.data)
        : (answer.data ?? null);
    return HttpFailure.badResponse(new HttpResponse(options, answer.status, headers, body));
  }
  const message =
    typeof error === 'object' && error !== null ? messageOf(error as EngineError) : String(error);
  return new HttpFailure(classifyEngineError(error), options, message, null, error);
}

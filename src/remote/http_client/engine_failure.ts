import { HttpFailure, type HttpFailureKind, type RequestOptions } from './http_types';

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
}

function codeOf(error: EngineError): string {
  return typeof error.code === 'string' ? error.code : '';
}

function messageOf(error: EngineError): string {
  return typeof error.message === 'string' ? error.message : String(error);
}

/**
 * Sorts a rejection of the axios engine into the client's failure kinds. axios has one timer for
 * the whole exchange (we set it to the sum of the limits that apply), so its own time-out is
 * reported as a receive time-out; socket errors that say "timed out" are connect time-outs.
 */
export function classifyEngineError(error: unknown): HttpFailureKind {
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

export function engineFailure(options: RequestOptions, error: unknown): HttpFailure {
  const message =
    typeof error === 'object' && error !== null ? messageOf(error as EngineError) : String(error);
  return new HttpFailure(classifyEngineError(error), options, message, null, error);
}

import type { HttpFailureKind, HttpHeaders } from './http_types';

export interface TransportRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: HttpHeaders;
  /** The encoded body; undefined sends none. */
  readonly body: string | undefined;
  /** Milliseconds; null or 0 means no limit. */
  readonly connectTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly receiveTimeout: number | null;
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  /** Names in lower case; a repeated header's values joined by ", ". */
  readonly headers: HttpHeaders;
  /** The body as UTF-8 text, malformed bytes replaced. */
  readonly bodyText: string;
}

/** Sends one request and reads the whole answer, whatever its status. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

type TransportFailureKind = Exclude<HttpFailureKind, 'badResponse'>;

/** Why no answer came; `error` is the engine's own error, null for a limit that ran out. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly error: unknown = null,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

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
  'UND_ERR_SOCKET',
]);

const connectTimeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);
// Node's own limits for the head and the body, far above the client's.
const receiveTimeoutCodes = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

interface ErrorLike {
  name?: unknown;
  code?: unknown;
  message?: unknown;
  cause?: unknown;
  errors?: unknown;
}

/** The error and what it wraps, outermost first: fetch keeps the socket's own error in `cause`. */
function causeChain(error: unknown): ErrorLike[] {
  const chain: ErrorLike[] = [];
  let current = error;
  while (typeof current === 'object' && current !== null && chain.length < 8) {
    const link = current as ErrorLike;
    chain.push(link);
    // Node tries each address of a host and reports the failures together.
    current = link.cause ?? (Array.isArray(link.errors) ? (link.errors[0] as unknown) : undefined);
  }
  return chain;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Sorts a rejection of the platform's fetch into the client's failure kinds. Node wraps the
 * socket's error as `TypeError('fetch failed')` with a `cause`, browsers give only
 * `TypeError('Failed to fetch')` and Expo's native fetch an Error "fetch failed: …"; each of
 * those is a connection error unless a code or the words say otherwise.
 */
export function fetchFailure(error: unknown): TransportFailure {
  const chain = causeChain(error);
  const codes = chain.map((link) => textOf(link.code));
  const messages = chain.map((link) => textOf(link.message)).filter((text) => text !== '');
  const inner = chain.length > 0 ? chain[chain.length - 1] : error;
  // The innermost words say most: "connect ECONNREFUSED 10.0.2.2:8080" rather than "fetch failed".
  const message = messages.length > 0 ? messages[messages.length - 1]! : String(error);
  const hasCode = (wanted: ReadonlySet<string>) => codes.some((code) => wanted.has(code));
  let kind: TransportFailureKind;
  if (chain[0]?.name === 'AbortError') kind = 'cancel';
  else if (hasCode(connectTimeoutCodes)) kind = 'connectionTimeout';
  else if (messages.some((text) => text.includes('timed out'))) kind = 'connectionTimeout';
  else if (hasCode(receiveTimeoutCodes)) kind = 'receiveTimeout';
  else if (hasCode(certificateCodes)) kind = 'badCertificate';
  else if (codes.includes('ERR_INVALID_URL')) kind = 'unknown';
  else if (hasCode(socketErrorCodes) || messages.length > 0) kind = 'connectionError';
  else kind = 'unknown';
  return new TransportFailure(kind, message, inner);
}

type Limit = readonly [TransportFailureKind, number];

function limitOf(kind: TransportFailureKind, ms: number | null): Limit | null {
  return ms !== null && ms > 0 ? [kind, ms] : null;
}

const limitNames: Partial<Record<TransportFailureKind, string>> = {
  connectionTimeout: 'connect',
  sendTimeout: 'send',
  receiveTimeout: 'receive',
};

/**
 * fetch shows no step between starting a request and its response head, so every limit that
 * applies bounds that one wait and the first to run out names the time-out. On a tie the later
 * step is named (receive, then send): a connection that cannot be opened usually fails first
 * with the engine's own error, such as a refusal or Node's connect time-out.
 */
function headLimit(request: TransportRequest): Limit | null {
  const limits = [
    limitOf('connectionTimeout', request.connectTimeout),
    request.body === undefined ? null : limitOf('sendTimeout', request.sendTimeout),
    limitOf('receiveTimeout', request.receiveTimeout),
  ];
  let chosen: Limit | null = null;
  for (const limit of limits) {
    if (limit !== null && (chosen === null || limit[1] <= chosen[1])) chosen = limit;
  }
  return chosen;
}

function headersOf(headers: Headers): HttpHeaders {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = result[key];
    result[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  });
  return result;
}

type Race = <T>(work: Promise<T>) => Promise<T>;

/** Reads the body chunk by chunk, giving each gap between chunks the receive limit again. */
async function readText(response: Response, armGap: () => void, race: Race): Promise<string> {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  armGap();
  // An engine without body streams (React Native's own fetch) gets one limit for the whole body.
  if (body === null || body === undefined || typeof body.getReader !== 'function') {
    return race(response.text());
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const chunk = await race(reader.read());
    if (chunk.done) return text + decoder.decode();
    text += decoder.decode(chunk.value, { stream: true });
    armGap();
  }
}

/** The app's HTTP transport: the platform's `fetch`, with the client's three time-outs. */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const { signal } = request;
    if (signal?.aborted) {
      throw new TransportFailure('cancel', 'The request was cancelled', signal.reason);
    }
    const controller = new AbortController();
    let stop: (failure: TransportFailure) => void = () => undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      stop = (failure) => {
        reject(failure);
        controller.abort(failure);
      };
    });
    // A limit can run out between two waits; the next race still reports it.
    stopped.catch(() => undefined);
    // Racing keeps a limit exact even on an engine that is slow to honour the abort.
    const race: Race = (work) => Promise.race([work, stopped]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (limit: Limit | null) => {
      clearTimeout(timer);
      if (limit === null) return;
      const [kind, ms] = limit;
      const message = `The ${limitNames[kind]} time-out of ${ms} ms ran out`;
      timer = setTimeout(() => stop(new TransportFailure(kind, message)), ms);
    };
    const cancel = () =>
      stop(new TransportFailure('cancel', 'The request was cancelled', signal?.reason ?? null));
    signal?.addEventListener('abort', cancel);
    try {
      arm(headLimit(request));
      const response = await race(
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
      );
      const receive = limitOf('receiveTimeout', request.receiveTimeout);
      const bodyText = await readText(response, () => arm(receive), race);
      return { status: response.status, headers: headersOf(response.headers), bodyText };
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      const reason: unknown = controller.signal.reason;
      throw reason instanceof TransportFailure ? reason : fetchFailure(error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}

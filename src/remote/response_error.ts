/*
 * Turns whatever a remote call threw into one frozen `ResponseError`, and that into text for logs
 * or for the user. `from` is the way in: it sorts transport and HTTP failures by kind, and
 * answered requests further by status code. What it doesn't recognise becomes `unexpectedError`.
 * The constructor is private, so instances come from the static factories, which keep each kind
 * paired with the data it carries.
 */
import { BaseErrorModel } from './base_error_model';
import { DecodingError, expected, type JsonObject } from './entities/json_decoding';
import { engineFailure } from './http_client/engine_failure';
import { socketErrorCodes, TransportFailure } from './http_client/fetch_transport';
import { HttpFailure, RequestOptions } from './http_client/http_types';

/**
 * `badRequest` doesn't mean HTTP 400: it covers 402, 422 and a bad certificate, while a 400 falls
 * to the default branch of `fromStatus` and becomes `unexpectedError`.
 */
export type ResponseErrorKind =
  | 'noInternetConnection'
  | 'sendTimeout'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'badRequest'
  | 'notFound'
  | 'tooManyRequests'
  | 'forbidden'
  | 'unexpectedError'
  | 'requestCancelled'
  | 'conflict'
  | 'unauthorized'
  | 'tooLargeEntity';

const tooLargeEntityMessage = 'Image size is too large, please try to upload less than 15.0 MB';

/**
 * The four kinds missing here carry their own text: `badRequest`, `unexpectedError` and
 * `tooLargeEntity` in `message`, `forbidden` in `error`. Because the record is partial, the
 * compiler won't point out a new kind that has no entry.
 */
const fixedMessages: Partial<Record<ResponseErrorKind, string>> = {
  noInternetConnection: 'No internet connection',
  sendTimeout: 'Send timeout',
  connectTimeout: 'Connect timeout',
  receiveTimeout: 'Receive timeout',
  notFound: 'Not found',
  tooManyRequests: 'Too many requests',
  requestCancelled: 'Request Cancelled',
  conflict: 'Conflict',
  unauthorized: 'Unauthorized',
};

function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a decoded body: objects as "{key: value, …}", arrays as "[…]", texts without
 * quotes, null as "null".
 */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // `map` also passes an index and the array, which is harmless because `jsonTextForm` takes a
  // single parameter; a second one would start receiving the index.
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isJsonObject(value)) {
    // Nested values recurse: `{ a: [1, null], b: 'x' }` becomes `{a: [1, null], b: x}`. Without
    // quotes the text can't be parsed back.
    const members = Object.entries(value).map(([key, member]) => `${key}: ${jsonTextForm(member)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/**
 * Handles a missing body apart, since `jsonTextForm` would print it as the word `null` and that
 * would end up in the user's message.
 */
function bodyText(body: unknown): string {
  return body === null || body === undefined || body === '' ? '' : jsonTextForm(body);
}

function isSocketFailure(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  // Only the value's own `code` is read, whatever its class; a code on a nested `cause` is not
  // looked for.
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' && socketErrorCodes.has(code);
}

/** The one failure type of every remote call: thirteen cases with value equality. */
export class ResponseError {
  private constructor(
    readonly kind: ResponseErrorKind,
    /** The text of `badRequest`, `unexpectedError` and `tooLargeEntity`; null for the others. */
    readonly message: string | null = null,
    /** The server's error body of `forbidden`; null for the others. */
    readonly error: BaseErrorModel | null = null,
  ) {
    // The freeze is shallow: it fixes the three fields but not the members of the `BaseErrorModel`
    // in `error`.
    Object.freeze(this);
  }

  /**
   * Each call creates a new instance, so compare results with `equals` or by `kind`, not with
   * `===`.
   */
  static noInternetConnection = () => new ResponseError('noInternetConnection');
  static sendTimeout = () => new ResponseError('sendTimeout');
  static connectTimeout = () => new ResponseError('connectTimeout');
  static receiveTimeout = () => new ResponseError('receiveTimeout');
  static badRequest = (message: string) => new ResponseError('badRequest', message);
  static notFound = () => new ResponseError('notFound');
  static tooManyRequests = () => new ResponseError('tooManyRequests');
  static forbidden = (error: BaseErrorModel) => new ResponseError('forbidden', null, error);
  static unexpectedError = (message: string) => new ResponseError('unexpectedError', message);
  static requestCancelled = () => new ResponseError('requestCancelled');
  static conflict = () => new ResponseError('conflict');
  static unauthorized = () => new ResponseError('unauthorized');
  static tooLargeEntity = () => new ResponseError('tooLargeEntity', tooLargeEntityMessage);

  /** Maps anything thrown to a case; never throws. */
  static from(failure: unknown): ResponseError {
    // Passing an existing error through unchanged lets a failure be mapped twice without being
    // wrapped in `unexpectedError`.
    if (failure instanceof ResponseError) return failure;
    if (isSocketFailure(failure)) return ResponseError.noInternetConnection();
    if (failure instanceof TransportFailure) {
      // `engineFailure` needs a request, and none is at hand here. `fromHttpFailure` reads only
      // the kind and the response, so this blank one doesn't show in the result.
      return ResponseError.fromHttpFailure(
        engineFailure(new RequestOptions({ method: 'GET', path: '' }), failure),
      );
    }
    if (failure instanceof HttpFailure) return ResponseError.fromHttpFailure(failure);
    // The message is shown and logged, so a decoding fault gives its form without the bad value.
    if (failure instanceof DecodingError) {
      return ResponseError.unexpectedError(`${failure.name}: ${failure.summary}`);
    }
    // For an Error this gives name and message, such as `TypeError: Response body: …` when
    // `requestResult` gets a body that is no object.
    return ResponseError.unexpectedError(String(failure));
  }

  private static fromHttpFailure(failure: HttpFailure): ResponseError {
    // There is no default branch, so under strict null checks a new failure kind without a case is
    // a compile error.
    switch (failure.kind) {
      case 'connectionTimeout':
        return ResponseError.connectTimeout();
      case 'sendTimeout':
        return ResponseError.sendTimeout();
      case 'receiveTimeout':
        return ResponseError.receiveTimeout();
      case 'badCertificate':
        return ResponseError.badRequest('');
      case 'badResponse':
        // Without a response there is no status to sort by, so the failure counts as a lost
        // connection.
        return failure.response === null
          ? ResponseError.noInternetConnection()
          : ResponseError.fromStatus(failure.response.statusCode, failure.response.data);
      case 'cancel':
        return ResponseError.requestCancelled();
      case 'connectionError':
        return ResponseError.connectTimeout();
      case 'unknown':
        return ResponseError.noInternetConnection();
    }
  }

  private static fromStatus(status: number, body: unknown): ResponseError {
    // A malformed error body is a decoding fault, reported as such rather than thrown.
    try {
      switch (status) {
        case 401:
          return ResponseError.unauthorized();
        case 402: {
          const en = isJsonObject(body) ? body['en'] : null;
          // A missing or null `en` is accepted. Any other non-text value, say `{ en: 5 }`, throws
          // here, and the catch below turns it into `unexpectedError` instead of `badRequest`.
          if (en !== null && en !== undefined && typeof en !== 'string') {
            throw new TypeError(`"en" of the error body: ${expected('string', en).reason}`);
          }
          return ResponseError.badRequest(en ?? '');
        }
        case 403:
          // A body that is no object still gives an empty model, so `error` is set for each
          // `forbidden` built here.
          return ResponseError.forbidden(
            isJsonObject(body) ? BaseErrorModel.fromJson(body) : new BaseErrorModel(),
          );
        case 404:
          return ResponseError.notFound();
        case 409:
          return ResponseError.conflict();
        case 413:
          return ResponseError.tooLargeEntity();
        case 422:
          return ResponseError.badRequest(bodyText(body));
        case 429:
          return ResponseError.tooManyRequests();
        case 500:
        case 502:
          return ResponseError.unexpectedError(bodyText(body));
        default:
          return ResponseError.unexpectedError(`Received invalid status code: ${status}`);
      }
    } catch (fault) {
      // A `TypeError` thrown above matches no HTTP branch of `from`, so this call ends there and
      // doesn't come back to `fromStatus`.
      return ResponseError.from(fault);
    }
  }

  /** The short fixed English message shown in a toast. */
  getErrorMessage(): string {
    // The bare name refers to the module function below, not to this method, so this is no
    // recursion.
    return getErrorMessage(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResponseError &&
      other.kind === this.kind &&
      other.message === this.message &&
      (other.error === this.error || (this.error?.equals(other.error) ?? false))
    );
  }

  toString(): string {
    // `error` is tested first because `forbidden` has a null message. Other kinds print like
    // `ResponseError.badRequest(message: {detail: [stale]})` or `ResponseError.notFound()`, so
    // server text can reach the logs.
    if (this.error !== null) return `ResponseError.${this.kind}(error: ${this.error.toString()})`;
    if (this.message !== null) return `ResponseError.${this.kind}(message: ${this.message})`;
    return `ResponseError.${this.kind}()`;
  }
}

/** The message of a case: fixed English texts, the carried message, or the server's text. */
export function getErrorMessage(error: ResponseError): string {
  if (error.kind === 'forbidden') {
    // The first text that is neither null nor undefined wins, in the order `en`, `ru`, `tk`.
    return error.error?.en ?? error.error?.ru ?? error.error?.tk ?? '';
  }
  // A fixed text takes precedence over a carried message, so a `message` given to a kind listed in
  // `fixedMessages` would not be shown.
  return fixedMessages[error.kind] ?? error.message ?? '';
}

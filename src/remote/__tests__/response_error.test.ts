/*
 * Pins down how failures of different origin become a `ResponseError`, and how those values
 * compare, print and yield a message. The tables pass raw thrown values, rejections sorted by
 * `fetchFailure`, the transport's own failures and answers outside 2xx through
 * `ResponseError.from`. No request is sent: each failure is built by hand, with bodies run through
 * `decodeBody` first. The second group checks the values alone, including the text form that the
 * mapped messages rely on.
 */
import { BaseErrorModel } from '@/remote/base_error_model';
import { decodeBody } from '@/remote/http_client/body_codec';
import { fetchFailure, TransportFailure } from '@/remote/http_client/fetch_transport';
import { HttpFailure, HttpResponse, RequestOptions } from '@/remote/http_client/http_types';
import { getErrorMessage, jsonTextForm, ResponseError } from '@/remote/response_error';

describe('ResponseError.from', () => {
  it('returns a ResponseError unchanged', () => {
    const error = ResponseError.badRequest('x');
    // `toBe` asks for the same object, so an error mapped twice is neither wrapped nor copied.
    expect(ResponseError.from(error)).toBe(error);
  });

  // These values reach `from` without the transport's sorting. A bare ECONNREFUSED therefore gives
  // `noInternetConnection`, while the same code inside a fetch rejection gives `connectTimeout` in
  // the next table. An unexpected error keeps its type name in the message; a thrown text is used
  // as it stands.
  it.each([
    [
      'a raw socket failure',
      Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      ResponseError.noInternetConnection(),
    ],
    [
      'a type fault',
      new TypeError('x is not a function'),
      ResponseError.unexpectedError('TypeError: x is not a function'),
    ],
    ['a thrown text', 'odd', ResponseError.unexpectedError('odd')],
  ])('maps %s', (_label, failure, expected) => {
    expect(ResponseError.from(failure).equals(expected)).toBe(true);
  });

  // What the platform's fetch rejects with, as the transport sorts it.
  const nodeFailure = (code: string, message: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });

  // Node's rows carry the telling code on `cause`, since the outer message is just "fetch failed";
  // the Android and browser rows have no code, only their words. Time-outs, refusals and closed
  // connections all end as `connectTimeout`. A certificate failure becomes `badRequest` with an
  // empty message, an abort is told by its name, and an unparsable URL or a rejection that is no
  // error gives `noInternetConnection`.
  it.each([
    [
      "Node's connect time-out",
      nodeFailure('UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error (timeout: 10000ms)'),
      ResponseError.connectTimeout(),
    ],
    [
      'a socket time-out',
      nodeFailure('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443'),
      ResponseError.connectTimeout(),
    ],
    [
      'a refused connection',
      nodeFailure('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:8080'),
      ResponseError.connectTimeout(),
    ],
    [
      'a connection the server closed',
      nodeFailure('UND_ERR_SOCKET', 'other side closed'),
      ResponseError.connectTimeout(),
    ],
    [
      'a certificate failure',
      nodeFailure('CERT_HAS_EXPIRED', 'certificate has expired'),
      ResponseError.badRequest(''),
    ],
    [
      "a browser's network failure",
      new TypeError('Failed to fetch'),
      ResponseError.connectTimeout(),
    ],
    [
      "Android's words for a time-out",
      new Error('fetch failed: Read timed out'),
      ResponseError.connectTimeout(),
    ],
    [
      "Android's words for a refusal",
      new Error('fetch failed: Failed to connect to /10.0.2.2:8080'),
      ResponseError.connectTimeout(),
    ],
    [
      'an abort',
      Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }),
      ResponseError.requestCancelled(),
    ],
    [
      'a URL fetch cannot parse',
      new TypeError('Failed to parse URL from nope', {
        cause: Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL' }),
      }),
      ResponseError.noInternetConnection(),
    ],
    ['a rejection that is no error', 'odd', ResponseError.noInternetConnection()],
  ])('maps a fetch rejection: %s', (_label, rejection, expected) => {
    // Both steps are tested together: `fetchFailure` sorts the rejection, then `from` maps the
    // result.
    expect(ResponseError.from(fetchFailure(rejection))).toEqual(expected);
  });

  // `as const` keeps each kind a literal type, as the `TransportFailure` constructor needs. The
  // text "limit ran out" does not show in the expected errors.
  it.each([
    ['connectionTimeout', ResponseError.connectTimeout()],
    ['sendTimeout', ResponseError.sendTimeout()],
    ['receiveTimeout', ResponseError.receiveTimeout()],
    ['cancel', ResponseError.requestCancelled()],
  ] as const)("maps the transport's own %s", (kind, expected) => {
    expect(ResponseError.from(new TransportFailure(kind, 'limit ran out'))).toEqual(expected);
  });

  // An answer outside 2xx is a bad response, mapped by its status and the decoded body text.
  const answer = (status: number, bodyText: string, contentType = 'application/json') =>
    HttpFailure.badResponse(
      new HttpResponse(
        new RequestOptions({ method: 'GET', path: '/cargo/' }),
        status,
        { 'content-type': contentType },
        decodeBody(contentType, bodyText),
      ),
    );

  // The body matters only for some statuses: 404 drops its detail, and 401 must cope with an empty
  // body declared as JSON. For 422 the text {"phone":["taken"]} is decoded to an object and then
  // written as {phone: [taken]}, without quotes. The plain-text 500 keeps its body word for word.
  it.each([
    ['404', answer(404, '{"detail":"no"}'), ResponseError.notFound()],
    ['401', answer(401, ''), ResponseError.unauthorized()],
    [
      '403 with a decoded body',
      answer(403, '{"ru":"Запрещено"}'),
      ResponseError.forbidden(new BaseErrorModel(null, 'Запрещено')),
    ],
    [
      '422 with a JSON body',
      answer(422, '{"phone":["taken"]}'),
      ResponseError.badRequest('{phone: [taken]}'),
    ],
    [
      '500 with a plain-text body',
      answer(500, 'Server down', 'text/plain'),
      ResponseError.unexpectedError('Server down'),
    ],
  ])('maps a bad response answered with %s by its status', (_label, failure, expected) => {
    expect(ResponseError.from(failure)).toEqual(expected);
  });
});

describe('ResponseError values', () => {
  it('compares by case and fields', () => {
    expect(ResponseError.tooLargeEntity().equals(ResponseError.tooLargeEntity())).toBe(true);
    expect(ResponseError.badRequest('a').equals(ResponseError.badRequest('b'))).toBe(false);
    // The same message under a different case is not equal.
    expect(ResponseError.badRequest('a').equals(ResponseError.unexpectedError('a'))).toBe(false);
    // Two separate models with the same content count as equal, so the nested error is compared by
    // value and not by identity.
    expect(
      ResponseError.forbidden(new BaseErrorModel('e')).equals(
        ResponseError.forbidden(new BaseErrorModel('e')),
      ),
    ).toBe(true);
  });

  it('names the union, the case and its field in the text form', () => {
    expect(String(ResponseError.notFound())).toBe('ResponseError.notFound()');
    expect(String(ResponseError.badRequest('m'))).toBe('ResponseError.badRequest(message: m)');
    expect(String(ResponseError.forbidden(new BaseErrorModel(null, 'r')))).toBe(
      'ResponseError.forbidden(error: BaseErrorModel(en: null, ru: r, tk: null))',
    );
  });

  // The two `forbidden` rows with a model fix the choice of language. With en and ru null the tk
  // text is used, but an empty en text wins over "ru": null is skipped, an empty text is not.
  it.each([
    [ResponseError.noInternetConnection(), 'No internet connection'],
    [ResponseError.sendTimeout(), 'Send timeout'],
    [ResponseError.receiveTimeout(), 'Receive timeout'],
    [ResponseError.requestCancelled(), 'Request Cancelled'],
    [ResponseError.forbidden(new BaseErrorModel(null, null, 'tk')), 'tk'],
    [ResponseError.forbidden(new BaseErrorModel('', 'ru')), ''],
    [ResponseError.unexpectedError('boom'), 'boom'],
  ])('gives %s the message %p', (error, message) => {
    expect(getErrorMessage(error)).toBe(message);
  });

  // Texts lose their quotes at every depth and null is written out, so the result is for reading
  // and is not JSON.
  it('writes bodies in their text form', () => {
    expect(jsonTextForm({ errors: ['bad phone'], n: 1.5, ok: false, none: null })).toBe(
      '{errors: [bad phone], n: 1.5, ok: false, none: null}',
    );
    // Languages that were not given stay in the output as null instead of being left out.
    expect(new BaseErrorModel('a').toJson()).toEqual({ en: 'a', ru: null, tk: null });
  });
});

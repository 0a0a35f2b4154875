/*
 * Pins down how failures of different kinds become `ResponseError` values and how those values
 * compare, print and turn into messages. The first group feeds `ResponseError.from` with hand-made
 * errors, so no request is sent: some have no answer and are told apart by their code, others
 * carry a response and are told apart by its status. The second group covers equality, the text
 * form and the message for the user.
 */
import { BaseErrorModel } from '@/remote/base_error_model';
import { getErrorMessage, jsonTextForm, ResponseError } from '@/remote/response_error';

describe('ResponseError.from', () => {
  it('returns a ResponseError unchanged', () => {
    const error = ResponseError.badRequest('x');
    // `toBe` asks for the same object, so an error that passes through `from` twice is not wrapped
    // again.
    expect(ResponseError.from(error)).toBe(error);
  });

  // None of these failures carries a server answer. `ECONNABORTED` counts as a receive time-out
  // but `ETIMEDOUT` as a connect time-out, and a socket failure is recognised by its code even
  // without the axios mark. A plain error keeps its type name in the message, while a thrown text
  // is used as it is.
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
    [
      'an axios time-out',
      Object.assign(new Error('timeout of 5ms exceeded'), {
        isAxiosError: true,
        code: 'ECONNABORTED',
      }),
      ResponseError.receiveTimeout(),
    ],
    [
      'an axios cancel',
      Object.assign(new Error('canceled'), { isAxiosError: true, code: 'ERR_CANCELED' }),
      ResponseError.requestCancelled(),
    ],
    [
      'an axios certificate failure',
      Object.assign(new Error('cert'), { isAxiosError: true, code: 'CERT_HAS_EXPIRED' }),
      ResponseError.badRequest(''),
    ],
    [
      'an axios socket time-out',
      Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:443'), {
        isAxiosError: true,
        code: 'ETIMEDOUT',
      }),
      ResponseError.connectTimeout(),
    ],
  ])('maps %s', (_label, failure, expected) => {
    // Compares through the class's own `equals`, which the second group tests separately.
    expect(ResponseError.from(failure).equals(expected)).toBe(true);
  });

  // An axios error that carries the server's answer is a bad response, mapped by its status.
  const axiosAnswer = (status: number, data: unknown, contentType = 'application/json') =>
    Object.assign(new Error(`Request failed with status code ${status}`), {
      isAxiosError: true,
      code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      response: { status, data, headers: { 'Content-Type': contentType } },
    });

  // The 422 body is still text but declared as JSON, so it is decoded first and
  // `{"phone":["taken"]}` becomes `{phone: [taken]}`. The 500 body is declared as plain text and
  // stays `Server down`. The 403 body has only `ru`, so that is the only language its model holds.
  it.each([
    ['404', axiosAnswer(404, { detail: 'no' }), ResponseError.notFound()],
    ['401', axiosAnswer(401, ''), ResponseError.unauthorized()],
    [
      '403 with a decoded body',
      axiosAnswer(403, { ru: 'Запрещено' }),
      ResponseError.forbidden(new BaseErrorModel(null, 'Запрещено')),
    ],
    [
      '422 with a body still in JSON text',
      axiosAnswer(422, '{"phone":["taken"]}'),
      ResponseError.badRequest('{phone: [taken]}'),
    ],
    [
      '500 with a plain-text body',
      axiosAnswer(500, 'Server down', 'text/plain'),
      ResponseError.unexpectedError('Server down'),
    ],
  ])('maps an axios error answered with %s by its status', (_label, failure, expected) => {
    // `toEqual` compares the fields recursively, so a wrong message or error model fails even if
    // `equals` were to overlook it.
    expect(ResponseError.from(failure)).toEqual(expected);
  });
});

describe('ResponseError values', () => {
  it('compares by case and fields', () => {
    // Two separate calls give equal values, so callers need not share one instance.
    expect(ResponseError.tooLargeEntity().equals(ResponseError.tooLargeEntity())).toBe(true);
    expect(ResponseError.badRequest('a').equals(ResponseError.badRequest('b'))).toBe(false);
    // The same message under two cases is not equal, so the case itself is part of the comparison.
    expect(ResponseError.badRequest('a').equals(ResponseError.unexpectedError('a'))).toBe(false);
    expect(
      ResponseError.forbidden(new BaseErrorModel('e')).equals(
        ResponseError.forbidden(new BaseErrorModel('e')),
      ),
    ).toBe(true);
  });

  it('names the union, the case and its field in the text form', () => {
    // A case without a field still prints its empty parentheses.
    expect(String(ResponseError.notFound())).toBe('ResponseError.notFound()');
    expect(String(ResponseError.badRequest('m'))).toBe('ResponseError.badRequest(message: m)');
    // The field is labelled `error` here and `message` above, and the nested model prints its
    // missing languages as null.
    expect(String(ResponseError.forbidden(new BaseErrorModel(null, 'r')))).toBe(
      'ResponseError.forbidden(error: BaseErrorModel(en: null, ru: r, tk: null))',
    );
  });

  // Cases without text of their own have a fixed message, `unexpectedError` gives back the text it
  // was built with, and `forbidden` takes the message from its model. With `en` and `ru` both
  // null, the `tk` text is used.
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

  it('writes bodies in their text form', () => {
    // Keys and texts lose their quotes, while numbers, booleans and null are written as in JSON.
    expect(jsonTextForm({ errors: ['bad phone'], n: 1.5, ok: false, none: null })).toBe(
      '{errors: [bad phone], n: 1.5, ok: false, none: null}',
    );
    // Languages left out become explicit nulls, so the object has the same three keys each time.
    expect(new BaseErrorModel('a').toJson()).toEqual({ en: 'a', ru: null, tk: null });
  });
});

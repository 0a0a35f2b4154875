import { BaseErrorModel } from '../base_error_model';
import { getErrorMessage, jsonTextForm, ResponseError } from '../response_error';

describe('ResponseError.from', () => {
  it('returns a ResponseError unchanged', () => {
    const error = ResponseError.badRequest('x');
    expect(ResponseError.from(error)).toBe(error);
  });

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
    expect(ResponseError.from(failure).equals(expected)).toBe(true);
  });
});

describe('ResponseError values', () => {
  it('compares by case and fields', () => {
    expect(ResponseError.tooLargeEntity().equals(ResponseError.tooLargeEntity())).toBe(true);
    expect(ResponseError.badRequest('a').equals(ResponseError.badRequest('b'))).toBe(false);
    expect(ResponseError.badRequest('a').equals(ResponseError.unexpectedError('a'))).toBe(false);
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
    expect(jsonTextForm({ errors: ['bad phone'], n: 1.5, ok: false, none: null })).toBe(
      '{errors: [bad phone], n: 1.5, ok: false, none: null}',
    );
    expect(new BaseErrorModel('a').toJson()).toEqual({ en: 'a', ru: null, tk: null });
  });
});

import { AppConfig, resolveApiBaseUrl } from '../config';

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'the build setting',
      'https://api.example.com/api/v1/',
      'http://x',
      false,
      'https://api.example.com/api/v1',
    ],
    [
      'the page origin on web',
      undefined,
      'https://cargo.example',
      true,
      'https://cargo.example/api/v1',
    ],
    ['localhost elsewhere', undefined, undefined, false, 'http://localhost:8080/api/v1'],
    [
      'plain http on 127.0.0.1 in release',
      'http://127.0.0.1:8080/api/v1',
      undefined,
      true,
      'http://127.0.0.1:8080/api/v1',
    ],
    [
      'plain http in a development build',
      'http://10.0.2.2:8080/api/v1',
      undefined,
      false,
      'http://10.0.2.2:8080/api/v1',
    ],
  ])('uses %s', (_label, configured, webOrigin, isRelease, expected) => {
    expect(resolveApiBaseUrl({ configured, webOrigin, isRelease })).toBe(expected);
  });

  it.each([
    ['http://api.example.com/api/v1', /need an https API base URL/],
    ['http://localhost.evil.com/api/v1', /need an https API base URL/],
    // The host here is api.example.com; "localhost:8080" is only a user name and password.
    ['http://localhost:8080@api.example.com/api/v1', /need an https API base URL/],
    ['api.example.com/api/v1', /not an absolute http\(s\) URL/],
  ])('refuses %p in a release build', (configured, message) => {
    expect(() => resolveApiBaseUrl({ configured, webOrigin: undefined, isRelease: true })).toThrow(
      message,
    );
  });

  it.each(['ftp://api.example.com/api/v1', 'ws://localhost:8080/api/v1', 'https:///api/v1'])(
    'refuses %p, which is no http(s) address, in any build',
    (configured) => {
      for (const isRelease of [false, true]) {
        expect(() => resolveApiBaseUrl({ configured, webOrigin: undefined, isRelease })).toThrow(
          /not an absolute http\(s\) URL/,
        );
      }
    },
  );

  it('compiles in the time-outs and the page size', () => {
    expect([
      AppConfig.connectTimeoutMs,
      AppConfig.sendTimeoutMs,
      AppConfig.receiveTimeoutMs,
    ]).toEqual([50_000, 50_000, 50_000]);
    expect(AppConfig.pageSize).toBe(10);
  });
});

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

  // The host a request goes to is the one the WHATWG parser reads, whatever the text seems to say.
  it.each([
    ['a backslash before "@"', 'http://evil.example\\@localhost/api/v1', false],
    ['a backslash before "@" and 127.0.0.1', 'http://evil.example\\@127.0.0.1:8080/api/v1', false],
    ['a user name that looks like the host', 'http://localhost@evil.example/api/v1', false],
    ['"@" after a fragment mark', 'http://evil.example#@localhost/api/v1', false],
    ['"@" after a query mark', 'http://evil.example?@localhost/api/v1', false],
    ['an encoded dot that makes another host', 'http://localhost%2Eevil.example/api/v1', false],
    ['an encoded "@" in the user name', 'http://evil.example%40@localhost:8080/api/v1', true],
    ['an encoded host that is localhost', 'http://%6Cocalhost:8080/api/v1', true],
    ['the IPv6 loopback, not one of the two allowed names', 'http://[::1]:8080/api/v1', false],
    ['IPv4 loopback written as IPv6', 'http://[::ffff:127.0.0.1]/api/v1', false],
    ['127.0.0.1 in short form', 'http://127.1:8080/api/v1', true],
    ['upper-case scheme and host', 'HTTP://LOCALHOST:8080/api/v1', true],
    ['localhost as a subdomain in upper case', 'HTTP://LOCALHOST.EVIL.EXAMPLE/api/v1', false],
    ['upper-case https', 'HTTPS://API.EXAMPLE.COM/api/v1', true],
    ['https to an IPv6 address', 'https://[2001:db8::1]/api/v1', true],
  ])('judges %s by the parsed host in a release build', (_label, configured, accepted) => {
    const resolve = () => resolveApiBaseUrl({ configured, webOrigin: undefined, isRelease: true });
    if (accepted) expect(resolve()).toBe(configured);
    else expect(resolve).toThrow(/need an https API base URL/);
  });

  it.each([
    'ftp://api.example.com/api/v1',
    'ws://localhost:8080/api/v1',
    'https:///api/v1',
    'http:\\\\localhost:8080/api/v1',
    'http:/localhost:8080/api/v1',
    'http://[::1/api/v1',
    'http://exa mple.com/api/v1',
  ])('refuses %p, which is no http(s) address, in any build', (configured) => {
    for (const isRelease of [false, true]) {
      expect(() => resolveApiBaseUrl({ configured, webOrigin: undefined, isRelease })).toThrow(
        /not an absolute http\(s\) URL/,
      );
    }
  });

  it('compiles in the time-outs and the page size', () => {
    expect([
      AppConfig.connectTimeoutMs,
      AppConfig.sendTimeoutMs,
      AppConfig.receiveTimeoutMs,
    ]).toEqual([50_000, 50_000, 50_000]);
    expect(AppConfig.pageSize).toBe(10);
  });
});

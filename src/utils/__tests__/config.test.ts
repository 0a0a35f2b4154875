import { AppConfig, resolveApiBaseUrl } from '@/utils/config';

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

  it.each([
    [
      'a build setting',
      'http://192.168.1.5:8080/api/v1',
      'http://192.168.1.5:8080',
      /EXPO_PUBLIC_API_BASE_URL gave "http:\/\/192\.168\.1\.5:8080\/api\/v1", and plain http is allowed only to localhost and 127\.0\.0\.1$/,
    ],
    [
      'the page it was opened from',
      undefined,
      'http://192.168.1.5:8080',
      /this page was opened at http:\/\/192\.168\.1\.5:8080, so its API "http:\/\/192\.168\.1\.5:8080\/api\/v1" is refused \(plain http is allowed only to localhost and 127\.0\.0\.1\)\. Open it over https or on localhost, build it with an https EXPO_PUBLIC_API_BASE_URL, or use a development build$/,
    ],
  ])('names %s as the reason for refusing plain http', (_label, configured, webOrigin, message) => {
    expect(() => resolveApiBaseUrl({ configured, webOrigin, isRelease: true })).toThrow(message);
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

describe('AppConfig.apiBaseUrl of a release build on the web', () => {
  const scope = globalThis as { __DEV__?: boolean; location?: unknown };
  const saved = {
    dev: scope.__DEV__,
    location: Object.getOwnPropertyDescriptor(scope, 'location'),
  };

  afterEach(() => {
    scope.__DEV__ = saved.dev;
    if (saved.location) Object.defineProperty(scope, 'location', saved.location);
    else delete scope.location;
    jest.restoreAllMocks();
  });

  /** Reads the address as a fresh release build opened at `origin` would, with the console caught. */
  function openedAt(origin: string) {
    scope.__DEV__ = false;
    scope.location = { origin };
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    let read: () => string = () => '';
    jest.isolateModules(() => {
      // A fresh copy of the module, whose cached address is not yet read.
      const { AppConfig: releaseConfig } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/utils/config') as typeof import('@/utils/config');
      read = () => releaseConfig.apiBaseUrl;
    });
    return { read, printed };
  }

  it('writes why it refuses a page from another machine to the console, which is otherwise quiet', () => {
    const { read, printed } = openedAt('http://192.168.1.5:8080');
    expect(read).toThrow(/this page was opened at http:\/\/192\.168\.1\.5:8080/);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0]?.[0]).toMatch(
      /^Release builds need an https API base URL; this page was opened at http:\/\/192\.168\.1\.5:8080.*use a development build$/,
    );
  });

  it('takes a page served on this machine and prints nothing', () => {
    const { read, printed } = openedAt('http://localhost:8080');
    expect(read()).toBe('http://localhost:8080/api/v1');
    expect(printed).not.toHaveBeenCalled();
  });
});

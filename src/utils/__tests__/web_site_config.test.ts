/*
 * Pins how resolveWebBaseUrl chooses between the build setting and the API origin, what it
 * refuses, and the page paths in AppConfig. Inputs arrive as arguments, so no environment variable
 * needs setting.
 */
import { AppConfig, resolveWebBaseUrl } from '@/utils/config';

describe('resolveWebBaseUrl', () => {
  it.each([
    [
      'the build setting',
      'https://cargo.example/',
      'http://x:8080/api/v1',
      'https://cargo.example',
    ],
    [
      'the API origin when unset',
      undefined,
      'http://localhost:8080/api/v1',
      'http://localhost:8080',
    ],
    [
      'the API origin when blank',
      '  ',
      'https://api.cargo.example/api/v1',
      'https://api.cargo.example',
    ],
  ])('takes %s', (_case, configured, apiBaseUrl, expected) => {
    // A blank setting trims to nothing and counts as unset, so the API address loses "/api/v1"; a
    // given one only drops its trailing slash.
    expect(resolveWebBaseUrl({ configured, apiBaseUrl })).toBe(expected);
  });

  it('refuses a setting that is not an absolute http(s) address', () => {
    expect(() =>
      resolveWebBaseUrl({ configured: 'cargo.example', apiBaseUrl: 'http://x/api/v1' }),
    ).toThrow('not an absolute http(s) URL');
  });

  it('keeps the page paths as the site publishes them', () => {
    expect(AppConfig.webPagePaths).toEqual({
      privacyPolicy: '/info/privacy/info/privacy',
      userAgreement: '/info/terms',
      aboutUs: '/info/about',
    });
  });
});

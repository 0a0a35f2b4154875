/*
 * Checks which addresses lead to a signed-in page, which lead to none, and which name a sign-in
 * page. Each table feeds plain paths to one function and compares the whole result.
 */
import { signInPageOfAddress, targetOfAddress } from '@/navigation/web_addresses';

describe('the web addresses', () => {
  // Leading zeros are dropped, so 007 is cargo 7. A photo's address gives two routes, the cargo's
  // page and the viewer above it, so that the cargo lies beneath the viewer.
  it.each([
    ['/orders', { kind: 'tab', tab: 'orders' }],
    ['/about', { kind: 'tab', tab: 'aboutUs' }],
    ['/profile', { kind: 'tab', tab: 'profile' }],
    ['/orders/42', { kind: 'page', route: { name: 'cargoDetail', params: { id: 42 } } }],
    ['/cargo/007', { kind: 'page', route: { name: 'cargoDetail', params: { id: 7 } } }],
    [
      '/cargo/123456789012345',
      { kind: 'page', route: { name: 'cargoDetail', params: { id: 123456789012345 } } },
    ],
    ['/archive', { kind: 'page', route: { name: 'archivedOrders' } }],
    ['/notifications', { kind: 'page', route: { name: 'notifications' } }],
    ['/profile/edit', { kind: 'page', route: { name: 'editProfile' } }],
    [
      '/cargo/42/photos/3',
      {
        kind: 'page',
        route: { name: 'cargoDetail', params: { id: 42 } },
        above: { name: 'imageViewer', params: { cargoId: 42, initialIndex: 3 } },
      },
    ],
  ])('%s leads to its page once signed in', (path, target) => {
    expect(targetOfAddress(path)).toEqual(target);
  });

  // Ids are plain ASCII digits, at most 15 of them: the 16-digit one is refused although a
  // JavaScript number could still hold it exactly. The same rule covers the photo index, except
  // that 0 is allowed there.
  it.each([
    '/',
    '/welcome',
    '/login',
    '/sign-up',
    '/photos?images=a&initialIndex=0',
    '/orders/abc',
    '/orders/-3',
    '/orders/1.5',
    '/cargo/0/photos/1',
    '/cargo/42/photos/-1',
    '/cargo/42/photos/x',
    '/cargo/0x3E9',
    '/cargo/1e3',
    '/cargo/0b11',
    '/cargo/1.0',
    '/cargo/%20%207',
    '/cargo/7%20',
    '/cargo/+7',
    '/cargo/1234567890123456',
    '/cargo/٣',
    '/cargo/0x3E9/photos/0',
    '/cargo/3/photos/0x1',
    '/no-such-page',
  ])('%s leads nowhere past the sign-in', (path) => {
    expect(targetOfAddress(path)).toBeNull();
  });

  // '/welcome' gives null just as a signed-in page does.
  it.each([
    ['/login', 'login'],
    ['/sign-up', 'signUp'],
    ['/welcome', null],
    ['/orders', null],
  ])('%s names the sign-in page %s', (path, page) => {
    expect(signInPageOfAddress(path)).toBe(page);
  });
});

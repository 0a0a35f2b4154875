/*
 * Checks how address paths are read, using two separate lookups. One gives the tab or page to open
 * after sign-in, with an optional page above it, and the other names the sign-in form.
 */
import { signInPageOfAddress, targetOfAddress } from '@/navigation/web_addresses';

describe('the web addresses', () => {
  it.each([
    ['/orders', { kind: 'tab', tab: 'orders' }],
    ['/about', { kind: 'tab', tab: 'aboutUs' }],
    ['/profile', { kind: 'tab', tab: 'profile' }],
    ['/orders/42', { kind: 'page', route: { name: 'cargoDetail', params: { id: 42 } } }],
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

  // Cargo ids such as `abc`, -3, 1.5 and 0 are refused, as are photo indexes -1 and `x`. The
  // sign-in paths give null here because the other lookup handles them.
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
    '/no-such-page',
  ])('%s leads nowhere past the sign-in', (path) => {
    expect(targetOfAddress(path)).toBeNull();
  });

  // The welcome path names no form, since the entry page is shown to signed-out users anyway.
  it.each([
    ['/login', 'login'],
    ['/sign-up', 'signUp'],
    ['/welcome', null],
    ['/orders', null],
  ])('%s names the sign-in page %s', (path, page) => {
    expect(signInPageOfAddress(path)).toBe(page);
  });
});

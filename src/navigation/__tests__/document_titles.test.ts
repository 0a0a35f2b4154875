/*
 * Checks the browser title text and the lookup of the focused page that feeds it. The first suite
 * turns a route name and a language code into a title, and the second reads a route name out of a
 * navigation state.
 */
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { documentTitle, focusedPageName } from '@/navigation/document_titles';

describe('the document title', () => {
  // The name `toString` exists on every plain object through its prototype, so it must be treated
  // as unknown and give the bare app name.
  it.each([
    ['cargoDetail', 'ru', 'Полная информация · Cargo'],
    ['orders', 'en', 'Order · Cargo'],
    ['aboutUs', 'tk', 'Biz barada · Cargo'],
    ['login', 'en', 'Log In · Cargo'],
    ['imageViewer', 'ru', 'Фотографии · Cargo'],
    ['splash', 'en', 'Cargo'],
    [undefined, 'en', 'Cargo'],
    ['toString', 'en', 'Cargo'],
    ['no-such-page', 'en', 'Cargo'],
  ])('of %s in "%s" is %s', (route, code, title) => {
    expect(documentTitle(route, lookupAppLocalizations(code))).toBe(title);
  });
});

describe('the page on screen', () => {
  // Without an index the last route counts as focused. Nested state wins when present, then
  // `params.screen`, then the route's own name.
  it.each([
    ['no state', undefined, undefined],
    [
      'the top of the stack',
      { routes: [{ name: 'root' }, { name: 'cargoDetail' }] },
      'cargoDetail',
    ],
    [
      'the chosen tab of drawn tabs',
      {
        index: 0,
        routes: [
          {
            name: 'root',
            state: {
              index: 2,
              routes: [{ name: 'orders' }, { name: 'aboutUs' }, { name: 'profile' }],
            },
          },
        ],
      },
      'profile',
    ],
    [
      'the tab the tabs are opened on',
      { routes: [{ name: 'root', params: { screen: 'aboutUs' } }] },
      'aboutUs',
    ],
    ['the first tab by default', { routes: [{ name: 'root' }] }, 'root'],
  ])('with %s is %s', (_case, state, name) => {
    expect(focusedPageName(state)).toBe(name);
  });
});

import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { documentTitle } from '../document_titles';

describe('the document title', () => {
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

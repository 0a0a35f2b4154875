/*
 * Pins down how a profile becomes the full name and initial in the header, and how a locale
 * becomes a language name.
 */
import { profile } from '@/features/auth/__tests__/account_fixtures';
import {
  languageNameOf,
  profileFullName,
  profileInitial,
} from '@/features/profile/profile_display';

describe('the header of the profile', () => {
  // Each row overrides fields of the account fixture, so the last row takes its surname "Orazow"
  // from there. The initial falls back from name to surname to the phone's first digit to "?": a
  // blank name with surname "orazow" gives "O". The last letter spans two UTF-16 units, so taking
  // one unit would cut it in half.
  it.each([
    ['a name and a surname', { name: 'Aman', surname: 'Orazow' }, 'Aman Orazow', 'A'],
    ['a lower-case name, no surname', { name: 'jeren', surname: null }, 'jeren', 'J'],
    ['blanks around both parts', { name: '  Aman ', surname: ' Orazow  ' }, 'Aman Orazow', 'A'],
    ['a name of blanks', { name: '   ', surname: 'orazow' }, 'orazow', 'O'],
    [
      'a name of blanks and no surname',
      { name: '   ', surname: null, phone_number: '65123456' },
      '',
      '6',
    ],
    ['only a phone beginning with 6', { name: '', surname: '', phone_number: '61234567' }, '', '6'],
    ['nothing at all', { name: '', surname: null, phone_number: '' }, '', '?'],
    ['a name that starts with a letter of two units', { name: '𝒜man' }, '𝒜man Orazow', '𝒜'],
  ])('%s: full name "%s", initial %s', (_case, fields, fullName, initial) => {
    const user = profile(fields);
    expect(profileFullName(user)).toBe(fullName);
    expect(profileInitial(user)).toBe(initial);
  });

  it('reads an absent profile as empty', () => {
    expect(profileFullName(null)).toBe('');
    expect(profileInitial(null)).toBe('?');
  });
});

describe('the language name on the tile', () => {
  // The region is ignored, and an unsupported or null locale reads as English.
  it.each([
    ['ru', 'Русский'],
    ['ru-RU', 'Русский'],
    ['tk', 'Türkmen'],
    ['en', 'English'],
    ['de', 'English'],
    [null, 'English'],
  ])('%s shows %s', (locale, name) => {
    expect(languageNameOf(locale)).toBe(name);
  });
});

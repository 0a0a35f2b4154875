/*
 * Checks Turkmen date writing, the two toolkit delegates and the number patterns through their
 * public results. The date tests depend on one registration made before them, because a date
 * format looks up its locale's names and skeletons when it is constructed. Fixed dates pin exact
 * texts, and a property test then sweeps a whole year over every registered skeleton. The number
 * cases need no registration, since a number format takes its separators directly.
 */
import * as fc from 'fast-check';

import { DateFormat } from '@/localization/date_format';
import { registeredDateLocale } from '@/localization/date_format_registry';
import { NumberFormat } from '@/localization/number_format';
import { tkDatePatterns } from '@/localization/tk_date_symbols';
import {
  loadTkMaterialLocalizations,
  tkCupertinoLocalizationsDelegate,
  tkMaterialLocalizationsDelegate,
} from '@/localization/tk_localizations_delegates';

// Without this registration "tk" would fall back to English data with no skeletons, and "yMd"
// would be read as a bare pattern, giving "202435" for 5 March 2024.
beforeAll(() => {
  loadTkMaterialLocalizations('tk');
});

describe('Turkmen date formats', () => {
  // Months count from 0, so 2 is March. The day, month, hour, minute and second are all single
  // digits, which makes missing zero padding visible.
  const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);

  it.each([
    ['yMd', '05/03/2024'],
    ['yMMMMd', '5 Mart 2024'],
    ['yMMMd', '5 Mar 2024'],
    ['yMMMMEEEEd', 'Sişenbe, 5 Mart 2024'],
    ['MMMEd', 'Siş, 5 Mar'],
    ['yQQQQ', '1-nji kwartal 2024'],
    ['yM', '03/2024'],
    ['Md', '05/03'],
    ['Hms', '09:07:03'],
    ['jm', '09:07'],
    ['ms', '07:03'],
    ['LLLL', 'Mart'],
    ['EEEE', 'Sişenbe'],
  ])('%s writes 5 March 2024 as %s', (skeleton, text) => {
    expect(new DateFormat(skeleton, 'tk').format(fifthOfMarch)).toBe(text);
  });

  // The identity check holds because the registry keeps the patterns object it was given instead
  // of copying it.
  it('registers all 44 skeletons', () => {
    expect(Object.keys(tkDatePatterns)).toHaveLength(44);
    expect(registeredDateLocale('tk')?.patterns).toBe(tkDatePatterns);
  });

  // 31 December 2023 is a Sunday, so this reads the first weekday name and the last month name,
  // the two ends of their lists.
  it('uses 24-hour time and the Turkmen names of the months and days', () => {
    const evening = new Date(2023, 11, 31, 23, 5);
    expect(new DateFormat('jm', 'tk').format(evening)).toBe('23:05');
    expect(new DateFormat('yMMMMEEEEd', 'tk').format(evening)).toBe('Ýekşenbe, 31 Dekabr 2023');
  });

  // Only "tk" is registered at this point, so "tk_TM" is not found and the lookup goes on to the
  // language part.
  it('serves a Turkmen locale with a country from what its language registered', () => {
    expect(new DateFormat('yMMMMd', 'tk-TM').format(fifthOfMarch)).toBe('5 Mart 2024');
  });

  it('writes a pattern that is not a skeleton as it stands, quotes included', () => {
    expect(new DateFormat("dd.MM.y 'ý.'", 'tk').format(fifthOfMarch)).toBe('05.03.2024 ý.');
  });

  // The two errors come at different times: an unknown letter fails in the constructor, an invalid
  // date only in format.
  it('refuses an unknown field and an invalid date with a clear error', () => {
    expect(() => new DateFormat('yyyy-bb', 'tk')).toThrow('Unknown field "b"');
    expect(() => new DateFormat('yMd', 'tk').format(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('formats every date of a year with every skeleton without throwing', () => {
    const formats = Object.keys(tkDatePatterns).map((skeleton) => new DateFormat(skeleton, 'tk'));
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 365 }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (day, minute) => {
          // 2024 is a leap year, so day 0 to 365 covers 1 January to 31 December; the Date
          // constructor carries the extra days and minutes over into months and hours.
          const date = new Date(2024, 0, 1 + day, 0, minute);
          for (const format of formats) expect(format.format(date).length).toBeGreaterThan(0);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('Turkmen toolkit delegates', () => {
  it.each([
    ['tk', true],
    ['tk-TM', true],
    ['ru', false],
    ['en', false],
  ])('support "%s": %s', (locale, supported) => {
    expect(tkMaterialLocalizationsDelegate.isSupported(locale)).toBe(supported);
    expect(tkCupertinoLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('load the texts and formats of the standard controls', async () => {
    const texts = await tkMaterialLocalizationsDelegate.load('tk_TM');
    expect(texts.localeName).toBe('tk_TM');
    expect([texts.copyButtonLabel, texts.cutButtonLabel, texts.pasteButtonLabel]).toEqual([
      'GÖÇÜR',
      'KES',
      'GIRIZ',
    ]);
    expect(texts.selectAllButtonLabel).toBe('HEMMESINI SAÝLA');
    expect(texts.formatCompactDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    expect(texts.formatDecimal(1234567.891)).toBe('1,234,567.891');
    expect(tkMaterialLocalizationsDelegate.shouldReload(null)).toBe(false);
  });

  it('load the iOS-style texts', async () => {
    const texts = await tkCupertinoLocalizationsDelegate.load('tk');
    expect(texts.pasteButtonLabel).toBe('Giriz');
    expect(texts.formats.hourFormat.format(new Date(2024, 0, 1, 7))).toBe('07');
  });
});

describe('NumberFormat', () => {
  // The cases cover trimmed trailing zeros, a negative value that rounds to zero and loses its
  // sign, grouping in a negative number, and "00" as a minimum width that does not cut 123.
  it.each([
    ['#,##0.###', 0, '0'],
    ['#,##0.###', 1234.5, '1,234.5'],
    ['#,##0.###', -0.0001, '0'],
    ['#,##0.###', -9876543.21, '-9,876,543.21'],
    ['00', 7, '07'],
    ['00', 123, '123'],
  ])('%s writes %d as %s', (pattern, value, text) => {
    expect(new NumberFormat(pattern).format(value)).toBe(text);
  });
});

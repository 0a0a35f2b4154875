/*
 * Checks the list of about entries against the configuration, then the way a phone entry becomes a
 * dialled link. The table tests take their rows from the configured texts, so an edited entry is
 * checked for its format as well, and a recording launcher stands in for the platform's so that no
 * call is placed.
 */
import { AppConfig } from '@/utils/config';
import { Helpers, type LinkLauncher } from '@/utils/helpers';
import { AboutUsItemType, aboutUsItems, dialNumberOf } from '@/features/about_us/about_us_items';

function dialler(): LinkLauncher & { dialled: string[] } {
  const dialled: string[] = [];
  return {
    dialled,
    canOpenURL: () => Promise.resolve(true),
    openURL: (url) => {
      dialled.push(url);
      return Promise.resolve(true);
    },
  };
}

describe('the about entries', () => {
  it('are three addresses, then three phone numbers, from the configuration', () => {
    const items = aboutUsItems();
    expect(items.map((item) => item.type)).toEqual([
      AboutUsItemType.address,
      AboutUsItemType.address,
      AboutUsItemType.address,
      AboutUsItemType.phone,
      AboutUsItemType.phone,
      AboutUsItemType.phone,
    ]);
    expect(items.map((item) => item.text)).toEqual([
      ...AppConfig.aboutEntries.addresses,
      ...AppConfig.aboutEntries.phones,
    ]);
  });

  it.each(AppConfig.aboutEntries.addresses.map((text) => [text]))(
    'address "%s" begins with a city and a hyphen and ends in a number',
    (text) => {
      expect(text).toMatch(/^\p{Lu}[\p{L} ]* - .+\+\d+$/u);
    },
  );

  // The expected number is the text before the first blank, so an entry must not start with one.
  it.each(AppConfig.aboutEntries.phones.map((text) => [text, text.split(' ')[0]]))(
    'phone entry "%s" dials tel:%s, without the name',
    async (text, number) => {
      expect(text).toMatch(/^\+993\d{8} \p{L}+$/u);
      const launcher = dialler();
      await Helpers.launchPhoneUrl(dialNumberOf(text)!, launcher);
      expect(launcher.dialled).toEqual([`tel:${number}`]);
    },
  );

  // Leading blanks are skipped and the plus is optional, but a text that opens with a name gives
  // null even when a number follows.
  it.each([
    ['+99361234567 Aman', '+99361234567'],
    ['  +99361234567 Aman', '+99361234567'],
    ['99361234567', '99361234567'],
    ['Aman +99361234567', null],
    ['', null],
  ])('takes the number of "%s" as %s', (text, number) => {
    expect(dialNumberOf(text)).toBe(number);
  });
});

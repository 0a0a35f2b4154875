/*
 * Turns a skeleton or pattern into text for a date. The constructor resolves the text against the
 * locale's registered data and parses the result once into a list of literals and fields. Each
 * format call then walks that list, copying literals and writing each field from the date's local
 * parts and the locale's names. Pattern mistakes therefore surface at construction, and a locale
 * has to be registered before its formats are built.
 */
import { dateLocaleFor } from './date_format_registry';
import type { DateSymbols } from './date_symbols';

type Field =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'field'; readonly letter: string; readonly count: number };

/**
 * Each letter here needs a case in formatField; any other ASCII letter outside quotes is refused
 * by parsePattern.
 */
const fieldLetters = new Set('GyMLdEcQHkhKmsSazvZ');

/**
 * Widens but does not cut: pad(5, 2) is "05", while pad(2024, 1) stays "2024".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Splits a pattern into fields and the text between them: "dd.MM.y" becomes d×2, ".", M×2, ".",
 * y×1.
 */
function parsePattern(pattern: string): Field[] {
  const fields: Field[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      // '' is a single quote; anything else up to the next quote is copied as it stands.
      if (pattern.charAt(i + 1) === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new Error(`Unclosed quote in date pattern "${pattern}"`);
      literal += pattern.slice(i + 1, end);
      i = end + 1;
      continue;
    }
    // Only ASCII letters count as fields, so a letter such as "ý" passes as literal text even
    // without quotes.
    if (/[a-zA-Z]/.test(char)) {
      if (!fieldLetters.has(char)) {
        throw new Error(`Unknown field "${char}" in date pattern "${pattern}"`);
      }
      let count = 1;
      // charAt past the end gives an empty string, which ends the run at the end of the pattern.
      while (pattern.charAt(i + count) === char) count += 1;
      // Text gathered so far goes in before the field to keep the pattern's order.
      if (literal) fields.push({ kind: 'literal', text: literal });
      literal = '';
      fields.push({ kind: 'field', letter: char, count });
      i += count;
      continue;
    }
    literal += char;
    i += 1;
  }
  if (literal) fields.push({ kind: 'literal', text: literal });
  return fields;
}

function offsetText(date: Date, long: boolean): string {
  // getTimezoneOffset counts minutes from local time to UTC, so the sign is turned: five hours
  // ahead of UTC is -300 there and 300 here, written "GMT+5" or, in the long form, "GMT+05:00".
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  if (long) return `GMT${sign}${pad(hours, 2)}:${pad(minutes, 2)}`;
  if (offset === 0) return 'GMT';
  return minutes === 0 ? `GMT${sign}${hours}` : `GMT${sign}${hours}:${pad(minutes, 2)}`;
}

/**
 * A name missing from a locale's list becomes empty text instead of "undefined".
 */
function pick(names: readonly string[], index: number): string {
  return names[index] ?? '';
}

function formatField(letter: string, count: number, date: Date, s: DateSymbols): string {
  const month = date.getMonth();
  const weekday = date.getDay();
  const hour = date.getHours();
  switch (letter) {
    case 'G':
      return pick(count >= 4 ? s.eraNames : s.eras, date.getFullYear() > 0 ? 1 : 0);
    case 'y': {
      const year = Math.abs(date.getFullYear());
      // Two letters keep the last two digits, 2024 as "24"; other counts are a minimum width.
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
      if (count >= 5) return pick(s.narrowMonths, month);
      if (count === 4) return pick(s.months, month);
      if (count === 3) return pick(s.shortMonths, month);
      return pad(month + 1, count);
    case 'L':
      if (count >= 5) return pick(s.standaloneNarrowMonths, month);
      if (count === 4) return pick(s.standaloneMonths, month);
      if (count === 3) return pick(s.standaloneShortMonths, month);
      return pad(month + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      if (count >= 5) return pick(s.narrowWeekdays, weekday);
      // One to three letters all give the short name, unlike "c", where one or two give a number.
      return pick(count === 4 ? s.weekdays : s.shortWeekdays, weekday);
    case 'c':
      if (count >= 5) return pick(s.standaloneNarrowWeekdays, weekday);
      if (count === 4) return pick(s.standaloneWeekdays, weekday);
      if (count === 3) return pick(s.standaloneShortWeekdays, weekday);
      // getDay gives 0 for Sunday, which is written as 7 so that the week runs from Monday as 1.
      return pad(weekday === 0 ? 7 : weekday, count);
    case 'Q': {
      // Months 0 to 2 give quarter 0, so March (2) is in the first quarter.
      const quarter = Math.floor(month / 3);
      if (count >= 4) return pick(s.quarters, quarter);
      if (count === 3) return pick(s.shortQuarters, quarter);
      return pad(quarter + 1, count);
    }
    case 'H':
      return pad(hour, count);
    case 'k':
      // The hour letters differ at midnight and noon: H runs 0 to 23, k 1 to 24, h 1 to 12 and K 0
      // to 11.
      return pad(hour === 0 ? 24 : hour, count);
    case 'h':
      return pad(hour % 12 === 0 ? 12 : hour % 12, count);
    case 'K':
      return pad(hour % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      // Digits of a fraction of a second, cut and not rounded: 7 ms is "007", so "S" gives "0" and
      // "SSSS" gives "0070".
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return pick(s.amPms, hour < 12 ? 0 : 1);
    case 'z':
    case 'v':
      return offsetText(date, count >= 4);
    case 'Z': {
      if (count >= 4) return offsetText(date, true);
      const offset = -date.getTimezoneOffset();
      const abs = Math.abs(offset);
      return `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60), 2)}${pad(abs % 60, 2)}`;
    }
  }
  // Reached only if a letter joins fieldLetters without a case above.
  throw new Error(`Unknown date field "${letter}"`);
}

/**
 * Writes dates by a skeleton registered for the locale ("yMd") or, when the text is not one of
 * its skeletons, by the text as a pattern ("dd.MM.y"). Dates are written in local time.
 */
export class DateFormat {
  readonly pattern: string;
  private readonly _fields: Field[];
  private readonly _symbols: DateSymbols;

  constructor(
    skeletonOrPattern: string,
    readonly locale: string = 'en',
  ) {
    const data = dateLocaleFor(locale);
    // A text that is no skeleton of this locale is used as the pattern itself. The lookup happens
    // once, so a later registration does not change a format that already exists.
    this.pattern = data.patterns[skeletonOrPattern] ?? skeletonOrPattern;
    this._symbols = data.symbols;
    this._fields = parsePattern(this.pattern);
  }

  format(date: Date): string {
    // Without this check the date's parts would be NaN and end up in the text.
    if (Number.isNaN(date.getTime())) throw new RangeError('Cannot format an invalid date');
    return this._fields
      .map((field) =>
        field.kind === 'literal'
          ? field.text
          : formatField(field.letter, field.count, date, this._symbols),
      )
      .join('');
  }

  toString(): string {
    return `DateFormat(pattern: ${this.pattern}, locale: ${this.locale})`;
  }
}

// Date, optional time of day with fraction, optional "Z" or numeric offset (which needs a time).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The farthest instant from the epoch, either way, that a JavaScript date can hold.
const maxEpochMilliseconds = 8.64e15;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (monthLengths[month - 1] as number);
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, the one dates use. */
export function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The milliseconds since the epoch of a calendar date and time of day, or null when a part is out
 * of range or the instant lies beyond what a JavaScript date holds. A null offset means local
 * wall-clock time.
 */
function instant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  offsetMinutes: number | null,
): number | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let milliseconds: number;
  if (offsetMinutes === null) {
    // The setters, unlike the constructor, take the years 0 to 99 as they are.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    milliseconds = date.getTime();
  } else {
    milliseconds =
      daysSinceEpoch(year, month, day) * 86_400_000 +
      ((hour * 60 + minute) * 60 + second) * 1000 +
      millisecond;
  }
  milliseconds -= (offsetMinutes ?? 0) * 60_000;
  return Math.abs(milliseconds) <= maxEpochMilliseconds ? milliseconds : null;
}

// The form the server writes, read by position: a page holds thousands of them, and the general
// pattern, which must try the year's lengths, costs many times more.
const commonForm = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d(?:[.,]\d+)?[zZ]$/;

function two(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
}

function parseCommonForm(text: string): number | null {
  const fraction = text.slice(20, Math.min(23, text.length - 1));
  const millisecond = fraction === '' ? 0 : Number(fraction.padEnd(3, '0'));
  return instant(
    two(text, 0) * 100 + two(text, 2),
    two(text, 5),
    two(text, 8),
    two(text, 11),
    two(text, 14),
    two(text, 17),
    millisecond,
    0,
  );
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

/**
 * A point in time that remembers whether it was given in UTC or as a local wall-clock time, so
 * screens can print the calendar date the server meant without converting between zones.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** Parses ISO-8601 text; a text without zone designator is local time. */
  static tryParse(text: string): DateTime | null {
    if (commonForm.test(text)) {
      const milliseconds = parseCommonForm(text);
      return milliseconds === null ? null : new DateTime(milliseconds, true);
    }
    const match = isoPattern.exec(text);
    if (match === null) return null;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMins] =
      match;
    let offsetMinutes: number | null = null;
    if (zone !== undefined) {
      const offsetHours = sign === undefined ? 0 : Number(zoneHours);
      const offsetMins = zoneMins === undefined ? 0 : Number(zoneMins);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const milliseconds = instant(
      Number(year),
      Number(month),
      Number(day),
      hour === undefined ? 0 : Number(hour),
      minute === undefined ? 0 : Number(minute),
      second === undefined ? 0 : Number(second),
      fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
      offsetMinutes,
    );
    return milliseconds === null ? null : new DateTime(milliseconds, offsetMinutes !== null);
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new Error(`Invalid date-time format: "${text}"`);
    return parsed;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  private format(separator: string): string {
    const datePart = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const timePart = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    return `${datePart}${separator}${timePart}.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  /** ISO-8601 text: UTC values end in "Z", local ones carry no zone. */
  toIso8601String(): string {
    return this.format('T');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.format(' ');
  }
}

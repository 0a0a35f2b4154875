/** The names and layouts a locale needs to write dates; stand-alone forms are used by `L`/`c`. */
export interface DateSymbols {
  readonly name: string;
  /**
   * Index 0 is for years up to 0, index 1 for years from 1 on; eraNames has the same order.
   */
  readonly eras: readonly string[];
  readonly eraNames: readonly string[];
  /**
   * January first, like `Date.getMonth()`, and so are the other five month lists.
   */
  readonly months: readonly string[];
  readonly standaloneMonths: readonly string[];
  /**
   * Written for three letters, "MMM"; four take the full names.
   */
  readonly shortMonths: readonly string[];
  readonly standaloneShortMonths: readonly string[];
  /**
   * Written for five or more letters. Names may repeat, as "J" does for January, June and July in
   * English, so they cannot identify a month.
   */
  readonly narrowMonths: readonly string[];
  readonly standaloneNarrowMonths: readonly string[];
  /** Sunday first, like `Date.getDay()`. */
  readonly weekdays: readonly string[];
  /**
   * Sunday first too, as are the remaining weekday lists, because one `getDay()` index reads them
   * all.
   */
  readonly standaloneWeekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly standaloneShortWeekdays: readonly string[];
  /**
   * Written for five or more letters of "E".
   */
  readonly narrowWeekdays: readonly string[];
  readonly standaloneNarrowWeekdays: readonly string[];
  /**
   * Four entries, January to March first; three letters of "Q" take these and four or more take
   * `quarters`.
   */
  readonly shortQuarters: readonly string[];
  readonly quarters: readonly string[];
  /**
   * Index 0 is before noon and index 1 from noon on, so hour 12 takes the second.
   */
  readonly amPms: readonly string[];
  /** Full, long, medium, short. */
  readonly dateFormats: readonly string[];
  /**
   * In the same order as `dateFormats`: in English from "h:mm:ss a zzzz" down to "h:mm a".
   */
  readonly timeFormats: readonly string[];
  /** `{1}` stands for the date and `{0}` for the time. */
  readonly dateTimeFormats: readonly string[];
  /** 0 is Monday. */
  readonly firstDayOfWeek: number;
  /**
   * Days counted as in `firstDayOfWeek`, so the English 5 and 6 are Saturday and Sunday.
   */
  readonly weekendRange: readonly number[];
  readonly firstWeekCutoffDay: number;
}

/** English names, the fallback for a locale that registered nothing. */
export const englishDateSymbols: DateSymbols = {
  name: 'en',
  eras: ['BC', 'AD'],
  eraNames: ['Before Christ', 'Anno Domini'],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  standaloneMonths: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  standaloneShortMonths: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  narrowMonths: ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'],
  standaloneNarrowMonths: ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  standaloneWeekdays: [
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  standaloneShortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  narrowWeekdays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  standaloneNarrowWeekdays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
  quarters: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'],
  amPms: ['AM', 'PM'],
  dateFormats: ['EEEE, MMMM d, y', 'MMMM d, y', 'MMM d, y', 'M/d/yy'],
  timeFormats: ['h:mm:ss a zzzz', 'h:mm:ss a z', 'h:mm:ss a', 'h:mm a'],
  dateTimeFormats: ["{1} 'at' {0}", "{1} 'at' {0}", '{1}, {0}', '{1}, {0}'],
  firstDayOfWeek: 6,
  weekendRange: [5, 6],
  firstWeekCutoffDay: 5,
};

/*
 * Holds the Turkmen texts of the standard controls and writes their dates and numbers. The labels
 * are fixed values, while the formats arrive ready-made through the constructor, so this class
 * neither registers a locale nor chooses a pattern. Each format method passes its value to one of
 * those formats, and an invalid date therefore raises the RangeError of the date format.
 */
import type { DateFormat } from './date_format';
import type { NumberFormat } from './number_format';
import type { ToolkitTexts } from './toolkit_texts';

/** The formats the standard controls write numbers and dates with, in the order they are built. */
export interface MaterialFormats {
  readonly decimalFormat: NumberFormat;
  /**
   * Pads to at least two digits: 7 is "07", and 123 stays "123".
   */
  readonly twoDigitZeroPaddedFormat: NumberFormat;
  readonly fullYearFormat: DateFormat;
  /**
   * Numbers only, such as "05/03/2024".
   */
  readonly compactDateFormat: DateFormat;
  /**
   * Day, short month name and year, such as "5 Mar 2024".
   */
  readonly shortDateFormat: DateFormat;
  /**
   * Short weekday, short month and day, without the year.
   */
  readonly mediumDateFormat: DateFormat;
  /**
   * Full weekday and month names with day and year.
   */
  readonly longDateFormat: DateFormat;
  readonly yearMonthFormat: DateFormat;
  readonly shortMonthDayFormat: DateFormat;
}

/** Turkmen texts and formats of the standard controls. */
export class TkMaterialLocalizations implements ToolkitTexts {
  readonly alertDialogLabel = 'Üns beriň';
  readonly backButtonTooltip = 'Dolan';
  readonly bottomSheetLabel = 'bottomSheetLabel';
  readonly closeButtonTooltip = 'Ýapmak';
  readonly copyButtonLabel = 'GÖÇÜR';
  readonly cutButtonLabel = 'KES';
  readonly deleteButtonTooltip = 'Poz';
  readonly lookUpButtonLabel = 'lookUpButtonLabel';
  readonly modalBarrierDismissLabel = 'Öçür';
  readonly moreButtonTooltip = 'Giňişleýin';
  readonly openAppDrawerTooltip = 'Custom Navigation Menu Tooltip';
  readonly pasteButtonLabel = 'GIRIZ';
  readonly refreshIndicatorSemanticLabel = 'Täzele';
  readonly scanTextButtonLabel = 'scanTextButtonLabel';
  readonly scrimLabel = 'scrimLabel';
  readonly scrimOnTapHintRaw = 'scrimOnTapHintRaw';
  readonly searchWebButtonLabel = 'searchWebButtonLabel';
  readonly selectAllButtonLabel = 'HEMMESINI SAÝLA';
  readonly shareButtonLabel = 'shareButtonLabel';
  /**
   * A plain string, not a template: the "$" names stay in it until `tabLabel` replaces them. It
   * finds them by name, so the count may come before the index here.
   */
  readonly tabLabelRaw = '$tabCount içinden $tabIndex tab';

  /**
   * The name is kept as given; the formats should be built for the same locale, which nothing here
   * checks.
   */
  constructor(
    readonly localeName: string,
    readonly formats: MaterialFormats,
  ) {}

  formatYear(date: Date): string {
    return this.formats.fullYearFormat.format(date);
  }

  formatCompactDate(date: Date): string {
    return this.formats.compactDateFormat.format(date);
  }

  formatShortDate(date: Date): string {
    return this.formats.shortDateFormat.format(date);
  }

  formatMediumDate(date: Date): string {
    return this.formats.mediumDateFormat.format(date);
  }

  /**
   * "Full" here is the format called long, the one with the weekday written out.
   */
  formatFullDate(date: Date): string {
    return this.formats.longDateFormat.format(date);
  }

  formatMonthYear(date: Date): string {
    return this.formats.yearMonthFormat.format(date);
  }

  formatShortMonthDay(date: Date): string {
    return this.formats.shortMonthDayFormat.format(date);
  }

  /**
   * With the formats the loader builds, 1234567.891 becomes "1,234,567.891" and further decimals
   * are rounded to three.
   */
  formatDecimal(value: number): string {
    return this.formats.decimalFormat.format(value);
  }

  toString(): string {
    return `TkMaterialLocalizations(localeName: ${this.localeName})`;
  }
}

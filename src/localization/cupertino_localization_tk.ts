import type { DateFormat } from './date_format';
import type { NumberFormat } from './number_format';

/** The formats of the iOS-style controls, in the order they are built. */
export interface CupertinoFormats {
  readonly hourFormat: DateFormat;
  readonly minuteFormat: DateFormat;
  readonly secondFormat: DateFormat;
  readonly dayFormat: DateFormat;
  readonly weekdayFormat: DateFormat;
  readonly decimalFormat: NumberFormat;
  readonly fullYearFormat: DateFormat;
  readonly mediumDateFormat: DateFormat;
}

/** Turkmen texts and formats of the iOS-style controls. */
export class CupertinoLocalizationTk {
  readonly copyButtonLabel = 'Kopiýala';
  readonly cutButtonLabel = 'Kesmek';
  readonly pasteButtonLabel = 'Giriz';
  readonly selectAllButtonLabel = 'Hemmesini saýla';

  constructor(
    readonly localeName: string,
    readonly formats: CupertinoFormats,
  ) {}

  toString(): string {
    return `CupertinoLocalizationTk(localeName: ${this.localeName})`;
  }
}

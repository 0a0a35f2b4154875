/** The separators a number is written with. */
export interface NumberSymbols {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
  readonly minusSign: string;
}

const englishNumberSymbols: NumberSymbols = {
  decimalSeparator: '.',
  groupSeparator: ',',
  minusSign: '-',
};

/** Writes numbers by a decimal pattern such as "#,##0.###" or "00". */
export class NumberFormat {
  private readonly _minInteger: number;
  private readonly _minFraction: number;
  private readonly _maxFraction: number;
  private readonly _groupSize: number;

  constructor(
    readonly pattern: string,
    private readonly symbols: NumberSymbols = englishNumberSymbols,
  ) {
    // Accepts only "#", "0", commas and one point, with at least one "0"; a prefix, suffix or
    // percent sign is refused.
    if (!/^[#,0]*(\.[#0]*)?$/.test(pattern) || !/0/.test(pattern)) {
      throw new Error(`Unsupported number pattern "${pattern}"`);
    }
    const [integer = '', fraction = ''] = pattern.split('.');
    this._minInteger = (integer.match(/0/g) ?? []).length;
    this._minFraction = (fraction.match(/0/g) ?? []).length;
    this._maxFraction = fraction.length;
    const lastComma = integer.lastIndexOf(',');
    // Digits after the last comma: "#,##0" has length 5 and its comma at 1, so the group size is
    // 3.
    this._groupSize = lastComma < 0 ? 0 : integer.length - lastComma - 1;
  }

  format(value: number): string {
    // NaN and the infinities have no digits to lay out.
    if (!Number.isFinite(value)) return String(value);
    // Rounds to the longest allowed fraction; the sign is put back at the end.
    const fixed = Math.abs(value).toFixed(this._maxFraction);
    let [integer = '0', fraction = ''] = fixed.split('.');
    // Drops optional zeros: "500" becomes "5" for "#,##0.###".
    while (fraction.length > this._minFraction && fraction.endsWith('0')) {
      fraction = fraction.slice(0, -1);
    }
    integer = integer.padStart(this._minInteger, '0');
    if (this._groupSize > 0) {
      // Matches between digits where whole groups remain to the right, so 1234567 becomes
      // 1,234,567.
      const pattern = new RegExp(`\\B(?=(\\d{${this._groupSize}})+(?!\\d))`, 'g');
      integer = integer.replace(pattern, this.symbols.groupSeparator);
    }
    // Tested after rounding, so -0.0001 gives "0", not "-0".
    const negative = value < 0 && /[1-9]/.test(integer + fraction);
    const body = fraction ? `${integer}${this.symbols.decimalSeparator}${fraction}` : integer;
    return negative ? `${this.symbols.minusSign}${body}` : body;
  }
}

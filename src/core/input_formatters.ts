/** A text with its selection; `start === end` is a cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor } };
}

/**
 * Rewrites each edit before the field shows it: the previous value and the proposed one in, the
 * value to show out. Formatters keep no state, so each can be tested as a plain function.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps (allow) or drops (deny) the characters matching a pattern, keeping the cursor in place. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);
  static readonly noBlanks = new FilteringTextInputFormatter(/\s/, false);

  constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  private _filter(text: string): string {
    const single = new RegExp(this.pattern.source, this.pattern.flags.replace('g', ''));
    return Array.from(text)
      .filter((char) => single.test(char) === this.allow)
      .join('');
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const { start, end } = value.selection;
    const text = this._filter(value.text);
    return {
      text,
      selection: {
        start: this._filter(value.text.slice(0, start)).length,
        end: this._filter(value.text.slice(0, end)).length,
      },
    };
  }
}

/** Refuses to grow a text beyond `maxLength` characters and cuts longer pastes. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const chars = Array.from(value.text);
    if (chars.length <= this.maxLength) return value;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) },
    };
  }
}

/** The proposed value after every formatter, in order, each seeing the previous value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (current, formatter) => formatter.formatEditUpdate(oldValue, current),
    newValue,
  );
}

/**
 * Where the cursor most likely stands after the user changed `before` into `after`: right after
 * the changed stretch, found from the longest common start and end.
 */
export function cursorAfterEdit(before: string, after: string): number {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) {
    prefix += 1;
  }
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return after.length - suffix;
}

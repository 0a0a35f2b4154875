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
 * The stretch an edit changed: how many characters `before` and `after` share at their start,
 * and how many of the rest they share at their end.
 */
export function changedStretch(before: string, after: string): { start: number; end: number } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return { start, end };
}

/**
 * Where the cursor most likely stands after the user changed `before` into `after`: right after
 * the changed stretch.
 */
export function cursorAfterEdit(before: string, after: string): number {
  return after.length - changedStretch(before, after).end;
}

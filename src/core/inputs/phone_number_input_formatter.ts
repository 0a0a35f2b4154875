import {
  changedStretch,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/core/input_formatters';

/** Digits of a local number, without the country code. */
export const phoneNumberDigits = 8;

const countryCode = '993';

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Writes the digits of a phone number in pairs, "61 00 00 00", keeping the cursor by its digit. */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = Array.from(digitsOf(newValue.text)).slice(0, 10);
    if (digits.length === 0) return textValue('');
    let text = '';
    // Where each digit ends in the formatted text: the cursor goes right after the n-th digit.
    const endOfDigit: number[] = [];
    digits.forEach((digit, index) => {
      text += digit;
      endOfDigit.push(text.length);
      const position = index + 1;
      if (position % 2 === 0 && position <= 8 && position < digits.length) text += ' ';
    });
    const before = digitsOf(newValue.text.slice(0, newValue.selection.start)).length;
    const cursor =
      before >= digits.length ? text.length : before === 0 ? 0 : endOfDigit[before - 1]!;
    return textValue(text, cursor);
  }
}

/**
 * A pasted number that brings more digits than the field holds and starts with the country code
 * ("+993 61-00-00-00") loses that code, so the eight digits kept are the customer's own and not
 * "99 36 10 00", which would send the sign-in to somebody else's number.
 */
class CountryCodeFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const after = newValue.text;
    const { start, end } = changedStretch(before, after);
    const inserted = after.slice(start, after.length - end);
    const digits = digitsOf(inserted);
    if (digits.length <= phoneNumberDigits || !digits.startsWith(countryCode)) return newValue;
    const kept = digits.slice(countryCode.length);
    const text = after.slice(0, start) + kept + after.slice(after.length - end);
    return textValue(text, start + kept.length);
  }
}

/** Every edit of the phone field passes these, in order. */
export const phoneNumberFormatters: readonly TextInputFormatter[] = [
  new CountryCodeFormatter(),
  FilteringTextInputFormatter.digitsOnly,
  FilteringTextInputFormatter.noBlanks,
  new LengthLimitingTextInputFormatter(phoneNumberDigits),
  new PhoneNumberInputFormatter(),
];

/** The number as the server takes it: the eight digits, without blanks or the country code. */
export function phoneNumberForRequest(text: string): string {
  return text.trim().replace(/\s/g, '');
}

/*
 * Runs edits of the phone field through `phoneNumberFormatters` and compares both the text and the
 * cursor that come out. Two further tests take the pairing formatter by itself and the conversion
 * of the shown text into the digits to send.
 */
import { applyFormatters, textValue, type TextEditingValue } from '@/core/input_formatters';
import {
  PhoneNumberInputFormatter,
  phoneNumberForRequest,
  phoneNumberFormatters,
} from '@/core/inputs/phone_number_input_formatter';

/**
 * Without a cursor argument the cursor stands at the end of the text, as after ordinary typing or
 * a paste.
 */
const at = (text: string, cursor: number = text.length): TextEditingValue =>
  textValue(text, cursor);

describe('the phone field formatters', () => {
  // Columns: case name, value before, value proposed, expected text, expected cursor. The cursor
  // follows the digits before it, not its raw position: in "615 00 00" at 3 it has three digits
  // behind it, and in "61 50 00 0" those end at 4. The cases with 993 pin down that the prefix
  // goes from an eleven-digit paste but stays when it begins an eight-digit number.
  it.each<[string, TextEditingValue, TextEditingValue, string, number]>([
    ['a first digit', at(''), at('6'), '6', 1],
    ['a second digit', at('6'), at('61'), '61', 2],
    ['a third digit opens the second pair', at('61'), at('610'), '61 0', 4],
    ['the eighth digit', at('61 00 00 0'), at('61 00 00 00'), '61 00 00 00', 11],
    ['a ninth digit is refused', at('61 00 00 00'), at('61 00 00 005'), '61 00 00 00', 11],
    [
      'a digit typed between the pairs keeps the cursor after it',
      at('61 00 00', 2),
      at('615 00 00', 3),
      '61 50 00 0',
      4,
    ],
    [
      'deleting the first digit puts the cursor at the start',
      at('61 00 00 00', 1),
      at('1 00 00 00', 0),
      '10 00 00 0',
      0,
    ],
    ['deleting the last digit', at('61 00 00 00'), at('61 00 00 0'), '61 00 00 0', 10],
    ['pasting with "+993"', at(''), at('+993 61-00-00-00'), '61 00 00 00', 11],
    ['pasting with "993"', at(''), at('99361000000'), '61 00 00 00', 11],
    ['pasting without the code', at(''), at('61-00-00-00'), '61 00 00 00', 11],
    ['pasting too many digits without the code', at(''), at('12345678901'), '12 34 56 78', 11],
    [
      'a number that starts with 993 typed in full',
      at('99 31 23 4'),
      at('99 31 23 45'),
      '99 31 23 45',
      11,
    ],
    ['a ninth digit after such a number', at('99 31 23 45'), at('99 31 23 455'), '99 31 23 45', 11],
    ['pasting letters', at(''), at('abc'), '', 0],
    ['pasting letters and digits', at(''), at('6a1b0'), '61 0', 4],
  ])('%s', (_case, oldValue, newValue, text, cursor) => {
    expect(applyFormatters(phoneNumberFormatters, oldValue, newValue)).toEqual(at(text, cursor));
  });

  // Alone, the formatter lets ten digits through, so the limit of eight comes from the list as a
  // whole. The cursor is 14: ten digits and four blanks.
  it('writes up to ten digits in pairs when used alone', () => {
    const formatter = new PhoneNumberInputFormatter();
    expect(formatter.formatEditUpdate(at(''), at('123456789012'))).toEqual(
      at('12 34 56 78 90', 14),
    );
  });

  it('sends the digits without blanks or the country code', () => {
    expect(phoneNumberForRequest(' 61 00 00 00 ')).toBe('61000000');
  });
});

/*
 * Calls each validator factory with its texts or label, then checks what the resulting function
 * returns for a text: a message when it is refused, null when it is accepted.
 */
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import {
  passwordValidator,
  phoneNumberValidator,
  requiredTextValidator,
} from '@/core/inputs/validators';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

// The required check doesn't trim: three blanks count as filled. It receives just the label, which
// appears unchanged in the message.
describe('the sign-in validators', () => {
  it.each<[string, string, boolean, string | null]>([
    ['an empty required field', '', true, 'Your Name не может быть пустым'],
    ['blanks in a required field', '   ', true, null],
    ['an empty optional field', '', false, null],
    ['a filled required field', 'Aman', true, null],
  ])('%s', (_case, text, required, message) => {
    expect(requiredTextValidator(en.yourName, required)(text)).toBe(message);
  });

  // Blanks between the pairs aren't counted: "61 00 00 0" has seven digits and fails, "61 00 00
  // 00" has eight and passes.
  it.each<[string, string | null]>([
    ['', 'Phone number is required.'],
    ['61 00 00 0', 'Phone number must be at least 8 digits.'],
    ['61 00 00 00', null],
    ['61 00 00 00 1', 'Phone number must be at least 8 digits.'],
  ])('phone number %p', (text, message) => {
    expect(phoneNumberValidator(en)(text)).toBe(message);
  });

  // The third column is the text to match, undefined for a plain password field. The order of
  // checks shows in the results: an empty confirmation is reported as required, not as differing,
  // and "abc" against "abc" is still too short.
  it.each<[string, string, string | undefined, string | null]>([
    ['empty', '', undefined, ru.passwordRequired],
    ['three letters', 'abc', undefined, ru.passwordTooShort],
    ['eight letters', 'abcdefgh', undefined, null],
    ['an empty confirmation', '', 'abcdefgh', ru.passwordRequired],
    ['a confirmation that differs', 'abcdefgi', 'abcdefgh', ru.passwordsDoNotMatch],
    ['a confirmation equal once trimmed', ' abcdefgh', 'abcdefgh ', null],
    ['a short confirmation that matches', 'abc', 'abc', ru.passwordTooShort],
  ])('password: %s', (_case, text, other, message) => {
    const validate = passwordValidator(ru, other === undefined ? undefined : () => other);
    expect(validate(text)).toBe(message);
  });
});

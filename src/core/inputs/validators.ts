import type { AppLocalizations } from '@/l10n/app_localizations';
import { phoneNumberDigits } from './phone_number_input_formatter';

/** A field's check: its message, or null when the text is valid. */
export type Validator = (text: string) => string | null;

/**
 * A required plain field refuses only an empty text (blanks pass). Its message is the label
 * followed by a fixed Russian phrase, the same in every language.
 */
export function requiredTextValidator(label: string, required: boolean): Validator {
  return (text) => (required && text === '' ? `${label} не может быть пустым` : null);
}

export function phoneNumberValidator(texts: AppLocalizations): Validator {
  return (text) => {
    if (text === '') return texts.phoneNumberRequired;
    return text.replace(/\s/g, '').length === phoneNumberDigits ? null : texts.phoneNumberTooShort;
  };
}

/** `other` is the text a confirmation field must match; absent for the password itself. */
export function passwordValidator(texts: AppLocalizations, other?: () => string): Validator {
  return (text) => {
    if (text === '') return texts.passwordRequired;
    if (other !== undefined && text.trim() !== other().trim()) return texts.passwordsDoNotMatch;
    if (text.length < 8) return texts.passwordTooShort;
    return null;
  };
}

/** A validator in the form react-hook-form's rules take: the message, or true. */
export function asRule(validator: Validator): (text: string) => string | true {
  return (text) => validator(text) ?? true;
}

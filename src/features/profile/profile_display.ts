import { languageCodeOf } from '@/l10n/app_localizations';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';

/** The parts of a profile the header shows; the server may leave any of them out. */
export type ProfileNames = Pick<ProfileResponse, 'name' | 'surname' | 'phoneNumber'>;

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The character in the header's circle: from the name, else the surname, else the phone, else "?". */
export function profileInitial(user: ProfileNames | null): string {
  const source =
    [trimmed(user?.name), trimmed(user?.surname), user?.phoneNumber ?? ''].find(
      (text) => text !== '',
    ) ?? '?';
  return Array.from(source)[0]!.toUpperCase();
}

/** The trimmed name and surname joined by one blank; empty when both are. */
export function profileFullName(user: ProfileNames | null): string {
  return [trimmed(user?.name), trimmed(user?.surname)].filter((part) => part !== '').join(' ');
}

/** The language names, the same in every language. */
export const languageOptions = [
  { name: 'English', code: 'en' },
  { name: 'Русский', code: 'ru' },
  { name: 'Türkmen', code: 'tk' },
] as const;

/** The language code of a locale such as "ru" or "ru-RU"; "en" when there is no locale. */
export function languageCodeOfLocale(locale: string | null): string {
  return locale ? languageCodeOf(locale) : 'en';
}

/** The name shown on the language tile: English for "en", for an unknown code and for none. */
export function languageNameOf(locale: string | null): string {
  const code = languageCodeOfLocale(locale);
  if (code === 'ru') return 'Русский';
  if (code === 'tk') return 'Türkmen';
  return 'English';
}

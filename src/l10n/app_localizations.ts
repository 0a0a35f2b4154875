import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTk } from './app_localizations_tk';

/** The texts of the app, one accessor per key; every language supplies all of them. */
export interface AppLocalizations {
  readonly aboutUs: string;
  readonly addressCopied: string;
  readonly air: string;
  readonly archive: string;
  readonly car: string;
  readonly checkConnection: string;
  readonly confirmPassword: string;
  readonly couldNotOpenLink: string;
  readonly createAccount: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountLabel: string;
  readonly description: string;
  readonly from: string;
  readonly fullDetails: string;
  readonly images: string;
  readonly imagesNotAvailable: string;
  readonly language: string;
  readonly logInLabel: string;
  readonly logInPrompt: string;
  readonly logOutConfirm: string;
  readonly logOutLabel: string;
  readonly motorcycle: string;
  readonly no: string;
  readonly noInternetConnection: string;
  readonly noNotificationsYet: string;
  readonly noOrdersYet: string;
  readonly notifications: string;
  readonly onlineTracking: string;
  readonly order: string;
  readonly other: string;
  readonly password: string;
  readonly passwordRequired: string;
  readonly passwordsDoNotMatch: string;
  readonly passwordTooShort: string;
  readonly phoneNumber: string;
  readonly phoneNumberRequired: string;
  readonly phoneNumberTooShort: string;
  readonly place: string;
  readonly price: string;
  readonly privacyPolicy: string;
  readonly profile: string;
  readonly received: string;
  readonly save: string;
  readonly sea: string;
  readonly search: string;
  readonly selectLanguage: string;
  readonly settings: string;
  readonly signUpPrompt: string;
  readonly to: string;
  readonly trackingTagline: string;
  readonly trackOrder: string;
  readonly trademark: string;
  readonly trailer: string;
  readonly truck: string;
  readonly tryAgain: string;
  readonly userAgreement: string;
  readonly vehicleNumber: string;
  readonly volume: string;
  readonly weight: string;
  readonly yes: string;
  readonly yourName: string;
  readonly yourSurname: string;
}

/** Every key of the table, in alphabetical order. */
export const appLocalizationKeys = [
  'aboutUs',
  'addressCopied',
  'air',
  'archive',
  'car',
  'checkConnection',
  'confirmPassword',
  'couldNotOpenLink',
  'createAccount',
  'deleteAccountConfirm',
  'deleteAccountLabel',
  'description',
  'from',
  'fullDetails',
  'images',
  'imagesNotAvailable',
  'language',
  'logInLabel',
  'logInPrompt',
  'logOutConfirm',
  'logOutLabel',
  'motorcycle',
  'no',
  'noInternetConnection',
  'noNotificationsYet',
  'noOrdersYet',
  'notifications',
  'onlineTracking',
  'order',
  'other',
  'password',
  'passwordRequired',
  'passwordsDoNotMatch',
  'passwordTooShort',
  'phoneNumber',
  'phoneNumberRequired',
  'phoneNumberTooShort',
  'place',
  'price',
  'privacyPolicy',
  'profile',
  'received',
  'save',
  'sea',
  'search',
  'selectLanguage',
  'settings',
  'signUpPrompt',
  'to',
  'trackingTagline',
  'trackOrder',
  'trademark',
  'trailer',
  'truck',
  'tryAgain',
  'userAgreement',
  'vehicleNumber',
  'volume',
  'weight',
  'yes',
  'yourName',
  'yourSurname',
] as const satisfies readonly (keyof AppLocalizations)[];

// A key added to the interface but not to the list above fails here.
type UnlistedKey = Exclude<keyof AppLocalizations, (typeof appLocalizationKeys)[number]>;
const _everyKeyListed: [UnlistedKey] extends [never] ? true : UnlistedKey = true;
void _everyKeyListed;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];

/** The language codes that have a table, in the order the root lists them. */
export const supportedLanguageCodes = ['ru', 'tk', 'en'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** The language part of a locale tag such as "ru", "ru-RU" or "ru_RU". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** A fresh table for a language code; any other code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'tk':
      return new AppLocalizationsTk();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
      'Only "en", "ru" and "tk" have a table.',
  );
}

/** How the root asks for a table when the locale changes. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
  },
  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(languageCodeOf(locale)));
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

import { AppConfig } from '@/utils/config';

/** The two kinds of contact entry. */
export enum AboutUsItemType {
  address = 'address',
  phone = 'phone',
}

/** One contact entry of the about tab. */
export interface AboutUsItem {
  readonly type: AboutUsItemType;
  readonly text: string;
}

/** The six entries in their order: the configured addresses, then the phone numbers. */
export function aboutUsItems(entries = AppConfig.aboutEntries): readonly AboutUsItem[] {
  return [
    ...entries.addresses.map((text) => ({ type: AboutUsItemType.address, text })),
    ...entries.phones.map((text) => ({ type: AboutUsItemType.phone, text })),
  ];
}

/**
 * The number to dial for a phone entry: the "+" and digits it begins with, without the contact's
 * name after them, which a `tel:` address cannot carry. Null when the entry begins with no number.
 */
export function dialNumberOf(text: string): string | null {
  const match = /^\s*(\+?\d+)/.exec(text);
  return match ? match[1]! : null;
}

/*
 * Maps a transport kind's code to its localized name, one case per kind.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CargoGroupType } from '@/remote/entities/order/cargo_group_type';

/** The display name of a transport kind in the language of `translation`. */
export function cargoGroupTypeToName(translation: AppLocalizations, type: CargoGroupType): string {
  // There is no default on purpose of type checking: under strict null checks, a kind without a
  // case fails to compile.
  switch (type) {
    case 'car':
      return translation.car;
    case 'motorcycle':
      return translation.motorcycle;
    case 'truck':
      return translation.truck;
    case 'trailer':
      return translation.trailer;
    case 'sea':
      return translation.sea;
    case 'air':
      return translation.air;
    case 'other':
      return translation.other;
  }
}

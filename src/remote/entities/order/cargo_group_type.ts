import { enumeration, type MemberOf } from '@/remote/entities/json_decoding';

/** The kind of transport of a shipment group, each member with its JSON value. */
export const CargoGroupType = enumeration('CargoGroupType', {
  car: 'car',
  motorcycle: 'motorcycle',
  truck: 'truck',
  trailer: 'trailer',
  sea: 'sea',
  air: 'air',
  other: 'other',
});
// The type of the members and the object holding them share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CargoGroupType = MemberOf<typeof CargoGroupType>;

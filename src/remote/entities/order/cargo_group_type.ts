/** The kind of transport of a shipment group. */
export type CargoGroupType = 'car' | 'motorcycle' | 'truck' | 'trailer' | 'sea' | 'air' | 'other';

export const cargoGroupTypeJson: Readonly<Record<CargoGroupType, string>> = {
  car: 'car',
  motorcycle: 'motorcycle',
  truck: 'truck',
  trailer: 'trailer',
  sea: 'sea',
  air: 'air',
  other: 'other',
};

// The union type and the object of its members share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CargoGroupType = Object.freeze({
  car: 'car' as const,
  motorcycle: 'motorcycle' as const,
  truck: 'truck' as const,
  trailer: 'trailer' as const,
  sea: 'sea' as const,
  air: 'air' as const,
  other: 'other' as const,
  values: Object.freeze(['car', 'motorcycle', 'truck', 'trailer', 'sea', 'air', 'other'] as const),
  toJson: (type: CargoGroupType): string => cargoGroupTypeJson[type],
  /** "CargoGroupType." followed by the member name. */
  toText: (type: CargoGroupType): string => `CargoGroupType.${type}`,
});

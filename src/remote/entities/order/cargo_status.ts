/** Which list of orders to fetch; the member name is sent as the "status" query value. */
export type CargoStatus = 'active' | 'archive';

// The union type and the object of its members share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CargoStatus = Object.freeze({
  active: 'active' as const,
  archive: 'archive' as const,
  values: Object.freeze(['active', 'archive'] as const),
  /** "CargoStatus." followed by the member name. */
  toText: (status: CargoStatus): string => `CargoStatus.${status}`,
});

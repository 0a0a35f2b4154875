import { enumeration, type MemberOf } from '@/remote/entities/json_decoding';

/** Which list of orders to fetch; the member name is sent as the "status" query value. */
export const CargoStatus = enumeration('CargoStatus', { active: 'active', archive: 'archive' });
// The type of the members and the object holding them share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CargoStatus = MemberOf<typeof CargoStatus>;

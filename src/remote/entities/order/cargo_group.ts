import { optional, strictDateTime, text } from '@/remote/entities/json_decoding';
import { field, wireRecord } from '@/remote/entities/wire_record';
import { CargoGroupType } from './cargo_group_type';

/** The shipment group an order travels in, and its vehicle; screens show an absent type as `other`. */
export class CargoGroup extends wireRecord('CargoGroup', {
  vehicleNumber: field('vehicle_number', optional(text)),
  type: field('type', optional(CargoGroupType.codec)),
  sendDate: field('send_date', optional(strictDateTime)),
  receiveDate: field('receive_date', optional(strictDateTime)),
}) {}

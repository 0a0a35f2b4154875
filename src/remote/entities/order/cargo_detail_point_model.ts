import { bool, integer, lenientDateTime } from '@/remote/entities/json_decoding';
import { field, nested, wireRecord } from '@/remote/entities/wire_record';
import { CheckpointModel } from './checkpoint_model';

/** One checkpoint of a cargo's route, kept in the server's array order (never sorted). */
export class CargoDetailPointModel extends wireRecord('CargoDetailPointModel', {
  id: field('id', integer),
  checkpoint: field('checkpoint', nested(CheckpointModel)),
  date: field('date', lenientDateTime),
  order: field('order', integer),
  isCompleted: field('is_completed', bool),
}) {}

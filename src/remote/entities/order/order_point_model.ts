import { bool, integer, lenientDateTime } from '@/remote/entities/json_decoding';
import { field, nested, wireRecord } from '@/remote/entities/wire_record';
import { CheckpointModel } from './checkpoint_model';

/** One checkpoint on an order's route; its date is absent when the server's is unreadable. */
export class OrderPointModel extends wireRecord('OrderPointModel', {
  id: field('id', integer),
  checkpoint: field('checkpoint', nested(CheckpointModel)),
  date: field('date', lenientDateTime),
  isCompleted: field('is_completed', bool),
}) {}

/*
 * Holds a place's id and name, constructed from positional arguments or decoded from JSON without
 * running the constructor.
 */
import { integer, text } from '@/remote/entities/json_decoding';
import { field, wireRecord } from '@/remote/entities/wire_record';

/** A place on a route. */
export class CheckpointModel extends wireRecord('CheckpointModel', {
  id: field('id', integer),
  name: field('name', text),
}) {
  constructor(id: number, name: string) {
    super({ id, name });
  }
}

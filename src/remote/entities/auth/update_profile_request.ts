import { text } from '@/remote/entities/json_decoding';
import { field, secret, wireRecord } from '@/remote/entities/wire_record';

/** Body of the profile update call; the edit form always asks for a password. */
export class UpdateProfileRequest extends wireRecord('UpdateProfileRequest', {
  name: field('name', text),
  surname: field('surname', text),
  password: secret('password', text),
}) {}

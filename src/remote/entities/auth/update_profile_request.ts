import { z } from 'zod';

import { decodeJson, text, type JsonObject } from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';

export interface UpdateProfileRequestFields {
  readonly name: string;
  readonly surname: string;
  readonly password: string;
}

const schema = z
  .object({ name: text, surname: text, password: text })
  .transform((json) => new UpdateProfileRequest(json));

/** Body of the profile update call; the edit form always asks for a password. */
export class UpdateProfileRequest extends WireRecord implements UpdateProfileRequestFields {
  readonly name: string;
  readonly surname: string;
  readonly password: string;

  constructor(fields: UpdateProfileRequestFields) {
    super();
    this.name = fields.name;
    this.surname = fields.surname;
    this.password = fields.password;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UpdateProfileRequest {
    return decodeJson(schema, json, 'UpdateProfileRequest');
  }

  toJson(): JsonObject {
    return { name: this.name, surname: this.surname, password: this.password };
  }

  copyWith(changes: Partial<UpdateProfileRequestFields>): UpdateProfileRequest {
    return new UpdateProfileRequest({
      name: changes.name ?? this.name,
      surname: changes.surname ?? this.surname,
      password: changes.password ?? this.password,
    });
  }

  protected override entries(): RecordEntries {
    return [
      ['name', this.name],
      ['surname', this.surname],
      ['password', this.password],
    ];
  }

  protected override get recordName(): string {
    return 'UpdateProfileRequest';
  }

  override toString(): string {
    return this.textHiding(['password']);
  }
}

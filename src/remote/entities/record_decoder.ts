import { expected, faultAt, isJsonObject } from './json_decoding';

/** What decoding needs of one row of a field table. */
export interface DecodedField {
  readonly name: string;
  readonly key: string;
  readonly decode: (value: unknown) => unknown;
}

/** Makes an empty instance of the record's class without running its constructor. */
export type BlankRecord = new () => Record<string, unknown>;

export type RecordDecoder = (json: unknown) => unknown;

/**
 * The decoder of a record's table: reads the fields in table order in one loop. It only reads and
 * writes properties, never generates code, so it runs under a Content-Security-Policy that forbids
 * evaluating strings.
 */
export function recordDecoder(fields: readonly DecodedField[], Blank: BlankRecord): RecordDecoder {
  return (json) => {
    if (!isJsonObject(json)) throw expected('object', json);
    const record = new Blank();
    let field: DecodedField | undefined;
    try {
      for (field of fields) record[field.name] = field.decode(json[field.key]);
    } catch (failure) {
      throw faultAt(failure, field?.key ?? '');
    }
    return Object.freeze(record);
  };
}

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

/** Reads the fields in table order in one loop; the form used where code cannot be generated. */
export function loopDecoder(fields: readonly DecodedField[], Blank: BlankRecord): RecordDecoder {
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

/**
 * The same decoder written out as code, with one named property read and write per field, which
 * the engine optimises as if written by hand; the loop's computed keys cost it about twice the
 * time. Names and keys come from the tables in this folder and are quoted as JSON. Throws where
 * the platform forbids generating code.
 */
export function generatedDecoder(
  fields: readonly DecodedField[],
  Blank: BlankRecord,
): RecordDecoder {
  const reads = fields.map(
    ({ name, key }, index) =>
      `at = ${index}; record[${JSON.stringify(name)}] = decode${index}(json[${JSON.stringify(key)}]);`,
  );
  const decoders = fields.map((_, index) => `decode${index}`);
  const source = `return function (json) {
  if (!isJsonObject(json)) throw expected('object', json);
  const record = new Blank();
  let at = 0;
  try {
    ${reads.join('\n    ')}
  } catch (failure) {
    throw faultAt(failure, keys[at]);
  }
  return Object.freeze(record);
};`;
  const make = new Function(
    'Blank',
    'isJsonObject',
    'expected',
    'faultAt',
    'keys',
    ...decoders,
    source,
  );
  return make(
    Blank,
    isJsonObject,
    expected,
    faultAt,
    fields.map((field) => field.key),
    ...fields.map((field) => field.decode),
  ) as RecordDecoder;
}

/** The generated decoder, or the loop where generating code is refused (a strict CSP, an engine without a compiler). */
export function recordDecoder(fields: readonly DecodedField[], Blank: BlankRecord): RecordDecoder {
  try {
    return generatedDecoder(fields, Blank);
  } catch {
    return loopDecoder(fields, Blank);
  }
}

import { deepEquals } from '@/utils/equality';
import { DecodingError, DecodingFault, type Codec, type JsonObject } from './json_decoding';
import { recordDecoder, type BlankRecord, type RecordDecoder } from './record_decoder';

/** One row of a record's field table: the wire key, the codec, and whether it is a secret. */
export interface Field<T> {
  readonly key: string;
  readonly codec: Codec<T>;
  readonly secret: boolean;
}

export function field<T>(key: string, codec: Codec<T>): Field<T> {
  return { key, codec, secret: false };
}

/** A field whose text form shows only whether it is present: text forms reach diagnostic lines. */
export function secret<T>(key: string, codec: Codec<T>): Field<T> {
  return { key, codec, secret: true };
}

/** Property name to field, in the order of the wire record. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

/** What every record derives from its table. */
export interface WireRecord<T extends FieldTable = FieldTable> {
  /** Every field under its key, in table order, absent values as null. */
  toJson(): JsonObject;
  /** Equal when `other` is a record of the same class with equal fields, lists element by element. */
  equals(other: unknown): boolean;
  /** "Name(field: value, …)" in table order, secrets shown only as present or absent. */
  toString(): string;
  /** A copy with the named fields changed; an explicit null clears an optional field. */
  copyWith(changes: Partial<FieldValues<T>>): this;
}

/** A decoded or constructed record: the table's values and what they derive. */
type RecordOf<T extends FieldTable> = WireRecord<T> & FieldValues<T>;

/** The class a field table makes; a record's class extends it. */
export interface WireRecordType<T extends FieldTable> {
  new (values: FieldValues<T>): RecordOf<T>;
  /** Spelled out because minified builds rename classes. */
  readonly recordName: string;
  readonly fields: T;
  /**
   * Decodes a JSON object into an instance of the class it is read from, which stays bound when
   * the function is passed on alone; throws a `DecodingError` naming the record, path and rule.
   */
  readonly fromJson: (json: JsonObject) => RecordOf<T>;
  /**
   * The decoder of nested values of the class it is called on, which leaves a broken rule as a
   * fault for the enclosing record to place.
   */
  decoder(): (value: unknown) => RecordOf<T>;
}

interface Row {
  readonly name: string;
  readonly key: string;
  readonly secret: boolean;
  readonly decode: (value: unknown) => unknown;
  readonly encode: (value: unknown) => unknown;
  readonly text: ((value: unknown) => unknown) | undefined;
  readonly adopt: (value: unknown) => unknown;
}

type Fields = Record<string, unknown>;

const decoders = new WeakMap<object, (value: unknown) => unknown>();

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** Makes the class of a wire record from its field table. */
export function wireRecord<const T extends FieldTable>(
  recordName: string,
  fields: T,
): WireRecordType<T> {
  const rows: readonly Row[] = Object.entries(fields).map(([name, { key, codec, secret }]) => ({
    name,
    key,
    secret,
    decode: codec.decode,
    encode: codec.encode,
    text: codec.text,
    adopt: codec.adopt ?? ((value: unknown) => value),
  }));

  // Decoded records skip the class's constructor, which a record may give other parameters; a
  // blank constructor per class lets the engine size its instances for the table.
  function makeDecoder(prototype: object): RecordDecoder {
    const Blank = function () {} as unknown as BlankRecord;
    Blank.prototype = prototype;
    return recordDecoder(rows, Blank);
  }

  class TableRecord implements WireRecord<T> {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values: FieldValues<T>) {
      for (const row of rows) (this as Fields)[row.name] = row.adopt((values as Fields)[row.name]);
      Object.freeze(this);
    }

    static decoder(this: { readonly prototype: object }): (value: unknown) => unknown {
      let decoder = decoders.get(this);
      if (decoder === undefined) decoders.set(this, (decoder = makeDecoder(this.prototype)));
      return decoder;
    }

    static get fromJson(): (json: JsonObject) => unknown {
      const type = this as typeof TableRecord;
      const decode = type.decoder();
      const fromJson = (json: JsonObject): unknown => {
        try {
          return decode(json);
        } catch (failure) {
          if (!(failure instanceof DecodingFault)) throw failure;
          const where = failure.path.length > 0 ? `"${failure.path.join('.')}": ` : '';
          throw new DecodingError(
            `${recordName}: ${where}${failure.reason}`,
            `${recordName}: ${where}${failure.rule}`,
          );
        }
      };
      // The record's own class keeps its bound decoder; this base must keep the getter for it.
      if (type !== TableRecord) Object.defineProperty(type, 'fromJson', { value: fromJson });
      return fromJson;
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const row of rows) json[row.key] = row.encode((this as Fields)[row.name]);
      return json;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof TableRecord) || other.constructor !== this.constructor) return false;
      return rows.every((row) =>
        deepEquals((this as Fields)[row.name], (other as unknown as Fields)[row.name]),
      );
    }

    toString(): string {
      const parts = rows.map(({ name, secret, text }) => {
        const value = (this as Fields)[name];
        if (secret) return `${name}: ${value === null ? 'null' : '<hidden>'}`;
        return `${name}: ${fieldText(text === undefined ? value : text(value))}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    }

    copyWith(changes: Partial<FieldValues<T>>): this {
      const copy = Object.create(Object.getPrototypeOf(this) as object) as Fields;
      for (const row of rows) {
        const change = (changes as Fields)[row.name];
        copy[row.name] = change === undefined ? (this as Fields)[row.name] : row.adopt(change);
      }
      return Object.freeze(copy) as this;
    }
  }
  return TableRecord as unknown as WireRecordType<T>;
}

/** A field holding another record, written as its own JSON object. */
export function nested<R extends WireRecord>(type: { decoder(): (value: unknown) => R }): Codec<R> {
  return {
    decode: type.decoder(),
    encode: (record) => record.toJson(),
  };
}

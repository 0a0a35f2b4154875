import { DateTime } from './date_time';
import { frozenList } from './record_values';

/** A decoded JSON object: text keys, any JSON values. */
export type JsonObject = Record<string, unknown>;

/** Thrown by every `fromJson` when a value breaks the record's rules. */
export class DecodingError extends Error {
  /**
   * @param summary the message without the offending value, which may be a piece of a token or of
   *   the body; this is the form that reaches the screen and the diagnostic log.
   */
  constructor(
    message: string,
    readonly summary: string = message,
  ) {
    super(message);
    this.name = 'DecodingError';
  }
}

/**
 * A broken rule on its way up from the value that broke it; each enclosing list and record adds
 * its key, and the `fromJson` that was called turns it into a `DecodingError`. It is no `Error`
 * because a stack trace per nesting level would only slow the failure down.
 */
export class DecodingFault {
  readonly path: (string | number)[] = [];
  /** `rule` is `reason` without the offending value, for texts that leave the decoder. */
  constructor(
    readonly reason: string,
    readonly rule: string = reason,
  ) {}
}

/** Adds `key` to the path of a fault passing through; any other failure passes unchanged. */
export function faultAt(failure: unknown, key: string | number): unknown {
  if (failure instanceof DecodingFault) failure.path.unshift(key);
  return failure;
}

/**
 * How one field's value is read from JSON, written back, and shown in a text form. Records call
 * these functions detached, one plain call per value, so none of them may use `this`.
 */
export interface Codec<T> {
  /** Throws a `DecodingFault` when the value breaks the rule. */
  decode(value: unknown): T;
  encode(value: T): unknown;
  /** What the text form shows in place of the value, for values whose own text is not it. */
  text?(value: T): unknown;
  /** Applied to a value given to a constructor or `copyWith` rather than decoded. */
  adopt?(value: T): T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

export function expected(type: string, value: unknown): DecodingFault {
  return new DecodingFault(`Invalid input: expected ${type}, received ${kindOf(value)}`);
}

const asIs = (value: unknown): unknown => value;

/** Any JSON number, truncated toward zero; -0 would print as 0 but compare unequal, so it is 0. */
export const integer: Codec<number> = {
  decode: (value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw expected('number', value);
    return Math.trunc(value) || 0;
  },
  encode: asIs,
};

export const real: Codec<number> = {
  decode: (value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw expected('number', value);
    return value;
  },
  encode: asIs,
};

export const text: Codec<string> = {
  decode: (value) => {
    if (typeof value !== 'string') throw expected('string', value);
    return value;
  },
  encode: asIs,
};

export const bool: Codec<boolean> = {
  decode: (value) => {
    if (typeof value !== 'boolean') throw expected('boolean', value);
    return value;
  },
  encode: asIs,
};

/** A missing key and a JSON null both give null; any other value must pass `codec`. */
export function optional<T>(codec: Codec<T>): Codec<T | null> {
  const { text: textOf } = codec;
  return {
    decode: (value) => (value === undefined || value === null ? null : codec.decode(value)),
    encode: (value) => (value === null ? null : codec.encode(value)),
    text: textOf && ((value) => (value === null ? null : textOf(value))),
  };
}

const dateToJson = (value: DateTime | null): string | null => value?.toIso8601String() ?? null;

/** Text parsed as ISO-8601; text that does not parse fails the decoding. */
export const strictDateTime: Codec<DateTime> = {
  decode: (value) => {
    if (typeof value !== 'string') throw expected('string', value);
    const parsed = DateTime.tryParse(value);
    if (parsed === null) {
      throw new DecodingFault(`Invalid date-time "${value}"`, 'Invalid date-time');
    }
    return parsed;
  },
  encode: dateToJson,
};

/** The point dates' rule; never fails: anything but parseable text gives null. */
function _detailDateFromJson(value: unknown): DateTime | null {
  return typeof value === 'string' ? DateTime.tryParse(value) : null;
}

export const lenientDateTime = anyValue(_detailDateFromJson, dateToJson);

/** Reads a key whose value may be anything, a missing one included, by `read`. */
export function anyValue<T>(read: (value: unknown) => T, encode: (value: T) => unknown = asIs) {
  return { decode: read, encode } satisfies Codec<T>;
}

/** A JSON array whose elements all pass `codec`, exposed read-only. */
export function readOnlyList<T>(codec: Codec<T>): Codec<readonly T[]> {
  return {
    decode: (value) => {
      if (!Array.isArray(value)) throw expected('array', value);
      const list: T[] = [];
      let index = 0;
      try {
        for (; index < value.length; index++) list.push(codec.decode(value[index]));
      } catch (failure) {
        throw faultAt(failure, index);
      }
      return Object.freeze(list);
    },
    encode: (list) => list.map((item) => codec.encode(item)),
    adopt: frozenList,
  };
}

/** The type of the members of an enumeration made by `enumeration`. */
export type MemberOf<E extends { readonly values: readonly string[] }> = E['values'][number];

/**
 * A closed set of members, each written as its JSON value, with the codec that accepts exactly
 * those values (compared exactly, case included) and the text form "Name.member".
 */
export function enumeration<const T extends Readonly<Record<string, string>>>(
  name: string,
  jsonValues: T,
) {
  type Member = keyof T & string;
  const values = Object.freeze(Object.keys(jsonValues)) as readonly Member[];
  const byJson = new Map<unknown, Member>(values.map((member) => [jsonValues[member], member]));
  const toText = (member: Member): string => `${name}.${member}`;
  const codec: Codec<Member> = {
    decode: (value) => {
      const member = byJson.get(value);
      if (member !== undefined) return member;
      const supported = values.map((each) => jsonValues[each]).join(', ');
      throw new DecodingFault(
        `Invalid ${name} value ${JSON.stringify(value) ?? 'undefined'}; supported values: ${supported}`,
        `Invalid ${name} value; supported values: ${supported}`,
      );
    },
    encode: (member) => jsonValues[member] as string,
    text: toText,
  };
  const members = Object.fromEntries(values.map((member) => [member, member]));
  return Object.freeze({
    ...(members as { readonly [K in Member]: K }),
    values,
    toJson: (member: Member): string => jsonValues[member] as string,
    toText,
    codec,
  });
}

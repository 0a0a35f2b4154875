import { z } from 'zod';

import { DateTime } from './date_time';

/** A decoded JSON object: text keys, any JSON values. */
export type JsonObject = Record<string, unknown>;

/** Thrown by every `fromJson` when a value breaks the record's rules. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

// -0 would print as 0 but compare unequal in Object.is, so it is folded into 0.
const truncate = (value: number): number => Math.trunc(value) || 0;

/** Any JSON number, truncated toward zero. */
export const integer = z.number().transform(truncate);
export const real = z.number();
export const text = z.string();
export const bool = z.boolean();

/** A missing key and a JSON null both give null; any other value must match `schema`. */
export function optional<T>(schema: z.ZodType<T>) {
  return schema.nullish().transform((value): T | null => value ?? null);
}

/** Text parsed as ISO-8601; text that does not parse fails the decoding. */
export const strictDateTime = z.string().transform((value, context) => {
  const parsed = DateTime.tryParse(value);
  if (parsed === null) {
    context.addIssue({ code: 'custom', message: `Invalid date-time "${value}"` });
    return z.NEVER;
  }
  return parsed;
});

/** The point dates' rule; never fails: anything but parseable text gives null. */
function _detailDateFromJson(value: unknown): DateTime | null {
  return typeof value === 'string' ? DateTime.tryParse(value) : null;
}

export const lenientDateTime = anyValue(_detailDateFromJson);

/**
 * Reads a key whose value may be anything, missing included; zod otherwise refuses a missing key
 * before a transform can see it.
 */
export function anyValue<T>(read: (value: unknown) => T) {
  return z
    .unknown()
    .optional()
    .transform((value) => read(value));
}

/** A JSON array whose elements all match `schema`, exposed read-only. */
export function readOnlyList<T>(schema: z.ZodType<T>) {
  return z.array(schema).transform((list): readonly T[] => Object.freeze(list));
}

/** A value that must be one of an enumeration's JSON values, compared exactly. */
export function enumeration<T extends string>(
  name: string,
  jsonValues: Readonly<Record<T, string>>,
) {
  const entries = Object.entries(jsonValues) as [T, string][];
  return z
    .unknown()
    .optional()
    .transform((value, context): T => {
      const entry = entries.find(([, json]) => json === value);
      if (entry === undefined) {
        const supported = entries.map(([, json]) => json).join(', ');
        context.addIssue({
          code: 'custom',
          message: `Invalid ${name} value ${JSON.stringify(value) ?? 'undefined'}; supported values: ${supported}`,
        });
        return z.NEVER;
      }
      return entry[0];
    });
}

/** Decodes `json` by `schema`, turning the first broken rule into a short `DecodingError`. */
export function decodeJson<T>(schema: z.ZodType<T>, json: unknown, recordName: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `"${issue.path.join('.')}": ` : '';
  throw new DecodingError(`${recordName}: ${where}${issue?.message ?? 'invalid value'}`);
}

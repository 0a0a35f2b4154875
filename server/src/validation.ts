import type { FastifySchemaCompiler } from 'fastify';
import { type TSchema, Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import { Settings } from 'typebox/system';

// Every wrong field of a body is named at once; TypeBox stops collecting errors at 8 by default.
Settings.Set({ maxErrors: 64 });

/** The 422 body: each wrong field with what is wrong with it, {"field": ["message"]}. */
type FieldMessages = Record<string, string[]>;

/** A request its route's schema refuses; the error handler answers it with 422 and `fields`. */
export class InvalidRequest extends Error {
  readonly statusCode = 422;

  constructor(readonly fields: FieldMessages) {
    super('The request does not match the schema of its route.');
  }
}

/**
 * What a field's schema may say about its messages: one for a value of the wrong kind, and one for
 * a value that is missing (absent, or null where null is not allowed) when that reads differently.
 */
type Messages = {
  errorMessage?: string;
  missingMessage?: string;
};

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The top-level field a JSON pointer such as "/data/id" points into; "" for the value itself. */
function fieldOf(instancePath: string): string {
  return (instancePath.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');
}

/** One message per wrong field, the first error of each, in the order the schema lists them. */
function fieldMessages(
  schema: TSchema,
  value: unknown,
  errors: TLocalizedValidationError[],
): FieldMessages {
  if (!isObject(value)) return { non_field_errors: ['Expected a JSON object.'] };
  const properties = (schema as { properties?: Record<string, Messages> }).properties ?? {};
  const found = new Map<string, string>();
  for (const error of errors) {
    const atTop = error.instancePath === '';
    const fields =
      error.keyword === 'required' && atTop
        ? error.params.requiredProperties
        : [fieldOf(error.instancePath) || 'non_field_errors'];
    for (const field of fields) {
      if (found.has(field)) continue;
      const messages = properties[field] ?? {};
      const missing =
        (error.keyword === 'required' && atTop) ||
        (error.instancePath === `/${field}` && value[field] === null);
      found.set(
        field,
        error.keyword === '~refine'
          ? error.params.message
          : (((missing && messages.missingMessage) || messages.errorMessage) ?? error.message),
      );
    }
  }
  const order = new Set([...Object.keys(properties), ...found.keys()]);
  return Object.fromEntries(
    [...order].flatMap((field) => {
      const message = found.get(field);
      return message === undefined ? [] : [[field, [message]]];
    }),
  );
}

/**
 * Validates request parts with TypeBox, refinements included, and turns a refusal into the field
 * body the app decodes, never Fastify's default one.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema);
  return (value: unknown) =>
    validator.Check(value)
      ? { value }
      : { error: new InvalidRequest(fieldMessages(schema, value, validator.Errors(value))) };
};

const REQUIRED = 'This field is required.';
const NOT_TEXT: Messages = { errorMessage: 'Must be a text.', missingMessage: REQUIRED };

interface TextRule {
  /** Defaults to 1 for a required text (not blank) and 0 for an optional one. */
  minLength?: number;
  maxLength?: number;
  pattern?: RegExp;
  patternMessage?: string;
  /** A text people read (a name): whole characters only, no control characters, something visible. */
  readable?: boolean;
}

const CONTROL = /\p{Cc}/u;
const LONE_SURROGATE = /\p{Cs}/u;
/**
 * What leaves no mark on screen: spaces, format characters (zero-width, direction marks), marks with
 * nothing to sit on, and the blank letters of Hangul and Braille that pass for characters.
 */
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u180E]/gu;

/**
 * What is wrong with a text, judged as the handlers store it: trimmed, its length in UTF-16 units.
 * A schema's lengths and patterns see the text as sent, so these rules are a refinement.
 */
function textProblem(rule: TextRule, minLength: number): (raw: string) => string | undefined {
  const { maxLength = 200, pattern, readable = false } = rule;
  return (raw) => {
    // A lone surrogate cannot be stored as UTF-8: SQLite would keep replacement characters instead.
    if (readable && LONE_SURROGATE.test(raw)) return 'Contains an incomplete character.';
    if (readable && CONTROL.test(raw)) return 'May not contain control characters.';
    const text = raw.trim();
    if (readable && text !== '' && text.replace(INVISIBLE, '') === '')
      return 'Must contain a visible character.';
    if (text.length < minLength)
      return minLength === 1 ? 'May not be blank.' : `Needs at least ${minLength} characters.`;
    if (text.length > maxLength) return `May have at most ${maxLength} characters.`;
    if (pattern && !pattern.test(text)) return rule.patternMessage ?? 'Has the wrong format.';
    return undefined;
  };
}

/** A required text; the handler reads it trimmed. */
export function Text(rule: TextRule = {}) {
  const problem = textProblem(rule, rule.minLength ?? 1);
  return Type.Refine(
    Type.String(NOT_TEXT),
    (text) => problem(text) === undefined,
    (text) => problem(text) ?? '',
  );
}

/** A text that may be absent or null; the handler reads it trimmed. */
export function OptionalText(rule: TextRule = {}) {
  const problem = textProblem(rule, rule.minLength ?? 0);
  return Type.Optional(
    Type.Refine(
      Type.Union([Type.String(), Type.Null()], NOT_TEXT),
      (text) => text === null || problem(text) === undefined,
      (text) => (text === null ? undefined : problem(text)) ?? '',
    ),
  );
}

export const PHONE_RULE: TextRule = {
  pattern: /^\d{8}$/,
  patternMessage: 'Enter the eight digits of the phone number, without +993.',
};

export const NAME_RULE: TextRule = { readable: true };

export const PASSWORD_RULE: TextRule = { minLength: 8, maxLength: 128 };

/**
 * An optional positive whole number in the query string, as its decimal digits; an empty one counts
 * as absent. The range is a refinement because query values arrive as texts.
 */
export function WholeNumber(max = Number.MAX_SAFE_INTEGER) {
  const message =
    max === Number.MAX_SAFE_INTEGER
      ? 'Must be a whole number from 1.'
      : `Must be a whole number from 1 to ${max}.`;
  const valid = (text: string) => {
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(value) && value >= 1 && value <= max;
  };
  return Type.Optional(
    Type.Refine(
      Type.String({ errorMessage: message }),
      (text) => text === '' || valid(text),
      () => message,
    ),
  );
}

/** The number a `WholeNumber` field holds, or the fallback when it is absent or empty. */
export function wholeNumberOr(text: string | undefined, fallback: number): number {
  return text ? Number(text) : fallback;
}

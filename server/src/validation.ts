import type { FastifyReply } from 'fastify';

/** Collects messages per field and answers them as one 422 body, {"field": ["message"]}. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  send(reply: FastifyReply): FastifyReply {
    return reply.code(422).send(this.errors);
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TextRule {
  required?: boolean;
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

/** Reads a text field, trimmed; records what is wrong with it and answers undefined then. */
export function readText(
  body: JsonObject,
  field: string,
  errors: FieldErrors,
  rule: TextRule = {},
): string | undefined {
  const { required = true, minLength = required ? 1 : 0, maxLength = 200 } = rule;
  const raw = body[field];
  if (raw === undefined || raw === null) {
    if (required) errors.add(field, 'This field is required.');
    return undefined;
  }
  if (typeof raw !== 'string') {
    errors.add(field, 'Must be a text.');
    return undefined;
  }
  if (rule.readable) {
    // A lone surrogate cannot be stored as UTF-8: SQLite would keep replacement characters instead.
    if (LONE_SURROGATE.test(raw)) {
      errors.add(field, 'Contains an incomplete character.');
      return undefined;
    }
    if (CONTROL.test(raw)) {
      errors.add(field, 'May not contain control characters.');
      return undefined;
    }
  }
  const text = raw.trim();
  if (rule.readable && text !== '' && text.replace(INVISIBLE, '') === '') {
    errors.add(field, 'Must contain a visible character.');
    return undefined;
  }
  if (text.length < minLength) {
    errors.add(
      field,
      minLength === 1 ? 'May not be blank.' : `Needs at least ${minLength} characters.`,
    );
    return undefined;
  }
  if (text.length > maxLength) {
    errors.add(field, `May have at most ${maxLength} characters.`);
    return undefined;
  }
  if (rule.pattern && !rule.pattern.test(text)) {
    errors.add(field, rule.patternMessage ?? 'Has the wrong format.');
    return undefined;
  }
  return text;
}

export const PHONE_RULE: TextRule = {
  pattern: /^\d{8}$/,
  patternMessage: 'Enter the eight digits of the phone number, without +993.',
};

export const NAME_RULE: TextRule = { readable: true };

export const PASSWORD_RULE: TextRule = { minLength: 8, maxLength: 128 };

/** Reads an optional positive whole number from the query string. */
export function readPositiveInteger(
  query: JsonObject,
  field: string,
  errors: FieldErrors,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = query[field];
  if (raw === undefined || raw === '') return fallback;
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) {
    errors.add(
      field,
      max === Number.MAX_SAFE_INTEGER
        ? 'Must be a whole number from 1.'
        : `Must be a whole number from 1 to ${max}.`,
    );
    return fallback;
  }
  return value;
}

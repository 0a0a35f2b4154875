/** The text of one field value inside a record's text form. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}

/** "Name(field: value, …)", the text form every record uses in diagnostics. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${fieldText(value)}`).join(', ')})`;
}

/**
 * Text forms end up in diagnostic lines, so passwords and tokens are shown only as present or
 * absent.
 */
export function secretText(value: string | null): string {
  return value === null ? 'null' : '<hidden>';
}

import { sameEntries, type RecordEntries } from './record_values';
import { recordText, secretText } from './text_form';

/**
 * Equality and the text form shared by the wire records, both read from `entries()`. A record
 * assigns its fields and freezes itself in its own constructor: this one runs before they exist.
 */
export abstract class WireRecord {
  /** The name the text form starts with; spelled out because minified builds rename classes. */
  protected abstract get recordName(): string;

  /** The fields as (name, value) pairs in declaration order. */
  protected abstract entries(): RecordEntries;

  /** Equal when `other` is a record of the same class with equal fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof WireRecord &&
      other.constructor === this.constructor &&
      sameEntries(this.entries(), other.entries())
    );
  }

  toString(): string {
    return recordText(this.recordName, this.entries());
  }

  /** The text form with the named fields shown only as present or absent. */
  protected textHiding(secretKeys: readonly string[]): string {
    return recordText(
      this.recordName,
      this.entries().map(([key, value]) =>
        secretKeys.includes(key) ? [key, secretText(value as string | null)] : [key, value],
      ),
    );
  }
}

import { deepEquals } from '../../utils/equality';

/** A record's fields as (name, value) pairs in declaration order. */
export type RecordEntries = readonly (readonly [string, unknown])[];

/** Value equality over two records' fields, lists element by element. */
export function sameEntries(a: RecordEntries, b: RecordEntries): boolean {
  return deepEquals(
    a.map(([, value]) => value),
    b.map(([, value]) => value),
  );
}

/** The list itself when it is already frozen, else a frozen copy the caller cannot change. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

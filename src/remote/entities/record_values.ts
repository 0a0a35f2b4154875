/** The list itself when it is already frozen, else a frozen copy the caller cannot change. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

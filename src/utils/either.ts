/** The result of a call that can fail: a failure on the left, a value on the right. */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  readonly kind: 'left';
  readonly value: L;
}

export interface Right<R> {
  readonly kind: 'right';
  readonly value: R;
}

export function left<L>(value: L): Left<L> {
  return { kind: 'left', value };
}

export function right<R>(value: R): Right<R> {
  return { kind: 'right', value };
}

export function isLeft<L, R>(either: Either<L, R>): either is Left<L> {
  return either.kind === 'left';
}

export function isRight<L, R>(either: Either<L, R>): either is Right<R> {
  return either.kind === 'right';
}

/**
 * `onLeft` of the failure or `onRight` of the value, whichever side the result is on.
 * @keep
 */
export function fold<L, R, T>(
  either: Either<L, R>,
  onLeft: (value: L) => T,
  onRight: (value: R) => T,
): T {
  return either.kind === 'left' ? onLeft(either.value) : onRight(either.value);
}

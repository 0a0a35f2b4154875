import type { ResponseError } from '@/remote/response_error';
import { deepEquals } from '@/utils/equality';

export type BaseStatusKind = 'initial' | 'loading' | 'lazyLoading' | 'success' | 'failure';

/** One action per case for `maybeWhen`; a missing action falls back to `orElse`. */
export interface BaseStatusCases<T> {
  readonly initial?: () => T;
  readonly loading?: () => T;
  readonly lazyLoading?: () => T;
  readonly success?: () => T;
  readonly failure?: (error: ResponseError) => T;
  readonly orElse: () => T;
}

/**
 * The progress of one asynchronous operation inside a state. Statuses carry no data apart from a
 * failure's error, so a new `loading` equals any earlier one.
 */
export class BaseStatus {
  private static readonly _initial = new BaseStatus('initial', null);
  private static readonly _loading = new BaseStatus('loading', null);
  private static readonly _lazyLoading = new BaseStatus('lazyLoading', null);
  private static readonly _success = new BaseStatus('success', null);

  private constructor(
    readonly kind: BaseStatusKind,
    private readonly _error: ResponseError | null,
  ) {}

  static initial(): BaseStatus {
    return BaseStatus._initial;
  }

  static loading(): BaseStatus {
    return BaseStatus._loading;
  }

  static lazyLoading(): BaseStatus {
    return BaseStatus._lazyLoading;
  }

  static success(): BaseStatus {
    return BaseStatus._success;
  }

  static failure(error: ResponseError): BaseStatus {
    return new BaseStatus('failure', error);
  }

  /** True for `loading` only, not for `lazyLoading`. */
  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get isFailure(): boolean {
    return this.kind === 'failure';
  }

  /** The error of a failure; null for every other case. */
  get error(): ResponseError | null {
    return this._error;
  }

  maybeWhen<T>(cases: BaseStatusCases<T>): T {
    switch (this.kind) {
      case 'initial':
        return (cases.initial ?? cases.orElse)();
      case 'loading':
        return (cases.loading ?? cases.orElse)();
      case 'lazyLoading':
        return (cases.lazyLoading ?? cases.orElse)();
      case 'success':
        return (cases.success ?? cases.orElse)();
      case 'failure':
        return cases.failure !== undefined ? cases.failure(this._error!) : cases.orElse();
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseStatus &&
      other.kind === this.kind &&
      deepEquals(this._error, other._error)
    );
  }

  toString(): string {
    // The holders use the status without a type argument, which the text form names as dynamic.
    const prefix = 'BaseStatus<dynamic>';
    return this.kind === 'failure'
      ? `${prefix}.failure(error: ${String(this._error)})`
      : `${prefix}.${this.kind}()`;
  }
}

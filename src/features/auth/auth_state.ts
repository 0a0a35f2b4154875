/*
 * Models the session as a closed set of small immutable classes told apart by their `type`
 * literal. The classes stay private to the module: other code builds states through the frozen
 * `AuthState` object and narrows the union on `type` before reading `user` or `notification`. Each
 * class defines its own value equality and text form, so separately built instances can compare
 * equal.
 */
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import type { AppNotification } from '@/remote/entities/notifications/app_notification';
import { deepEquals } from '@/utils/equality';

class Initial {
  readonly type = 'initial' as const;
  equals(other: unknown): boolean {
    return other instanceof Initial;
  }
  toString(): string {
    return 'AuthState.initial()';
  }
}

class Authenticated {
  readonly type = 'authenticated' as const;
  constructor(
    readonly user: ProfileResponse,
    /** A notification tap that waited for the sign-in. */
    readonly notification: AppNotification | null,
  ) {}
  /**
   * Users are compared by value but notifications by identity. Two states with equal profiles and
   * no notification are equal, while two separately built notifications make them differ even if
   * their contents match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Authenticated &&
      deepEquals(this.user, other.user) &&
      this.notification === other.notification
    );
  }
  toString(): string {
    return `AuthState.authenticated(user: ${String(this.user)}, notification: ${String(this.notification)})`;
  }
}

class AuthChecking {
  readonly type = 'authChecking' as const;
  equals(other: unknown): boolean {
    return other instanceof AuthChecking;
  }
  toString(): string {
    return 'AuthState.authChecking()';
  }
}

/**
 * Keeps the departing user available while the session is ending, since the state no longer counts
 * as authenticated.
 */
class LoggingOut {
  readonly type = 'loggingOut' as const;
  /** The profile of the session being left; absent when nobody was signed in. */
  constructor(readonly user: ProfileResponse | null) {}
  equals(other: unknown): boolean {
    return other instanceof LoggingOut && deepEquals(this.user, other.user);
  }
  toString(): string {
    return `AuthState.loggingOut(user: ${String(this.user)})`;
  }
}

class AuthCheckingFailure {
  readonly type = 'authCheckingFailure' as const;
  equals(other: unknown): boolean {
    return other instanceof AuthCheckingFailure;
  }
  toString(): string {
    return 'AuthState.authCheckingFailure()';
  }
}

class UnAuthenticated {
  readonly type = 'unAuthenticated' as const;
  equals(other: unknown): boolean {
    return other instanceof UnAuthenticated;
  }
  toString(): string {
    return 'AuthState.unAuthenticated()';
  }
}

/** Whether somebody is signed in, and as whom. */
export type AuthState =
  Initial | Authenticated | AuthChecking | LoggingOut | AuthCheckingFailure | UnAuthenticated;

// The union type and the object of its cases share one name, as a sealed class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AuthState = Object.freeze({
  // The factories return the union rather than the concrete class, so callers have to narrow on
  // `type`.
  initial: (): AuthState => new Initial(),
  // The notification defaults to null, which suits a fresh sign-in; the session check passes a
  // pending tap explicitly.
  authenticated: (user: ProfileResponse, notification: AppNotification | null = null): AuthState =>
    new Authenticated(user, notification),
  authChecking: (): AuthState => new AuthChecking(),
  loggingOut: (user: ProfileResponse | null = null): AuthState => new LoggingOut(user),
  authCheckingFailure: (): AuthState => new AuthCheckingFailure(),
  unAuthenticated: (): AuthState => new UnAuthenticated(),
});

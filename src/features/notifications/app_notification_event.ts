type Kind = 'init' | 'refresh' | 'lazyLoad' | 'checkNotification';

class NotificationEventCase<K extends Kind> {
  constructor(readonly type: K) {}

  equals(other: unknown): boolean {
    return other instanceof NotificationEventCase && other.type === this.type;
  }

  toString(): string {
    return `AppNotificationEvent.${this.type}()`;
  }
}

/** The events of the notification list and its unread count. */
export type AppNotificationEvent =
  | NotificationEventCase<'init'>
  | NotificationEventCase<'refresh'>
  | NotificationEventCase<'lazyLoad'>
  | NotificationEventCase<'checkNotification'>;

// The union type and the object of its cases share one name, as a sealed class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppNotificationEvent = {
  init: (): AppNotificationEvent => new NotificationEventCase('init'),
  refresh: (): AppNotificationEvent => new NotificationEventCase('refresh'),
  lazyLoad: (): AppNotificationEvent => new NotificationEventCase('lazyLoad'),
  checkNotification: (): AppNotificationEvent => new NotificationEventCase('checkNotification'),
};

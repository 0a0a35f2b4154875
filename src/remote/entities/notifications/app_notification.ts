import { NotificationItem } from './notification_item';

/** Where the app was when a push message arrived or was tapped. */
export type NotificationState = 'foreground' | 'background' | 'terminated';

// The union type and the object of its members share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NotificationState = Object.freeze({
  foreground: 'foreground' as const,
  background: 'background' as const,
  terminated: 'terminated' as const,
  values: Object.freeze(['foreground', 'background', 'terminated'] as const),
  /** "NotificationState." followed by the member name. */
  toText: (state: NotificationState): string => `NotificationState.${state}`,
});

/** A push message as the app sees it: the decoded item and the app's state at the time. */
export class AppNotification {
  constructor(
    readonly item: NotificationItem,
    readonly state: NotificationState,
  ) {
    Object.freeze(this);
  }

  /** Decodes the message's data map (all texts); throws exactly when the item does not decode. */
  static fromRemoteMessage(data: Readonly<Record<string, string>>, state: NotificationState) {
    return new AppNotification(NotificationItem.fromJson({ ...data }), state);
  }

  toString(): string {
    return `AppNotification(item: ${this.item.toString()}, state: ${NotificationState.toText(this.state)})`;
  }
}

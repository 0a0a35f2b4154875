import { BaseStatus } from '@/product/base/base_status';
import type { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { frozenList } from '@/remote/entities/record_values';
import { deepEquals } from '@/utils/equality';

export interface AppNotificationFields {
  /** Loading the first page (init or refresh). */
  readonly status: BaseStatus;
  /** The unread-count request. */
  readonly checkStatus: BaseStatus;
  /** The loaded notifications, pages appended in order. */
  readonly notifications: readonly NotificationItem[] | null;
  /** The count drawn on the bell button. */
  readonly unreadNotificationCount: number;
  /** The last page loaded. */
  readonly page: number;
  /** No further page is to be loaded. */
  readonly maxReached: boolean;
  /** Loading a further page. */
  readonly lazyStatus: BaseStatus;
  /**
   * When the first page on screen was answered, while it is the copy kept on the device rather
   * than a fresh answer; null once the server has answered.
   */
  readonly storedAt: Date | null;
}

const initialFields: AppNotificationFields = {
  status: BaseStatus.initial(),
  checkStatus: BaseStatus.initial(),
  notifications: null,
  unreadNotificationCount: 0,
  page: 1,
  maxReached: false,
  lazyStatus: BaseStatus.initial(),
  storedAt: null,
};

/** The user's notification list, loaded page by page, and the unread count. */
export class AppNotificationState implements AppNotificationFields {
  readonly status: BaseStatus;
  readonly checkStatus: BaseStatus;
  readonly notifications: readonly NotificationItem[] | null;
  readonly unreadNotificationCount: number;
  readonly page: number;
  readonly maxReached: boolean;
  readonly lazyStatus: BaseStatus;
  readonly storedAt: Date | null;

  constructor(fields: Partial<AppNotificationFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.status = all.status;
    this.checkStatus = all.checkStatus;
    this.notifications = all.notifications === null ? null : frozenList(all.notifications);
    this.unreadNotificationCount = all.unreadNotificationCount;
    this.page = all.page;
    this.maxReached = all.maxReached;
    this.lazyStatus = all.lazyStatus;
    this.storedAt = all.storedAt;
  }

  /**
   * Goes by the keys present: { maxReached: true } on page 3 keeps page 3, while { notifications:
   * null } really clears the list.
   */
  copyWith(changes: Partial<AppNotificationFields>): AppNotificationState {
    return new AppNotificationState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof AppNotificationState && deepEquals(this.fields(), other.fields());
  }

  toString(): string {
    const list =
      this.notifications === null ? 'null' : `[${this.notifications.map(String).join(', ')}]`;
    return (
      `AppNotificationState(status: ${this.status.toString()}, ` +
      `checkStatus: ${this.checkStatus.toString()}, notifications: ${list}, ` +
      `unreadNotificationCount: ${this.unreadNotificationCount}, page: ${this.page}, ` +
      `maxReached: ${this.maxReached}, lazyStatus: ${this.lazyStatus.toString()}, ` +
      `storedAt: ${this.storedAt?.toISOString() ?? 'null'})`
    );
  }

  private fields(): AppNotificationFields {
    const { status, checkStatus, notifications, unreadNotificationCount, page, maxReached } = this;
    return {
      status,
      checkStatus,
      notifications,
      unreadNotificationCount,
      page,
      maxReached,
      lazyStatus: this.lazyStatus,
      storedAt: this.storedAt,
    };
  }
}

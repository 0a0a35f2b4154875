/*
 * Supplies notification rows and a controllable repository for the screen tests. A test sets the
 * pages and the fail or hold switches, opens the screen on the fake, and reads pageCalls to see
 * which pages were asked for.
 */
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';

/**
 * The given fields are spread last and so override the defaults: row(2, { cargo_id: null }) has no
 * cargo, while row(1) has cargo 101. There are no Russian texts by default.
 */
export function row(id: number, fields: Record<string, unknown> = {}): NotificationItem {
  return NotificationItem.fromJson({
    id,
    type: 'group_point_completed',
    cargo_id: 100 + id,
    title_en: `Cargo ${id} arrived`,
    title_tk: `Ýük ${id} geldi`,
    body_en: `At checkpoint ${id}`,
    body_tk: `Barlag nokady ${id}`,
    ...fields,
  });
}

/** Pages of notifications as the server would give them; a page can be made to fail or wait. */
export class FakeNotifications {
  readonly pageCalls: number[] = [];
  pages: NotificationItem[][] = [[row(1), row(2)]];
  failNext = false;
  hold = false;
  private held: (() => void)[] = [];

  /**
   * Lets the oldest waiting page go on. Setting hold back to false does not free requests that
   * already wait.
   */
  release(): void {
    this.held.shift()?.();
  }

  async getNotifications(page = 1): Promise<Either<ResponseError, NotificationsResponse>> {
    this.pageCalls.push(page);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    // Checked after the wait, so a held request can also end in a failure; the switch resets
    // itself and the next request succeeds.
    if (this.failNext) {
      this.failNext = false;
      return left(ResponseError.noInternetConnection());
    }
    // Pages count from 1 and the array from 0. Asking past the end gives an empty page.
    const data = this.pages[page - 1] ?? [];
    return right(new NotificationsResponse(data, this.pages.length, 0));
  }

  getUnreadNotifications(): Promise<Either<ResponseError, UnreadNotificationsResponse>> {
    return Promise.resolve(right(new UnreadNotificationsResponse(3)));
  }
}

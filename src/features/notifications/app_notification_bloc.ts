/*
 * Turns notification events into list and badge state by calling the repository and emitting
 * copies of the current state. A first page replaces the list and clears the count, further pages
 * are appended, and a count check touches only its own status and the count. The two kinds of list
 * load share the page position, while a private flag carries word of a finished first page to the
 * next count answer.
 */
import { BaseBloc } from '@/product/base/base_bloc';
import { BaseStatus } from '@/product/base/base_status';
import type { Emitter } from '@/product/base/bloc';
import { fetchDroppable } from '@/product/base/event_transformers';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import type { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { isLeft } from '@/utils/either';
import type { AppNotificationEvent } from './app_notification_event';
import { AppNotificationState } from './app_notification_state';

/** The two requests the notification holder makes. */
export type NotificationSource = Pick<
  NotificationsRepository,
  'getNotifications' | 'getUnreadNotifications'
>;

/** The notification list, loaded page by page, and the unread count on the bell. */
export class AppNotificationBloc extends BaseBloc<AppNotificationEvent, AppNotificationState> {
  // Set when a first page has just been loaded, so the next count answer cannot undo the cleared badge.
  private _skipNextUnreadCount = false;

  constructor(private readonly repository: NotificationSource) {
    super(new AppNotificationState());
    this.on('init', (_event, emit) => this._onInit(emit));
    this.on('refresh', (_event, emit) => this._onRefresh(emit));
    this.on('lazyLoad', (_event, emit) => this._onLazyLoad(emit), fetchDroppable());
    this.on('checkNotification', (_event, emit) => this._onCheckNotification(emit));
  }

  private _onInit(emit: Emitter<AppNotificationState>): Promise<void> {
    return this.loadFirstPage(emit);
  }

  private _onRefresh(emit: Emitter<AppNotificationState>): Promise<void> {
    return this.loadFirstPage(emit);
  }

  private async loadFirstPage(emit: Emitter<AppNotificationState>): Promise<void> {
    // The rows are left out of this copy, so the old ones stay in the state during the reload and
    // after a failure. Paging restarts here, so the next lazy load counts from page 1 again.
    emit(
      this.state.copyWith({
        status: BaseStatus.loading(),
        page: 1,
        maxReached: false,
        lazyStatus: BaseStatus.initial(),
      }),
    );
    const result = await this.repository.getNotifications(1);
    if (isLeft(result)) {
      emit(this.state.copyWith({ status: BaseStatus.failure(result.value) }));
      return;
    }
    this._skipNextUnreadCount = true;
    emit(
      this.state.copyWith({
        status: BaseStatus.success(),
        notifications: result.value.data,
        unreadNotificationCount: 0,
      }),
    );
  }

  private async _onLazyLoad(emit: Emitter<AppNotificationState>): Promise<void> {
    if (this.state.maxReached || this.state.lazyStatus.kind === 'lazyLoading') return;
    // The new page number is stored only on success. If page 3 is loaded and page 4 fails, the
    // state stays at 3 and the next attempt asks for 4 again.
    const next = this.state.page + 1;
    emit(this.state.copyWith({ lazyStatus: BaseStatus.lazyLoading() }));
    const result = await this.repository.getNotifications(next);
    if (isLeft(result)) {
      emit(this.state.copyWith({ lazyStatus: BaseStatus.failure(result.value) }));
      return;
    }
    const { data, pages } = result.value;
    // An empty page ends the paging without moving the page number. The first load never looks at
    // the page total, so a one-page list is closed by the answer for page 2.
    if (data.length === 0) {
      emit(this.state.copyWith({ maxReached: true, lazyStatus: BaseStatus.success() }));
      return;
    }
    emit(
      this.state.copyWith({
        notifications: [...(this.state.notifications ?? []), ...data],
        page: next,
        maxReached: next >= pages,
        lazyStatus: BaseStatus.success(),
      }),
    );
  }

  private async _onCheckNotification(emit: Emitter<AppNotificationState>): Promise<void> {
    if (this.state.checkStatus.isLoading) return;
    emit(this.state.copyWith({ checkStatus: BaseStatus.loading() }));
    const token = FCMNotificationService.instance.token;
    // Without a push token no request is made. The status must still leave loading, because the
    // guard above drops checks for as long as it is loading.
    if (token === null || token === '') {
      emit(this.state.copyWith({ checkStatus: BaseStatus.initial() }));
      return;
    }
    const result = await this.repository.getUnreadNotifications();
    if (isLeft(result)) {
      emit(this.state.copyWith({ checkStatus: BaseStatus.failure(result.value) }));
      return;
    }
    let count = result.value.count;
    // One successful answer uses up the flag; a failed check returns earlier and leaves it set. If
    // a check was sent with 5 unread and a first page then set the badge to 0, the late 5 is
    // dropped and 0 stays.
    if (this._skipNextUnreadCount) {
      this._skipNextUnreadCount = false;
      count = this.state.unreadNotificationCount;
    }
    emit(
      this.state.copyWith({ checkStatus: BaseStatus.success(), unreadNotificationCount: count }),
    );
  }
}

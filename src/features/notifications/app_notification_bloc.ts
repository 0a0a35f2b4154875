import { BaseBloc } from '@/product/base/base_bloc';
import { BaseStatus } from '@/product/base/base_status';
import type { Emitter } from '@/product/base/bloc';
import { fetchDroppable } from '@/product/base/event_transformers';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import {
  LastKnownData,
  LastKnownEntry,
  type LastKnown,
} from '@/product/last_known/last_known_data';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import type { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { isLeft } from '@/utils/either';
import type { AppNotificationEvent } from './app_notification_event';
import { AppNotificationState, type AppNotificationFields } from './app_notification_state';

/** The two requests the notification holder makes. */
export type NotificationSource = Pick<
  NotificationsRepository,
  'getNotifications' | 'getUnreadNotifications'
>;

/**
 * The notification list, loaded page by page, and the unread count on the bell. The first page is
 * kept on the device: the list shows it at once on opening, and in place of the error view when
 * no answer comes.
 */
export class AppNotificationBloc extends BaseBloc<AppNotificationEvent, AppNotificationState> {
  // Set when a first page has just been loaded, so the next count answer cannot undo the cleared badge.
  private _skipNextUnreadCount = false;

  constructor(
    private readonly repository: NotificationSource,
    private readonly lastKnown: LastKnownData = LastKnownData.none(),
  ) {
    super(new AppNotificationState());
    this.on('init', (_event, emit) => this._onInit(emit));
    this.on('refresh', (_event, emit) => this._onRefresh(emit));
    this.on('lazyLoad', (_event, emit) => this._onLazyLoad(emit), fetchDroppable());
    this.on('checkNotification', (_event, emit) => this._onCheckNotification(emit));
  }

  // The screen opens with init, so the kept page stands in for whatever an earlier opening left.
  private _onInit(emit: Emitter<AppNotificationState>): Promise<void> {
    return this.loadFirstPage(emit, true);
  }

  private _onRefresh(emit: Emitter<AppNotificationState>): Promise<void> {
    return this.loadFirstPage(emit, false);
  }

  private async loadFirstPage(
    emit: Emitter<AppNotificationState>,
    opening: boolean,
  ): Promise<void> {
    const kept = this.lastKnown.slot(LastKnownEntry.notifications, NotificationsResponse.fromJson);
    emit(
      this.state.copyWith({
        status: BaseStatus.loading(),
        page: 1,
        maxReached: false,
        lazyStatus: BaseStatus.initial(),
        ...(opening ? { storedAt: null, ...storedPage(kept.read()) } : {}),
      }),
    );
    const result = await this.repository.getNotifications(1);
    if (isLeft(result)) {
      const standIn = this.state.storedAt === null ? kept.read() : null;
      emit(
        this.state.copyWith({ status: BaseStatus.failure(result.value), ...storedPage(standIn) }),
      );
      return;
    }
    this._skipNextUnreadCount = true;
    emit(
      this.state.copyWith({
        status: BaseStatus.success(),
        notifications: result.value.data,
        unreadNotificationCount: 0,
        storedAt: null,
      }),
    );
    kept.write(result.value.toJson());
  }

  private async _onLazyLoad(emit: Emitter<AppNotificationState>): Promise<void> {
    if (this.state.maxReached || this.state.lazyStatus.kind === 'lazyLoading') return;
    // A kept first page is continued only once the server has answered it afresh.
    if (this.state.storedAt !== null) return;
    const next = this.state.page + 1;
    emit(this.state.copyWith({ lazyStatus: BaseStatus.lazyLoading() }));
    const result = await this.repository.getNotifications(next);
    if (isLeft(result)) {
      emit(this.state.copyWith({ lazyStatus: BaseStatus.failure(result.value) }));
      return;
    }
    const { data, pages } = result.value;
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

/** The fields that put a kept first page on screen; none without one. */
function storedPage(kept: LastKnown<NotificationsResponse> | null): Partial<AppNotificationFields> {
  return kept === null ? {} : { notifications: kept.value.data, storedAt: kept.savedAt };
}

/*
 * Fetches notification pages and the unread count, each as an `Either` built by `requestResult`.
 * The two calls are independent, and neither result is stored here, so a caller that shows both
 * has to refresh both.
 */
import { ApiEndpoints } from '@/utils/api_end_points';
import type { Either } from '@/utils/either';
import { debugLog } from '@/utils/logging';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import type { ResponseError } from '@/remote/response_error';
import { requestResult } from './request_result';

/** The customer's notifications, page by page, and the unread count. Never throws. */
export class NotificationsRepository {
  constructor(private readonly client: DioHttpClient) {}

  /**
   * The page defaults to 1. No position is remembered between calls, so the caller passes 2, 3 and
   * so on itself.
   */
  getNotifications(page = 1): Promise<Either<ResponseError, NotificationsResponse>> {
    return requestResult(
      () => this.client.get('/notifications/', ApiEndpoints.notificationsQuery(page)),
      NotificationsResponse.fromJson,
    );
  }

  /**
   * Failures are logged with a prefix that tells them from other log entries, then returned as
   * usual.
   */
  getUnreadNotifications(): Promise<Either<ResponseError, UnreadNotificationsResponse>> {
    return requestResult(
      () => this.client.get('/notifications/unread-count/'),
      UnreadNotificationsResponse.fromJson,
      (error) => debugLog(`UnreadNotifications: ${error.toString()}`),
    );
  }
}

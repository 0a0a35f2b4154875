import { Subject, type Observable } from 'rxjs';

import {
  AppNotification,
  NotificationState,
} from '@/remote/entities/notifications/app_notification';
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { debugLog, describeError } from '@/utils/logging';
import { ConfigPreference } from '@/product/local/config_preference';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import {
  highImportanceChannel,
  mediumImportanceChannel,
  notificationChannels,
  silentChannel,
} from './notification_channels';
import { createNotificationPorts } from './notification_ports';
import {
  ChannelImportance,
  type LocalNotificationFacility,
  type MessagingClient,
  type NotificationChannel,
  type NotificationPorts,
  type NotificationTapResponse,
  type RemoteMessage,
} from './types';

const smallIcon = 'ic_notification';
const largeIcon = 'ic_notification_large';

function withTrace(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${describeError(error)}\n${stack}`;
}

function decodeJsonObject(payload: string): Record<string, unknown> {
  const value: unknown = JSON.parse(payload);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the payload is not a JSON object');
  }
  return value as Record<string, unknown>;
}

// Positive and negative values alike fit the signed 32-bit range the facility expects.
function hashToInt32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// A push token addresses this device, so diagnostics show only enough of it to tell two apart.
function masked(token: string): string {
  return token.length > 12 ? `${token.slice(0, 6)}…` : '…';
}

let nextAnonymousNotificationId = 1;

/**
 * Follows the device's push token, shows foreground push messages as local notifications, and
 * reports messages and taps on broadcast streams; one instance lives as long as the process.
 */
export class FCMNotificationService {
  private static _instance: FCMNotificationService | null = null;

  static get instance(): FCMNotificationService {
    FCMNotificationService._instance ??= new FCMNotificationService(createNotificationPorts());
    return FCMNotificationService._instance;
  }

  /**
   * Replaces the process-wide instance by a fresh one on the given ports, or forgets it so the
   * next `instance` is built on the platform's ports again.
   */
  static resetForTests(ports?: NotificationPorts): FCMNotificationService | null {
    FCMNotificationService._instance = ports ? new FCMNotificationService(ports) : null;
    return FCMNotificationService._instance;
  }

  private readonly _messaging: MessagingClient;
  private readonly _localNotifications: LocalNotificationFacility;
  private readonly _messageController = new Subject<AppNotification>();
  private readonly _tapController = new Subject<NotificationItem>();
  private readonly _tokenController = new Subject<string>();
  private _initialised = false;
  private _localReady = false;
  private _token: string | null = null;
  private _pendingTap: AppNotification | null = null;

  private constructor(ports: NotificationPorts) {
    this._messaging = ports.messaging;
    this._localNotifications = ports.localNotifications;
  }

  /** One event per push message received, or system notification tapped, while the app runs. */
  get notificationStream(): Observable<AppNotification> {
    return this._messageController.asObservable();
  }

  /** One item per notification tapped while the app runs. */
  get notificationTaps(): Observable<NotificationItem> {
    return this._tapController.asObservable();
  }

  /** One event per push token issued after start. */
  get onTokenRefreshStream(): Observable<string> {
    return this._tokenController.asObservable();
  }

  /** The current push token, or null while none was obtained. */
  get token(): string | null {
    return this._token;
  }

  async initialise(): Promise<void> {
    if (this._initialised) return;
    this._messaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
    const status = await this._messaging.requestPermission();
    debugLog(`[FCM] Permission: AuthorizationStatus.${status}`);
    await this.setupLocalNotifications();
    await this._messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    this._listenForeground();
    this._listenOpenedApp();
    await this._initToken();
    await this._captureColdStartNotificationIfAny();
    this._initialised = true;
    debugLog('[FCM] Initialised.');
  }

  async setupLocalNotifications(): Promise<void> {
    if (this._localReady) return;
    await this._localNotifications.initialize({
      defaultIcon: smallIcon,
      onTap: (response) => this._onTap(response),
    });
    if (this._localNotifications.hasChannels) {
      for (const channel of notificationChannels) {
        await this._localNotifications.createChannel(channel);
      }
    }
    this._localReady = true;
  }

  /**
   * Shows a message that carries a notification part as a local notification in the stored
   * language; throws when its data is not a notification item. The display is not awaited.
   */
  showLocalNotification(message: RemoteMessage): void {
    if (message.notification === null) return;
    const channel = this._resolveChannel(message);
    const code = ConfigPreference.loadLangCode();
    const { item } = AppNotification.fromRemoteMessage(message.data, NotificationState.foreground);
    const title = code === 'ru' ? item.titleRu : code === 'en' ? item.titleEn : item.titleTk;
    const body = code === 'ru' ? item.bodyRu : code === 'en' ? item.bodyEn : item.bodyTk;
    const details = {
      channel,
      priority: channel.importance === ChannelImportance.max ? 'high' : 'default',
      smallIcon,
      largeIcon,
      showBadge: channel.showBadge,
      createChannelIfMissing: true,
    } as const;
    const id =
      message.messageId === null ? nextAnonymousNotificationId++ : hashToInt32(message.messageId);
    this._localNotifications
      .show(id, title, body, details, JSON.stringify(message.data))
      .catch((error: unknown) => debugLog(`[FCM] show failed: ${describeError(error)}`));
  }

  /** Sets `item` aside until somebody signs in, replacing an earlier one. */
  setPendingTap(item: NotificationItem): void {
    this._pendingTap = new AppNotification(item, NotificationState.background);
  }

  /** Hands over the pending tap once. */
  takePendingTap(): AppNotification | null {
    const tap = this._pendingTap;
    this._pendingTap = null;
    return tap;
  }

  private _resolveChannel(message: RemoteMessage): NotificationChannel {
    const name = message.data.channel;
    if (name === 'silent') return silentChannel;
    if (name === 'medium') return mediumImportanceChannel;
    return highImportanceChannel;
  }

  private _emit(message: RemoteMessage, state: NotificationState): void {
    this._messageController.next(AppNotification.fromRemoteMessage(message.data, state));
  }

  private async _initToken(): Promise<void> {
    try {
      this._token = await this._messaging.getToken();
      debugLog(`[FCM] Token: ${masked(this._token)}`);
    } catch (error) {
      this._token = null;
      debugLog(`[FCM] getToken failed (will retry via onTokenRefresh): ${describeError(error)}`);
    }
    this._messaging.onTokenRefresh((token) => {
      this._token = token;
      debugLog(`[FCM] Token refreshed: ${masked(token)}`);
      this._tokenController.next(token);
    });
  }

  private _listenForeground(): void {
    this._messaging.onMessage((message) => {
      // A message that is not a notification item is dropped here, so that it cannot take the
      // messaging client's event loop down with it.
      try {
        this.showLocalNotification(message);
        this._emit(message, NotificationState.foreground);
      } catch (error) {
        debugLog(`[FCM] onMessage parse failed: ${describeError(error)}`);
      }
    });
  }

  private _listenOpenedApp(): void {
    this._messaging.onMessageOpenedApp((message) => {
      let item: NotificationItem;
      try {
        item = NotificationItem.fromJson(message.data);
      } catch (error) {
        // The emit step decodes the same data and would fail the same way.
        debugLog(`[FCM] onMessageOpenedApp parse failed: ${describeError(error)}`);
        return;
      }
      this._tapController.next(item);
      this._emit(message, NotificationState.background);
    });
  }

  private _onTap(response: NotificationTapResponse): void {
    const payload = response.payload;
    if (payload === null || payload === '') return;
    try {
      this._tapController.next(NotificationItem.fromJson(decodeJsonObject(payload)));
    } catch (error) {
      debugLog(`[FCM] tap payload parse failed: ${describeError(error)}`);
    }
  }

  private async _captureColdStartNotificationIfAny(): Promise<void> {
    try {
      const message = await this._messaging.getInitialMessage();
      if (message !== null) {
        this._pendingTap = AppNotification.fromRemoteMessage(
          message.data,
          NotificationState.terminated,
        );
        return;
      }
    } catch (error) {
      debugLog(`[FCM] getInitialMessage parse failed: ${withTrace(error)}`);
    }
    try {
      const launch = await this._localNotifications.getLaunchDetails();
      const payload = launch?.didNotificationLaunchApp === true ? launch.payload : null;
      if (payload !== null && payload !== '') {
        const item = NotificationItem.fromJson(decodeJsonObject(payload));
        this._pendingTap = new AppNotification(item, NotificationState.terminated);
      }
    } catch (error) {
      debugLog(`[FCM] launch-details parse failed: ${withTrace(error)}`);
    }
  }
}

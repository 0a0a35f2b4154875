/*
 * Serves push messaging through expo-notifications: permission, device token, messages on screen
 * and taps. Notifications are mapped to RemoteMessage; those the app posted itself map to null and
 * are dropped, which leaves them to the local notification facility. The tap that started the
 * process is read at construction and handed out by getInitialMessage, while later taps go to the
 * onMessageOpenedApp listener. Fetching the token and listening for refreshes share the last known
 * token, so an unchanged one is not announced again.
 */
import * as Notifications from 'expo-notifications';

import { debugLog, describeError } from '@/utils/logging';
import { backgroundMessageTask, setBackgroundMessageHandler } from './expo_background_task';
import { consumeIfLaunchResponse, launchResponse } from './expo_launch_response';
import { isPushNotification, remoteMessageFromNotification } from './expo_notification_mapping';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingClient,
  RemoteMessage,
  Unsubscribe,
} from './types';

function authorizationStatus(
  answer: Notifications.NotificationPermissionsStatus,
): AuthorizationStatus {
  // The iOS status is consulted first because it tells provisional apart, which the general
  // granted flag cannot. Any iOS value not named below, such as ephemeral, counts as authorized.
  const ios = answer.ios?.status;
  if (ios !== undefined) {
    if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (ios === Notifications.IosAuthorizationStatus.NOT_DETERMINED) return 'notDetermined';
    if (ios === Notifications.IosAuthorizationStatus.DENIED) return 'denied';
    return 'authorized';
  }
  if (answer.granted) return 'authorized';
  return answer.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'notDetermined';
}

/** Firebase Cloud Messaging (APNs on iOS) as expo-notifications serves it. */
export class ExpoMessagingClient implements MessagingClient {
  private lastToken: string | null = null;

  constructor() {
    launchResponse();
  }

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    // The handler is set before registration starts, so a task run finds it in place. Registration
    // is not awaited, and its failure is logged without reaching the caller.
    setBackgroundMessageHandler(handler);
    Notifications.registerTaskAsync(backgroundMessageTask).catch((error: unknown) =>
      debugLog(`[FCM] background task registration failed: ${describeError(error)}`),
    );
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // With allowProvisional off, iOS asks the user openly instead of granting quiet delivery
    // without a prompt.
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
        provideAppNotificationSettings: false,
      },
    });
    return authorizationStatus(answer);
  }

  /**
   * expo-notifications keeps one handler for the whole app, so these options also decide how local
   * notifications appear on screen.
   */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    const show: Notifications.NotificationBehavior = {
      shouldShowBanner: options.alert,
      shouldShowList: options.alert,
      shouldPlaySound: options.sound,
      shouldSetBadge: options.badge,
    };
    const hide: Notifications.NotificationBehavior = {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
    // A push message on screen is shown by the push service as a local copy in the stored
    // language, so only that copy is presented and the message itself never is.
    Notifications.setNotificationHandler({
      handleNotification: (notification) =>
        Promise.resolve(isPushNotification(notification) ? hide : show),
    });
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = remoteMessageFromNotification(notification);
      // Local notifications fire this listener too. Without the null test, the local copy shown
      // for a push message would come back as another message.
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = remoteMessageFromNotification(response.notification);
      // The null test runs first so that a tap on a local notification does not use up the single
      // match of consumeIfLaunchResponse.
      if (message !== null && !consumeIfLaunchResponse(response)) listener(message);
    });
    return () => subscription.remove();
  }

  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    // The type allows token data that is not a string, as with a web subscription object. Throwing
    // here leaves lastToken as it was.
    if (typeof token.data !== 'string' || token.data === '') {
      throw new Error(`the ${token.type} push token is not a text`);
    }
    this.lastToken = token.data;
    return token.data;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // Asking for the token also fires this listener; only a token that changed is news.
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data !== 'string' || token.data === this.lastToken) return;
      // Remembered before the listener runs, so the tokens A, A, B arriving in turn are announced
      // as A and B.
      this.lastToken = token.data;
      listener(token.data);
    });
    return () => subscription.remove();
  }

  /**
   * Reading does not use up the launch tap, so a repeated call gives an equal message. A launch
   * from a local notification yields null.
   */
  getInitialMessage(): Promise<RemoteMessage | null> {
    const launch = launchResponse();
    return Promise.resolve(
      launch === null ? null : remoteMessageFromNotification(launch.notification),
    );
  }
}

/** The title and body that the messaging client shows by itself while the app is not on screen. */
export interface RemoteNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** One push message as the messaging client delivers it; every data value arrives as text. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: RemoteNotificationPart | null;
}

/** What the user answered to the notification permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Ends one subscription to a port's events. */
export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The push-messaging platform: permission, the device token and the three roads of a message. */
export interface MessagingClient {
  /** The handler runs apart from the app's objects, for messages that arrive off screen. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): void;
  /** Asks for alerts, badges and sounds only. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** How a message is presented while the app is on screen, where the platform presents it. */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Messages received while the app is on screen. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose system notification was tapped while the app ran. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The device's push token; rejects when none can be obtained. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose system notification started the app, if one did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** Importance levels of a channel, as the platform numbers them. */
export const ChannelImportance = {
  low: 2,
  defaultLevel: 3,
  max: 5,
} as const;
export type ChannelImportanceLevel = (typeof ChannelImportance)[keyof typeof ChannelImportance];

/** A notification channel: how the notifications posted on it sound, vibrate and badge. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: ChannelImportanceLevel;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

type NotificationPriority = 'high' | 'default';

/** How one local notification is presented; options not named keep the facility's default. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: NotificationPriority;
  readonly smallIcon: string;
  readonly largeIcon: string;
  readonly showBadge: boolean;
  readonly createChannelIfMissing: boolean;
}

/** A tap on a local notification; the payload is the text given when it was shown. */
export interface NotificationTapResponse {
  readonly payload: string | null;
}

/** Whether a local notification started the app, and the payload it carried. */
export interface LaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly payload: string | null;
}

/** The device's own notifications: channels, display, taps and how the app was launched. */
export interface LocalNotificationFacility {
  /** False where the platform has no channels; channels are then not created. */
  readonly hasChannels: boolean;
  initialize(settings: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
}

/** The two ports the push service runs on. */
export interface NotificationPorts {
  readonly messaging: MessagingClient;
  readonly localNotifications: LocalNotificationFacility;
}

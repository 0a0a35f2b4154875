import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingClient,
  RemoteMessage,
  RemoteNotificationPart,
  Unsubscribe,
} from './types';

type Listener<T> = (value: T) => void;

class ListenerSet<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

let nextMessageId = 1;

/** Builds a push message the way the messaging client hands it over. */
export function remoteMessage(
  data: Record<string, string>,
  notification: RemoteNotificationPart | null = { title: 'Cargo', body: 'News' },
  messageId: string | null = `message-${nextMessageId++}`,
): RemoteMessage {
  return { messageId, data, notification };
}

/** A messaging client that tests drive by hand: every road a push message can take. */
export class FakeMessagingClient implements MessagingClient {
  permission: AuthorizationStatus = 'authorized';
  /** What `getToken` gives: the token, or the error it fails with. */
  tokenResult: string | Error = 'device-token-1';
  /** What `getInitialMessage` gives: the launch message, none, or the error it fails with. */
  initialMessage: RemoteMessage | null | Error = null;

  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly calls: string[] = [];
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;

  private readonly foreground = new ListenerSet<RemoteMessage>();
  private readonly opened = new ListenerSet<RemoteMessage>();
  private readonly refreshes = new ListenerSet<string>();

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.calls.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentationOptions = options;
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessage');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return this.opened.add(listener);
  }

  getToken(): Promise<string> {
    this.calls.push('getToken');
    const result = this.tokenResult;
    return typeof result === 'string' ? Promise.resolve(result) : Promise.reject(result);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return this.refreshes.add(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    const result = this.initialMessage;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  /** A message arrives while the app is on screen. */
  receiveInForeground(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps the system notification of a message while the app runs off screen. */
  openFromSystemNotification(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    this.refreshes.emit(token);
  }

  get listenerCounts(): { foreground: number; opened: number; refresh: number } {
    return {
      foreground: this.foreground.size,
      opened: this.opened.size,
      refresh: this.refreshes.size,
    };
  }
}

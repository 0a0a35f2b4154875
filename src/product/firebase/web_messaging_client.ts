import { debugLog, describeError } from '@/utils/logging';
import { parsePushEvent } from './web_push_stream';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessagingClient,
  RemoteMessage,
  Unsubscribe,
} from './types';

/** The localStorage key of the browser's push token. */
export const webPushTokenKey = 'cargo.pushToken';

/** An open push stream; the client only ever closes it. */
export interface PushStream {
  close(): void;
}

export interface PushStreamHandlers {
  onData(text: string): void;
  onError(): void;
}

export interface WebMessagingOptions {
  /** Where the token is kept between visits. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Origin of the development server that serves the push stream. */
  readonly streamOrigin: string;
  readonly openEventSource: (url: string, handlers: PushStreamHandlers) => PushStream;
  readonly newToken: () => string;
  /** The browser's Notification API, or null where it has none. */
  readonly notificationApi: Pick<typeof Notification, 'permission' | 'requestPermission'> | null;
}

function randomToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return `web-${crypto.randomUUID()}`;
  }
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return `web-${bytes.map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function apiOrigin(): string {
  const pageUrl = window.location.href;
  const base = process.env.EXPO_PUBLIC_API_BASE_URL;
  return new URL(base !== undefined && base !== '' ? base : '/api/v1', pageUrl).origin;
}

/** The browser's defaults: the page's localStorage and the API's origin. */
export function defaultWebMessagingOptions(): WebMessagingOptions {
  return {
    storage: window.localStorage,
    streamOrigin: apiOrigin(),
    openEventSource: (url, handlers) => {
      const source = new EventSource(url);
      source.onmessage = (event: MessageEvent) => handlers.onData(String(event.data));
      source.onerror = () => handlers.onError();
      return source;
    },
    newToken: randomToken,
    notificationApi: typeof Notification === 'undefined' ? null : Notification,
  };
}

/**
 * Push messaging for the web build: the device token is a random id kept in the browser, and
 * messages for it arrive on the development server's server-sent-events stream.
 */
export class WebMessagingClient implements MessagingClient {
  private readonly listeners = new Set<(message: RemoteMessage) => void>();
  private source: PushStream | null = null;
  private received = 0;

  constructor(private readonly options: WebMessagingOptions) {}

  // A page has no background: while it is closed nothing runs, so the handler is never called.
  registerBackgroundHandler(_handler: BackgroundMessageHandler): void {}

  requestPermission(): Promise<AuthorizationStatus> {
    const api = this.options.notificationApi;
    if (api === null) return Promise.resolve('denied');
    if (api.permission === 'granted') return Promise.resolve('authorized');
    if (api.permission === 'denied') return Promise.resolve('denied');
    // The browser's prompt waits for the user, and start-up must not wait with it; notifications
    // are shown through the Notification API from the moment it is allowed.
    api.requestPermission().catch((error: unknown) => {
      debugLog(`[FCM] web permission request failed: ${describeError(error)}`);
    });
    return Promise.resolve('notDetermined');
  }

  // The page shows every message itself, through the local notifications.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    this.openStream();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.closeStream();
    };
  }

  // The browser shows no notification of its own for a message, so none can be tapped.
  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): Unsubscribe {
    return () => {};
  }

  getToken(): Promise<string> {
    try {
      return Promise.resolve(this.ensureToken());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // The token lives as long as the browser's storage; it is never reissued.
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null);
  }

  private ensureToken(): string {
    const stored = this.options.storage.getItem(webPushTokenKey);
    if (stored !== null && stored !== '') return stored;
    const token = this.options.newToken();
    this.options.storage.setItem(webPushTokenKey, token);
    return token;
  }

  private openStream(): void {
    if (this.source !== null) return;
    const url = `${this.options.streamOrigin}/dev/push/stream?token=${encodeURIComponent(this.ensureToken())}`;
    this.source = this.options.openEventSource(url, {
      onData: (text) => this.deliver(text),
      // EventSource reconnects by itself; the error only tells that the stream is down for now.
      onError: () => debugLog('[FCM] web push stream interrupted'),
    });
  }

  private closeStream(): void {
    this.source?.close();
    this.source = null;
  }

  private deliver(text: string): void {
    let message: RemoteMessage;
    try {
      this.received += 1;
      message = parsePushEvent(text, `web-message-${this.received}`);
    } catch (error) {
      debugLog(`[FCM] web push event ignored: ${describeError(error)}`);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}

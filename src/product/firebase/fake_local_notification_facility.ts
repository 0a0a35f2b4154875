import type {
  LaunchDetails,
  LocalNotificationFacility,
  NotificationChannel,
  NotificationDetails,
  NotificationTapResponse,
} from './types';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string;
}

/** A local notification facility that records what it is asked and lets tests tap. */
export class FakeLocalNotificationFacility implements LocalNotificationFacility {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  initializeCount = 0;
  defaultIcon: string | null = null;
  /** What `getLaunchDetails` gives: the details, none, or the error it fails with. */
  launchDetails: LaunchDetails | null | Error = null;
  /** When set, `show` fails with it. */
  showFailure: Error | null = null;

  private onTap: ((response: NotificationTapResponse) => void) | null = null;

  constructor(readonly hasChannels: boolean = true) {}

  initialize(settings: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void> {
    this.initializeCount += 1;
    this.defaultIcon = settings.defaultIcon;
    this.onTap = settings.onTap;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    if (this.showFailure !== null) return Promise.reject(this.showFailure);
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  getLaunchDetails(): Promise<LaunchDetails | null> {
    const result = this.launchDetails;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  /** The user taps a local notification that carried `payload`. */
  tap(payload: string | null): void {
    if (this.onTap === null)
      throw new Error('The facility was not initialised with a tap callback');
    this.onTap({ payload });
  }
}

/** The push service; the messaging and local-notification adapters plug in beneath it. */
export class FCMNotificationService {
  private static _instance: FCMNotificationService | null = null;

  static get instance(): FCMNotificationService {
    FCMNotificationService._instance ??= new FCMNotificationService();
    return FCMNotificationService._instance;
  }

  initialise(): Promise<void> {
    return Promise.resolve();
  }
}

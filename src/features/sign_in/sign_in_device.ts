import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import type { ReadDeviceId } from '@/utils/device_id';
import { Helpers } from '@/utils/helpers';

/** What a login and a registration tell the server about this device. */
export interface SignInDevice {
  readonly deviceId: string;
  /** Absent while the push service has no token. */
  readonly fcmToken: string | null;
}

/**
 * The device identifier, waited for, and then the push service's current token, so a token issued
 * while the identifier is read still goes with the request.
 */
export async function signInDevice({
  readDeviceId = () => Helpers.getDeviceId(),
  pushToken = () => FCMNotificationService.instance.token,
}: {
  readDeviceId?: ReadDeviceId;
  pushToken?: () => string | null;
} = {}): Promise<SignInDevice> {
  const deviceId = await readDeviceId();
  return { deviceId, fcmToken: pushToken() };
}

import { signInDevice } from '@/features/sign_in/sign_in_device';

describe('signInDevice', () => {
  it.each<[string, string | null, string | null]>([
    ['a token held from the start', 'token-1', 'token-1'],
    ['no token before the identifier is read', null, null],
    ['a token issued while the identifier is read', null, 'token-2'],
  ])('sends the device identifier with %s', async (_case, before, after) => {
    let token = before;
    let answer: (id: string) => void = () => undefined;
    const device = signInDevice({
      readDeviceId: () => new Promise((resolve) => (answer = resolve)),
      pushToken: () => token,
    });
    token = after;
    answer('device-7');
    await expect(device).resolves.toEqual({ deviceId: 'device-7', fcmToken: after });
  });
});

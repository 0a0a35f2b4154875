/** Reads the identifier the server knows this device by. */
export type ReadDeviceId = () => Promise<string>;

// Android/iOS and web builds pick the `.native`/`.web` files; plain Node tools have no device.
export const readDeviceId: ReadDeviceId = () =>
  Promise.reject(new Error('This platform has no device identifier'));
